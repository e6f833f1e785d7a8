/*
 * Pins the arithmetic of the water level and of the percent beside it, with tables that cover the
 * rise, the clamp, float noise and targets of 0 or less.
 */
import { describe, expect, it } from "vitest";
import { levelValue, percentAt, percentOf, ratioOf, ratioStepOf } from "./level";

describe("levelValue", () => {
  it.each([
    // ratio, ratioStep, v, level
    [0, 0, 1, 0],
    [0.01, 0, 1, 0.0888],
    [1, 0, 1, 0.96],
    [1.1, 0, 1, 1.048],
    [1.5, 0, 1, 1.048],
    [0.6, 0.1, 0, 0.52],
    [0.6, 0.1, 0.5, 0.564],
    [0.6, 0.1, 1, 0.608],
    // the first drink of a day rises from nothing, which is 0, not 0.08
    [0.2, 0.2, 0, 0],
  ])("ratio %f, step %f at v %f gives %f", (ratio, step, v, level) => {
    expect(levelValue(ratio, step, v)).toBeCloseTo(level, 10);
  });

  // shownRatio turns any non-finite result into 0, so the ratio of 0.5 is dropped too and the tank
  // is empty.
  it("treats a non-finite step as no rise rather than drawing nonsense", () => {
    expect(levelValue(0.5, Number.POSITIVE_INFINITY, 0)).toBe(0);
    expect(levelValue(0.5, Number.NaN, 0.3)).toBe(0);
  });
});

// Multiplying before dividing keeps 290 of 1000 at 29, where 0.29 * 100 falls just short and
// truncates to 28. The percent has no upper cap, unlike the level.
describe("percentOf", () => {
  it.each([
    [0, 1800, 0],
    [290, 1000, 29],
    [570, 1000, 57],
    [1700, 1700, 100],
    [1500, 1000, 150],
    [3001, 2500, 120],
    [1799, 1800, 99],
    [500, 0, 0],
    [500, -10, 0],
  ])("%i of %i is %i %%", (amount, target, percent) => {
    expect(percentOf(amount, target)).toBe(percent);
  });
});

describe("percentAt", () => {
  // A step of 0 or a v of 1 goes through percentOf. The last row does not: 0.58 - 0.29 gives
  // 28.999… percent, which only the epsilon lifts to 29.
  it.each([
    // amount, target, ratioStep, v, percent
    [600, 1000, 0.1, 0, 50],
    [600, 1000, 0.1, 0.5, 55],
    [600, 1000, 0.1, 1, 60],
    [290, 1000, 0.29, 1, 29],
    [290, 1000, 0, 0, 29],
    [580, 1000, 0.29, 0, 29],
  ])("%i/%i, step %f at v %f shows %i %%", (amount, target, step, v, percent) => {
    expect(percentAt(amount, target, step, v)).toBe(percent);
  });
});

describe("ratioOf and ratioStepOf", () => {
  it.each([
    [900, 1800, 0.5],
    [900, 0, 0],
  ])("ratioOf(%i, %i) is %f", (amount, target, ratio) => {
    expect(ratioOf(amount, target)).toBe(ratio);
  });

  it.each([
    [1080, 1800, 0.5, 0.1],
    [500, 0, 0, 0],
  ])("ratioStepOf(%i, %i, %f) is %f", (amount, target, oldRatio, step) => {
    expect(ratioStepOf(amount, target, oldRatio)).toBeCloseTo(step, 10);
  });
});
