// The browser's SQLite, in a worker: the official wasm build over a pool of OPFS sync access
// handles. Each commit writes only its pages and is on disk before the answer goes back, so a
// write whose promise has resolved survives a reload or a killed tab, and the main thread never
// copies the database. The first open carries over the database of the build before this store.

import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { NO_OPFS, type WorkerReply, type WorkerRequest } from "./webSqlProtocol";

type Bind = Exclude<Parameters<PreparedStatement["bind"]>[0], number>;

let sqlite3: Sqlite3Static;
let db: Database;
const statements = new Map<string, { stmt: PreparedStatement; columns: string[] }>();

// A reloaded page's worker can start before the old one has let the handles go: retry a while.
// Without the OPFS APIs (a private window, a page not served securely) waiting cannot help.
async function installPool(retryMs: number): Promise<SAHPoolUtil> {
  const deadline = Date.now() + retryMs;
  for (let wait = 20; ; wait = Math.min(wait * 2, 400)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: "app-db",
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (error) {
      if (Date.now() >= deadline || String(error).includes(NO_OPFS)) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

// Builds before this store kept the database in IndexedDB, in jeep-sqlite's store (localForage:
// database "jeepSqliteStore", object store "databases", the file under "<name>SQLite.db"). Its
// entry is only read, never deleted, so a copy that fails half-way loses nothing.
const EARLIER_STORE = { name: "jeepSqliteStore", table: "databases" };
const SQLITE_HEADER = "SQLite format 3\0";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The earlier build's file, when there is a usable one; null otherwise. */
async function earlierBuildsFile(file: string): Promise<Uint8Array | null> {
  if (typeof indexedDB === "undefined") return null;
  const opening = indexedDB.open(EARLIER_STORE.name);
  // No such database: opening would create an empty one, so the creation is called off.
  opening.onupgradeneeded = () => opening.transaction?.abort();
  const idb = await request(opening).catch(() => null);
  if (!idb) return null;
  try {
    if (!idb.objectStoreNames.contains(EARLIER_STORE.table)) return null;
    const store = idb.transaction(EARLIER_STORE.table, "readonly").objectStore(EARLIER_STORE.table);
    const value: unknown = await request(store.get(file.replace(/\.db$/, "SQLite.db")));
    const bytes =
      value instanceof Uint8Array
        ? value
        : value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : value instanceof Blob
            ? new Uint8Array(await value.arrayBuffer())
            : null;
    const header = bytes ? new TextDecoder().decode(bytes.subarray(0, 16)) : "";
    return bytes && bytes.length >= 512 && header === SQLITE_HEADER ? bytes : null;
  } catch {
    return null;
  } finally {
    idb.close();
  }
}

// Begun as the worker starts, so the wasm is fetched and compiled while the page still loads.
const initialising = sqlite3InitModule();
initialising.catch(() => undefined);

async function open(file: string, assetUrl: string, retryMs: number): Promise<void> {
  sqlite3 = await initialising;
  const pool = await installPool(retryMs);
  const path = `/${file}`;
  // The shipped database is copied once (or the earlier build's, see below); a user's data is
  // never replaced.
  if (!pool.getFileNames().includes(path)) {
    const earlier = await earlierBuildsFile(file);
    if (earlier) await pool.importDb(path, earlier);
    else {
      const response = await fetch(assetUrl);
      if (!response.ok) throw new Error(`database asset: HTTP ${response.status}`);
      await pool.importDb(path, new Uint8Array(await response.arrayBuffer()));
    }
  }
  db = new pool.OpfsSAHPoolDb(path);
  // One connection owns the file; a journal kept between commits saves a create and delete each.
  db.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE;");
}

// getColumnNames throws for a statement without result columns (an insert, an update).
const columnNames = (stmt: PreparedStatement): string[] =>
  stmt.columnCount > 0 ? stmt.getColumnNames() : [];

// A statement's column names are read once, not for every row: a row is built from its values.
function statement(sql: string): { stmt: PreparedStatement; columns: string[] } {
  let prepared = statements.get(sql);
  if (!prepared) {
    const stmt = db.prepare(sql);
    prepared = { stmt, columns: columnNames(stmt) };
    statements.set(sql, prepared);
  }
  return prepared;
}

function step(sql: string, params: unknown[], rows: boolean): Record<string, unknown>[] {
  const prepared = statement(sql);
  const { stmt } = prepared;
  try {
    if (params.length > 0) stmt.bind(params as Bind);
    const out: Record<string, unknown>[] = [];
    const values: unknown[] = [];
    while (stmt.step()) {
      if (!rows) continue;
      // a schema change since it was prepared ("select *" after an added column) gives new names
      if (out.length === 0 && stmt.columnCount !== prepared.columns.length)
        prepared.columns = columnNames(stmt);
      const { columns } = prepared;
      stmt.get(values as never);
      const row: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      out.push(row);
    }
    return out;
  } finally {
    stmt.reset(true);
  }
}

function handle(request: WorkerRequest): Promise<unknown> | unknown {
  switch (request.op) {
    case "open":
      return open(request.file, request.assetUrl, request.retryMs);
    case "query":
      return step(request.sql, request.params, true);
    case "run":
      step(request.sql, request.params, false);
      return db.changes();
    case "runMany": {
      let changed = 0;
      for (const params of request.rows) {
        step(request.sql, params, false);
        changed += db.changes();
      }
      return changed;
    }
    case "insert":
      step(request.sql, request.params, false);
      return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    case "execute":
      db.exec(request.sql);
      return undefined;
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, value: await handle(event.data) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
