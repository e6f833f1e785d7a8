/*
 * Checks the volume steps, the water a drink holds and the panel's height share against tables of
 * worked values, one test per row, without rendering or stored data.
 */
import { describe, expect, it } from "vitest";
import { effectiveWater } from "../../bean/viewRows";
import { panelFlex, stepVolume } from "./panelRules";

describe("the volume steps", () => {
  it.each([
    [980, 1, 1000],
    [1000, 1, 1000],
    [950, 1, 1000],
    [300, 1, 350],
    [25, 1, 75],
    [80, -1, 50],
    [50, -1, 50],
    [25, -1, 25],
    [100, -1, 50],
    [300, -1, 250],
  ] as const)("%i ml and %i gives %i ml", (volume, direction, next) => {
    // From 25 ml a step up gives 75, off the multiples of 50, while a step down leaves 25 and does
    // not lift it to the minimum.
    expect(stepVolume(volume, direction)).toBe(next);
  });
});

describe("effective water", () => {
  it.each([
    [250, 33, 82],
    [300, 90, 270],
    [300, 50, 150],
    [437, 100, 437],
    [25, 100, 25],
    [99, 1, 0],
  ])("%i ml at %i %% holds %i ml of water", (volume, proportion, water) => {
    // Fractions are cut off: 250 ml at 33 % is 82.5 and gives 82, and 99 ml at 1 % gives 0.
    expect(effectiveWater(volume, proportion)).toBe(water);
  });
});

describe("the panel's share of the body", () => {
  it.each([
    [320, 7],
    [360, 7],
    [375, 5],
    [414, 5],
  ])("at %i logical pixels the panel takes %i shares against 8", (width, panel) => {
    expect(panelFlex(width)).toEqual({ grid: 8, panel });
  });
});
