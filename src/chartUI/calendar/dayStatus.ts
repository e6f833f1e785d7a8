// The status dot under each calendar day, from the day totals the home screen handed over
// (`allDrinkDataByShortDate`): too little, just right (below 110 % of the target), far too
// much, or more than enough. Days without a row get no visible dot.
import type { Row } from "../../bean/row";
import { intOf } from "../../bean/viewRows";
import { type DaySpan, daysAround } from "../../utils/core/globalVar";
import { log } from "../../utils/core/log";
import { StCore } from "../../utils/core/StCore";
import { StyleUtil } from "../../utils/core/StyleUtil";

/** The dot of a day without water: white on the white page. */
export const NO_DOT = "#ffffff";

export function dotColor(water: number, target: number): string {
  if (water < target) return StyleUtil.redColor;
  if (water < target + target * 0.1) return StyleUtil.greenColor;
  if (water > 3000 && water > target + 500) return StyleUtil.yellowColor;
  return StyleUtil.blueColor;
}

/** Day (yyyyMMdd) → dot colour, built once per opening; of two rows of a day the last wins. */
export function dotColors(rows: readonly Row[]): Map<number, string> {
  const colors = new Map<number, string>();
  for (const row of rows) {
    const day = intOf(row, "ShortDate");
    if (day > 0) colors.set(day, dotColor(intOf(row, "WaterValume"), intOf(row, "Suggest_Drink")));
  }
  return colors;
}

/** Reads the day totals from one day to another (yyyyMMdd, both included). */
export type DayReader = (from: number, to: number) => Promise<readonly Row[]>;

// Months as y × 100 + m.
const firstDay = (month: number) => month * 100 + 1;
const lastDay = (month: number) => StCore.dateTimeToInt(new Date(Math.trunc(month / 100), month % 100, 0));
const nextMonth = (month: number) => (month % 100 === 12 ? month + 89 : month + 1);

/** The months the span holds whole. */
function monthsWithin(span: DaySpan): number[] {
  const months: number[] = [];
  for (let month = Math.trunc(span.from / 100); firstDay(month) <= span.to; month = nextMonth(month))
    if (firstDay(month) >= span.from && lastDay(month) <= span.to) months.push(month);
  return months;
}

/**
 * The dots of one opening: from the rows the page was handed, which hold every day or the days
 * of a span, and then, month by month, from the days read when the pager first comes near them.
 */
export class DayDots {
  private shown: ReadonlyMap<number, string>;
  /** The months read or being read; null when every day was handed over. */
  private readonly months: Set<number> | null;

  constructor(
    rows: readonly Row[],
    span: DaySpan | null,
    private readonly read?: DayReader,
  ) {
    this.shown = dotColors(rows);
    this.months = span && read ? new Set(monthsWithin(span)) : null;
  }

  /** The dots so far: a new map each time days come in. */
  get colors(): ReadonlyMap<number, string> {
    return this.shown;
  }

  /** Reads the days around the month that are not read yet; `changed` gets the dots once they are in. */
  near(year: number, month: number, changed: (colors: ReadonlyMap<number, string>) => void): void {
    const { months, read } = this;
    if (!months || !read) return;
    const missing = monthsWithin(daysAround(year, month)).filter((key) => !months.has(key));
    if (missing.length === 0) return;
    for (const key of missing) months.add(key);
    const from = firstDay(missing[0]);
    const to = lastDay(missing[missing.length - 1]);
    read(from, to).then(
      (rows) => {
        this.shown = new Map([...this.shown, ...dotColors(rows)]);
        changed(this.shown);
      },
      (error: unknown) => {
        // the next page change tries again
        for (const key of missing) months.delete(key);
        log.warn("day totals not read", error);
      },
    );
  }
}
