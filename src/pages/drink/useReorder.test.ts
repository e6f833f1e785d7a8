/*
 * Checks the arithmetic of a reorder drag on three lines of 60 px: `dropIndex` picks the landing
 * place, and `lineShift` uses it to move every line.
 */
import { describe, expect, it } from "vitest";
import { type Drag, dropIndex, lineShift } from "./useReorder";

const drag = (from: number, dy: number): Drag => ({ from, dy, lineHeight: 60 });

describe("where a lifted line lands", () => {
  it.each([
    { name: "the third line dragged two lines up", from: 2, dy: -120, drop: 0, shifts: [60, 60, -120] },
    { name: "the first line dragged below the third", from: 0, dy: 200, drop: 2, shifts: [200, -60, -60] },
    { name: "less than half a line stays put", from: 1, dy: 25, drop: 1, shifts: [0, 25, 0] },
    { name: "past the top stops at the top", from: 1, dy: -400, drop: 0, shifts: [60, -400, 0] },
  ])("$name", ({ from, dy, drop, shifts }) => {
    const lifted = drag(from, dy);
    // 200 px is 3.33 lines, rounded to 3 and clamped to the last index, 2; 25 px rounds to 0
    // lines, so index 1 stays.
    expect(dropIndex(lifted, 3)).toBe(drop);
    expect([0, 1, 2].map((i) => lineShift(i, lifted, drop))).toEqual(shifts);
  });
});
