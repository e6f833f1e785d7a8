// The one database handle. Every statement of the app runs through here, one at a time, in the
// order it was issued, even when the caller does not wait: callers rely on that order (a table
// emptied before it is refilled, a drink inserted before the day's total is rewritten).
// Opening is one shared pending promise; a failed opening is retried by the next statement.
// Returned promises already carry a logging handler, so an un-awaited write that fails is
// logged instead of becoming an unhandled rejection; callers that await still see the error.
import { log } from "../utils/core/log";
import { type Serial, serial } from "../utils/core/serial";
import type { DatabaseOpener, Row, SqlArg, SqlDriver, SqlValue } from "./SqlDriver";

/** The statement verbs, on the queue (LocalDB) or inside one transaction job. */
export interface SqlExecutor {
  insert(sql: string, args?: SqlArg[]): Promise<number>;
  /** One insert run for each row of arguments, in one call to the engine; resolves with the rows added. */
  insertMany(sql: string, rows: SqlArg[][]): Promise<number>;
  query(sql: string, param?: SqlArg[]): Promise<Row[]>;
  update(sql: string, param?: SqlArg[]): Promise<number>;
  delete(sql: string, param?: SqlArg[]): Promise<number>;
  execute(sql: string): Promise<void>;
}

export interface LocalDBOptions {
  /** Fills a database that has never been seeded; runs inside the opening, in one transaction. */
  seed?: (tx: SqlExecutor) => Promise<void>;
  /**
   * Whether a file without the seeding marker is really new. Files left by earlier versions of
   * the app carry no marker but hold the user's data: those are marked without being seeded.
   */
  isUnused?: (ex: SqlExecutor) => Promise<boolean>;
  /** Started (not awaited) once after a first-run seeding has been committed. */
  afterFirstRun?: () => void;
}

function bindable(args: SqlArg[] | undefined): SqlValue[] {
  if (!args) return [];
  return args.map((value) => {
    if (value === undefined) return null;
    if (value === true) return 1;
    if (value === false) return 0;
    return value;
  });
}

function executorOn(driver: SqlDriver): SqlExecutor {
  return {
    insert: (sql, args) => driver.insert(sql, bindable(args)),
    insertMany: (sql, rows) => driver.runMany(sql, rows.map(bindable)),
    query: (sql, param) => driver.query(sql, bindable(param)),
    update: (sql, param) => driver.run(sql, bindable(param)),
    delete: (sql, param) => driver.run(sql, bindable(param)),
    execute: (sql) => driver.execute(sql),
  };
}

/**
 * After a COMMIT that reported an error, whether its work is in the database. SQLite keeps a
 * transaction open when its COMMIT did not go through, so a ROLLBACK that finds none open means
 * the COMMIT did; one that succeeds has undone the work and leaves the connection clean.
 */
async function committedDespite(driver: SqlDriver): Promise<boolean> {
  try {
    await driver.execute("ROLLBACK");
    return false;
  } catch {
    return true;
  }
}

