/*
 * Pins down the calendar's date arithmetic: the 42-cell month grid, its row count, month lengths,
 * weekday columns and the day model itself. Expected grids are written as runs of day keys, so a
 * wrong, missing or repeated day shows up at its exact position. The grid is also rebuilt under
 * several time zones, because stepping through local dates can slip where the clocks change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateModel, DateUtil, getFormatMonthOrDay } from "./DateModel";

const keys = (cells: { key: number }[]) => cells.map((c) => c.key);
/**
 * Packs a day into one number that sorts by date: 2024, 2, 25 gives 20240000 + 200 + 25 =
 * 20240225.
 */
const ymd = (y: number, m: number, d: number) => y * 10000 + m * 100 + d;
/**
 * Both ends are included and the run stays within one month: 25 to 29 gives 29 - 25 + 1 = 5 keys.
 * A grid that crosses months is spelled as several runs.
 */
const run = (y: number, m: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ymd(y, m, from + i));

describe("initCalendarForMonthView", () => {
  // `cells` is always the full grid of 42 keys, while `lines` counts just the rows the month
  // itself needs. March 2024 has 5 leading days + 31 = 36 cells, one more than five rows hold, so
  // six. `inMonth` gives the first and last index of the month's own days, both included.
  it.each<{
    name: string;
    year: number;
    month: number;
    lines: number;
    cells: number[];
    inMonth: [number, number];
  }>([
    {
      name: "March 2024 starts on a Friday: five February days first, six rows",
      year: 2024,
      month: 3,
      lines: 6,
      cells: [...run(2024, 2, 25, 29), ...run(2024, 3, 1, 31), ...run(2024, 4, 1, 6)],
      inMonth: [5, 35],
    },
    {
      name: "February 2015 starts on a Sunday: its 1st is the first cell, four rows",
      year: 2015,
      month: 2,
      lines: 4,
      cells: [...run(2015, 2, 1, 28), ...run(2015, 3, 1, 14)],
      inMonth: [0, 27],
    },
    {
      name: "February 2024 in a leap year has its 29th",
      year: 2024,
      month: 2,
      lines: 5,
      cells: [...run(2024, 1, 28, 31), ...run(2024, 2, 1, 29), ...run(2024, 3, 1, 9)],
      inMonth: [4, 32],
    },
    {
      name: "December 2024 runs into January 2025",
      year: 2024,
      month: 12,
      lines: 5,
      cells: [...run(2024, 12, 1, 31), ...run(2025, 1, 1, 11)],
      inMonth: [0, 30],
    },
    {
      name: "January 2025 starts in December 2024",
      year: 2025,
      month: 1,
      lines: 5,
      cells: [...run(2024, 12, 29, 31), ...run(2025, 1, 1, 31), ...run(2025, 2, 1, 8)],
      inMonth: [3, 33],
    },
    {
      name: "June 2024, thirty days from a Saturday, takes six rows",
      year: 2024,
      month: 6,
      lines: 6,
      cells: [...run(2024, 5, 26, 31), ...run(2024, 6, 1, 30), ...run(2024, 7, 1, 6)],
      inMonth: [6, 35],
    },
  ])("$name", ({ year, month, lines, cells, inMonth }) => {
    const grid = DateUtil.initCalendarForMonthView(year, month);
    expect(keys(grid)).toEqual(cells);
    // Leading and trailing days must be marked as not of this month, since the calendar fades them
    // and leaves a day's own month to show it in full.
    expect(grid.map((c) => c.isCurrentMonth)).toEqual(grid.map((_, i) => i >= inMonth[0] && i <= inMonth[1]));
    expect(DateUtil.getMonthViewLineCount(year, month)).toBe(lines);
    expect(grid[0]).toBeInstanceOf(DateModel);
  });

  describe("over clock changes", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it.each(["Europe/Berlin", "America/Sao_Paulo", "UTC"])("holds 42 consecutive days (%s)", (tz) => {
      // Node applies a new TZ to the Date calls that follow, so the grid has to be built after
      // this line.
      process.env.TZ = tz;
      // Berlin changes its clocks in March and October; São Paulo did so in November 2018 and
      // February 2019, at midnight. Steps of a fixed 24 hours could repeat or skip a day there.
      for (const [year, month] of [
        [2024, 3],
        [2024, 10],
        [2018, 11],
        [2019, 2],
      ]) {
        const grid = DateUtil.initCalendarForMonthView(year, month);
        for (let i = 1; i < 42; i++) {
          const before = grid[i - 1].getDateTime();
          // Adds one to the day of the month rather than 24 hours, and Date rolls an overflow
          // over: 31 March + 1 becomes 1 April.
          const next = new Date(before.getFullYear(), before.getMonth(), before.getDate() + 1);
          expect(grid[i].key).toBe(DateModel.fromDateTime(next).key);
        }
      }
    });
  });
});

describe("DateUtil", () => {
  // A century year is a leap year only when 400 divides it, so 1900 has 28 days in February and
  // 2000 has 29. Months outside 1 to 12 give 0 instead of rolling into another year.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 13, 0],
    [2024, 0, 0],
  ])("getMonthDaysCount(%i, %i) is %i", (year, month, days) => {
    expect(DateUtil.getMonthDaysCount(year, month)).toBe(days);
  });

  it("numbers the first day's column from Sunday 1 to Saturday 7", () => {
    // The day passed in doesn't matter, only its month: 20 February 2015 is a Friday, but the 1st
    // was a Sunday, so the answer is 1.
    expect(DateUtil.getIndexOfFirstDayInMonth(new Date(2015, 1, 20))).toBe(1);
    expect(DateUtil.getIndexOfFirstDayInMonth(new Date(2024, 2, 31))).toBe(6);
    expect(DateUtil.getIndexOfFirstDayInMonth(new Date(2024, 5, 9))).toBe(7);
  });
});

describe("DateModel", () => {
  it("writes its day in the forms the calendar uses", () => {
    const model = new DateModel(2024, 3, 5);
    // `shortDateInt` is a string despite its name, and month and day are padded to two digits in
    // both short forms.
    expect([model.shortDate, model.shortDateInt, String(model)]).toEqual([
      "2024-03-05",
      "20240305",
      "DateModel{year: 2024, month: 3, day: 5}",
    ]);
    expect([getFormatMonthOrDay(9), getFormatMonthOrDay(10)]).toEqual(["09", "10"]);
  });

  it("is the same day whatever the time of day, and equal by value", () => {
    const late = DateModel.fromDateTime(new Date(2024, 2, 5, 23, 59));
    expect(late.equals(new DateModel(2024, 3, 5))).toBe(true);
    expect(late.equals(new DateModel(2024, 3, 6))).toBe(false);
    // Equal fields aren't enough: a plain object with the same year, month and day doesn't count
    // as equal.
    expect(late.equals({ year: 2024, month: 3, day: 5 })).toBe(false);
    // The model keeps no time of day, so 23:59 comes back as local midnight.
    expect(late.getDateTime()).toEqual(new Date(2024, 2, 5));
  });
});
