// Test control of the stand-in service: how each path answers (normally, HTTP 500, a body
// that is no JSON, late, or with code 0) and a log of what the app sent. Tests reach it
// programmatically or through "/__control", a path the app never uses.
import type { Row } from "./records.ts";

export const MODES = ["normal", "error", "malformed", "slow", "code0"] as const;
export type Mode = (typeof MODES)[number];

export interface Behaviour {
  mode: Mode;
  delayMs: number;
}

export interface Received {
  /** The path under "wservice/", e.g. "synuserdata". */
  path: string;
  method: string;
  fields: Row;
  /** Field names in the order they arrived. */
  fieldOrder: string[];
  systemType: string | undefined;
}

const DEFAULT_DELAY_MS = 5000;
const RECEIVED_KEPT = 200;

/** "wservice/synuserdata", "/wservice/synuserdata" and "synuserdata" all name "synuserdata". */
export function pathName(path: string): string {
  return path.replace(/^\/+/, "").replace(/^wservice\//, "");
}

export class ServiceControl {
  received: Received[] = [];
  private behaviours = new Map<string, Behaviour>();
  private pending = new Set<() => void>();

  /** How `path` answers from now on; "*" sets every path that has no setting of its own. */
  set(path: string, mode: Mode, delayMs = DEFAULT_DELAY_MS): void {
    const name = path === "*" ? "*" : pathName(path);
    if (mode === "normal") this.behaviours.delete(name);
    else this.behaviours.set(name, { mode, delayMs });
  }

  behaviourOf(path: string): Behaviour {
    return this.behaviours.get(pathName(path)) ?? this.behaviours.get("*") ?? { mode: "normal", delayMs: 0 };
  }

  /** Every path back to normal and the log emptied. */
  reset(): void {
    this.behaviours.clear();
    this.received = [];
  }

  record(entry: Received): void {
    this.received.push(entry);
    if (this.received.length > RECEIVED_KEPT) this.received.shift();
  }

  /** What the app sent to `path`, oldest first. */
  sentTo(path: string): Received[] {
    const name = pathName(path);
    return this.received.filter((r) => r.path === name);
  }

  /** Waits `ms`, or less when the service shuts down meanwhile. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  /** Ends every running delay, so closing never waits for a slow reply. */
  endDelays(): void {
    for (const done of [...this.pending]) done();
  }
}
