import { describe, expect, it } from "vitest";
import { generateVerticalWavePath, isBelowTank, stillWaterY, wavePhase, waveY } from "./wave";

describe("stillWaterY", () => {
  it.each([
    // height, value, y from the top
    [700, 0, 760],
    [700, 1, 60],
    [700, 0.5, 410],
    [700, 1.048, 60 - 0.048 * 700],
    [500, 0.08, 520],
  ])("tank %i at %f stands at %f", (height, value, y) => {
    expect(stillWaterY(height, value)).toBeCloseTo(y, 9);
  });
});

describe("wavePhase", () => {
  it.each([
    [0, 0],
    [500, 0.25],
    [1999, 0.9995],
    [2000, 0],
    [5000, 0.5],
  ])("after %i ms the phase is %f", (ms, phase) => {
    expect(wavePhase(ms)).toBeCloseTo(phase, 9);
  });
});

describe("waveY", () => {
  const height = 500; // amplitude 10, still water at 310 for value 0.5
  it.each([
    // column, phase, y
    [0, 0, 310],
    [-90, 0, 320], // sin 90 deg: a crest below the still line
    [90, 0, 300], // the angle wraps to 270 deg, not to a negative one
    [0, 0.25, 320],
    [360, 0.25, 320], // one wavelength along is the same height
    [450, 0, 300],
  ])("column %i at phase %f lies at %f", (i, a, y) => {
    expect(waveY(i, height, a, 0.5)).toBeCloseTo(y, 9);
  });
});

describe("generateVerticalWavePath", () => {
  it.each([
    [375, 380],
    [375.7, 380],
    [10, 15],
  ])("a %f px wide tank has %i surface points then the two bottom corners", (width, surface) => {
    const path = generateVerticalWavePath(width, 700, 0.3, 0.5);
    expect(path.length).toBe((surface + 2) * 2);
    expect([path[0], path[2 * (surface - 1)]]).toEqual([-2, Math.trunc(width) + 2]);
    expect(Array.from(path.slice(-4))).toEqual([width, 700, 0, 700]);
  });
});

describe("isBelowTank", () => {
  it.each([
    [700, 0, true],
    [700, 0.08, false],
    [40, 0.5, true],
  ])("tank %i at %f shows no water: %s", (height, value, below) => {
    expect(isBelowTank(height, value)).toBe(below);
  });
});
