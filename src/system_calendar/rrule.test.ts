/*
 * Checks how parseRRule turns rule text into the calendar plugin's recurrence object, using the
 * app's own reminder rule as one input, and that rules it can't express throw.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../utils/Config";
import { parseRRule } from "./rrule";

describe("parseRRule", () => {
  it("reads the reminder rule as every day of the week, 30 times", () => {
    expect(parseRRule(Config.pushCalendarRRule)).toEqual({
      frequency: "weekly",
      byWeekDay: [7, 1, 2, 3, 4, 5, 6],
      count: 30,
    });
  });

  // Date.UTC counts months from 0, so 5 is June, the 06 in UNTIL.
  it("reads an interval and an end date", () => {
    expect(parseRRule("RRULE:FREQ=DAILY;INTERVAL=2;UNTIL=20240601T000000Z")).toEqual({
      frequency: "daily",
      interval: 2,
      end: Date.UTC(2024, 5, 1),
    });
  });

  it.each(["FREQ=HOURLY", "FREQ=DAILY;BYHOUR=7", "FREQ=WEEKLY;BYDAY=XX", "COUNT=3", "FREQ=DAILY;COUNT=0"])(
    "refuses %s",
    (rule) => {
      expect(() => parseRRule(rule)).toThrow();
    },
  );
});
