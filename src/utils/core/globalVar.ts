// Daily totals handed from the home screen to the month calendar: the home screen replaces the
// list just before it opens the calendar, and nothing else writes it.
import { StCore } from "./StCore";

export type DayStateRow = Record<string, unknown>;

/** Days as yyyyMMdd, both ends included. */
export interface DaySpan {
  from: number;
  to: number;
}

export let allDrinkDataByShortDate: DayStateRow[] = [];

/** The days the list was read for; null when it holds every day. */
export let drinkDataSpan: DaySpan | null = null;

export function setAllDrinkDataByShortDate(rows: DayStateRow[], span: DaySpan | null = null): void {
  allDrinkDataByShortDate = rows;
  drinkDataSpan = span;
}

/** How many months on either side of the month shown the calendar's dots are read for. */
export const DOT_MONTHS_AROUND = 2;

/**
 * The days of the month (1–12) and of DOT_MONTHS_AROUND months on either side: those of the
 * month shown, of the pages beside it and of their first and last rows.
 */
export function daysAround(year: number, month: number): DaySpan {
  const first = new Date(year, month - 1 - DOT_MONTHS_AROUND, 1);
  const last = new Date(year, month + DOT_MONTHS_AROUND, 0);
  return { from: StCore.dateTimeToInt(first), to: StCore.dateTimeToInt(last) };
}
