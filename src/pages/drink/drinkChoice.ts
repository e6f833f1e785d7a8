// What the drink chooser does besides drawing: recording a drink of the chosen type, deleting a
// type, and choosing the selected type again after the type editor changed the list.
import { effectiveWater, intOf, type VODrinkType } from "../../bean/viewRows";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { CHOOSER_PORTION } from "../../drinks/drinkRules";
import { changeUserDrinkForService, deleteUserDrinkForService, SUCCESS } from "../../drinks/drinkService";
import { storedAllTheSame } from "../../drinks/drinkTypeSave";
import { drinkWaterNew, recordable } from "../../drinks/recording";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import type { UserNotifier } from "../../notifier/UserNotifier";
import { formatSortTime } from "../../utils/DateText";
import { log } from "../../utils/log";
import { St } from "../../utils/St";
import { sameDrink, volumeOf } from "./panelRules";

/**
 * Records `volume` ml of the type on the day the home screen shows. The type keeps the volume
 * and now as its last use, so it leads the list next time; the service hears of the use beside
 * it, and its answer changes nothing, so a slow or missing service never holds up or loses the
 * drink. Settles once the drink and its follow-ups are stored.
 */
export function recordDrink(
  type: VODrinkType,
  volume: number,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  St.UmengEvent("clockin", { userid: St.getUserID() });
  const water = effectiveWater(volume, type.proportion);
  // A drink that cannot be recorded (a 0 ml type) leaves the type's last use alone too; the
  // recording below refuses it with its toast.
  if (recordable(volume, water, St.dateTimeToInt(home.dateTime))) {
    const sortTime = formatSortTime(new Date());
    ModifyOftenDB.updateDrinkConfigTime(volume, sortTime, type.drinkID).catch((error: unknown) =>
      log.warn("drink type's last use not stored", error),
    );
    void changeUserDrinkForService({
      syncDataID: type.syncDataID,
      proportion: type.proportion,
      imageName: type.imageName,
      drinkName: type.drinkName,
      netWeight: volume,
      sortTime,
    });
  }
  return drinkWaterNew(
    type.drinkID,
    volume,
    water,
    type.drinkName,
    type.imageName,
    home,
    user,
    CHOOSER_PORTION,
  );
}

/**
 * Deletes the type on the service and then on the device; answers whether the service agreed,
 * and rejects when the device could not store the deletion (read back first: a deletion whose
 * answer was lost is stored).
 */
export async function deleteDrinkType(type: VODrinkType): Promise<boolean> {
  if ((await deleteUserDrinkForService(type.syncDataID)) !== SUCCESS) return false;
  await ModifyOftenDB.deleteDrinkConfigTime(type.drinkID).catch((error: unknown) =>
    storedAllTheSame(error, type.drinkID, (row) => intOf(row, "IsDel") === 1),
  );
  return true;
}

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
