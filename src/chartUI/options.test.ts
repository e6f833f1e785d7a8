/*
 * Checks the option objects handed to ECharts without drawing a chart. columnOption is fed with
 * real results of calcWeekInfo, trendOption with hand-made points and bounds. The grid numbers
 * matter most, since the target lines drawn over the charts rely on the same geometry. The rest
 * covers colours, axis labels and the cases with one day or none.
 */
import { describe, expect, it } from "vitest";
import { columnOption, firstAndLast, trendOption } from "./options";
import { calcWeekInfo } from "./weekPages";

// biome-ignore lint/suspicious/noExplicitAny: the options are read back as loose data
type Obj = Record<string, any>;

/**
 * Months count from 0 in Date, so this is the week from Monday 4 March 2024, seen at noon on
 * Wednesday, with a single record on Tuesday.
 */
const week = calcWeekInfo(
  new Date(2024, 2, 4),
  new Map([["20240305", 2400]]),
  1800,
  new Date(2024, 2, 6, 12),
);

describe("columnOption", () => {
  // The bottom margin is 143 - 132 = 11. Scaling multiplies both margins by the same factor, so at
  // 1.2 they are 10.8 and 13.2.
  it("puts 0 ml at 132 and the maximum at 9 of the 143-high area, at any scale", () => {
    for (const scale of [1, 1.2]) {
      const option = columnOption(week.days, week.max, scale) as Obj;
      expect(option.grid).toEqual({ top: 9 * scale, bottom: 11 * scale, left: 0, right: 0 });
      expect(option.yAxis).toMatchObject({ min: 0, max: 2400, show: false });
      expect(option.xAxis).toMatchObject({ type: "category", show: false });
    }
  });

  // The values are the heights from calcWeekInfo, not the recorded water: Monday has no record and
  // still stands at 2400. Index 1 is Tuesday, the day with the record.
  it("draws every day's column in its colour with rounded corners", () => {
    const option = columnOption(week.days, week.max) as Obj;
    expect(option.xAxis.data).toEqual(["一\n4", "二\n5", "三\n6", "四\n7", "五\n8", "六\n9", "日\n10"]);
    expect(option.series[0].data.map((d: Obj) => d.value)).toEqual([2400, 2400, 160, 160, 160, 160, 160]);
    expect(option.series[0].data[1].itemStyle).toEqual({ color: "#159bfd", borderRadius: 5 });
  });

  // No records and a target of 0 leave no maximum, and an axis from 0 to 0 would have no length.
  it("keeps a unit axis when there is nothing to scale to", () => {
    const empty = calcWeekInfo(new Date(2024, 2, 4), new Map(), 0, new Date(2024, 2, 6, 12));
    expect((columnOption(empty.days, empty.max) as Obj).yAxis.max).toBe(1);
  });
});

// The first and last label are equal on purpose, as when a window of a year reaches the same day
// twice.
describe("trendOption", () => {
  const points = [
    { label: "06.01", ml: 1200 },
    { label: "06.02", ml: 1900 },
    { label: "06.01", ml: 2100 },
  ];

  it("plots from 9 below the top to 35 above the bottom, within the bounds", () => {
    const option = trendOption(points, { min: 1000, max: 2300 }) as Obj;
    expect(option.grid).toMatchObject({ top: 9, bottom: 35 });
    expect(option.yAxis).toMatchObject({ type: "value", min: 1000, max: 2300 });
    expect(option.yAxis.axisLabel.formatter(1500)).toBe("1500");
  });

  // interval decides by index, so the two equal names cannot be confused: of three points, 0 and 2
  // are labelled.
  it("keeps repeated day labels apart, labels only the ends and marks no point", () => {
    const option = trendOption(points, { min: 1000, max: 2300 }) as Obj;
    expect(option.xAxis.data).toEqual(["06.01", "06.02", "06.01"]);
    expect(option.series[0].data).toEqual([1200, 1900, 2100]);
    expect([0, 1, 2].map(option.xAxis.axisLabel.interval)).toEqual([true, false, true]);
    expect(option.series[0].showSymbol).toBe(false);
  });

  // A line through one point has no length, so without the symbol the day would be invisible.
  it("marks a single day with a dot and gives its axis no interval", () => {
    const option = trendOption([points[0]], { min: 1000, max: 1800 }) as Obj;
    expect(option.series[0]).toMatchObject({ showSymbol: true, symbol: "circle", symbolSize: 5 });
    expect(option.xAxis.axisLabel.interval).toBeUndefined();
  });

  // Bounds are null here, so the axis falls back to 0 to 100 and the formatter hides those
  // invented numbers.
  it("shows empty axes without numbers when there are no days", () => {
    const option = trendOption([], null) as Obj;
    expect(option.series).toEqual([]);
    expect(option.yAxis.axisLabel.formatter(50)).toBe("\n");
  });

  it("labels a two-day window at both days", () => {
    expect([0, 1].map(firstAndLast(2))).toEqual([true, true]);
  });
});
