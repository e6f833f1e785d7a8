/** A query result row keyed by alias, or by the column's declared name. */
export type Row = Record<string, unknown>;
