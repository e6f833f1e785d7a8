/*
 * Checks the history's arithmetic from raw day totals to finished cells and colours. Rows run
 * through groupMonths and monthCards, or through recentCards for a page read newest first, and
 * getItemList then turns a card into rows. groupMonths keeps the order it is given, so the rows
 * passed to it here are oldest first. The expected values pin the comparison across months, the
 * truncation and signs of the averages, and the exact limits between the colours.
 */
import { describe, expect, it } from "vitest";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { getItemList, groupMonths, monthCards, recentCards } from "./historyRows";

const { redColor: red, yellowColor: yellow, blueColor: blue } = StyleUtil;
const row = (day: number, water: number, target = 1800) => ({
  ShortDate: day,
  WaterValume: water,
  Suggest_Drink: target,
});
/**
 * Flattens a row to its four cells followed by its colour, so one array compares both.
 */
const texts = (rows: ReturnType<typeof getItemList>) => rows.map((r) => [...r.cells, r.color]);

describe("groupMonths and monthCards", () => {
  // 31 January has no water and is dropped, so the card of April takes its lastValue of 1000 from
  // 30 January, although February and March have no days at all. January is the oldest, hence 0
  // and isFirst.
  it("groups days by month, drops empty days and lists the newest month first", () => {
    const groups = groupMonths([
      row(20240130, 1000),
      row(20240131, 0),
      row(20240402, 2000),
      row(20240405, 1500),
    ]);
    expect(groups.map((g) => g.map((d) => d.shortDate))).toEqual([[20240130], [20240402, 20240405]]);
    const cards = monthCards(groups);
    expect(cards.map((c) => [c.title, c.lastValue, c.isFirst])).toEqual([
      ["2024年04月", 1000, false],
      ["2024年01月", 0, true],
    ]);
  });

  it("is empty without any day with water", () => {
    expect(groupMonths([row(20240101, 0)])).toEqual([]);
    expect(monthCards([])).toEqual([]);
  });
});

describe("getItemList", () => {
  // April's differences are 0, 0 and -300, so the average is -300 / 3 = -100, and the water 5100 /
  // 3 = 1700. 2 April compares with 31 January: 1800 - 2200 gives ↓400. An unchanged day reads ↑0.
  it("reads a month against each day's own target, newest day first", () => {
    // The April card: its oldest day compares with the last day of January, two months before.
    const [april, january] = monthCards(
      groupMonths([row(20240131, 2200, 2000), row(20240402, 1800), row(20240403, 1800), row(20240405, 1500)]),
    );
    expect(texts(getItemList(april))).toEqual([
      ["平均", "-100", "1700", "-", red],
      ["4月5日", "-300", "1500", "↓300", red],
      ["4月3日", "0", "1800", "↑0", blue],
      ["4月2日", "0", "1800", "↓400", blue],
    ]);
    // A month of one day has no average row; the oldest day of all has nothing to compare with.
    expect(texts(getItemList(january))).toEqual([["1月31日", "+200", "2200", "-", blue]]);
  });

  // Only an average above 0 gets a plus, so 0 reads "-0" yet stays blue. For 1799 and 1800 the
  // difference is -1 / 2, truncated to 0, and the water 3599 / 2 becomes 1799.
  it.each<[string, [number, number][], string[]]>([
    // Above 500 on average with a month total over 3000: yellow, though no day is yellow.
    [
      "two days of 1600 against 1000",
      [
        [1600, 1000],
        [1600, 1000],
      ],
      ["平均", "+600", "1600", "-", yellow],
    ],
    [
      "an average exactly on the targets",
      [
        [1900, 1800],
        [1700, 1800],
      ],
      ["平均", "-0", "1800", "-", blue],
    ],
    [
      "a difference truncated toward zero",
      [
        [1799, 1800],
        [1800, 1800],
      ],
      ["平均", "-0", "1799", "-", blue],
    ],
    [
      "far too much on average",
      [
        [3600, 1800],
        [3600, 1800],
      ],
      ["平均", "+1800", "3600", "-", yellow],
    ],
  ])("averages %s", (_name, days, average) => {
    // Consecutive days from 1 March fall into one month, so there is a single card, and with two
    // days its first row is the average.
    const [card] = monthCards(groupMonths(days.map(([v, t], i) => row(20240301 + i, v, t))));
    const rows = getItemList(card);
    expect([...rows[0].cells, rows[0].color]).toEqual(average);
  });

  // Yellow needs more than 3000 ml and more than 500 over the target: 3001 passes against 2500,
  // but against 2600 it would have to exceed 3100.
  it.each([
    [1799, 1800, red],
    [1800, 1800, blue],
    [3001, 2500, yellow],
    [3001, 2600, blue],
  ])("colours a day of %i ml against %i ml", (water, target, color) => {
    const [card] = monthCards(groupMonths([row(20240301, water, target)]));
    expect(getItemList(card)[0].color).toBe(color);
  });
});

describe("recentCards", () => {
  const newestFirst = [row(20240402, 2000), row(20240310, 0), row(20240305, 900), row(20240228, 1200)];

  // February may be incomplete, so it gets no card, but its 1200 still becomes March's lastValue:
  // 900 - 1200 gives ↓300. The empty 10 March plays no part.
  it("leaves out the oldest month of a full page, which only lends its last day", () => {
    const cards = recentCards(newestFirst, false);
    expect(cards.map((c) => [c.title, c.lastValue, c.isFirst])).toEqual([
      ["2024年04月", 900, false],
      ["2024年03月", 1200, false],
    ]);
    expect(getItemList(cards[1]).map((r) => r.cells[3])).toEqual(["↓300"]);
  });

  it("is every card, the oldest first, when the page holds all the days", () => {
    expect(recentCards(newestFirst, true)).toEqual(monthCards(groupMonths([...newestFirst].reverse())));
  });
});
