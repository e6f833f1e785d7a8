// The ECharts options of the two charts, built from the pure results of weekPages.ts and trend.ts.
// The grids are fixed to the geometry the target lines are placed by: the dashed lines are drawn
// over the charts, so plot and line must agree on where 0, the maximum and the target lie.
import type { EChartsCoreOption } from "echarts/core";
import { StyleUtil } from "../utils/core/StyleUtil";
import { type AxisBounds, labelStep, PLOT_BOTTOM, PLOT_TOP, type TrendPoint } from "./trend";
import { CHART_AREA_HEIGHT, type DayInfo } from "./weekPages";

const AXIS_GREY = "#dddddd";

/**
 * The week's columns in a chart area `scale` × 143 high: 0 ml at 132 × scale, the maximum at
 * 9 × scale. A tap is read by its x alone, so the whole strip above a column reaches its day.
 */
export function columnOption(days: readonly DayInfo[], max: number, scale = 1): EChartsCoreOption {
  // With no target and no record there is nothing to scale to; a unit axis keeps every column at 0.
  const axisMax = max > 0 ? max : 1;
  return {
    animation: false,
    grid: { top: 9 * scale, bottom: (CHART_AREA_HEIGHT - 132) * scale, left: 0, right: 0 },
    xAxis: { type: "category", show: false, data: days.map((d) => d.label) },
    yAxis: { type: "value", show: false, min: 0, max: axisMax },
    series: [
      {
        type: "bar",
        barWidth: "70%",
        data: days.map((d) => ({ value: d.height, itemStyle: { color: d.colour, borderRadius: 5 } })),
      },
    ],
  };
}

/** The labels shown on the x axis: the first and the last day only. */
export function firstAndLast(count: number): (index: number) => boolean {
  return (index) => index === 0 || index === count - 1;
}

const axisX = {
  type: "category",
  boundaryGap: true,
  axisLine: { show: true, lineStyle: { width: 1, color: AXIS_GREY } },
  axisTick: { show: true, length: 5, alignWithLabel: true, lineStyle: { width: 1, color: AXIS_GREY } },
  splitLine: { show: false },
  axisLabel: { color: StyleUtil.f666Color, fontSize: 11 },
};

const axisY = {
  type: "value",
  axisLine: { show: false },
  axisTick: { show: false, length: 5 },
  splitLine: { show: true, lineStyle: { color: "#eeeeee" } },
  // Plain numbers, without thousands separators.
  axisLabel: {
    color: StyleUtil.f666Color,
    fontSize: 11,
    formatter: (value: number) => String(Math.round(value)),
  },
};

/** The plot's frame: the y labels need room on the left. */
const trendGrid = { top: PLOT_TOP, bottom: PLOT_BOTTOM, left: 44, right: 16 };

/** The area chart of the period's days; without days, empty axes whose labels show nothing. */
export function trendOption(points: readonly TrendPoint[], bounds: AxisBounds | null): EChartsCoreOption {
  if (points.length === 0 || !bounds) {
    return {
      animation: false,
      grid: trendGrid,
      xAxis: { ...axisX, data: [] },
      yAxis: { ...axisY, min: 0, max: 100, axisLabel: { ...axisY.axisLabel, formatter: () => "\n" } },
      series: [],
    };
  }
  const count = points.length;
  return {
    animation: false,
    grid: trendGrid,
    // Labels by index, not by name: a year's window can hold the same "MM.dd" twice.
    xAxis: {
      ...axisX,
      data: points.map((p) => p.label),
      axisLabel: count > 1 ? { ...axisX.axisLabel, interval: firstAndLast(count) } : axisX.axisLabel,
    },
    yAxis: { ...axisY, min: bounds.min, max: bounds.max, interval: labelStep(bounds) },
    series: [
      {
        type: "line",
        data: points.map((p) => p.ml),
        smooth: false,
        label: { show: false },
        lineStyle: { color: StyleUtil.blueColor, width: 2 },
        showSymbol: count === 1,
        symbol: "circle",
        symbolSize: 5,
        itemStyle: { color: StyleUtil.blueColor, borderWidth: 0 },
        areaStyle: {
          opacity: 1,
          color: {
            type: "linear",
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0.5, color: StyleUtil.blueColor },
              { offset: 1, color: "#ffffff" },
            ],
          },
        },
      },
    ],
  };
}
