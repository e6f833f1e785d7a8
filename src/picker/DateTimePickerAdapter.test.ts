/*
 * Drives the adapter through a test picker and checks both directions: the rows derived from a
 * date, and the date rebuilt from a turned row. attach joins the two, doShow fills
 * picker.selecteds, and columnOf reads a column's labels. A turn is played by calling doSelect
 * directly, which leaves picker.selecteds alone unless the day gets cut, so tests in which the
 * rows matter write the new row there first.
 */
import { describe, expect, it, vi } from "vitest";
import { attach, columnOf } from "../../test/testPicker";
import { DateTimePickerAdapter, daysInMonth, isLeapYear, YEAR_COUNT } from "./DateTimePickerAdapter";

/**
 * The month counts from 1 here, unlike in Date, so at(2024, 3, 15) is 15 March; time parts left
 * out are 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

/**
 * attach has to come before doShow, which returns at once while the adapter has no picker and so
 * would not set the rows from the value.
 */
function adapterOf(type: number, value?: Date, endValue?: Date) {
  const adapter = new DateTimePickerAdapter({ type, value, endValue });
  const picker = attach(adapter);
  adapter.doShow();
  return { adapter, picker };
}

function lengths(adapter: DateTimePickerAdapter): number[] {
  return Array.from({ length: adapter.maxLevel }, (_, c) => columnOf(adapter, c).length);
}

describe("DateTimePickerAdapter columns", () => {
  // 15 March 2024: a 31-day month.
  it.each([
    [0, [12, 31, 201]],
    [1, [24, 60]],
    [2, [24, 60, 60]],
    [3, [12, 60, 2]],
    [4, [12, 31, 201, 24, 60]],
    [5, [12, 31, 201, 12, 60, 2]],
    [6, [12, 31, 201, 24, 60, 60]],
    [7, [201, 12, 31]],
    [8, [201, 12, 31, 24, 60]],
    [9, [201, 12, 31, 24, 60, 60]],
    [10, [201, 12, 31, 2, 12, 60]],
    [11, [201, 12]],
    [12, [31, 12, 201]],
    [13, [201]],
    [14, [24, 60, 24, 60]],
  ])("type %i has the row counts %j", (type, counts) => {
    const { adapter } = adapterOf(type, at(2024, 3, 15));
    expect(lengths(adapter)).toEqual(counts);
  });

  it("labels each kind of column", () => {
    // Type 10 has year, month, day, AM/PM, 12-hour and minute columns. Year row 124 is 1900 + 124
    // = 2024, and the last 12-hour row reads 12.
    const { adapter } = adapterOf(10, at(2024, 5, 1));
    const [years, months, days, ampm, hours12, minutes] = Array.from({ length: 6 }, (_, c) =>
      columnOf(adapter, c),
    );
    expect([years[0], years[124], years[200]]).toEqual(["1900年", "2024年", "2100年"]);
    expect([months[0], months[4], months[11]]).toEqual(["1月", "5月", "12月"]);
    expect([days[0], days[4], days[30]]).toEqual(["1", "5", "31"]);
    expect(ampm).toEqual(["AM", "PM"]);
    expect([hours12[0], hours12[11]]).toEqual(["01", "12"]);
    expect([minutes[0], minutes[7], minutes[59]]).toEqual(["00", "07", "59"]);
    expect(YEAR_COUNT).toBe(201);
  });

  it("shows hours 00 to 23 and minutes 00 to 59 for type 1", () => {
    const { adapter } = adapterOf(1, at(2024, 5, 1, 7, 30));
    expect(columnOf(adapter, 0)).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0")));
    expect(columnOf(adapter, 1)[59]).toBe("59");
  });

  it.each([
    [0, [2, 2, 3]],
    [7, [3, 2, 2]],
    [11, [3, 2]],
    [14, [2, 2, 2, 2]],
  ])("type %i shares the width %j", (type, flex) => {
    // No picker is attached, since the widths follow from the type alone: the year column takes 3
    // shares and the others 2.
    const adapter = new DateTimePickerAdapter({ type });
    expect(adapter.columns.map((_, c) => adapter.getColumnFlex(c))).toEqual(flex);
  });

  it.each([
    [11, [true, true]],
    [12, [false, true, true]],
    [7, [false, false, false]],
    [1, [false, false]],
    [0, [false, false, false]],
  ])("type %i rebuilds the whole sheet after a change in column: %j", (type, expected) => {
    // A rebuild depends on the day standing left of the month. Type 12 has them at 0 and 1. Type
    // 11 has no day column, and its index of -1 also lies left of the month. Type 7 has them at 2
    // and 1, so no column asks for a rebuild.
    const adapter = new DateTimePickerAdapter({ type });
    expect(expected.map((_, c) => adapter.needUpdatePrev(c))).toEqual(expected);
  });

  it.each([
    [0, "00"],
    [7, "07"],
    [9, "09"],
    [10, "10"],
    [59, "59"],
  ])("intToStr(%i) is %s", (n, text) => {
    expect(DateTimePickerAdapter.intToStr(n)).toBe(text);
  });
});

