// The trend chart's arithmetic: the days of a period, its six counts, the points of the area
// chart, the y axis bounds and the target line's place. Pure, so the cards only draw.
import { addDays } from "date-fns";
import { St } from "../utils/St";

export const PERIOD_TITLES = ["近1周", "近1月", "近3月", "近1年"] as const;

/** Days back from today for each period: the card's windows hold 7, 30, 90 and 365 days. */
export const CARD_DAYS_BACK = [6, 29, 89, 364] as const;
/** The full-screen page's windows reach one day further back: 8, 31, 91 and 366 days. */
export const FULL_DAYS_BACK = [7, 30, 90, 365] as const;

/** A day total within this much above the target counts as just right. */
const RIGHT_MARGIN_ML = 100;

/** The days of the day map from `back` days before today to today, in the map's order. */
export function windowOf(
  chartmap: ReadonlyMap<string, number>,
  back: number,
  now: Date = new Date(),
): Map<string, number> {
  const from = St.toShortDate(addDays(now, -back));
  const to = St.toShortDate(now);
  const window = new Map<string, number>();
  for (const [key, value] of chartmap) {
    const day = St.toInt(key);
    if (day < from || day > to) continue;
    window.set(key, St.toInt(String(value)));
  }
  return window;
}

export interface TrendCounts {
  maxValue: number;
  minValue: number;
  dayCount: number;
  overDays: number;
  underDays: number;
  rightDays: number;
}

export function countsOf(window: ReadonlyMap<string, number>, target: number): TrendCounts {
  const counts: TrendCounts = {
    maxValue: 0,
    minValue: 0,
    dayCount: 0,
    overDays: 0,
    underDays: 0,
    rightDays: 0,
  };
  let min: number | null = null;
  for (const v of window.values()) {
    counts.dayCount++;
    if (v >= target && v <= target + RIGHT_MARGIN_ML) counts.rightDays++;
    else if (v > target) counts.overDays++;
    else counts.underDays++;
    if (min === null || v < min) min = v;
    if (v > counts.maxValue) counts.maxValue = v;
  }
  counts.minValue = min ?? 0;
  return counts;
}

export interface TrendPoint {
  /** "03.05". */
  label: string;
  ml: number;
}

export function pointsOf(window: ReadonlyMap<string, number>): TrendPoint[] {
  return [...window].map(([key, ml]) => ({ label: `${key.slice(4, 6)}.${key.slice(6, 8)}`, ml }));
}

function margin(value: number): number {
  return value % 100 > 0 ? 200 : 100;
}

export interface AxisBounds {
  min: number;
  max: number;
}

/**
 * Whole hundreds around the lowest and the highest day, widened to take in the target. The
 * minimum never goes below 0 ml, which also keeps it under the maximum.
 */
export function boundsOf(points: readonly TrendPoint[], target: number): AxisBounds {
  const values = points.map((p) => p.ml);
  const lowest = Math.min(...values);
  const highest = Math.max(...values);
  let min = Math.max(0, Math.trunc((lowest - margin(lowest)) / 100) * 100);
  let max = Math.trunc((highest + margin(highest)) / 100) * 100;
  if (max < target) max = target;
  if (min > target) min = target;
  return { min, max };
}

/**
 * The y axis's step between labels: a split of the range into 2 to 6 whole hundreds, fewest
 * near 5, so that the top label is the maximum and no two labels crowd each other.
 */
export function labelStep({ min, max }: AxisBounds): number {
  const range = max - min;
  for (const parts of [5, 4, 6, 3, 2]) if (range % (parts * 100) === 0) return range / parts;
  return range / 5;
}

/** The plot runs from 9 below the view's top (the maximum) to 35 above its bottom (the minimum). */
export const PLOT_TOP = 9;
export const PLOT_BOTTOM = 35;

/** The target line's top in a view `height` high. */
export function trendLineTop(target: number, bounds: AxisBounds, height: number): number {
  return (
    (1 - (target - bounds.min) / (bounds.max - bounds.min)) * (height - PLOT_TOP - PLOT_BOTTOM) + PLOT_TOP
  );
}
