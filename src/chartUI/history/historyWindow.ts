// Which rows of the history are built: the month cards in view and a margin around them, each
// card's rows only as far as they reach into that span. Every card has the same parts (title,
// header, n equal rows), so one measured card gives the place of every row without building it.
import type { DrinkWaterLogMonth } from "./historyRows";

/** Heights in pixels: above a card's first row, one row with its divider, below its last row. */
export interface CardGeometry {
  readonly head: number;
  readonly row: number;
  readonly tail: number;
}

/** Before anything is laid out every height is 0, and every row counts as in view. */
export const NOT_LAID_OUT: CardGeometry = { head: 0, row: 0, tail: 0 };

/** The rows under a card's header: the average (months of more than one day) and the days. */
export function rowsIn(card: DrinkWaterLogMonth): number {
  return card.logs.length > 1 ? card.logs.length + 1 : card.logs.length;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface BuiltCard {
  readonly index: number;
  /** The card's rows built, [from, to) in the order shown. */
  readonly from: number;
  readonly to: number;
}

export interface HistoryWindow {
  /** Blank height above the first built card and below the last one. */
  readonly before: number;
  readonly after: number;
  readonly cards: readonly BuiltCard[];
  /** Cards in the span left out by `limit`, for a later frame. */
  readonly more: boolean;
}

/**
 * The cards and rows that meet the span [top, bottom) of the list's content, at most `limit`
 * rows (whole cards, from the first one in the span on).
 */
export function historyWindow(
  cards: readonly DrinkWaterLogMonth[],
  g: CardGeometry,
  top: number,
  bottom: number,
  limit: number,
): HistoryWindow {
  const laidOut = g.row > 0;
  const built: BuiltCard[] = [];
  let before = 0;
  let after = 0;
  let more = false;
  let rows = 0;
  let y = 0;
  for (let index = 0; index < cards.length; index++) {
    const n = rowsIn(cards[index]);
    const height = g.head + n * g.row + g.tail;
    const meets = !laidOut || (y + height > top && y < bottom);
    if (meets && rows < limit) {
      const from = laidOut ? clamp(Math.floor((top - y - g.head) / g.row), 0, n) : 0;
      const to = laidOut ? clamp(Math.ceil((bottom - y - g.head) / g.row), from, n) : n;
      built.push({ index, from, to });
      rows += to - from;
    } else {
      if (meets) more = true;
      if (built.length === 0) before += height;
      else after += height;
    }
    y += height;
  }
  return { before, after, cards: built, more };
}
