// Small static helpers every layer uses: day numbers, record ids, MD5 and number parsing, and
// the doors to the platform: toasts, usage events, the network check, the service requests and
// the preference shortcuts.
import { md5 } from "js-md5";
import { UmengAnalytics } from "../analytics";
import {
  type FormFields,
  getQuery,
  postForm,
  type QueryParams,
  type ServiceReply,
} from "../http/serviceRequest";
import { currentlyOnline } from "./Connectivity";
import { log } from "./log";
import { SpUtil } from "./SpUtil";
import { showToast, type ToastPosition } from "./Toast";

/** A calendar day as yyyyMMdd, from the local date fields. */
export type ShortDate = number;

/** The throttled sync runs at most once in this many milliseconds. */
export const SYNC_THROTTLE_MS = 60_000;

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

  /** A short toast, at the bottom unless the screen asks for another place. */
  static toast(text: string, position: ToastPosition = "bottom"): void {
    showToast(text, position);
  }

  /** Sends a named usage event; a missing or empty name sends nothing. */
  static UmengEvent(name: string | null | undefined, properties: Record<string, unknown> = {}): void {
    if (!name) {
      log.info("umeng事件名称有误");
      return;
    }
    UmengAnalytics.onEvent({ name, properties }).catch(() => {});
  }

  /** Whether the phone has any connection at all. */
  static getNetworkType(): Promise<boolean> {
    return currentlyOnline();
  }

  /** Multipart form post to a full service address; never fails (see ServiceReply). */
  static postData(url: string, fields: FormFields = []): Promise<ServiceReply> {
    return postForm(url, fields);
  }

  /** Query to a full service address; the parameters are encoded onto it. Never fails. */
  static getData(url: string, params?: QueryParams): Promise<ServiceReply> {
    return getQuery(url, params);
  }

  static getIntValues(key: string): number {
    return SpUtil.getInt(key);
  }

  static setIntValues(key: string, value: number): void {
    SpUtil.setInt(key, value);
  }

  static getStringValues(key: string): string {
    return SpUtil.getString(key);
  }

  static setStringValues(key: string, value: string): void {
    SpUtil.setString(key, value);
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
