// The one logger. Every line of the app goes through `log.debug/info/warn/error`: debug lines
// reach the console only in a development build, nothing reaches it under Vitest (tests read
// the lines through `setLogSink`). A line says what failed, never the value: details are passed
// through `redact`, which blanks tokens, codes, signatures, phone numbers and passwords.
// Imports nothing of the app, so the lowest layers can use it.

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  message: string;
  /** Already redacted. */
  detail?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

type Env = Record<string, string | boolean | undefined>;
const env = (import.meta.env ?? {}) as Env;
const underTest = env.MODE === "test";

/** Writes to the console; debug lines only when `debug` is on. */
export function consoleSink(debug: boolean): LogSink {
  return ({ level, message, detail }) => {
    if (level === "debug" && !debug) return;
    if (detail === undefined) console[level](message);
    else console[level](message, detail);
  };
}

let sink: LogSink | null = underTest ? null : consoleSink(env.DEV === true);

/** Sends every entry, of every level, to `next` (null: nowhere); returns the way back. */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

const SECRET_KEY = /token|code|sign|phone|mobile|password|passwd|pwd|secret/i;
const REDACTED = "[redacted]";

/**
 * A copy of `value` fit for a log: values under secret-looking keys (also in [key, value]
 * pairs, as form fields are kept) are blanked, errors become their name and message.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== "object") return value;
  if (depth > 4) return "[…]";
  if (Array.isArray(value)) {
    if (value.length === 2 && typeof value[0] === "string" && SECRET_KEY.test(value[0])) {
      return [value[0], REDACTED];
    }
    return value.map((item) => redact(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return copy;
}

function write(level: LogLevel, message: string, detail?: unknown): void {
  if (!sink) return;
  sink(detail === undefined ? { level, message } : { level, message, detail: redact(detail) });
}

export const log = {
  debug: (message: string, detail?: unknown): void => write("debug", message, detail),
  info: (message: string, detail?: unknown): void => write("info", message, detail),
  warn: (message: string, detail?: unknown): void => write("warn", message, detail),
  error: (message: string, detail?: unknown): void => write("error", message, detail),
};
