// Reads the user's stored state in the shapes the notifiers hold. Start-up, the root view's
// reloads, the day change and the calendar all load through here, so they agree.
import {
  dayAmount,
  intOf,
  textOf,
  todayAt,
  toVODrink,
  toVODrinkLog,
  toVODrinkType,
  toVOTipTime,
  type VODrink,
  type VODrinkLog,
  type VODrinkType,
  type VOTipTime,
} from "../bean/viewRows";
import { LocalDB, queued, type SqlExecutor } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import { parseDateTimeText } from "../utils/core/DateText";
import { isIOS } from "../utils/platform";

export interface PushSettings {
  start: Date;
  end: Date;
  interval: number;
  target: number;
  openTip: boolean;
}

/** What an unset setting means: 07:00 to 22:00, every 90 minutes, 1800 ml a day, reminders off. */
export const DEFAULT_SETTINGS = { startKey: 700, endKey: 2200, interval: 90, target: 1800 };

/** The reminder times of the platform's table. */
export async function loadTipTimes(cuserid: number, ex: SqlExecutor = queued): Promise<VOTipTime[]> {
  const rows = isIOS()
    ? await UserDB.getUserPushSet(cuserid, ex)
    : await UserDB.getUserPushSetV2(cuserid, ex);
  const now = new Date();
  return rows.map((row) => toVOTipTime(row, now));
}

/** The settings row with its defaults for empty columns; null when the user has no row. */
export async function loadPushSettings(
  cuserid: number,
  ex: SqlExecutor = queued,
): Promise<PushSettings | null> {
  const [row] = await UserDB.getPushSetting(cuserid, ex);
  if (!row) return null;
  const isSet = (key: string) => row[key] !== null && row[key] !== undefined;
  return {
    start: parseDateTimeText(row.Schedule_Start) ?? todayAt(DEFAULT_SETTINGS.startKey),
    end: parseDateTimeText(row.Schedule_End) ?? todayAt(DEFAULT_SETTINGS.endKey),
    interval: isSet("Drink_Interval") ? intOf(row, "Drink_Interval") : DEFAULT_SETTINGS.interval,
    target: isSet("Suggest_Drink") ? intOf(row, "Suggest_Drink") : DEFAULT_SETTINGS.target,
    openTip: intOf(row, isIOS() ? "IsOpenPush" : "IsOpenCalendarPush") === 1,
  };
}

/** Day (yyyyMMdd text) to that day's water, in day order; a later row of a day replaces an earlier one. */
export async function loadChartmap(cuserid: number): Promise<Map<string, number>> {
  const map = new Map<string, number>();
  for (const row of await UserDB.getDrinkLog(cuserid))
    map.set(textOf(row, "ShortDate"), intOf(row, "WaterValume"));
  return map;
}

export async function loadTopDrink(cuserid: number, ex: SqlExecutor = queued): Promise<VODrink[]> {
  return (await UserDB.top3Drink(cuserid, ex)).map(toVODrink);
}

/** Every live drink type, newest use first, as the drink screens choose from them. */
export async function loadDrinkTypes(): Promise<VODrinkType[]> {
  return (await ModifyOftenDB.getAllOftenDrinkByPositionID()).map(toVODrinkType);
}

/** One day's records as shown, newest first, and their water. */
export async function loadDay(
  cuserid: number,
  day: number,
  ex: SqlExecutor = queued,
): Promise<{ logs: VODrinkLog[]; amount: number }> {
  const logs = (await UserDB.getDrinkInfoLog(cuserid, day, ex)).map((row) => toVODrinkLog(row, day));
  return { logs, amount: dayAmount(logs) };
}

/** A day as stored right after a change of it: its records, and their water, which is its total. */
export interface StoredDay {
  day: number;
  logs: VODrinkLog[];
  amount: number;
}

export interface DayOwner {
  cuserid: number;
  suserid: number;
}

/**
 * Inside a change's transaction: rewrites `day`'s total from its records, so the change and the
 * total it makes are stored together or not at all. Answers the day as stored.
 */
export async function rewriteDayIn(
  tx: SqlExecutor,
  user: DayOwner,
  day: number,
  target: number,
): Promise<StoredDay> {
  const { logs, amount } = await loadDay(user.cuserid, day, tx);
  await UserDB.storeDayTotal(tx, day, user.suserid, user.cuserid, amount, target);
  return { day, logs, amount };
}

/** `change` and the rewrite of `day`'s total as one transaction. */
export function changeDay(
  user: DayOwner,
  day: number,
  target: number,
  change: (tx: SqlExecutor) => Promise<unknown>,
  label: string,
): Promise<StoredDay> {
  return LocalDB.transaction(async (tx) => {
    await change(tx);
    return rewriteDayIn(tx, user, day, target);
  }, label);
}
