/*
 * Checks the calendar page's month arithmetic against a fixed day in May 2024, so the results do
 * not depend on the real clock. The future check takes that day as an argument, while startOf gets
 * it through a real CalendarController, whose initial month decides the header and the picker's
 * date. The header's two-digit form is checked both directly and through startOf.
 */
import { describe, expect, it } from "vitest";
import { CalendarController } from "../../chartUI/calendar/CalendarController";
import { DateModel } from "../../chartUI/calendar/DateModel";
import { headerText, isFutureMonth, startOf } from "./calendarRules";

describe("isFutureMonth", () => {
  // Month index 4 is May, so the present counts as 2024 * 12 + 5 = 24293; June gives 24294 and is
  // future, December 2009 gives 24120 and is not.
  const now = new Date(2024, 4, 10, 8);
  it.each([
    [2024, 5, false],
    [2024, 4, false],
    [2024, 6, true],
    [2025, 1, true],
    [2009, 12, false],
  ])("%i.%i", (year, month, future) => {
    expect(isFutureMonth(year, month, now)).toBe(future);
  });

  it("never calls this month future, even from a later day of it", () => {
    // The picker keeps its start's day: the 28th of this month, chosen on the 10th.
    const chosen = new Date(2024, 4, 28);
    expect(isFutureMonth(chosen.getFullYear(), chosen.getMonth() + 1, now)).toBe(false);
  });
});

describe("startOf", () => {
  const now = new Date(2024, 4, 10);
  const open = (y: number, m: number, d: number) =>
    startOf(
      new CalendarController({
        maxYear: 2024,
        year: y,
        month: m,
        selectDateModel: new DateModel(y, m, d),
        now,
      }),
      y,
      m,
      d,
    );

  it("starts on the day asked for when its month has a page", () => {
    expect(open(2024, 3, 15)).toEqual({ header: "2024.03", pickerDate: new Date(2024, 2, 15) });
  });

  it("names the month really shown when the day is before 2010", () => {
    expect(open(2009, 12, 24)).toEqual({ header: "2010.01", pickerDate: new Date(2010, 0, 1) });
  });

  it("writes the month in two digits", () => {
    expect([headerText(2024, 3), headerText(2024, 11)]).toEqual(["2024.03", "2024.11"]);
  });
});
