// Date-times as wheel columns: which columns each picker type has, how many rows, their labels,
// the rows the current value stands on, and how a turned wheel changes the value.
import { formatDateTimeText } from "../utils/core/DateText";
import { PickerAdapter } from "./PickerAdapter";
import { PickerLocalizations } from "./PickerLocalizations";

/** Column kinds. */
export const ColumnKind = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
  ampm: 6,
  hour12: 7,
} as const;
export type ColumnKind = (typeof ColumnKind)[keyof typeof ColumnKind];

const { year: Y, month: M, day: D, hour: H, minute: MI, second: S, ampm: AP, hour12: H12 } = ColumnKind;

/** The columns of each picker type, left to right. */
export const PICKER_TYPE_COLUMNS: readonly (readonly ColumnKind[])[] = [
  [M, D, Y],
  [H, MI],
  [H, MI, S],
  [H12, MI, AP],
  [M, D, Y, H, MI],
  [M, D, Y, H12, MI, AP],
  [M, D, Y, H, MI, S],
  [Y, M, D],
  [Y, M, D, H, MI],
  [Y, M, D, H, MI, S],
  [Y, M, D, AP, H12, MI],
  [Y, M],
  [D, M, Y],
  [Y],
  [H, MI, H, MI],
];

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;
/**
 * Both end years have a row: 2100 + 1 - 1900 = 201.
 */
export const YEAR_COUNT = LAST_YEAR + 1 - FIRST_YEAR;

/** Types that keep the seconds of the value when a wheel turns. */
const TYPES_WITH_SECONDS = new Set([2, 6]);
/** The type with a second hour/minute pair, held in endValue. */
const RANGE_TYPE = 14;

/**
 * Full centuries are leap years only when 400 divides them: 2000 is one, 1900 and 2100 are not.
 */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month, month counted from 1. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A local date-time; unlike the Date constructor it takes years below 100 as they are. */
