// Small static helpers every layer uses: day numbers, record ids, MD5 and number parsing.
import { md5 } from "js-md5";

/** A calendar day as yyyyMMdd, from the local date fields. */
export type ShortDate = number;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class St {
  static dateTimeToInt(date: Date): ShortDate {
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  }

  static toShortDate(date: Date): ShortDate {
    return St.dateTimeToInt(date);
  }

  static toIntNow(): ShortDate {
    return St.dateTimeToInt(new Date());
  }

  /** The local midnight of a yyyyMMdd day. */
  static fromShortDate(day: ShortDate): Date {
    return new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
  }

  /** "今天" for today, otherwise "MM.dd". */
  static getMonthDay(date: Date): string {
    if (St.dateTimeToInt(date) === St.toIntNow()) return "今天";
    return `${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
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
    return St.uuid();
  }

  /** MD5 of the text's UTF-8 bytes, lower-case hex. */
  static getmd5(text: string): string {
    return md5(text);
  }
}
