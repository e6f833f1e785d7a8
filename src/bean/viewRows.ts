// View rows: what the screens and notifiers hold, each built from its query row here only.
import { parseDateTimeText } from "../utils/core/DateText";
import { StCore } from "../utils/core/StCore";
import type { Row } from "./row";

/** A value as text; null and missing values read as "null". */
export function textOf(row: Row, key: string): string {
  return String(row[key] ?? null);
}

/** A value as a base-10 integer; anything that is not one reads as 0. */
export function intOf(row: Row, key: string): number {
  return StCore.toInt(textOf(row, key));
}

/** Effective water: only the drink's water share counts, rounded down. */
export function effectiveWater(volume: number, proportion: number): number {
  return Math.trunc((proportion * volume) / 100);
}

export interface VODrinkLog {
  readonly syncDataID: string;
  readonly drinkID: number | null;
  readonly drinkName: string;
  readonly waterVolume: number;
  readonly water: number;
  readonly addTime: Date;
  readonly imageName: string;
}

/** A type's name as shown: a drink without a type shows no name rather than "null". */
function nameOf(row: Row): string {
  const name = row.DrinkName;
  return name === null || name === undefined ? "" : String(name);
}

/**
 * One drink of a day from a row of `UserDB.getDrinkInfoLog`. An "AddTime" that cannot be read
 * falls back to the start of `day`, so one odd row never fails the whole day.
 */
export function toVODrinkLog(row: Row, day?: number): VODrinkLog {
  const waterVolume = intOf(row, "WaterVolume");
  const drinkID = row.DrinkID;
  return {
    syncDataID: textOf(row, "SyncDataID"),
    drinkID: typeof drinkID === "number" ? drinkID : null,
    drinkName: nameOf(row),
    waterVolume,
    water: effectiveWater(waterVolume, intOf(row, "Proportion")),
    addTime: parseDateTimeText(row.AddTime) ?? (day ? StCore.fromShortDate(day) : new Date(0)),
    imageName: textOf(row, "ImageName"),
  };
}

/** The day's amount: the sum of each drink's truncated water. */
export function dayAmount(logs: readonly VODrinkLog[]): number {
  return logs.reduce((sum, log) => sum + log.water, 0);
}

export interface VODrink {
  readonly imageName: string;
  readonly drinkName: string;
  readonly water: number;
  readonly netWeight: number;
  readonly drinkID: number;
}

/** One quick cup from a row of `UserDB.top3Drink`. */
export function toVODrink(row: Row): VODrink {
  const netWeight = intOf(row, "NetWeight");
  return {
    imageName: textOf(row, "ImageName"),
    drinkName: nameOf(row),
    water: effectiveWater(netWeight, intOf(row, "Proportion")),
    netWeight,
    drinkID: intOf(row, "DrinkID"),
  };
}

/** Empty and unreadable values read as null. */
function intOrNull(row: Row, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined || value === "") return null;
  return intOf(row, key);
}

/** One drink type the user may choose, as the drink screens list it. */
export interface VODrinkType {
  readonly syncDataID: string;
  readonly drinkID: number;
  readonly drinkName: string;
  /** A built-in icon's name or the path of a photo. */
  readonly imageName: string;
  /** The type's last used volume (ml). */
  readonly netWeight: number;
  /** The water share in percent. */
  readonly proportion: number;
  /** "yyyy-MM-dd HH:mm:ss" of the type's last use. */
  readonly sortTime: string;
  /** The smallest volume among the quick cups holding the type; null when none does. */
  readonly positionWeight: number | null;
  /** The lowest quick-cup position (1 to 3) holding the type; null when none does. */
  readonly positionID: number | null;
}

/** One drink type from a row of `ModifyOftenDB.getAllOftenDrinkByPositionID`. */
export function toVODrinkType(row: Row): VODrinkType {
  return {
    syncDataID: textOf(row, "SyncDataID"),
    drinkID: intOf(row, "DrinkID"),
    drinkName: textOf(row, "DrinkName"),
    imageName: textOf(row, "ImageName"),
    netWeight: intOf(row, "NetWeight"),
    proportion: intOf(row, "Proportion"),
    sortTime: textOf(row, "SortTime"),
    positionWeight: intOrNull(row, "PositionWeight"),
    positionID: intOrNull(row, "PositionID"),
  };
}

export interface VOTipTime {
  readonly syncDataID: string;
  readonly eventID: number;
  /** hour × 100 + minute as stored: the time's key everywhere, since `dateTime` on a day whose
   * clock skips that hour shows another time. */
  readonly pushKey: number;
  readonly dateTime: Date;
  readonly isvisible: boolean;
}

/** Today's local date at the time of day hour × 100 + minute. */
export function todayAt(pushKey: number, now = new Date()): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Math.trunc(pushKey / 100),
    pushKey % 100,
    0,
  );
}

/** The time of day of a date as hour × 100 + minute. */
export function pushKeyOf(date: Date): number {
  return date.getHours() * 100 + date.getMinutes();
}

/** One reminder time from a row of `UserDB.getUserPushSet` or `getUserPushSetV2`. */
export function toVOTipTime(row: Row, now = new Date()): VOTipTime {
  const pushKey = intOf(row, "Pushkey");
  return {
    syncDataID: textOf(row, "SyncDataID"),
    eventID: intOf(row, "EventID"),
    pushKey,
    dateTime: todayAt(pushKey, now),
    isvisible: intOf(row, "IsValid") === 1,
  };
}

export interface VODrinkWaterLog {
  readonly shortDate: number;
  readonly waterValume: number;
  readonly suggestDrink: number;
}

/** One day of the history from a row of `UserDB.getDrinkLog`; days without water make none. */
export function toVODrinkWaterLog(row: Row): VODrinkWaterLog | null {
  const waterValume = intOf(row, "WaterValume");
  if (waterValume === 0) return null;
  return { shortDate: intOf(row, "ShortDate"), waterValume, suggestDrink: intOf(row, "Suggest_Drink") };
}

export interface CupBean {
  id: number;
  image: string;
  name: string;
  capacity: number;
}

/** The guide's starting choice: no cup chosen. */
export const emptyCup = (): CupBean => ({ id: 0, image: "", name: "", capacity: 0 });

/** One quick cup as the quick cup list shows it: its slot, its type and its own volume. */
export interface VOQuickCup {
  /** The cup's slot, 1 to 3. */
  readonly positionID: number;
  readonly drinkID: number;
  /** The cup's volume (ml). */
  readonly netWeight: number;
  readonly drinkName: string;
  readonly imageName: string;
  readonly proportion: number;
}

/** One quick cup from a row of `ModifyOftenDB.getOftenDrinkInfo`. */
export function toVOQuickCup(row: Row): VOQuickCup {
  return {
    positionID: intOf(row, "PositionID"),
    drinkID: intOf(row, "DrinkID"),
    netWeight: intOf(row, "NetWeight"),
    drinkName: textOf(row, "DrinkName"),
    imageName: textOf(row, "ImageName"),
    proportion: intOf(row, "Proportion"),
  };
}