describe("leap years and month lengths", () => {
  it.each([
    [1900, false],
    [2000, true],
    [2023, false],
    [2024, true],
    [2100, false],
    [2400, true],
  ])("%i is a leap year: %s", (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    // The day column counts the days of the value's own year, even for 2400, which lies past the
    // end of the year wheel.
    const { adapter } = adapterOf(7, at(year, 2, 10));
    expect(columnOf(adapter, 2)).toHaveLength(leap ? 29 : 28);
  });

  it.each([
    [1, 31],
    [4, 30],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [11, 30],
    [12, 31],
  ])("month %i has %i days", (month, days) => {
    expect(daysInMonth(2023, month)).toBe(days);
  });
});

describe("DateTimePickerAdapter selections from the value", () => {
  it.each([
    ["a year inside the wheel", at(2024, 5, 17, 8, 9), [124, 4, 16, 8, 9]],
    ["a year after 2100", at(2150, 1, 1), [200, 0, 0, 0, 0]],
    ["a year before 1900", at(1850, 12, 31), [0, 11, 30, 0, 0]],
  ])("type 8 with %s", (_name, value, selecteds) => {
    // Only the year is held to the wheel's ends; the month and day rows still come from the value,
    // so 31 December 1850 gives rows 0, 11 and 30.
    const { picker } = adapterOf(8, value);
    expect(picker.selecteds).toEqual(selecteds);
  });

  it("type 14 takes the second pair from the end value", () => {
    const { picker } = adapterOf(14, at(2024, 5, 1, 7, 0), at(2024, 5, 1, 22, 0));
    expect(picker.selecteds).toEqual([7, 0, 22, 0]);
  });

  // Hours 0-11 are AM and 12-23 PM; the 12-hour wheel reads 12 for hours 0 and 12.
  it.each([
    [0, 0, 11],
    [1, 0, 0],
    [11, 0, 10],
    [12, 1, 11],
    [13, 1, 0],
    [23, 1, 10],
  ])("hour %i stands on AM/PM row %i and 12-hour row %i", (hour, ap, h12) => {
    const { picker } = adapterOf(10, at(2024, 5, 1, hour, 0));
    // The slice picks the AM/PM and 12-hour columns. Hour 13 gives (13 + 11) mod 12 = 0, the row
    // that reads 01.
    expect(picker.selecteds.slice(3, 5)).toEqual([ap, h12]);
  });

  it("fills a missing value and end value with the current time", () => {
    // The frozen clock makes exact equality possible. doShow reads the current time without
    // storing it, so the filled value and endValue come from initSelects.
    vi.useFakeTimers({ now: at(2024, 6, 2, 9, 41, 5) });
    try {
      const { adapter, picker } = adapterOf(14);
      expect(picker.selecteds).toEqual([9, 41, 9, 41]);
      expect(adapter.value?.getTime()).toBe(at(2024, 6, 2, 9, 41, 5).getTime());
      expect(adapter.endValue?.getTime()).toBe(at(2024, 6, 2, 9, 41, 5).getTime());
    } finally {
      // Puts the real clock back even when an expectation fails, so later tests don't run on the
      // frozen one.
      vi.useRealTimers();
    }
  });
});

