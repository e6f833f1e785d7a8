// The browser's SQLite, in a worker: the official wasm build over a pool of OPFS sync access
// handles. Each commit writes only its pages and is on disk before the answer goes back, so a
// write whose promise has resolved survives a reload or a killed tab, and the main thread never
// copies the database.

import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { WorkerReply, WorkerRequest } from "./webSqlProtocol";

type Bind = Exclude<Parameters<PreparedStatement["bind"]>[0], number>;

let sqlite3: Sqlite3Static;
let db: Database;
const statements = new Map<string, PreparedStatement>();

// A reloaded page's worker can start before the old one has let the handles go: retry a while.
async function installPool(): Promise<SAHPoolUtil> {
  const deadline = Date.now() + 5000;
  for (let wait = 20; ; wait = Math.min(wait * 2, 400)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: "app-db",
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

async function open(file: string, assetUrl: string): Promise<void> {
  sqlite3 = await sqlite3InitModule();
  const pool = await installPool();
  const path = `/${file}`;
  // The shipped database is copied once; a user's data is never replaced.
  if (!pool.getFileNames().includes(path)) {
    const response = await fetch(assetUrl);
    if (!response.ok) throw new Error(`database asset: HTTP ${response.status}`);
    await pool.importDb(path, new Uint8Array(await response.arrayBuffer()));
  }
  db = new pool.OpfsSAHPoolDb(path);
  // One connection owns the file; a journal kept between commits saves a create and delete each.
  db.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE;");
}

function statement(sql: string): PreparedStatement {
  let stmt = statements.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    statements.set(sql, stmt);
  }
  return stmt;
}

function step(sql: string, params: unknown[], rows: boolean): Record<string, unknown>[] {
  const stmt = statement(sql);
  try {
    if (params.length > 0) stmt.bind(params as Bind);
    const out: Record<string, unknown>[] = [];
    while (stmt.step()) if (rows) out.push(stmt.get({}));
    return out;
  } finally {
    stmt.reset(true);
  }
}

function handle(request: WorkerRequest): Promise<unknown> | unknown {
  switch (request.op) {
    case "open":
      return open(request.file, request.assetUrl);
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
