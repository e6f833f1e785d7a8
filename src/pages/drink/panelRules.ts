// The arithmetic of the drink grid and volume panel, shared by the drink chooser, the record
// editor and the quick cup editor: the volume steps, the panel's share of the body, the rows.
import type { VODrinkType } from "../../bean/viewRows";
import { NEW_TYPE_VOLUME } from "../../drinks/drinkRules";

export const VOLUME_MIN = 50;
export const VOLUME_MAX = 1000;
export const VOLUME_STEP = 50;

/**
 * The volume after "-50" or "+50". The scale cannot go below its first tick, so at 50 ml or
 * below "-50" changes nothing, and a volume under 50 (a quarter cup) moves only upwards.
 */
export function stepVolume(volume: number, direction: -1 | 1): number {
  if (direction > 0) return Math.min(volume + VOLUME_STEP, VOLUME_MAX);
  if (volume <= VOLUME_MIN) return volume;
  return Math.max(volume - VOLUME_STEP, VOLUME_MIN);
}

/** Shares of the body's height: small phones give the panel more. */
export function panelFlex(logicalWidth: number): { grid: number; panel: number } {
  return { grid: 8, panel: logicalWidth <= 360 ? 7 : 5 };
}

export function sameDrink(a: VODrinkType | null | undefined, b: VODrinkType | null | undefined): boolean {
  return a != null && b != null && a.drinkID === b.drinkID;
}

/** The type's last used volume, the panel's start for it. */
export function volumeOf(type: VODrinkType | null | undefined): number {
  return type ? type.netWeight : NEW_TYPE_VOLUME;
}

/**
 * The type an editor starts on: the record's or cup's own, or the first row when it is no longer
 * among the rows (deleted meanwhile); null with no rows at all.
 */
export function startType(rows: readonly VODrinkType[], drinkID: number | null): VODrinkType | null {
  return rows.find((row) => row.drinkID === drinkID) ?? rows[0] ?? null;
}

/**
 * The quick cup editor's volume after a tile tap: the cup's own volume for the cup's own type,
 * else what this slot holds of the type, else the type's last used volume.
 */
export function cupTapVolume(
  row: VODrinkType,
  cup: { drinkID: number; position: number; netWeight: number },
): number {
  if (row.drinkID === cup.drinkID) return cup.netWeight;
  if (row.positionID === cup.position && row.positionWeight !== null) return row.positionWeight;
  return row.netWeight;
}