describe("DateTimePickerAdapter turning a wheel", () => {
  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
  ])("type 11 at 31 January %i, turned to February, stands on the %ith", (year, day) => {
    // Type 11 has no day column, yet the hidden day must still be cut: 31 would roll into March
    // and the month wheel would disagree with the value.
    const { adapter, picker } = adapterOf(11, at(year, 1, 31, 10, 20));
    picker.selecteds[1] = 1;
    adapter.doSelect(1, 1);
    expect(adapter.value).toEqual(at(year, 2, day, 10, 20));
  });

  it("moves the day wheel when a month change cuts the day (type 7)", () => {
    const { adapter, picker } = adapterOf(7, at(2023, 3, 31));
    const updateColumn = vi.spyOn(picker, "updateColumn");
    // Row 1 is February. The 31st becomes the 28th, so the day wheel goes to row 27 and its
    // column, 2, is told to update.
    picker.selecteds[1] = 1;
    adapter.doSelect(1, 1);
    expect(adapter.value).toEqual(at(2023, 2, 28));
    expect(picker.selecteds).toEqual([123, 1, 27]);
    expect(updateColumn).toHaveBeenCalledWith(2);
  });

  it("keeps the seconds until a wheel turns, then sets them to 0", () => {
    const { adapter } = adapterOf(1, at(2024, 5, 1, 7, 30, 45));
    expect(adapter.value?.getSeconds()).toBe(45);
    // Type 1 has no seconds column, so a turn, here of the minute, drops the 45 seconds.
    adapter.doSelect(1, 31);
    expect(adapter.value).toEqual(at(2024, 5, 1, 7, 31, 0));
  });

  it("keeps the seconds of the types that show them", () => {
    const { adapter } = adapterOf(2, at(2024, 5, 1, 7, 30, 45));
    adapter.doSelect(0, 8);
    expect(adapter.value).toEqual(at(2024, 5, 1, 8, 30, 45));
  });

  it("type 14: the third and fourth wheels change only the end value, on the value's date", () => {
    const { adapter } = adapterOf(14, at(2024, 5, 1, 7, 0), at(2023, 1, 9, 22, 0));
    // The end value starts on 9 January 2023 and comes out on 1 May 2024, because its date parts
    // are taken from the value. Column 0 afterwards writes to the value again.
    adapter.doSelect(2, 23);
    adapter.doSelect(3, 15);
    expect(adapter.value).toEqual(at(2024, 5, 1, 7, 0));
    expect(adapter.endValue).toEqual(at(2024, 5, 1, 23, 15));
    adapter.doSelect(0, 6);
    expect(adapter.value).toEqual(at(2024, 5, 1, 6, 0));
  });

  it.each([
    ["PM on hour 9", 3, 1, 9, 21],
    ["AM on hour 21", 3, 0, 21, 9],
    ["AM on hour 12", 3, 0, 12, 0],
    ["PM on hour 0", 3, 1, 0, 12],
    ["12 on the 12-hour wheel in AM", 4, 11, 9, 0],
  ])("type 10: %s", (_name, column, row, hour, expected) => {
    const { adapter, picker } = adapterOf(10, at(2024, 5, 1, hour, 5));
    // doSelect learns AM or PM from picker.selecteds, so the row is written there before the call.
    // In the last case row 11 in AM gives 12 mod 12 = hour 0.
    picker.selecteds[column] = row;
    adapter.doSelect(column, row);
    expect(adapter.value?.getHours()).toBe(expected);
  });

  it("type 10: 12 on the 12-hour wheel in PM is noon, 1 is 13:00", () => {
    // Hour 15 puts the AM/PM wheel on PM. Row 11 then gives 12 mod 12 + 12 = 12, and row 0 gives 1
    // + 12 = 13.
    const { adapter, picker } = adapterOf(10, at(2024, 5, 1, 15, 5));
    picker.selecteds[4] = 11;
    adapter.doSelect(4, 11);
    expect(adapter.value?.getHours()).toBe(12);
    picker.selecteds[4] = 0;
    adapter.doSelect(4, 0);
    expect(adapter.value?.getHours()).toBe(13);
  });

  it("gives the value's text", () => {
    const { adapter } = adapterOf(1, at(2024, 5, 1, 7, 3, 9));
    expect(adapter.toString()).toBe("2024-05-01 07:03:09.000");
  });
});
