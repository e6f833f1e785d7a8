// The drinking history's arithmetic: day totals grouped into months, the month cards newest
// first, and each card's rows. Every day is judged against its own stored target.
import type { Row } from "../../bean/row";
import { toVODrinkWaterLog, type VODrinkWaterLog } from "../../bean/viewRows";
import { StyleUtil } from "../../utils/core/StyleUtil";

export type MonthGroups = readonly (readonly VODrinkWaterLog[])[];

/** Days with water grouped by month (yyyyMM), months and days in the order the rows come. */
export function groupMonths(rows: readonly Row[]): MonthGroups {
  const months = new Map<number, VODrinkWaterLog[]>();
  for (const row of rows) {
    const log = toVODrinkWaterLog(row);
    if (!log) continue;
    const key = Math.trunc(log.shortDate / 100);
    const month = months.get(key);
    if (month) month.push(log);
    else months.set(key, [log]);
  }
  return [...months.values()];
}

export interface DrinkWaterLogMonth {
  readonly title: string;
  readonly logs: readonly VODrinkWaterLog[];
  /** The water of the last day of the nearest older month; 0 for the oldest. */
  readonly lastValue: number;
  readonly isFirst: boolean;
}

/** One card per month, the newest first. */
export function monthCards(groups: MonthGroups): DrinkWaterLogMonth[] {
  const cards = groups.map((logs, n) => {
    const day = String(logs[0]?.shortDate ?? "");
    const before = groups[n - 1];
    return {
      title: `${day.slice(0, 4)}年${day.slice(4, 6)}月`,
      logs,
      lastValue: before ? (before[before.length - 1]?.waterValume ?? 0) : 0,
      isFirst: n === 0,
    };
  });
  return cards.reverse();
}

/**
 * The cards of the newest day totals (newest first, as read). Unless they are all the user has,
 * the oldest month may be cut short: it is left out, and only lends its last day to the next.
 */
export function recentCards(newestFirst: readonly Row[], complete: boolean): DrinkWaterLogMonth[] {
  const cards = monthCards(groupMonths([...newestFirst].reverse()));
  return complete ? cards : cards.slice(0, -1);
}

export interface HistoryRow {
  readonly key: string;
  readonly cells: readonly [string, string, string, string];
  /** The colour of the "比预算" column; none for the header. */
  readonly color: string | null;
}

export const HEADER_CELLS = ["", "比预算", "饮水量", "比上日"] as const;

function budgetColor(water: number, target: number): string {
  if (water < target) return StyleUtil.redColor;
  if (water > 3000 && water > target + 500) return StyleUtil.yellowColor;
  return StyleUtil.blueColor;
}

function averageRow(logs: readonly VODrinkWaterLog[]): HistoryRow {
  const n = logs.length;
  let total = 0;
  let over = 0;
  for (const log of logs) {
    total += log.waterValume;
    over += log.waterValume - log.suggestDrink;
  }
  const a = Math.trunc(over / n);
  // An average of exactly the targets reads "-0", unlike a day row's "0".
  const budget = a > 0 ? `+${a}` : `-${Math.abs(a)}`;
  const color =
    a < 0 ? StyleUtil.redColor : a > 500 && total > 3000 ? StyleUtil.yellowColor : StyleUtil.blueColor;
  return { key: "average", cells: ["平均", budget, String(Math.trunc(total / n)), "-"], color };
}

function dayRow(card: DrinkWaterLogMonth, index: number): HistoryRow {
  const log = card.logs[index];
  const v = log.waterValume;
  const d = v - log.suggestDrink;
  const day = String(log.shortDate);
  const label = `${Number(day.slice(4, 6))}月${Number(day.slice(6, 8))}日`;
  let change = "-";
  if (index > 0 || !card.isFirst) {
    const c = v - (index > 0 ? card.logs[index - 1].waterValume : card.lastValue);
    change = c >= 0 ? `↑${c}` : `↓${-c}`;
  }
  return {
    key: day,
    cells: [label, d > 0 ? `+${d}` : String(d), String(v), change],
    color: budgetColor(v, log.suggestDrink),
  };
}

/** The card's rows under its header: the average (months of more than one day), then the days newest first. */
export function getItemList(card: DrinkWaterLogMonth): HistoryRow[] {
  const rows: HistoryRow[] = card.logs.length > 1 ? [averageRow(card.logs)] : [];
  for (let i = card.logs.length - 1; i >= 0; i--) rows.push(dayRow(card, i));
  return rows;
}