async function inTransaction<T>(driver: SqlDriver, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  let result: T;
  try {
    // BEGIN inside the guard: one that ran but reported an error must not leave the transaction open.
    await driver.execute("BEGIN");
    result = await fn(executorOn(driver));
  } catch (error) {
    await driver.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
  try {
    await driver.execute("COMMIT");
  } catch (error) {
    if (!(await committedDespite(driver))) throw error;
    log.warn("COMMIT reported an error after it went through", error);
  }
  return result;
}

/** The one SQL queue: callers see their statement's error, and one nobody awaits is logged. */
function sqlQueue(): Serial {
  return serial({
    onError: (error, sql) => log.warn(`sql failed: ${sql.trim().slice(0, 60)}`, error),
    passOn: true,
  });
}

// user_version 0 marks a file that was copied but never seeded; the seeding sets it in the
// same transaction, so a first run that dies half-way seeds again, and never twice. Files of
// earlier versions have no marker either: `isUnused` tells them from a fresh copy.
const SEEDED_VERSION = 1;

export class LocalDB {
  static readonly fileName = "waterdb.db";

  private static opener: DatabaseOpener | null = null;
  private static options: LocalDBOptions = {};
  private static _db: SqlDriver | null = null;
  private static opening: Promise<SqlDriver> | null = null;
  private static queue = sqlQueue();

  /** Chooses the driver for this process (start-up, or each test). Forgets any open handle. */
  static configure(opener: DatabaseOpener, options: LocalDBOptions = {}): void {
    LocalDB.opener = opener;
    LocalDB.options = options;
    LocalDB._db = null;
    LocalDB.opening = null;
    LocalDB.queue = sqlQueue();
  }

  /** The open database, opening it on first use. */
  static get db(): Promise<SqlDriver> {
    if (LocalDB._db) return Promise.resolve(LocalDB._db);
    if (!LocalDB.opening) {
      // An opening that ends after `configure` chose another driver leaves the new one alone.
      const opening: Promise<SqlDriver> = LocalDB.initDb().then(
        (driver) => {
          if (LocalDB.opening === opening) LocalDB._db = driver;
          return driver;
        },
        (error: unknown) => {
          if (LocalDB.opening === opening) LocalDB.opening = null;
          throw error;
        },
      );
      LocalDB.opening = opening;
    }
    return LocalDB.opening;
  }

  static async initDb(): Promise<SqlDriver> {
    if (!LocalDB.opener) throw new Error("LocalDB is not configured");
    const driver = await LocalDB.opener();
    const version = Number((await driver.query("PRAGMA user_version", []))[0]?.user_version ?? 0);
    const { seed, isUnused, afterFirstRun } = LocalDB.options;
    if (version < SEEDED_VERSION && seed) {
      const firstRun = !isUnused || (await isUnused(executorOn(driver)));
      await inTransaction(driver, async (tx) => {
        if (firstRun) await seed(tx);
        await tx.execute(`PRAGMA user_version = ${SEEDED_VERSION}`);
      });
      if (firstRun) afterFirstRun?.();
    }
    return driver;
  }

  // A statement queued while the database opens waits for that opening: one that fails fails
  // them all at once, and only a statement queued after it tries again.
  private static enqueue<T>(sql: string, job: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const opened = LocalDB.db;
    opened.catch(() => undefined);
    return LocalDB.queue(async () => job(await opened), sql);
  }

  static insert(sql: string, args?: SqlArg[]): Promise<number> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).insert(sql, args));
  }

  static insertMany(sql: string, rows: SqlArg[][]): Promise<number> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).insertMany(sql, rows));
  }

  static query(sql: string, param?: SqlArg[]): Promise<Row[]> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).query(sql, param));
  }

  static update(sql: string, param?: SqlArg[]): Promise<number> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).update(sql, param));
  }

  static delete(sql: string, param?: SqlArg[]): Promise<number> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).delete(sql, param));
  }

  static execute(sql: string): Promise<void> {
    return LocalDB.enqueue(sql, (driver) => executorOn(driver).execute(sql));
  }

  /** Runs `fn` as one job of the queue inside BEGIN/COMMIT; any error rolls it all back. */
  static transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, label = "transaction"): Promise<T> {
    return LocalDB.enqueue(label, (driver) => inTransaction(driver, fn));
  }

  /**
   * Runs `fn` as one job of the queue; the part it hands to `transaction` runs inside
   * BEGIN/COMMIT, so a job that finds nothing to change begins none.
   */
  static job<T>(
    fn: (
      ex: SqlExecutor,
      transaction: (body: (tx: SqlExecutor) => Promise<void>) => Promise<void>,
    ) => Promise<T>,
    label = "job",
  ): Promise<T> {
    return LocalDB.enqueue(label, (driver) => fn(executorOn(driver), (body) => inTransaction(driver, body)));
  }
}

/** LocalDB's statics seen as an executor, for operations that run on the queue or in a transaction. */
export const queued: SqlExecutor = {
  insert: (sql, args) => LocalDB.insert(sql, args),
  insertMany: (sql, rows) => LocalDB.insertMany(sql, rows),
  query: (sql, param) => LocalDB.query(sql, param),
  update: (sql, param) => LocalDB.update(sql, param),
  delete: (sql, param) => LocalDB.delete(sql, param),
  execute: (sql) => LocalDB.execute(sql),
};
