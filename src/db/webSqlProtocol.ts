// Messages between the browser's database driver and its worker.
export type WorkerRequest =
  | { id: number; op: "open"; file: string; assetUrl: string }
  | { id: number; op: "query" | "run" | "insert"; sql: string; params: unknown[] }
  | { id: number; op: "runMany"; sql: string; rows: unknown[][] }
  | { id: number; op: "execute"; sql: string };

export type WorkerReply = { id: number; value?: unknown; error?: string };
