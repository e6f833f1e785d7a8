// The few things LocalDB needs from a SQLite engine; one driver per platform.
import type { Row } from "../bean/row";

export type { Row };

export type SqlValue = number | string | null | Uint8Array;
/** What callers may bind: truth values become 1/0 and undefined becomes null before binding. */
export type SqlArg = SqlValue | boolean | undefined;

export interface SqlDriver {
  /** Runs one statement; resolves with the number of rows it changed. */
  run(sql: string, params: SqlValue[]): Promise<number>;
  /** Runs one insert; resolves with the row id of the last inserted row. */
  insert(sql: string, params: SqlValue[]): Promise<number>;
  /** Runs one statement once for each row of parameters, prepared once; resolves with the rows changed. */
  runMany(sql: string, rows: SqlValue[][]): Promise<number>;
  query(sql: string, params: SqlValue[]): Promise<Row[]>;
  /** Runs constant statements with no parameters (DDL, BEGIN/COMMIT). */
  execute(sql: string): Promise<void>;
}

/** Opens the app's database, copying the shipped file first when there is none yet. */
export type DatabaseOpener = () => Promise<SqlDriver>;
