/*
 * Checks which cards and rows historyWindow builds for a scroll span, and how much blank height
 * stands in for the rest. Three cards of different lengths share one geometry, so every expected
 * index and height can be worked out by hand from the tops noted below. The cases cover spans in
 * different places, the row limit, and the state before anything has been measured.
 */
import { describe, expect, it } from "vitest";
import type { DrinkWaterLogMonth } from "./historyRows";
import { historyWindow, NOT_LAID_OUT, rowsIn } from "./historyWindow";

// Cards of 1, 3 and 30 days: 1, 4 and 31 rows; with these heights 100 + n * 40 + 10 px each.
const card = (days: number, title: string): DrinkWaterLogMonth => ({
  title,
  logs: Array.from({ length: days }, (_, i) => ({
    shortDate: 20240101 + i,
    waterValume: 1000,
    suggestDrink: 1000,
  })),
  lastValue: 0,
  isFirst: false,
});
const cards = [card(1, "a"), card(3, "b"), card(30, "c")];
const g = { head: 100, row: 40, tail: 10 };
// tops: a 0 (150 high), b 150 (270 high), c 420 (1350 high); 1770 in all

describe("historyWindow", () => {
  it("counts the average row only for months of more than one day", () => {
    expect(cards.map(rowsIn)).toEqual([1, 4, 31]);
  });

  // The columns are top, bottom, built, before and after. For 600 to 700, the third card's rows
  // start at 420 + 100 = 520, so from is 80 / 40 = 2 and to is 180 / 40 = 4.5, rounded up to 5. At
  // 1765 only the tail below the last row is in view, so both ends clamp to 31 and the range is
  // empty.
  it.each([
    ["the first card whole", 0, 150, [{ index: 0, from: 0, to: 1 }], 0, 1620],
    ["a span inside one card: its rows that meet it", 600, 700, [{ index: 2, from: 2, to: 5 }], 420, 0],
    [
      "the end of one card and the start of the next",
      300,
      560,
      [
        { index: 1, from: 1, to: 4 },
        { index: 2, from: 0, to: 1 },
      ],
      150,
      0,
    ],
    [
      "a span over a title only: the card, none of its rows",
      430,
      500,
      [{ index: 2, from: 0, to: 0 }],
      420,
      0,
    ],
    [
      "a span past the last row: that card's rows to its end",
      1765,
      2000,
      [{ index: 2, from: 31, to: 31 }],
      420,
      0,
    ],
  ])("%s", (_, top, bottom, built, before, after) => {
    // A limit of 1000 is far above the 36 rows of all the cards, so it leaves nothing out here.
    const shown = historyWindow(cards, g, top, bottom, 1000);
    expect(shown.cards).toEqual(built);
    expect([shown.before, shown.after, shown.more]).toEqual([before, after, false]);
  });

  // A built card counts with its full height even when only some of its rows are built; before and
  // after cover only the cards that are not built.
  it("keeps every height: blank space, built cards and their rows add up to the whole list", () => {
    for (const [top, bottom] of [
      [0, 800],
      [500, 1300],
      [1200, 1770],
    ]) {
      const shown = historyWindow(cards, g, top, bottom, 1000);
      const built = shown.cards.reduce((sum, c) => sum + g.head + rowsIn(cards[c.index]) * g.row + g.tail, 0);
      expect(shown.before + built + shown.after).toBe(1770);
    }
  });

  // The limit is tested before a card is added, and a card is never split by it: after one row the
  // second card still goes in, making 5 rows, and only the third is held back.
  it("stops at whole cards once the limit is reached, and says more are wanted", () => {
    const shown = historyWindow(cards, g, 0, 1770, 3);
    expect(shown.cards.map((c) => c.index)).toEqual([0, 1]);
    expect([shown.after, shown.more]).toEqual([1350, true]);
  });

  // With a row height of 0 the span cannot be used: nothing would lie above a bottom of 0, and the
  // row arithmetic would divide by 0.
  it("counts every row as in view before the list is laid out", () => {
    const shown = historyWindow(cards, NOT_LAID_OUT, 0, 0, 1000);
    expect(shown.cards).toEqual([
      { index: 0, from: 0, to: 1 },
      { index: 1, from: 0, to: 4 },
      { index: 2, from: 0, to: 31 },
    ]);
  });
});
