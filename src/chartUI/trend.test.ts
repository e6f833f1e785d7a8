/*
 * Checks the steps that lead from the map of day totals to the trend chart. windowOf cuts out the
 * period, and from its days come the counts and the points; boundsOf then fits the axis to points
 * and target, and trendLineTop and labelStep place the target line and the labels within those
 * bounds. Dates are fixed, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  boundsOf,
  CARD_DAYS_BACK,
  countsOf,
  FULL_DAYS_BACK,
  labelStep,
  pointsOf,
  trendLineTop,
  windowOf,
} from "./trend";

const map = (entries: Record<string, number>) => new Map(Object.entries(entries));
/**
 * Takes the month from 1 to 12. The time of 15:30 shows that windows are cut by whole days, not by
 * hours back from now.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
const points = (...ml: number[]) => ml.map((v, i) => ({ label: String(i), ml: v }));

describe("windowOf", () => {
  const days = map({ "20240228": 1, "20240229": 2, "20240301": 3, "20240307": 4, "20240308": 5 });

  // Both ends count: from 7 March, six days back is 1 March, and 8 March is left out as later than
  // now. From 28 February 2025, 364 days back is 1 March 2024 and 365 is the leap day, which tells
  // the two year windows apart.
  it.each([
    { name: "the card's week", back: CARD_DAYS_BACK[0], now: at(2024, 3, 7), keys: ["20240301", "20240307"] },
    {
      name: "the full page's week is a day longer",
      back: FULL_DAYS_BACK[0],
      now: at(2024, 3, 7),
      keys: ["20240229", "20240301", "20240307"],
    },
    {
      name: "the card's month",
      back: CARD_DAYS_BACK[1],
      now: at(2024, 3, 31),
      keys: ["20240307", "20240308"],
    },
    {
      name: "the card's year reaches back 364 days",
      back: CARD_DAYS_BACK[3],
      now: at(2025, 2, 28),
      keys: ["20240301", "20240307", "20240308"],
    },
    {
      name: "the full page's year reaches back 365",
      back: FULL_DAYS_BACK[3],
      now: at(2025, 2, 28),
      keys: ["20240229", "20240301", "20240307", "20240308"],
    },
  ])("$name", ({ back, now, keys }) => {
    expect([...windowOf(days, back, now).keys()]).toEqual(keys);
  });

  // The days are given newest first and must come out the same way; windowOf filters and does not
  // sort.
  it("keeps the day map's order and reads the values as whole numbers", () => {
    const given = new Map([
      ["20240307", 900],
      ["20240305", 300],
    ]);
    const window = windowOf(given, 6, at(2024, 3, 7));
    expect([...window]).toEqual([
      ["20240307", 900],
      ["20240305", 300],
    ]);
  });
});

describe("countsOf", () => {
  // Against 2000, 1999 is under, 2000 and 2100 are both right, and 2101 is the first value over.
  it("sorts the days against the target: right up to 100 over it", () => {
    const counts = countsOf(map({ a: 1999, b: 2000, c: 2100, d: 2101 }), 2000);
    expect(counts).toEqual({
      maxValue: 2101,
      minValue: 1999,
      dayCount: 4,
      overDays: 1,
      underDays: 1,
      rightDays: 2,
    });
  });

  // The extremes need care here, because Math.min and Math.max of no values give infinities
  // instead of 0.
  it("reads all 0 for a period without days", () => {
    expect(countsOf(map({}), 2000)).toEqual({
      maxValue: 0,
      minValue: 0,
      dayCount: 0,
      overDays: 0,
      underDays: 0,
      rightDays: 0,
    });
  });
});

describe("pointsOf", () => {
  it("labels each day with its month and day", () => {
    expect(pointsOf(map({ "20240305": 1200, "20241231": 800 }))).toEqual([
      { label: "03.05", ml: 1200 },
      { label: "12.31", ml: 800 },
    ]);
  });
});

describe("boundsOf and trendLineTop", () => {
  // At a height of 217 the plot is 217 - 9 - 35 = 173 high, from 9 down to 182. In the first case
  // the target lies 800 above the minimum of a 1500 range, which puts the line at about 89.7. A
  // target beyond the days widens the axis to itself, so its line sits on the edge, and the
  // minimum stops at 0.
  it.each([
    { ml: [1234, 2345], target: 1800, min: 1000, max: 2500, top: (1 - 800 / 1500) * 173 + 9 },
    { ml: [1200, 2300], target: 1800, min: 1100, max: 2400, top: (1 - 700 / 1300) * 173 + 9 },
    { ml: [1500, 1500], target: 2000, min: 1400, max: 2000, top: 9 },
    { ml: [2500, 2600], target: 1000, min: 1000, max: 2700, top: 182 },
    { ml: [50], target: 1800, min: 0, max: 1800, top: 9 },
    { ml: [150, 400], target: 0, min: 0, max: 500, top: 182 },
  ])("$ml against $target", ({ ml, target, min, max, top }) => {
    const bounds = boundsOf(points(...ml), target);
    expect(bounds).toEqual({ min, max });
    expect(trendLineTop(target, bounds, 217)).toBeCloseTo(top, 6);
  });
});

describe("labelStep", () => {
  // Each step divides its range exactly, as 1600 / 400 = 4 or 1850 / 370 = 5, so labels counted up
  // from the minimum also land on the maximum.
  it.each([
    { min: 300, max: 1900, step: 400 },
    { min: 1000, max: 2500, step: 300 },
    { min: 1700, max: 1900, step: 100 },
    { min: 1400, max: 2000, step: 100 },
    { min: 0, max: 1850, step: 370 },
  ])("$min to $max by $step", ({ min, max, step }) => {
    expect(labelStep({ min, max })).toBe(step);
  });
});
