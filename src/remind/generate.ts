// The arithmetic of the reminder times: the interval choices, the regular series of a window,
// the window's order and the "7:00" texts the screens show.
import { pushKeyOf } from "../bean/viewRows";
import { pad } from "../utils/core/DateText";
import { St } from "../utils/St";

export const INTERVAL_CHOICES = ["0.5小时", "1小时", "1.5小时", "2小时", "2.5小时", "3小时"] as const;

export const WINDOW_REFUSED = "开始时间需早于结束时间，请重新选择起止时间";
export const INTERVAL_REFUSED = "喝水间隔有误，请重新选择";

const MINUTES_PER_DAY = 24 * 60;

/** The position of the interval among the choices, −1 when it is none of them. */
export function intervalIndex(minutes: number): number {
  return (INTERVAL_CHOICES as readonly string[]).indexOf(St.getHourStr(minutes));
}

/** "2.5小时" gives 150 minutes. */
export function intervalFromChoice(choice: string): number {
  return Math.trunc(Number.parseFloat(choice.replace("小时", "")) * 60);
}

/**
 * Minutes between two generated times: a choice's own position × 30, which is the interval
 * itself; any other interval of at least a minute (45 from the service) steps by its own
 * minutes. Null when no step would ever reach the end.
 */
export function generationStep(interval: number): number | null {
  const index = intervalIndex(interval);
  if (index >= 0) return (index + 1) * 30;
  if (!Number.isFinite(interval) || interval < 1) return null;
  return Math.trunc(interval);
}

function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * The times of a window as hour × 100 + minute: from the start, one every interval, strictly
 * before the end; only the times of day count. None when the start is not before the end or
 * the interval has no step.
 */
export function generateTipTimes(start: Date, end: Date, interval: number): number[] {
  const step = generationStep(interval);
  const from = minutesOfDay(start);
  const to = Math.min(minutesOfDay(end), MINUTES_PER_DAY);
  if (step === null) return [];
  const keys: number[] = [];
  for (let t = from; t < to; t += step) keys.push(Math.trunc(t / 60) * 100 + (t % 60));
  return keys;
}

/** Why a regeneration is refused before anything is deleted, or null when it may run. */
export function generationRefusal(start: Date, end: Date, interval: number): string | null {
  if (minutesOfDay(start) >= minutesOfDay(end)) return WINDOW_REFUSED;
  if (generationStep(interval) === null) return INTERVAL_REFUSED;
  return null;
}

/** The picker's two times as a window: the earlier one starts it (equal times keep their order). */
export function orderWindow(a: Date, b: Date): [Date, Date] {
  return pushKeyOf(b) >= pushKeyOf(a) ? [a, b] : [b, a];
}

/** "7:00", "20:30": the hour unpadded, the minute in two digits. */
export function formatTipTime(date: Date): string {
  return `${date.getHours()}:${pad(date.getMinutes())}`;
}

/** The "7:00" text of a stored time key, hour × 100 + minute. */
export function formatTipKey(pushKey: number): string {
  return `${Math.trunc(pushKey / 100)}:${pad(pushKey % 100)}`;
}

/** "7:00-22:00". */
export function formatWindow(start: Date, end: Date): string {
  return `${formatTipTime(start)}-${formatTipTime(end)}`;
}
