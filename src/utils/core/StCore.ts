// St's pure half: day numbers, record ids, MD5 and number parsing. Every layer may use it, the
// records and the database included; St adds the doors to the platform and the service.
import { md5 } from "js-md5";
import { pad } from "./DateText";

/** A calendar day as yyyyMMdd, from the local date fields. */
export type ShortDate = number;

/** The throttled sync runs at most once in this many milliseconds. */
export const SYNC_THROTTLE_MS = 60_000;

export class StCore {
  static dateTimeToInt(date: Date): ShortDate {
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  }

  static toShortDate(date: Date): ShortDate {
    return StCore.dateTimeToInt(date);
  }

  static toIntNow(): ShortDate {
    return StCore.dateTimeToInt(new Date());
  }

  /** The local midnight of a yyyyMMdd day. */
  static fromShortDate(day: ShortDate): Date {
    return new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
  }

  /** "今天" for today, otherwise "MM.dd". */
  static getMonthDay(date: Date): string {
    if (StCore.dateTimeToInt(date) === StCore.toIntNow()) return "今天";
    return `${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;
  }

  /** 90 gives "1.5小时", 60 gives "1小时". */
  static getHourStr(minutes: number): string {
    return `${minutes / 60}小时`;
  }

  /** A base-10 integer from text; anything else, or text that is not an integer, gives 0. */
  static toInt(value: unknown): number {
    if (typeof value !== "string") return 0;
    if (!/^[+-]?\d+$/.test(value)) return 0;
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /** A new record id: a random version-4 UUID as 32 lower-case hex characters. */
  static uuid(): string {
    return crypto.randomUUID().replaceAll("-", "");
  }

  /** A fresh id for every usage event's "userid". */
  static getUserID(): string {
    return StCore.uuid();
  }

  /** MD5 of the text's UTF-8 bytes, lower-case hex. */
  static getmd5(text: string): string {
    return md5(text);
  }

  /**
   * Whether a throttled task may start again, given when it last started (0 for never). A last
   * start in the future means the clock was set back: it no longer holds the task off.
   */
  static shouldRunThrottled(lastStartMs: number, nowMs: number): boolean {
    const elapsed = nowMs - lastStartMs;
    return elapsed < 0 || elapsed > SYNC_THROTTLE_MS;
  }
}
