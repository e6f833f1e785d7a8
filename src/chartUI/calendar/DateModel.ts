// One day of the month calendar, the calendar arithmetic and the 42-day month grid (Sunday
// first). Pure: the grid worker runs it too. Months here are 1–12; Date's are 0–11. Days are
// stepped as calendar dates, never as 24-hour spans, so summer-time changes cannot repeat or
// skip a day.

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

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const DateUtil = {
  isCurrentDay(year: number, month: number, day: number, now = new Date()): boolean {
    return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
  },

  /** 0 for a month number outside 1–12. */
  getMonthDaysCount(year: number, month: number): number {
    if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
    if (month !== 2) return MONTH_DAYS[month - 1];
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  },

  /** The column of the month's 1st in a week from Sunday: Sunday 1 … Saturday 7. */
  getIndexOfFirstDayInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth(), 1).getDay() + 1;
  },

  /** Week rows the month takes: 4, 5 or 6. */
  getMonthViewLineCount(year: number, month: number): number {
    const before = new Date(year, month - 1, 1).getDay();
    return Math.ceil((DateUtil.getMonthDaysCount(year, month) + before) / 7);
  },

  /** The 42 cells of the month's grid as plain fields, oldest first. */
  monthGridFields(year: number, month: number): DayFields[] {
    const k = DateUtil.getIndexOfFirstDayInMonth(new Date(year, month - 1, 1)) - 1;
    const n = DateUtil.getMonthDaysCount(year, month);
    const cells: DayFields[] = [];
    for (let i = 0; i < 42; i++) {
      // Day 0 and below, or past n, fall in the neighbouring months; Date carries them over.
      const date = new Date(year, month - 1, i - k + 1);
      cells.push({
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        isCurrentMonth: i >= k && i < k + n,
      });
    }
    return cells;
  },

  initCalendarForMonthView(year: number, month: number): DateModel[] {
    return DateUtil.monthGridFields(year, month).map(DateModel.fromFields);
  },
};
