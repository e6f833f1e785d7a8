/*
 * Checks the ruler's arithmetic on plain numbers, with no view involved. Most cases use the five
 * configurations below and follow the two directions of the mapping, value to offset and offset to
 * value, including what happens outside the bounds. The rest cover settling on a tick, the placing
 * and labels of long ticks, and the decimal count that keeps values free of floating noise.
 */
import { describe, expect, it } from "vitest";
import { decimalsOf, RulerScale } from "./RulerPickerScale";

// The app's own scales.
const VOLUME = { minValue: 50, maxValue: 1000, step: 1, spacing: 19, majorInterval: 5 };
const WEIGHT = { minValue: 25, maxValue: 200, step: 0.1, spacing: 10, majorInterval: 10 };
/**
 * With a spacing of 12.4 the ticks fall on fractional offsets, so reading back has to survive an
 * inexact division.
 */
const JIN = { minValue: 50, maxValue: 400, step: 0.1, spacing: 12.4, majorInterval: 10 };
const CUP = { minValue: 100, maxValue: 1000, step: 10, spacing: 12.4, majorInterval: 10 };
const SHARE = { minValue: 10, maxValue: 100, step: 1, spacing: 19, majorInterval: 5, fractionDigits: 1 };

// Both ends count, hence the extra one: (200 - 25) / 0.1 + 1 = 1751 for the weight scale.
describe("RulerScale", () => {
  it.each([
    ["volume", VOLUME, 951],
    ["weight", WEIGHT, 1751],
    ["weight in jin", JIN, 3501],
    ["cup", CUP, 91],
    ["water share", SHARE, 91],
  ])("the %s scale has %i ticks", (_name, config, ticks) => {
    expect(new RulerScale(config).tickCount).toBe(ticks);
  });

  it.each([
    [VOLUME, 50],
    [VOLUME, 250],
    [VOLUME, 1000],
    [WEIGHT, 25],
    [WEIGHT, 55.4],
    [WEIGHT, 199.9],
    [JIN, 110.6],
    [CUP, 350],
    [SHARE, 33],
  ])("puts %o at an offset that reads back %d", (config, value) => {
    const scale = new RulerScale(config);
    const offset = scale.offsetFor(value);
    expect(offset).toBeCloseTo(((value - config.minValue) / config.step) * config.spacing, 6);
    expect(scale.valueAt(offset)).toBe(value);
  });

  // 3037 / 10 is 303.7, which rounds to tick 304: 25 + 30.4 = 55.4. The tick is clamped before it
  // becomes a value, so an overscroll reads as the nearest bound.
  it.each([
    ["between ticks, rounded to the step", WEIGHT, 3037, 55.4],
    ["before the start (a bounce)", WEIGHT, -7, 25],
    ["past the last tick", WEIGHT, 1751 * 10, 200],
    ["far past the end", VOLUME, 1e6, 1000],
  ])("reads a value %s inside the bounds", (_name, config, offset, value) => {
    expect(new RulerScale(config).valueAt(offset)).toBe(value);
  });

  it("gives no value with floating noise", () => {
    const scale = new RulerScale(WEIGHT);
    for (let tick = 0; tick < scale.tickCount; tick += 37) {
      const value = scale.valueAt(tick * 10);
      expect(String(value)).toMatch(/^\d+(\.\d)?$/);
    }
  });

  // Only the lower side is clamped: 210 gives (210 - 25) / 0.1 × 10 = 18500, although the last
  // tick stands at 17500.
  it.each([
    ["below the minimum", 10, 0],
    ["at the minimum", 25, 0],
    ["above the maximum", 210, 18500],
  ])("puts a value %s at its offset, never before the first tick", (_name, value, offset) => {
    expect(new RulerScale(WEIGHT).offsetFor(value)).toBeCloseTo(offset, 6);
  });

  // 29.2 is first rounded to 29, and 29 / 19 is about 1.53, so it settles on tick 2 at 38. The
  // last tick is number 950 counting from 0, which caps the final case.
  it.each([
    ["nearer the lower tick", 24.4, 19],
    ["nearer the upper tick", 29.2, 38],
    ["before the start", -12, 0],
    ["one spacing past the last tick", 951 * 19, 950 * 19],
  ])("snaps an end offset %s", (_name, offset, snapped) => {
    expect(new RulerScale(VOLUME).snapOffset(offset)).toBe(snapped);
  });

  it("labels every tenth tick of a 0.1 scale with whole kilograms", () => {
    const scale = new RulerScale(WEIGHT);
    const majors = scale.majorTicks();
    // One long tick for each whole number from 25 to 200.
    expect(majors).toHaveLength(176);
    expect(majors.slice(0, 3)).toEqual([0, 10, 20]);
    expect(majors.map((t) => scale.label(t)).slice(0, 3)).toEqual(["25", "26", "27"]);
    expect(scale.label(majors[majors.length - 1])).toBe("200");
  });

  it("labels the cup scale 100, 200 ... 1000", () => {
    const scale = new RulerScale(CUP);
    expect(scale.majorTicks().map((t) => scale.label(t))).toEqual(
      Array.from({ length: 10 }, (_, i) => String((i + 1) * 100)),
    );
  });

  // The first tick has number 52, and the next multiple of 5 is 55, three ticks further on.
  it("finds the long ticks of a scale whose minimum is not on one", () => {
    const scale = new RulerScale({ ...VOLUME, minValue: 52 });
    expect(scale.majorTicks().slice(0, 2)).toEqual([3, 8]);
    expect(scale.label(3)).toBe("55");
  });

  // The first tick is number 3, so number 10, the first multiple of the interval, is tick 7 with
  // the value 10 × 0.1 = 1.
  it("takes the tick number of a fractional minimum by rounding", () => {
    const scale = new RulerScale({ minValue: 0.3, maxValue: 2, step: 0.1, spacing: 10, majorInterval: 10 });
    expect(scale.firstTickNumber).toBe(3);
    expect(scale.majorTicks()[0]).toBe(7);
    expect(scale.label(7)).toBe("1");
  });

  // The count comes from the exponent form: 0.25 is 2.5e-1, one fraction digit plus one for the
  // exponent. For 100 the sum is negative and is held at 0.
  it.each([
    [1, 0],
    [0.1, 1],
    [12.4, 1],
    [0.25, 2],
    [1e-7, 7],
    [100, 0],
  ])("%d has %i decimals", (x, n) => {
    expect(decimalsOf(x)).toBe(n);
  });
});
