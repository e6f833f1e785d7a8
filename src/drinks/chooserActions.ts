// What the drink chooser does with a type besides choosing it: recording a drink of it and
// deleting it.
import { effectiveWater, intOf, type VODrinkType } from "../bean/viewRows";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { formatSortTime } from "../utils/core/DateText";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { CHOOSER_PORTION } from "./drinkRules";
import { changeUserDrinkForService, deleteUserDrinkForService, SUCCESS } from "./drinkService";
import { storedAllTheSame } from "./drinkTypeSave";
import { drinkWaterNew, recordable } from "./recording";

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
