// The weekly column chart's arithmetic: week pages (Monday to Sunday) from the day totals, each
// day's column height, colour, face and captions, the target line's place, and the tap bubble's
// texts and position. Pure, so the screen only draws what these return.

import { addDays, eachDayOfInterval, startOfISOWeek } from "date-fns";
import { imagePath } from "../utils/core/imagePaths";
import { StyleUtil } from "../utils/core/StyleUtil";
import { type ShortDate, St } from "../utils/St";

/** Indexed by the weekday number, 1 Monday … 7 Sunday. */
export const WEEK_CHINESE = ["", "一", "二", "三", "四", "五", "六", "日"] as const;

export const COLUMN_COLOURS = {
  none: "#f0f0f0",
  good: StyleUtil.blueColor,
  under: "#98d1fa",
  over: StyleUtil.yellowColor,
} as const;

export const BUBBLE_RED = "#f44336";

/** A day above both of these is drinking too much. */
const TOO_MUCH_ML = 3000;
const TOO_MUCH_OVER_TARGET_ML = 500;

/** The chart area's fixed geometry: the axis runs from 132 (0 ml) up to 9 (the axis maximum). */
export const CHART_AREA_HEIGHT = 143;
const AXIS_BOTTOM = 132;
const AXIS_SPAN = 123;

export interface DayInfo {
  /** Weekday, a line break, the day of the month: the day's category in the chart. */
  label: string;
  /** "今" for today, else the weekday. */
  caption: string;
  /** Day of the month, two digits. */
  day: string;
  volume: number;
  height: number;
  colour: string;
  /** Local midnight. */
  date: Date;
}

export interface WeekPage {
  /** The Monday as yyyyMMdd: the page's identity across rebuilds. */
  key: ShortDate;
  title: string;
  days: DayInfo[];
  /** The y axis maximum: the larger of the tallest column and the target. */
  max: number;
}

/** A key that names a real calendar day, as yyyyMMdd; 0 otherwise. */
function dayKey(key: string): ShortDate {
  const n = St.toInt(key);
  if (n < 1) return 0;
  return St.dateTimeToInt(St.fromShortDate(n)) === n ? n : 0;
}

function faceColour(volume: number, target: number): string {
  if (volume === 0) return COLUMN_COLOURS.none;
  if (volume > TOO_MUCH_ML && volume > target + TOO_MUCH_OVER_TARGET_ML) return COLUMN_COLOURS.over;
  return volume < target ? COLUMN_COLOURS.under : COLUMN_COLOURS.good;
}

const FACES: Record<string, string> = {
  [COLUMN_COLOURS.over]: "btn_vomit_d",
  [COLUMN_COLOURS.under]: "btn_weary_d",
  [COLUMN_COLOURS.good]: "btn_happy_d",
};

/** The face image above a column, chosen by the column's colour. */
export function faceImage(colour: string): string {
  return imagePath(`${FACES[colour] ?? "btn_sad_d"}.png`);
}

/** "3月2日-3月8日". */
export function weekTitle(first: Date, last: Date): string {
  return `${first.getMonth() + 1}月${first.getDate()}日-${last.getMonth() + 1}月${last.getDate()}日`;
}

/** The seven days of the week starting at `monday`, with heights and colours against `target`. */
export function calcWeekInfo(
  monday: Date,
  chartmap: ReadonlyMap<string, number>,
  target: number,
  now: Date,
): WeekPage {
  const t = Math.trunc(target);
  const today = St.dateTimeToInt(now);
  // Calendar days at local midnight, so a clock change neither repeats nor skips one.
  const dates = eachDayOfInterval({ start: monday, end: addDays(monday, 6) });
  const volumes = dates.map((date) => chartmap.get(String(St.dateTimeToInt(date))) ?? 0);
  const max = Math.max(t, ...volumes);
  const days = dates.map((date, n): DayInfo => {
    const volume = volumes[n];
    const day = St.dateTimeToInt(date);
    const weekday = WEEK_CHINESE[n + 1];
    let height = volume;
    if (volume < 1) height = day < today ? max : Math.trunc(max / 15);
    return {
      label: `${weekday}\n${date.getDate()}`,
      caption: day === today ? "今" : weekday,
      day: String(date.getDate()).padStart(2, "0"),
      volume,
      height,
      colour: faceColour(volume, t),
      date,
    };
  });
  return { key: St.dateTimeToInt(monday), title: weekTitle(dates[0], dates[6]), days, max };
}

