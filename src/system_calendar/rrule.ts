// Reads the few parts of an RRULE that reminder events use, into the calendar plugin's terms.
import type { CreateEventOptions } from "@ebarooni/capacitor-calendar";

export type EventRecurrenceRule = NonNullable<CreateEventOptions["recurrence"]>;

/**
 * Days count from Monday as 1 to Sunday as 7. BYDAY keeps the order of the rule, so "SU,MO" gives
 * [7, 1].
 */
const WEEKDAYS: Record<string, number> = { MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6, SU: 7 };
const FREQUENCIES = { DAILY: "daily", WEEKLY: "weekly", MONTHLY: "monthly", YEARLY: "yearly" } as const;

/**
 * FREQ, INTERVAL, COUNT, UNTIL (as yyyyMMdd[THHmmss[Z]]) and BYDAY are kept; WKST changes
 * nothing for an interval of 1 and is dropped. Anything else makes the rule unusable: throws.
 */
export function parseRRule(rule: string): EventRecurrenceRule {
  const parts = new Map<string, string>();
  for (const part of rule.replace(/^RRULE:/i, "").split(";")) {
    // Skips the empty piece a trailing semicolon leaves; an empty rule gets past here but throws
    // below for lack of FREQ.
    if (part === "") continue;
    const [name, value] = part.split("=");
    if (!name || value === undefined) throw new Error(`bad recurrence part "${part}"`);
    // Upper-casing makes the rule case-insensitive; a repeated name keeps its last value.
    parts.set(name.toUpperCase(), value.toUpperCase());
  }
  const freq = parts.get("FREQ");
  // FREQ is read before the loop because the result can't be built without a frequency, wherever
  // FREQ stands in the rule.
  if (!freq || !(freq in FREQUENCIES)) throw new Error(`unsupported frequency "${freq ?? ""}"`);
  const result: EventRecurrenceRule = { frequency: FREQUENCIES[freq as keyof typeof FREQUENCIES] };
  for (const [name, value] of parts) {
    switch (name) {
      case "FREQ":
      case "WKST":
        break;
      case "INTERVAL":
        result.interval = positive(value, name);
        break;
      case "COUNT":
        result.count = positive(value, name);
        break;
      case "UNTIL":
        result.end = untilMs(value);
        break;
      case "BYDAY":
        result.byWeekDay = value.split(",").map((day) => {
          const n = WEEKDAYS[day];
          if (n === undefined) throw new Error(`unsupported weekday "${day}"`);
          return n;
        });
        break;
      default:
        throw new Error(`unsupported recurrence part "${name}"`);
    }
  }
  return result;
}

/**
 * Accepts digits only, from 1 up: "0", "-2", "1.5" and an empty value throw.
 */
function positive(value: string, name: string): number {
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new Error(`bad ${name} "${value}"`);
  return Number(value);
}

function untilMs(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/.exec(value);
  if (!m) throw new Error(`bad UNTIL "${value}"`);
  // A bare date leaves the time groups undefined, which become "0", so it means midnight. The
  // slice leaves out group 7, the Z.
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1, 7).map((x) => x ?? "0");
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // With Z the fields are UTC; without it they are the device's local time, so the same text gives
  // different instants in different zones.
  return m[7] === "Z" ? Date.UTC(...fields) : new Date(...fields).getTime();
}
