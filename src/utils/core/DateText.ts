// The time texts the database stores, always in local time, and a tolerant reader for them.

/** A number as text of at least `width` digits, zeros in front: 7 gives "07". */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "2024-05-01 07:00:00.000": the local date-time's one text form (stored, shown by the pickers). */
export function formatDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "2024-05-01 07:00:00": the sort time of drink types. */
export function formatSortTime(date: Date): string {
  return formatDateTimeText(date).slice(0, 19);
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/**
 * Reads "yyyy-MM-dd[ |T]HH:mm[:ss[.fff…]]" as local time. Returns null for anything else, so one
 * odd text from the service never fails a whole list.
 */
export function parseDateTimeText(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = ""] = match;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}
