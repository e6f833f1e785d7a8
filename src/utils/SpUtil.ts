// The preference store. `getInstance` loads every stored value into memory once at start-up;
// after that reads are synchronous from memory and writes land in memory at once (the very next
// read sees them) and reach the platform store in the order they were made.
import { Preferences } from "@capacitor/preferences";
import { log } from "./core/log";
import { serial } from "./core/serial";

type Stored = number | boolean | string;

export class SpUtil {
  private static values: Map<string, Stored> | null = null;
  private static writes = serial({ onError: (error, key) => log.warn(`preference ${key} not saved`, error) });

  static async getInstance(): Promise<void> {
    // Writes still on their way must land before the store is read back.
    await SpUtil.writes.idle();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const),
    );
    const values = new Map<string, Stored>();
    for (const [key, value] of entries) if (value !== undefined) values.set(key, value);
    SpUtil.values = values;
  }

  static getInt(key: string): number {
    const value = SpUtil.values?.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  }

  static getBool(key: string): boolean {
    return SpUtil.values?.get(key) === true;
  }

  static getString(key: string): string {
    const value = SpUtil.values?.get(key);
    return typeof value === "string" ? value : "";
  }

  static setInt(key: string, value: number): Promise<void> | undefined {
    return SpUtil.put(key, Math.trunc(value));
  }

  static setBool(key: string, value: boolean): Promise<void> | undefined {
    return SpUtil.put(key, value);
  }

  static setString(key: string, value: string): Promise<void> | undefined {
    return SpUtil.put(key, value);
  }

  private static put(key: string, value: Stored): Promise<void> | undefined {
    const values = SpUtil.values;
    if (!values) return undefined;
    values.set(key, value);
    const text = JSON.stringify(value);
    return SpUtil.writes(() => Preferences.set({ key, value: text }), key);
  }
}

/** Values are kept as JSON so that an int, a bool and a text read back as what was stored. */
function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "number" || typeof value === "boolean" || typeof value === "string") return value;
  } catch {
    // not ours: ignore
  }
  return undefined;
}
