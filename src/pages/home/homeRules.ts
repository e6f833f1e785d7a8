// The home screen's arithmetic: the message and colours for an intake, the quick-cup pills, the
// usage events, the day labels, the next-reminder text and the record rows' texts.
import { pushKeyOf, type VOTipTime } from "../../bean/viewRows";
import { St } from "../../utils/St";

export const BLUE = "#159bfd";
export const RED = "#fd1515";

export interface LevelLook {
  message: string;
  messageColor: string;
  waveColor1: string;
  waveColor2: string;
}

export const REACHED_MESSAGE = "今日饮水量达标啦";
export const TOO_MUCH_MESSAGE = "过量喝水有害健康";

/**
 * The message under the amount and the wave colours. The over-drinking warning needs the target
 * reached first; both of its comparisons are strict. Counted in whole millilitres, so a day that
 * is exactly at its target is reached whatever the float division would say.
 */
export function levelLook(amount: number, target: number): LevelLook {
  const look: LevelLook = { message: "", messageColor: BLUE, waveColor1: "#e4f4ff", waveColor2: "#a4d9ff" };
  if (!(target > 0) || amount < target) return look;
  look.message = REACHED_MESSAGE;
  if (amount > 3000 && amount > target + 500) {
    return { message: TOO_MUCH_MESSAGE, messageColor: RED, waveColor1: "#fff2e4", waveColor2: "#a4d9ff" };
  }
  return look;
}

/** The name pill of a quick cup: narrow up to three characters, small type from five. */
export function pillStyle(name: string): { width: number; fontSize: number } {
  return { width: name.length <= 3 ? 40 : 50, fontSize: name.length <= 4 ? 12 : 10 };
}

/** The usage event of choosing a quick cup, by its drink name. */
export function quickCupEvent(drinkName: string): string {
  if (drinkName === "水") return "home_drink_water";
  if (drinkName === "茶") return "home_drink_tea";
  return "home_drink_coffee";
}

/** The part cups of the dial, in the dial's list order (the first is the lowest when open). */
export const PART_CUPS: readonly { label: string; portion: number }[] = [
  { label: "3/4", portion: 0.75 },
  { label: "2/3", portion: 0.67 },
  { label: "1/4", portion: 0.25 },
  { label: "1/3", portion: 0.33 },
  { label: "1/2", portion: 0.5 },
];

export function isToday(day: Date, now = new Date()): boolean {
  return St.dateTimeToInt(day) === St.dateTimeToInt(now);
}

/** True while the shown day lies before today, the only time the day after may be shown. */
export function isBeforeToday(day: Date, now = new Date()): boolean {
  return St.dateTimeToInt(day) < St.dateTimeToInt(now);
}

/** The record button's label: a drink for today, a back-filled one for an earlier day. */
export function recordLabel(shownDay: Date, now = new Date()): string {
  return isToday(shownDay, now) ? "记一杯" : "补记";
}

/** The local midnight `change` days after `day`; month and year ends roll over. */
export function shiftDay(day: Date, change: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + change);
}

/** hour:minute, the hour without a leading zero (9:05, 14:30). */
export function clockText(date: Date): string {
  const minute = date.getMinutes();
  return `${date.getHours()}:${minute < 10 ? `0${minute}` : minute}`;
}

export const REMIND_DEFAULT = "提醒喝水";

/**
 * The header's reminder text: the first switched-on time at or after now, else the earliest
 * switched-on time (tomorrow's first), else the plain invitation.
 */
export function nextTipText(openTip: boolean, times: readonly VOTipTime[], now = new Date()): string {
  if (!openTip) return REMIND_DEFAULT;
  const on = times.filter((t) => t.isvisible).sort((a, b) => a.pushKey - b.pushKey);
  if (on.length === 0) return REMIND_DEFAULT;
  const nowKey = pushKeyOf(now);
  const next = on.find((t) => t.pushKey >= nowKey) ?? on[0];
  return `下次提醒 ${clockText(next.dateTime)}`;
}

/** A record made on another day than the one it counts for is marked instead of timed. */
export function recordTimeText(shownDay: Date, addTime: Date): string {
  return St.dateTimeToInt(shownDay) === St.dateTimeToInt(addTime) ? clockText(addTime) : "补卡";
}

/** The poured volume in brackets, only when it differs from the water it counts for. */
export function pouredText(water: number, waterVolume: number): string {
  return water === waterVolume ? "" : `(${waterVolume})`;
}

export const WAIT_FOR_LEVEL = "动画结束在切换";
