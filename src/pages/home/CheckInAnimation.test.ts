/*
 * Checks the size curve on its way up, down and at rest: 254 ms gives 150.48, shown as 150, and
 * 255 ms gives 150.6, shown as 151.
 */
import { describe, expect, it } from "vitest";
import { clockinSizeAt } from "./CheckInAnimation";

describe("clockinSizeAt", () => {
  it.each([
    [0, 120],
    [125, 135],
    [250, 150],
    [254, 150],
    [255, 151],
    [500, 180],
    [750, 150],
    [1000, 120],
    [1400, 120],
  ])("%i ms after opening the picture is %i design units", (ms, size) => {
    expect(clockinSizeAt(ms)).toBe(size);
  });
});
