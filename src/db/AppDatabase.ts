// Wires LocalDB to its driver and the first-run seeding: the ten default reminder times and
// the drink types and quick cups rebuilt from the shipped catalogue, in one transaction.

import { isNativePlatform } from "../utils/platform";
import { rebuildDrinkTypes } from "./drinkTypes";
import { LocalDB, type SqlExecutor } from "./LocalDB";
import type { DatabaseOpener, SqlDriver } from "./SqlDriver";
import { insertDefaultTips } from "./UserDB";
import { STORE_WAIT_MS, WebSqliteDriver } from "./WebSqliteDriver";
import { NO_OPFS } from "./webSqlProtocol";

export async function seedFirstRun(tx: SqlExecutor): Promise<void> {
  await insertDefaultTips(tx);
  await rebuildDrinkTypes(tx);
}

/** A file nobody has used yet: no account row and no reminder time (a fresh copy of the asset). */
export async function isUnusedDatabase(ex: SqlExecutor): Promise<boolean> {
  const [row] = await ex.query(
    "select (select count(1) from W_UserBase)+(select count(1) from W_UserPushSet) n",
  );
  return Number(row?.n ?? 0) === 0;
}

/** `afterFirstRun` starts work that follows a fresh database (the catalogue download). */
export function configureAppDatabase(opener: DatabaseOpener, afterFirstRun?: () => void): void {
  LocalDB.configure(opener, { seed: seedFirstRun, isUnused: isUnusedDatabase, afterFirstRun });
}

const ASSET = "assets/databases/waterdb.db";

// The page's first open waits a while for a store its reloaded predecessor still holds; a later
// try (the store held by another tab) does not wait, and a browser without OPFS is not asked again.
let webOpens = 0;
let noStore: unknown = null;

async function openAppDatabase(): Promise<SqlDriver> {
  // Imported statically: one module fetch less before the worker can start.
  if (!isNativePlatform()) {
    if (noStore !== null) throw noStore;
    const retryMs = webOpens++ === 0 ? STORE_WAIT_MS : 0;
    return WebSqliteDriver.open(LocalDB.fileName, ASSET, retryMs).catch((error: unknown) => {
      if (String(error).includes(NO_OPFS)) noStore = error;
      throw error;
    });
  }
  const { CapacitorSqliteDriver } = await import("./CapacitorSqliteDriver");
  return CapacitorSqliteDriver.open(LocalDB.fileName.replace(/\.db$/, ""));
}

let early: Promise<SqlDriver> | null = null;

/** Starts opening the database before anything else needs it; the first open takes this one. */
export function openAppDatabaseEarly(): void {
  early ??= openAppDatabase();
  early.catch(() => undefined);
}

/** The app's file "waterdb.db": SQLite in a worker in the browser, the SQLite plugin on the phones. */
export const appDatabaseOpener: DatabaseOpener = () => {
  const pending = early ?? openAppDatabase();
  early = null;
  return pending;
};
