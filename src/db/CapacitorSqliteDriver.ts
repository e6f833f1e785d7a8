// The phones' driver: @capacitor-community/sqlite over native SQLite, where every commit is on
// disk. The database is copied once from public/assets/databases/ and never overwritten.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { Row, SqlDriver, SqlValue } from "./SqlDriver";

export class CapacitorSqliteDriver implements SqlDriver {
  private constructor(private readonly db: SQLiteDBConnection) {}

  /** Opens `name` (the file "<name>SQLite.db"), copying the shipped asset when it does not exist. */
  static async open(name: string): Promise<CapacitorSqliteDriver> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const exists = (await sqlite.isDatabase(name)).result === true;
    // copyFromAssets(false) throws when a database already exists, and a user's data must never be replaced.
    if (!exists) await sqlite.copyFromAssets(false);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const open = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && open
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, "no-encryption", 1, false);
    await db.open();
    return new CapacitorSqliteDriver(db);
  }

  async run(sql: string, params: SqlValue[]): Promise<number> {
    const result = await this.db.run(sql, params, false);
    return result.changes?.changes ?? 0;
  }

  async insert(sql: string, params: SqlValue[]): Promise<number> {
    const result = await this.db.run(sql, params, false);
    return result.changes?.lastId ?? 0;
  }

  async runMany(sql: string, rows: SqlValue[][]): Promise<number> {
    if (rows.length === 0) return 0;
    // One entry per set of arguments: given a list of rows, the Android plugin writes them into
    // the statement's first VALUES group as literals and runs any other statement unbound.
    const set = rows.map((values) => ({ statement: sql, values }));
    const result = await this.db.executeSet(set, false);
    return result.changes?.changes ?? 0;
  }

  async query(sql: string, params: SqlValue[]): Promise<Row[]> {
    const result = await this.db.query(sql, params);
    return (result.values ?? []) as Row[];
  }

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }
}
