// One day of the month calendar, the calendar arithmetic and the 42-day month grid (Sunday
// first). Pure: the grid worker runs it too. Months here are 1–12; Date's are 0–11. Days are
// stepped as calendar dates (date-fns), never as 24-hour spans, so summer-time changes cannot
// repeat or skip a day.
import { addDays, getDaysInMonth, getWeeksInMonth, isSameMonth, startOfWeek } from "date-fns";

/** A month or day number in two digits: 3 → "03", 12 → "12". */
export function getFormatMonthOrDay(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The plain fields a grid cell carries; what the worker sends back. */
export interface DayFields {
  year: number;
  month: number;
  day: number;
  isCurrentMonth: boolean;
}

// Whether a cell is the selected day is the month view's to say; cached models are shared by
// every opening, so they are never marked.
export class DateModel {
  isCurrentMonth = false;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  static fromDateTime(date: Date): DateModel {
    return new DateModel(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static fromFields(fields: DayFields): DateModel {
    const model = new DateModel(fields.year, fields.month, fields.day);
    model.isCurrentMonth = fields.isCurrentMonth;
    return model;
  }

  /** yyyyMMdd as a number: the key models are found by, since two models of a day are two objects. */
  get key(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  /** y × 100 + m: the month's key. */
  get monthKey(): number {
    return this.year * 100 + this.month;
  }

  equals(other: unknown): boolean {
    return other instanceof DateModel && other.key === this.key;
  }

  /** Local midnight at the start of the day. */
  getDateTime(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  get shortDate(): string {
    return `${this.year}-${getFormatMonthOrDay(this.month)}-${getFormatMonthOrDay(this.day)}`;
  }

  /** yyyyMMdd as text. */
  get shortDateInt(): string {
    return `${this.year}${getFormatMonthOrDay(this.month)}${getFormatMonthOrDay(this.day)}`;
  }

  get isCurrentDay(): boolean {
    return DateUtil.isCurrentDay(this.year, this.month, this.day);
  }

  toString(): string {
    return `DateModel{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}

export const DateUtil = {
  isCurrentDay(year: number, month: number, day: number, now = new Date()): boolean {
    return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
  },

  /** 0 for a month number outside 1–12. */
  getMonthDaysCount(year: number, month: number): number {
    if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
    return getDaysInMonth(new Date(year, month - 1, 1));
  },

  /** The column of the month's 1st in a week from Sunday: Sunday 1 … Saturday 7. */
  getIndexOfFirstDayInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth(), 1).getDay() + 1;
  },

  /** Week rows the month takes: 4, 5 or 6. */
  getMonthViewLineCount(year: number, month: number): number {
    return getWeeksInMonth(new Date(year, month - 1, 1));
  },

  /** The 42 cells of the month's grid as plain fields, oldest first. */
  monthGridFields(year: number, month: number): DayFields[] {
    const first = new Date(year, month - 1, 1);
    // From the Sunday on or before the 1st; the cells outside the month are its neighbours' days.
    const start = startOfWeek(first);
    return Array.from({ length: 42 }, (_, i) => {
      const date = addDays(start, i);
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        isCurrentMonth: isSameMonth(date, first),
      };
    });
  },

  initCalendarForMonthView(year: number, month: number): DateModel[] {
    return DateUtil.monthGridFields(year, month).map(DateModel.fromFields);
  },
};
