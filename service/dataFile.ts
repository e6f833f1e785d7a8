// The stand-in's data file: one line with the whole state, then one line per saved change (the
// accounts it rewrote, the accounts it dropped). A change costs the bytes of the accounts it
// touched, never the whole file; the file is rewritten whole only once the changes outweigh it.
// Every write is flushed to the disk (file, and folder where an entry changed) before the
// caller answers. A lock file beside it keeps a second service off a file that one already holds.
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { dirname, resolve } from "node:path";

/** A file smaller than this is never rewritten whole just to fold its changes in. */
const FOLD_AT_LEAST = 1024 * 1024;

export class DataFileInUse extends Error {
  override name = "DataFileInUse";
}

/** Files this process holds, so two services of one process cannot share one either. */
const held = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function syncFolder(file: string): void {
  const folder = openSync(dirname(file), "r");
  try {
    fsyncSync(folder);
  } finally {
    closeSync(folder);
  }
}

export class DataFile {
  private readonly lockFile: string;
  private baseBytes = 0;
  private changeBytes = 0;
  private closed = false;
  /** A file of an earlier version is one line with no line end; the first change adds it. */
  private lineOpen = false;

  readonly path: string;

  constructor(path: string) {
    this.path = resolve(path);
    this.lockFile = `${path}.lock`;
    this.lock();
  }

  private lock(): void {
    const refuse = (holder: string) =>
      new DataFileInUse(
        `${this.path} is held by another stand-in service (${holder}); stop it, or choose another file with SERVICE_DATA_FILE.`,
      );
    if (held.has(this.path)) throw refuse("in this process");
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = openSync(this.lockFile, "wx");
        writeSync(fd, String(process.pid));
        closeSync(fd);
        held.add(this.path);
        return;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
        const pid = Number(readFileSync(this.lockFile, "utf8"));
        if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid))
          throw refuse(`process ${pid}`);
        // Left behind by a service that was killed.
        unlinkSync(this.lockFile);
      }
    }
    throw refuse("unknown");
  }

  /** The whole state and the changes after it, oldest first; a last change cut short is left out. */
  read(): { base: unknown; changes: unknown[] } | null {
    if (!existsSync(this.path)) return null;
    const text = readFileSync(this.path, "utf8");
    const lines = text.split("\n");
    if (lines[lines.length - 1] === "") lines.pop();
    this.lineOpen = !text.endsWith("\n");
    const base = JSON.parse(lines[0]);
    const changes: unknown[] = [];
    for (let i = 1; i < lines.length; i++) {
      try {
        changes.push(JSON.parse(lines[i]));
      } catch (error) {
        // Only the last line can be torn, by a crash during its write; it was never answered.
        if (i === lines.length - 1) break;
        throw error;
      }
    }
    this.baseBytes = Buffer.byteLength(lines[0]) + 1;
    this.changeBytes = Buffer.byteLength(text) - this.baseBytes;
    return { base, changes };
  }

  /** Whether the next save should write the whole state instead of one more change. */
  get wantsWhole(): boolean {
    return this.baseBytes === 0 || this.changeBytes > Math.max(FOLD_AT_LEAST, this.baseBytes);
  }

  /** Appends one change, flushed. Returns the bytes written. */
  append(change: unknown): number {
    const line = `${this.lineOpen ? "\n" : ""}${JSON.stringify(change)}\n`;
    const created = !existsSync(this.path);
    const fd = openSync(this.path, "a");
    try {
      writeSync(fd, line);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (created) syncFolder(this.path);
    const bytes = Buffer.byteLength(line);
    this.changeBytes += bytes;
    this.lineOpen = false;
    return bytes;
  }

  /** Replaces the file by the whole state, through a temporary file of this process. */
  writeWhole(base: unknown): number {
    const line = `${JSON.stringify(base)}\n`;
    const tmp = `${this.path}.${process.pid}.tmp`;
    writeFileSync(tmp, line);
    const fd = openSync(tmp, "r+");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.path);
    syncFolder(this.path);
    this.baseBytes = Buffer.byteLength(line);
    this.changeBytes = 0;
    this.lineOpen = false;
    return this.baseBytes;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    held.delete(this.path);
    try {
      if (Number(readFileSync(this.lockFile, "utf8")) === process.pid) unlinkSync(this.lockFile);
    } catch {
      // already gone
    }
  }
}
