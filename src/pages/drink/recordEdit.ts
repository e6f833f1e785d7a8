// What the record editor's "确定" stores: the record's new type and volume, marked changed for
// the next synchronisation, then read back and applied to the home screen as stored.
import type { Row } from "../../bean/row";
import { effectiveWater, intOf, textOf } from "../../bean/viewRows";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { UserDB } from "../../db/UserDB";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import type { UserNotifier } from "../../notifier/UserNotifier";
import { SAVE_FAILED } from "../../utils/failureTexts";
import { log } from "../../utils/log";
import { St } from "../../utils/St";
import { setdrinkWaterNew } from "../home/recording";

/**
 * Stores the edit and applies it. A record of another day than the shown one (the day changed
 * while the editor was open) is still edited, and its own day's total follows. A record deleted
 * meanwhile changes nothing. Settles once everything is done; never fails.
 */
export async function storeDrinkLogEdit(
  syncDataID: string,
  volume: number,
  drinkID: number,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  St.UmengEvent("edit_drinktype", { userid: St.getUserID() });
  try {
    await ModifyOftenDB.updateDrinkLogInfoByLogID(syncDataID, Math.trunc(volume), drinkID);
  } catch (error) {
    log.warn("drink record edit not stored", error);
    St.toast(SAVE_FAILED);
    return;
  }
  await updateDrinkData(syncDataID, home, user);
}

/** Reads the stored record back and hands it to the home screen. */
export async function updateDrinkData(syncDataID: string, home: HomeNotifier, user: UserNotifier) {
  let row: Row | undefined;
  try {
    [row] = await UserDB.getDrinkInfoLogBySyncDataID(syncDataID);
  } catch (error) {
    log.warn("edited drink record not read back", error);
  }
  if (!row) return;
  const waterVolume = intOf(row, "WaterVolume");
  await setdrinkWaterNew(
    textOf(row, "SyncDataID"),
    waterVolume,
    effectiveWater(waterVolume, intOf(row, "Proportion")),
    intOf(row, "DrinkID"),
    textOf(row, "DrinkName"),
    textOf(row, "ImageName"),
    home,
    user,
  );
}
