// The small key-value cache: one JSON file {"v": value} per key in the store folder
// "_$LocalCacheDefault" of the cache folder (<name>_app/) in the app's private data directory.
// `init` reads the folder into memory once at start-up; reads are then synchronous and parse
// the file's text as it stands, writes replace it in memory at once and on disk in order.
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { log } from "./core/log";
import { serial } from "./core/serial";
import { settings } from "./core/settings";

export type CacheValue = string | number | boolean;

const STORE = "_$LocalCacheDefault";

/** The file of a key: \ / : . become "_", so keys that differ only there share a file. */
export function cacheFileName(key: string): string {
  return `${key.replace(/[\\/:.]/g, "_")}.json`;
}

export function cacheStoreFolder(): string {
  return `${settings.cacheFolderName}_app/${STORE}`;
}

export class LocalCache {
  private static files = new Map<string, string>();
  private static writes = serial({
    onError: (error, name) => log.warn(`cache file ${name} not written`, error),
  });

  static async init(): Promise<void> {
    await LocalCache.writes.idle();
    const folder = cacheStoreFolder();
    const files = new Map<string, string>();
    let names: string[] = [];
    try {
      const listing = await Filesystem.readdir({ path: folder, directory: Directory.Data });
      names = listing.files
        .filter((f) => f.type !== "directory" && f.name.endsWith(".json"))
        .map((f) => f.name);
    } catch {
      // no folder yet: an empty cache
    }
    for (const name of names) {
      try {
        const { data } = await Filesystem.readFile({
          path: `${folder}/${name}`,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        files.set(name, typeof data === "string" ? data : await data.text());
      } catch (error) {
        log.warn(`cache file ${name} unreadable`, error);
      }
    }
    LocalCache.files = files;
  }

  static getString(key: string): string | undefined {
    const value = LocalCache.read(key);
    return typeof value === "string" ? value : undefined;
  }

  static getBool(key: string): boolean | undefined {
    const value = LocalCache.read(key);
    return typeof value === "boolean" ? value : undefined;
  }

  static getNumber(key: string): number | undefined {
    const value = LocalCache.read(key);
    return typeof value === "number" ? value : undefined;
  }

  /** Stores {"v": value}; null is stored as such and reads back as absent. */
  static set(key: string, value: CacheValue | null): Promise<void> {
    const name = cacheFileName(key);
    const text = JSON.stringify({ v: value }, null, 3);
    LocalCache.files.set(name, text);
    return LocalCache.writes(
      () =>
        Filesystem.writeFile({
          path: `${cacheStoreFolder()}/${name}`,
          data: text,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          recursive: true,
        }),
      name,
    );
  }

  private static read(key: string): unknown {
    const text = LocalCache.files.get(cacheFileName(key));
    if (text === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's message quotes the file's text: say only which file failed.
      log.info(`Error Decode: ${cacheFileName(key)} is not JSON`);
      return undefined;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      log.info(`Error Decode: ${cacheFileName(key)} is not a JSON object`);
      return undefined;
    }
    return (parsed as Record<string, unknown>).v;
  }
}