function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date {
  const d = new Date(2000, 0, 1);
  // Year, month and day go in with one call, so no mix of old and new parts can roll over into
  // another month.
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

export interface DateTimePickerAdapterOptions {
  type?: number;
  value?: Date | null;
  endValue?: Date | null;
}

/**
 * The value is the source and the rows are derived from it: doShow turns the date into rows,
 * doSelect turns one row back into a new date. getLength and itemText take no column but answer
 * for currentColumn, so that must be set before they are called.
 */
export class DateTimePickerAdapter extends PickerAdapter {
  readonly type: number;
  value: Date | null;
  endValue: Date | null;
  readonly firstYear = FIRST_YEAR;
  /**
   * Both indexes are looked up by _getAPColIndex and stay -1 for types without such a column.
   */
  private apColumn = -1;
  private dayColumn = -1;
  /** Set when the day column stands left of the month column (or both are missing days). */
  private readonly rebuildOnDateChange: boolean;

  constructor(options: DateTimePickerAdapterOptions = {}) {
    super();
    const type = options.type ?? 0;
    // A type outside the table falls back to 0. It must be stored before columns is read below,
    // because that getter looks the type up.
    this.type = type >= 0 && type < PICKER_TYPE_COLUMNS.length ? type : 0;
    this.value = options.value ?? null;
    this.endValue = options.endValue ?? null;
    const columns = this.columns;
    // A missing column has index -1. Type 11, year and month only, therefore compares -1 < 1 and
    // gets true, while a time-only type compares -1 < -1 and gets false.
    this.rebuildOnDateChange = columns.indexOf(D) < columns.indexOf(M);
  }

  static intToStr(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  }

  get columns(): readonly ColumnKind[] {
    return PICKER_TYPE_COLUMNS[this.type];
  }

  get maxLevel(): number {
    return this.columns.length;
  }

  private kindOf(column: number): ColumnKind | undefined {
    return this.columns[column];
  }

  private get current(): Date {
    // Without a value each read gives a fresh current time and stores nothing; initSelects is what
    // fixes it.
    return this.value ?? new Date();
  }

  getLength(): number {
    switch (this.kindOf(this.currentColumn)) {
      case Y:
        return YEAR_COUNT;
      case M:
        return 12;
      case D:
        // The number of day rows follows the value's month and year, so it can change whenever
        // either of them is turned.
        return daysInMonth(this.current.getFullYear(), this.current.getMonth() + 1);
      case H:
        return 24;
      case MI:
      case S:
        return 60;
      case AP:
        return 2;
      case H12:
        return 12;
      default:
        return 0;
    }
  }

  getColumnFlex(column: number): number {
    return this.kindOf(column) === Y ? 3 : 2;
  }

  needUpdatePrev(column: number): boolean {
    const kind = this.kindOf(column);
    return this.rebuildOnDateChange && (kind === Y || kind === M);
  }

  itemText(index: number): string {
    switch (this.kindOf(this.currentColumn)) {
      case Y:
        return `${FIRST_YEAR + index}年`;
      case M:
        return `${index + 1}月`;
      case D:
        return String(index + 1);
      case H:
      case MI:
      case S:
        return DateTimePickerAdapter.intToStr(index);
      case AP:
        // The localised label comes first, then the English one, and an empty text for an index
        // beyond both.
        return PickerLocalizations.of().ampm[index] ?? ["AM", "PM"][index] ?? "";
      case H12:
        return DateTimePickerAdapter.intToStr(index + 1);
      default:
        return "";
    }
  }

  /**
   * Fills only what is missing: a given value or endValue stays, and the rows are zeroed only
   * while the picker has none. The zeros are placeholders until doShow sets the real rows.
   */
  initSelects(): void {
    this.value ??= new Date();
    this.endValue ??= new Date();
    this._getAPColIndex();
    const picker = this.picker;
    if (picker && picker.selecteds.length === 0) picker.selecteds = this.columns.map(() => 0);
  }

  private _getAPColIndex(): void {
    this.apColumn = this.columns.indexOf(AP);
    this.dayColumn = this.columns.indexOf(D);
  }

  /**
   * Replaces picker.selecteds with one row per column, worked out from the value. The dates
   * themselves are not touched, so calling it again is harmless.
   */
  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    this._getAPColIndex();
    const value = this.current;
    const end = this.endValue ?? value;
    const hour = value.getHours();
    picker.selecteds = this.columns.map((kind, column) => {
      // Type 14 repeats the hour and minute kinds, so only the position tells the pairs apart:
      // columns 0 and 1 read the value, 2 and 3 the end value.
      const range = this.type === RANGE_TYPE && column >= 2;
      switch (kind) {
        case Y:
          // Years outside the wheel stand on its nearest end.
          return Math.min(Math.max(value.getFullYear(), FIRST_YEAR), LAST_YEAR) - FIRST_YEAR;
        case M:
          return value.getMonth();
        case D:
          return value.getDate() - 1;
        case H:
          return range ? end.getHours() : hour;
        case MI:
          return range ? end.getMinutes() : value.getMinutes();
        case S:
          return value.getSeconds();
        case AP:
          return hour >= 12 ? 1 : 0;
        case H12:
          // 12-hour clock: 0 and 12 read 12, so row (hour + 11) mod 12.
          return (hour + 11) % 12;
        default:
          return 0;
      }
    });
  }

  /**
   * Takes the present dates apart, replaces the part the turned column stands for and builds a new
   * date. The other parts come from the value and not from the rows, so a year off the wheel, such
   * as 2150, survives a turn of the month.
   */
  doSelect(column: number, index: number): void {
    const value = this.current;
    const end = this.endValue ?? value;
    let year = value.getFullYear();
    let month = value.getMonth() + 1;
    let day = value.getDate();
    let hour = value.getHours();
    let minute = value.getMinutes();
    let second = TYPES_WITH_SECONDS.has(this.type) ? value.getSeconds() : 0;
    let endHour = end.getHours();
    let endMinute = end.getMinutes();
    const range = this.type === RANGE_TYPE && column >= 2;
    // Read from the picker's AM/PM row, not from the value's hour, so selecteds must be up to date
    // before a 12-hour turn is reported.
    const pm = this.apColumn >= 0 && this.selecteds[this.apColumn] === 1;

    switch (this.kindOf(column)) {
      case Y:
        year = FIRST_YEAR + index;
        break;
      case M:
        month = index + 1;
        break;
      case D:
        day = index + 1;
        break;
      case H:
        if (range) endHour = index;
        else hour = index;
        break;
      case MI:
        if (range) endMinute = index;
        else minute = index;
        break;
      case S:
        second = index;
        break;
      case AP:
        // The hour shifts only when it lies in the other half: PM makes 9 into 21 but leaves 12
        // alone, and AM makes 12 into 0.
        if (index === 1 && hour < 12) hour += 12;
        else if (index === 0 && hour >= 12) hour -= 12;
        break;
      case H12:
        // Row 11 reads 12 and must count as 0 within its half: (11 + 1) mod 12 = 0 in AM, 12 in
        // PM. Row 0 in PM gives 13.
        hour = ((index + 1) % 12) + (pm ? 12 : 0);
        break;
    }

    // Clamped before the date is built: Date would roll 31 February into March.
    const days = daysInMonth(year, month);
    const clamped = day > days;
    if (clamped) day = days;

    if (range) {
      // The end value takes its date from the value, so both ends of the range share one day and
      // an end date given at the start is replaced here.
      this.endValue = localDate(year, month, day, endHour, endMinute, second);
    } else {
      this.value = localDate(year, month, day, hour, minute, second);
    }

    // A cut day leaves the day wheel on a row that no longer exists. doShow must set the new row
    // before updateColumn is called; a type without a day column has nothing to move.
    if (clamped && this.dayColumn >= 0) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  toString(): string {
    return formatDateTimeText(this.current);
  }
}
