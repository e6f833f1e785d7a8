// sql.js driver: an in-memory SQLite for Node (tests, benchmarks, the asset build script).
import initSqlJs, { type Database, type SqlJsStatic, type Statement } from "sql.js";
import type { Row, SqlDriver, SqlValue } from "../src/db/SqlDriver";

let sqlJs: Promise<SqlJsStatic> | null = null;

export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export class SqlJsDriver implements SqlDriver {
  // The app runs a few dozen fixed statements over and over: prepare each once.
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database) {}

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  static async open(bytes?: Uint8Array): Promise<SqlJsDriver> {
    const SQL = await loadSqlJs();
    return new SqlJsDriver(new SQL.Database(bytes));
  }

  async run(sql: string, params: SqlValue[]): Promise<number> {
    this.prepared(sql).run(params);
    return this.db.getRowsModified();
  }

  async insert(sql: string, params: SqlValue[]): Promise<number> {
    this.prepared(sql).run(params);
    return Number(this.prepared("select last_insert_rowid() id").getAsObject([]).id ?? 0);
  }

  async runMany(sql: string, rows: SqlValue[][]): Promise<number> {
    const statement = this.prepared(sql);
    let changed = 0;
    for (const params of rows) {
      statement.run(params);
      changed += this.db.getRowsModified();
    }
    return changed;
  }

  async query(sql: string, params: SqlValue[]): Promise<Row[]> {
    const statement = this.prepared(sql);
    try {
      statement.bind(params);
      const names = statement.getColumnNames();
      const rows: Row[] = [];
      while (statement.step()) {
        const values = statement.get();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  async execute(sql: string): Promise<void> {
    // Prepared statements survive schema changes: SQLite re-prepares them itself.
    this.db.exec(sql);
  }

  /** The file's bytes; exporting closes sql.js' statements, so the cache starts afresh. */
  exportBytes(): Uint8Array {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
    return this.db.export();
  }
}
