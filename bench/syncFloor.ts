// The synchronisation benches' floor, shared by Node and the browser page: the raw insert of as
// many rows as an answer holds, written as the app writes received records (many to a statement).
import { St } from "../src/utils/St";

/** Rows to one statement of the raw inserts. */
export const ROWS_PER_INSERT = 50;

/** The raw insert of `n` rows (values of a drink record, three bound: its id and times). */
export function rawInsert(table: string, n: number): string {
  const row = "(?,1,1,1,200,20240501,?,?,1,9)";
  return `insert into ${table} (SyncDataID,CUserID,SUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values ${Array(n).fill(row).join(",")}`;
}

/** The arguments of `rows` raw rows, ROWS_PER_INSERT to a statement and the rest in the last. */
export function rawRows(rows: number): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < rows; i += ROWS_PER_INSERT) {
    const chunk: string[] = [];
    for (let j = i; j < Math.min(rows, i + ROWS_PER_INSERT); j++)
      chunk.push(St.uuid(), "2024-05-01 08:00:00.000", "2024-05-01 08:00:00.000");
    out.push(chunk);
  }
  return out;
}

/** The records an answer holds, over all its lists. */
export function answerRows(bodyText: string): number {
  const result = (JSON.parse(bodyText) as { result?: Record<string, unknown> }).result ?? {};
  return Object.values(result).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0);
}
