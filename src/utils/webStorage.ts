// The browser's localStorage where there is one, else a memory stand-in (Node tests), so the web
// implementations of the bridges work in both.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStorage: KeyValueStorage = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => {
    memory.set(key, value);
  },
  removeItem: (key) => {
    memory.delete(key);
  },
};

export function webStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== "undefined" && localStorage !== null) return localStorage;
  } catch {
    // storage blocked by the browser: fall through
  }
  return memoryStorage;
}

/** A JSON value kept under a key; a missing or unreadable value gives the fallback. */
export function readJson<T>(key: string, fallback: T): T {
  const text = webStorage().getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown): void {
  webStorage().setItem(key, JSON.stringify(value));
}
