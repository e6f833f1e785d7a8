/*
 * Checks the seeded series, both ends included, and that an interval giving no step falls back to
 * 90.
 */
import { describe, expect, it } from "vitest";
import { todayAt } from "../bean/viewRows";
import { guideStep, guideTipTimes } from "./guideTimes";

describe("guideTipTimes", () => {
  it("seeds 07:00 to 22:00 every 90 minutes, both ends included", () => {
    // Keys are written as hour × 100 + minute but stepped in minutes: 830 is minute 510, and 90
    // more gives 600, written 1000.
    expect(guideTipTimes(todayAt(700), todayAt(2200), 90)).toEqual([
      700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030, 2200,
    ]);
  });

  it("gives nothing when the start is after the end, and one time for an empty window", () => {
    expect(guideTipTimes(todayAt(2200), todayAt(700), 90)).toEqual([]);
    expect(guideTipTimes(todayAt(800), todayAt(800), 90)).toEqual([800]);
  });

  it.each([
    [30, 30],
    [60, 60],
    [180, 180],
    [45, 45],
    [0, 90],
    [-90, 90],
    [Number.NaN, 90],
  ])("an interval of %d minutes steps by %i, so the series always ends", (interval, step) => {
    expect(guideStep(interval)).toBe(step);
    const times = guideTipTimes(todayAt(700), todayAt(2200), interval);
    // The window is 900 minutes long: a step of 180 gives 5 + 1 times.
    expect(times.length).toBe(Math.floor(900 / step) + 1);
  });
});