/**
 * The Mondays of the week pages, from the week of the earliest recorded day (or of today, when
 * every record lies ahead of the clock) to the week of the later of the last recorded day and
 * today. Without records it is the current week alone.
 */
export function weekMondays(chartmap: ReadonlyMap<string, number>, now: Date = new Date()): Date[] {
  const today = St.dateTimeToInt(now);
  let first = today;
  let end = today;
  for (const key of chartmap.keys()) {
    // Only a key that would widen the span needs to be a real day.
    const n = St.toInt(key);
    if (n >= first && n <= end) continue;
    const day = dayKey(key);
    if (day === 0) continue;
    if (day < first) first = day;
    if (day > end) end = day;
  }
  const mondays: Date[] = [];
  for (let monday = startOfISOWeek(St.fromShortDate(first)); St.dateTimeToInt(monday) <= end; ) {
    mondays.push(monday);
    monday = addDays(monday, 7);
  }
  return mondays;
}

/** Every week page of `weekMondays`, built whole. */
export function getChartList(
  chartmap: ReadonlyMap<string, number>,
  target: number,
  now: Date = new Date(),
): WeekPage[] {
  return weekMondays(chartmap, now).map((monday) => calcWeekInfo(monday, chartmap, target, now));
}

/** The target line's top in the chart area; with nothing to scale against it lies on the axis. */
export function targetLineTop(target: number, max: number): number {
  if (!(max > 0)) return AXIS_BOTTOM;
  return AXIS_BOTTOM - (target / max) * AXIS_SPAN;
}

export interface BubbleText {
  /** "2024年3月5日". */
  date: string;
  /** "饮水量：1200ml", or null for a day without record. */
  volume: string | null;
  prefix: string;
  comparison: string;
  colour: string;
}

export function bubbleText(info: Pick<DayInfo, "date" | "volume">, target: number): BubbleText {
  const { date, volume } = info;
  const t = Math.trunc(target);
  const text: BubbleText = {
    date: `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`,
    volume: volume !== 0 ? `饮水量：${volume}ml` : null,
    prefix: "与预算",
    comparison: "",
    colour: StyleUtil.blueColor,
  };
  // A day without record is told as such, whatever the target (also a target of 0).
  if (volume === 0) return { ...text, prefix: "没有记录" };
  if (volume === t) return { ...text, comparison: "一致" };
  if (volume > TOO_MUCH_ML && volume > t + TOO_MUCH_OVER_TARGET_ML)
    return { ...text, prefix: "", comparison: "请注意是否过量饮水", colour: BUBBLE_RED };
  if (volume < t) return { ...text, comparison: `少${t - volume}ml`, colour: BUBBLE_RED };
  return { ...text, comparison: `多${volume - t}ml` };
}

export const BUBBLE_WIDTH = 160;

export interface BubblePlace {
  left: number;
  nip: "left" | "right";
}

/** Where the bubble of day `index` (0 Monday … 6 Sunday) opens, in screen units. */
export function bubblePlace(index: number, screenWidth: number, bubbleWidth = BUBBLE_WIDTH): BubblePlace {
  const width = screenWidth - 40;
  const column = Math.floor(width / 7);
  const x = column * index + 20;
  if (column * index + bubbleWidth > width) return { left: x - bubbleWidth, nip: "right" };
  return { left: x, nip: "left" };
}

/** Future days get no bubble: their local midnight lies after now. */
export function hasBubble(info: Pick<DayInfo, "date">, now: Date = new Date()): boolean {
  return info.date.getTime() <= now.getTime();
}
