/*
 * Pins the dial's geometry and growth curve to worked numbers, so a change to the gap, the
 * rounding or the curve shows up as a shifted pixel or scale.
 */
import { describe, expect, it } from "vitest";
import { childScale, dialOffset, ease, entryRect } from "./dialLayout";

describe("dialOffset", () => {
  it.each([
    [5, 59, 207],
    [4, 59, 148],
    [1, 50, 80],
    [6, 40, 150],
  ])("%i children of %i px sit %i px below the button's top", (n, size, offset) => {
    // The half count is cut down, not rounded: four children give trunc(2.5) = 2, so 2 * 59 + 30 =
    // 148.
    expect(dialOffset(n, size)).toBe(offset);
  });
});

describe("entryRect", () => {
  const main = { left: 280, top: 600, width: 59, height: 59 };

  it.each([
    // index (0 = first in the list, lowest), top
    [0, 738],
    [1, 669],
    [2, 600],
    [3, 531],
    [4, 462],
  ])("of five, entry %i stands at top %i on the button's right edge", (index, top) => {
    // The column's bottom is 600 + 207 = 807, so entry 0 starts at 807 - 10 - 59 = 738 and each
    // further entry stands 69 higher.
    expect(entryRect(index, 5, main, 59)).toEqual({ left: 280, top, width: 59, height: 59 });
  });

  it("puts the middle of five exactly over the main button", () => {
    expect(entryRect(2, 5, main, 59)).toEqual(main);
  });
});

describe("childScale", () => {
  it.each([
    // index, t, scale
    [0, 0, 0],
    [0, 1, 1],
    [4, 0.8, 0],
    [4, 0.9, ease(0.5)],
    [2, 0.7, ease(0.5)],
    [4, 1, 1],
  ])("entry %i of five at t %f is scaled %f", (index, t, scale) => {
    // Entry 4 begins at 0.8, so t 0.9 is half of its own share: (0.9 - 0.8) / 0.2 = 0.5.
    expect(childScale(index, 5, t)).toBeCloseTo(scale, 9);
  });
});

describe("ease", () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])("ease(%f) is about %f", (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });
});
