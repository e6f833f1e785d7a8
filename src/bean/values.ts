// The bounds of the values the app stores: volumes, days, times of day, dates and texts. The
// data writers and the decoding of the service's answers both test against these, so a value
// the app refuses to write is also one it refuses to receive.

/** One drink, one cup or one drink type's volume, in ml. */
export const MAX_DRINK_ML = 5_000;
/** A day's total, in ml. */
export const MAX_DAY_ML = 100_000;
/** A daily target, in ml. */
export const MAX_TARGET_ML = 20_000;
/** Any text received or stored: names, times, ids, image paths, addresses. */
export const MAX_TEXT_LENGTH = 2_048;
/** Record ids are 32 hex characters on the device; the service's may be longer. */
export const MAX_ID_LENGTH = 64;

const FIRST_YEAR = 1970;
const LAST_YEAR = 2200;

/** Refusal of a value a writer was given; the message says what was wrong, not the value. */
export class InvalidValueError extends RangeError {
  override name = "InvalidValueError";
}

/**
 * Text SQLite gives back whole: a NUL would cut it when read back, and more than the longest
 * text the sync takes would make every later answer refuse the row.
 */
export function isStorableText(value: unknown, max = MAX_TEXT_LENGTH): value is string {
  return typeof value === "string" && value.length <= max && !value.includes("\u0000");
}

export function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** A day key yyyyMMdd that names a real calendar day. */
export function isValidDay(value: unknown): value is number {
  if (!isWholeIn(value, FIRST_YEAR * 10_000 + 101, LAST_YEAR * 10_000 + 1231)) return false;
  const year = Math.trunc(value / 10_000);
  const month = Math.trunc(value / 100) % 100;
  const day = value % 100;
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}

// Worked out rather than asked of a Date: a year's answer checks thousands of days.
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** A reminder time hour * 100 + minute. */
export function isValidPushKey(value: unknown): value is number {
  return isWholeIn(value, 0, 2359) && value % 100 < 60;
}

export function isValidDate(value: unknown): value is Date {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return false;
  const year = value.getFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

function refuse(what: string, rule: string): never {
  throw new InvalidValueError(`${what} must be ${rule}`);
}

/** A text a writer stores (a name, an image path, a phone number, an id). */
export function checkText(what: string, text: string | null, max = MAX_TEXT_LENGTH): void {
  if (text !== null && !isStorableText(text, max))
    refuse(what, `a text of at most ${max} characters without NUL`);
}

/** An id the device keeps as SQLite's 64-bit integer. */
export function checkWholeId(what: string, id: number): void {
  if (!Number.isSafeInteger(id) || id < 0) refuse(what, "a whole number from 0");
}

/** A drink's poured volume: a whole number of ml above 0. */
export function checkDrinkVolume(what: string, ml: number): void {
  if (!isWholeIn(ml, 1, MAX_DRINK_ML)) refuse(what, `a whole number of ml from 1 to ${MAX_DRINK_ML}`);
}

/** A cup's or a drink type's volume. */
export function checkCupVolume(what: string, ml: number): void {
  if (!isWholeIn(ml, 0, MAX_DRINK_ML)) refuse(what, `a whole number of ml from 0 to ${MAX_DRINK_ML}`);
}

export function checkDayVolume(what: string, ml: number): void {
  if (!isWholeIn(ml, 0, MAX_DAY_ML)) refuse(what, `a whole number of ml from 0 to ${MAX_DAY_ML}`);
}

export function checkTarget(what: string, ml: number): void {
  if (!isWholeIn(ml, 0, MAX_TARGET_ML)) refuse(what, `a whole number of ml from 0 to ${MAX_TARGET_ML}`);
}

export function checkDay(what: string, day: number): void {
  if (!isValidDay(day)) refuse(what, "a calendar day yyyyMMdd");
}

export function checkDate(what: string, date: Date): void {
  if (!isValidDate(date)) refuse(what, `a valid date between ${FIRST_YEAR} and ${LAST_YEAR}`);
}
