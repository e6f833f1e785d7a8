/*
 * Checks the dot colours at their limits, the map built from rows, and when DayDots reads further
 * months. The DayDots tests share one set of stored rows, served by a fake reader that notes the
 * spans and can reject its first calls. near starts a read without returning its promise, so
 * settle must run before spans or colours are compared.
 */
import { describe, expect, it, vi } from "vitest";
import type { Row } from "../../bean/row";
import { daysAround } from "../../utils/core/globalVar";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { DayDots, dotColor, dotColors } from "./dayStatus";

describe("dotColor", () => {
  // For 1800 the green band ends just below 1980, and yellow needs more than 3000. With 3000 the
  // 500 ml margin decides: 3501 passes 3500, while 3400 does not and stays blue.
  it.each([
    [1799, 1800, StyleUtil.redColor],
    [1800, 1800, StyleUtil.greenColor],
    [1979, 1800, StyleUtil.greenColor],
    [1980, 1800, StyleUtil.blueColor],
    [3000, 1800, StyleUtil.blueColor],
    [3001, 1800, StyleUtil.yellowColor],
    // In the green band a day stays green, however much it is.
    [3400, 3100, StyleUtil.greenColor],
    [3501, 3000, StyleUtil.yellowColor],
    [3400, 3000, StyleUtil.blueColor],
  ])("%i ml against %i ml", (water, target, color) => {
    expect(dotColor(water, target)).toBe(color);
  });
});

describe("dotColors", () => {
  it("takes the last row of a day and skips rows that name no day", () => {
    const colors = dotColors([
      { ShortDate: 20240305, WaterValume: 1000, Suggest_Drink: 1800 },
      { ShortDate: 20240305, WaterValume: 1800, Suggest_Drink: 1800 },
      { ShortDate: "2024-03-06", WaterValume: 1000, Suggest_Drink: 1800 },
      { ShortDate: 20240307, WaterValume: 4000, Suggest_Drink: 1800 },
    ]);
    // 1800 replaces 1000 for 5 March, so red turns green; the day written with dashes is dropped,
    // as intOf gives no number above 0.
    expect([...colors]).toEqual([
      [20240305, StyleUtil.greenColor],
      [20240307, StyleUtil.yellowColor],
    ]);
  });
});

describe("DayDots", () => {
  const row = (day: number, water: number): Row => ({
    ShortDate: day,
    WaterValume: water,
    Suggest_Drink: 1800,
  });
  const stored = [row(20240915, 1000), row(20241020, 1800), row(20250105, 2500)];
  /** Reads the stored rows of a span, and notes each span asked for. */
  function reader(fails = 0) {
    const asked: [number, number][] = [];
    const read = async (from: number, to: number) => {
      asked.push([from, to]);
      // The current call is already counted, so reader(1) rejects the first read and answers the
      // second.
      if (asked.length <= fails) throw new Error("busy");
      return stored.filter((r) => (r.ShortDate as number) >= from && (r.ShortDate as number) <= to);
    };
    return { asked, read };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it("reads each month once, when the month shown comes within two months of it", async () => {
    const { asked, read } = reader();
    // Handed over: November 2024 to March 2025, around January.
    expect(daysAround(2025, 1)).toEqual({ from: 20241101, to: 20250331 });
    // The stored row of 5 January would be blue; the dot staying red shows January is not read
    // again.
    const dots = new DayDots([row(20250105, 1000)], daysAround(2025, 1), read);
    const changed = vi.fn();
    dots.near(2025, 1, changed);
    dots.near(2024, 12, changed);
    // October is marked as soon as its read starts, so this repeat asks for nothing though the
    // first is still open.
    dots.near(2024, 12, changed);
    dots.near(2024, 11, changed);
    await settle();
    expect(asked).toEqual([
      [20241001, 20241031],
      [20240901, 20240930],
    ]);
    expect(changed).toHaveBeenCalledTimes(2);
    expect([...dots.colors]).toEqual([
      [20250105, StyleUtil.redColor],
      [20241020, StyleUtil.greenColor],
      [20240915, StyleUtil.redColor],
    ]);
  });

  it("reads nothing when every day was handed over", async () => {
    const { asked, read } = reader();
    const dots = new DayDots([row(20241020, 1800)], null, read);
    dots.near(2015, 6, () => {});
    await settle();
    expect(asked).toEqual([]);
    expect([...dots.colors]).toEqual([[20241020, StyleUtil.greenColor]]);
  });

  it("reads a month again after its read failed", async () => {
    const { asked, read } = reader(1);
    const dots = new DayDots([], daysAround(2025, 1), read);
    dots.near(2024, 12, () => {});
    // The failure must arrive first: it takes October off the months, and until then near would
    // skip it.
    await settle();
    dots.near(2024, 12, () => {});
    await settle();
    expect(asked).toEqual([
      [20241001, 20241031],
      [20241001, 20241031],
    ]);
    expect(dots.colors.get(20241020)).toBe(StyleUtil.greenColor);
  });
});
