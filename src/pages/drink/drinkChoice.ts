// The drink chooser's selection: the type chosen again after the type editor changed the list,
// and after a deletion. Recording and deleting are in drinks/chooserActions.ts.
import type { VODrinkType } from "../../bean/viewRows";
import { sameDrink, volumeOf } from "./panelRules";

/** 1: the type editor made a type; 2: it changed one. */
export type ListChange = 1 | 2;

/**
 * The selection after the list was read again. A new type has the newest use, so it leads the
 * list: it is chosen with its volume. After an edit the same type is chosen again, with its new
 * name, icon and share, and the volume stays; were it gone, the first row is chosen instead.
 */
export function refreshedChoice(
  rows: readonly VODrinkType[],
  selected: VODrinkType | null,
  change: ListChange,
): { selected: VODrinkType | null; volume: number | null } {
  const first = rows[0] ? { ...rows[0] } : null;
  if (change === 1) return { selected: first, volume: first ? volumeOf(first) : null };
  const same = rows.find((row) => sameDrink(row, selected));
  if (same) return { selected: { ...same }, volume: null };
  return { selected: first, volume: first ? volumeOf(first) : null };
}

/** The list without the deleted type, and the row chosen next: the first remaining one. */
export function afterDelete(
  rows: readonly VODrinkType[],
  deleted: VODrinkType,
): { rows: VODrinkType[]; selected: VODrinkType | null } {
  const rest = rows.filter((row) => !sameDrink(row, deleted));
  return { rows: rest, selected: rest[0] ?? null };
}
