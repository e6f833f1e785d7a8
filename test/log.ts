// Tests read the app's log lines here instead of spying on the console; test/setup.ts sends the
// log nowhere again after each test.
import { type LogEntry, setLogSink } from "../src/utils/core/log";

/** Collects every log entry of the running test, of every level. */
export function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  setLogSink((entry) => entries.push(entry));
  return entries;
}

/** The messages of `entries`, for `toContain`. */
export function messages(entries: readonly LogEntry[]): string[] {
  return entries.map((entry) => entry.message);
}
