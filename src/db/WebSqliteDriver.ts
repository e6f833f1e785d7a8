// The browser's driver: SQLite in a worker over the origin-private file system (sqliteWorker.ts).
// Every statement is one message; a commit is on disk before its answer comes back, so there is
// nothing left to save later and persist() has no work.

import { databaseWorker } from "./earlyWorker";
import type { Row, SqlDriver, SqlValue } from "./SqlDriver";
import type { WorkerReply, WorkerRequest } from "./webSqlProtocol";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

/** A reloaded page's predecessor can still hold the store for a moment: it is waited for this long. */
export const STORE_WAIT_MS = 5000;

export class WebSqliteDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, value, error } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (error === undefined) waiting.resolve(value);
      else waiting.reject(new Error(error));
    };
    worker.onerror = (event) => {
      const error = new Error(`database worker: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  /**
   * Starts the worker and opens `file`, copying `assetUrl` into the store the first time;
   * `retryMs` is how long a store still held by another page is waited for.
   */
  static async open(file: string, assetUrl: string, retryMs = STORE_WAIT_MS): Promise<WebSqliteDriver> {
    const worker = databaseWorker();
    const driver = new WebSqliteDriver(worker);
    try {
      await driver.send({ op: "open", file, assetUrl: new URL(assetUrl, document.baseURI).href, retryMs });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return driver;
  }

  private send<T>(request: Request): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  run(sql: string, params: SqlValue[]): Promise<number> {
    return this.send({ op: "run", sql, params });
  }

  insert(sql: string, params: SqlValue[]): Promise<number> {
    return this.send({ op: "insert", sql, params });
  }

  // One message for all the rows: a year of synchronised records is not thousands of round trips.
  runMany(sql: string, rows: SqlValue[][]): Promise<number> {
    return this.send({ op: "runMany", sql, rows });
  }

  query(sql: string, params: SqlValue[]): Promise<Row[]> {
    return this.send({ op: "query", sql, params });
  }

  execute(sql: string): Promise<void> {
    return this.send({ op: "execute", sql });
  }
}
