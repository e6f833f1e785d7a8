// Messages between the browser's database driver and its worker.
export type WorkerRequest =
  /** `retryMs`: how long a store held by another page is waited for. */
  | { id: number; op: "open"; file: string; assetUrl: string; retryMs: number }
  | { id: number; op: "query" | "run" | "insert"; sql: string; params: unknown[] }
  | { id: number; op: "runMany"; sql: string; rows: unknown[][] }
  | { id: number; op: "execute"; sql: string };

export type WorkerReply = { id: number; value?: unknown; error?: string };

/** Part of the error of a browser that has no OPFS at all: no later try can open the store. */
export const NO_OPFS = "Missing required OPFS APIs";
