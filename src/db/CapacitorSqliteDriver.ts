// The phones' and the browser's driver: @capacitor-community/sqlite (jeep-sqlite in the browser).
// The database is copied once from public/assets/databases/ and never overwritten. In the
// browser the engine works in memory and writes to IndexedDB only on saveToStore: saves are
// coalesced after writes and forced by persist() when the app goes to the background.

import { Capacitor } from "@capacitor/core";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { log } from "../utils/log";
import { serial } from "../utils/serial";
import type { Row, SqlDriver, SqlValue } from "./SqlDriver";

const SAVE_DELAY_MS = 250;

async function prepareWebStore(): Promise<void> {
  if (document.querySelector("jeep-sqlite")) return;
  const { defineCustomElements } = await import("jeep-sqlite/loader");
  await defineCustomElements(window);
  const element = document.createElement("jeep-sqlite");
  element.setAttribute("wasmpath", "assets");
  document.body.appendChild(element);
  await customElements.whenDefined("jeep-sqlite");
  await CapacitorSQLite.initWebStore();
}

export class CapacitorSqliteDriver implements SqlDriver {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  // Saving exports the in-memory database, which would end an open transaction: wait for it.
  private inTransaction = false;
  private readonly saves = serial({ onError: (error) => log.warn("saveToStore failed", error) });

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
    private readonly web: boolean,
  ) {}

  /** Opens `name` (the file "<name>SQLite.db"), copying the shipped asset when it does not exist. */
  static async open(name: string): Promise<CapacitorSqliteDriver> {
    const web = Capacitor.getPlatform() === "web";
    if (web) await prepareWebStore();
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
    const driver = new CapacitorSqliteDriver(sqlite, db, name, web);
    if (web) {
      // Going to the background is the last safe moment to reach the store before a reload or close.
      const flush = () => void driver.persist();
      document.addEventListener("visibilitychange", () => document.visibilityState === "hidden" && flush());
      window.addEventListener("pagehide", flush);
    }
    return driver;
  }

  async run(sql: string, params: SqlValue[]): Promise<number> {
    const result = await this.db.run(sql, params, false);
    this.scheduleSave();
    return result.changes?.changes ?? 0;
  }

  async insert(sql: string, params: SqlValue[]): Promise<number> {
    const result = await this.db.run(sql, params, false);
    this.scheduleSave();
    return result.changes?.lastId ?? 0;
  }

  async query(sql: string, params: SqlValue[]): Promise<Row[]> {
    const result = await this.db.query(sql, params);
    return (result.values ?? []) as Row[];
  }

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
    const verb = sql.trim().toUpperCase();
    if (verb === "BEGIN") this.inTransaction = true;
    else if (verb === "COMMIT" || verb === "ROLLBACK") this.inTransaction = false;
    this.scheduleSave();
  }

  persist(): Promise<void> {
    if (!this.web) return Promise.resolve();
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.inTransaction) {
      this.scheduleSave();
      return this.saves.idle();
    }
    return this.saves(() => this.sqlite.saveToStore(this.name));
  }

  private scheduleSave(): void {
    if (!this.web || this.saveTimer) return;
    this.saveTimer = setTimeout(() => void this.persist(), SAVE_DELAY_MS);
  }
}
