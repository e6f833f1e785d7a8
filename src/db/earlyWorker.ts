// The database worker, made by the page's first module before the app's own code is fetched, so
// that its script and its wasm load and compile meanwhile. The driver's first open takes it.
let early: Worker | null = null;

function newWorker(): Worker {
  return new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

export function startDatabaseWorker(): void {
  early ??= newWorker();
}

/** The worker started early, once; a later open (after a failed one) gets a new one. */
export function databaseWorker(): Worker {
  const worker = early ?? newWorker();
  early = null;
  return worker;
}
