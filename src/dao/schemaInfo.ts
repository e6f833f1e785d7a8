// What the file's schema holds, read from SQLite's own catalogue, so the one-time upgrade
// changes only what is missing.
import type { SqlExecutor } from "../db/LocalDB";

export async function hasTable(ex: SqlExecutor, name: string): Promise<boolean> {
  const rows = await ex.query("select name from sqlite_master where type='table' and name=?", [name]);
  return rows.length > 0;
}

export async function hasColumn(ex: SqlExecutor, table: string, column: string): Promise<boolean> {
  const rows = await ex.query("select name from pragma_table_info(?)", [table]);
  return rows.some((row) => String(row.name).toLowerCase() === column.toLowerCase());
}
