// Wires LocalDB to its driver and the first-run seeding: the ten default reminder times and
// the drink types and quick cups rebuilt from the shipped catalogue, in one transaction.
import { rebuildDrinkTypes } from "./drinkTypes";
import { LocalDB, type SqlExecutor } from "./LocalDB";
import type { DatabaseOpener } from "./SqlDriver";
import { insertDefaultTips } from "./UserDB";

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

/** The app's file "waterdb.db" through the SQLite plugin (phones and browser). */
export const appDatabaseOpener: DatabaseOpener = async () => {
  const { CapacitorSqliteDriver } = await import("./CapacitorSqliteDriver");
  return CapacitorSqliteDriver.open(LocalDB.fileName.replace(/\.db$/, ""));
};
