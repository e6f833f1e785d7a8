// The calendar page's arithmetic: the header text, the month the picker starts on and the check
// for a month still to come.
import type { CalendarController } from "../../chartUI/calendar/CalendarController";
import { getFormatMonthOrDay } from "../../chartUI/calendar/DateModel";

export function headerText(year: number, month: number): string {
  return `${year}.${getFormatMonthOrDay(month)}`;
}

/** A month after the present one; the present month itself, whatever its day, is not. */
export function isFutureMonth(year: number, month: number, now = new Date()): boolean {
  return year * 12 + month > now.getFullYear() * 12 + now.getMonth() + 1;
}

/**
 * What the header and the picker start from: the day asked for when its month has a page;
 * otherwise the 1st of the month the pager really shows (January 2010 for a day before it).
 */
export function startOf(
  controller: CalendarController,
  year: number,
  month: number,
  day: number,
): { header: string; pickerDate: Date } {
  const shown = controller.initialMonth;
  if (!shown || (shown.year === year && shown.month === month))
    return { header: headerText(year, month), pickerDate: new Date(year, month - 1, day) };
  return { header: headerText(shown.year, shown.month), pickerDate: shown.getDateTime() };
}
