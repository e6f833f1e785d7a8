// sql.js driver: an in-memory SQLite for Node (tests, benchmarks, the asset build script).
import initSqlJs, { type Database, type SqlJsStatic } from "sql.js";
import type { Row, RunResult, SqlDriver, SqlValue } from "./SqlDriver";

/**
 * Holds the promise rather than the loaded module, so calls that arrive while the first load is
 * still running share it.
 */
let sqlJs: Promise<SqlJsStatic> | null = null;

export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export class SqlJsDriver implements SqlDriver {
  constructor(readonly db: Database) {}

  /**
   * Without `bytes` the database starts empty; with them it opens the database file they contain.
   */
  static async open(bytes?: Uint8Array): Promise<SqlJsDriver> {
    const SQL = await loadSqlJs();
    return new SqlJsDriver(new SQL.Database(bytes));
  }

  async run(sql: string, params: SqlValue[]): Promise<RunResult> {
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    // After a statement that inserts nothing, such as an update, this still gives the connection's
    // previous insert id, or 0 if there was none.
    const id = this.db.exec("select last_insert_rowid()")[0]?.values[0]?.[0];
    return { changes, lastId: Number(id ?? 0) };
  }

  async query(sql: string, params: SqlValue[]): Promise<Row[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      // Runs even when bind or step throws, because a prepared statement's memory is not garbage
      // collected.
      statement.free();
    }
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async persist(): Promise<void> {}
}
