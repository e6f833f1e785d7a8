// Test databases: real SQLite (sql.js) on a copy of the shipped file, wired like the app's.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { upgradeSchema } from "../src/dao/schemaUpgrade";
import { configureAppDatabase } from "../src/db/AppDatabase";
import { LocalDB } from "../src/db/LocalDB";
import { type Fault, FaultyDriver } from "./faultyDriver";
import { SqlJsDriver } from "./SqlJsDriver";

export const shippedBytes = (): Uint8Array =>
  // A path, not a URL: component tests run with the DOM's URL in place of Node's.
  new Uint8Array(readFileSync(join(import.meta.dirname, "../public/assets/databases/waterdb.db")));

export interface TestDatabase {
  /** The open driver, for reading what a test wrote without going through the code under test. */
  driver: () => Promise<SqlJsDriver>;
  /** How often the file was opened and how often it was seeded. */
  opens: number;
  firstRuns: number;
  /** The file's bytes as they are now, to start the app again on them. */
  bytes: () => Promise<Uint8Array>;
}

/**
 * Configures LocalDB on a fresh copy of the shipped file (or on given bytes) and queues the
 * one-time upgrade, as start-up does; `upgrade: false` leaves the file as shipped.
 */
export function openTestDatabase(
  bytes: Uint8Array = shippedBytes(),
  options: { upgrade?: boolean; afterFirstRun?: () => void; faults?: Fault[] } = {},
): TestDatabase {
  const state: TestDatabase = {
    opens: 0,
    firstRuns: 0,
    driver: async () => (await LocalDB.db) as SqlJsDriver,
    bytes: async () => {
      await LocalDB.query("select 1");
      return ((await LocalDB.db) as SqlJsDriver).exportBytes();
    },
  };
  configureAppDatabase(
    async () => {
      state.opens++;
      return options.faults ? FaultyDriver.openWith(bytes, options.faults) : SqlJsDriver.open(bytes);
    },
    () => {
      state.firstRuns++;
      options.afterFirstRun?.();
    },
  );
  if (options.upgrade !== false) void upgradeSchema();
  return state;
}
