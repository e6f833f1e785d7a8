// What the record editor's "确定" stores: the record's new type and volume, marked changed for
// the next synchronisation, read back and its day's total rewritten, all in one transaction;
// then applied to the home screen as stored.
import { rewriteDayIn, type StoredDay } from "../app/userState";
import type { Row } from "../bean/row";
import { effectiveWater, intOf, textOf } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { SAVE_FAILED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { EDIT_DONE } from "./drinkRules";
import { setdrinkWaterNew, showStoredChange } from "./recording";

/** Whether the record holds the edit, read after its transaction reported an error. */
async function editLanded(syncDataID: string, waterVolume: number, drinkID: number): Promise<boolean> {
  try {
    const [row] = await UserDB.getDrinkInfoLogBySyncDataID(syncDataID);
    return (
      row !== undefined && intOf(row, "WaterVolume") === waterVolume && intOf(row, "DrinkID") === drinkID
    );
  } catch (error) {
    log.warn("edited drink record not read back", error);
    return false;
  }
}

/**
 * Stores the edit and applies it. A record of another day than the shown one (the day changed
 * while the editor was open) is still edited, and its own day's total follows. A record deleted
 * meanwhile changes nothing on the screen. Settles once everything is done; never fails.
 */
export async function storeDrinkLogEdit(
  syncDataID: string,
  volume: number,
  drinkID: number,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  St.UmengEvent("edit_drinktype", { userid: St.getUserID() });
  const waterVolume = Math.trunc(volume);
  let edited: { row: Row; stored: StoredDay } | null;
  try {
    edited = await LocalDB.transaction(async (tx) => {
      await ModifyOftenDB.updateDrinkLogInfoByLogID(syncDataID, waterVolume, drinkID, tx);
      const [row] = await UserDB.getDrinkInfoLogBySyncDataID(syncDataID, tx);
      if (!row) return null;
      const [dayRow] = await UserDB.getDrinkLogShortDate(syncDataID, tx);
      return { row, stored: await rewriteDayIn(tx, user, intOf(dayRow, "ShortDate"), home.target) };
    }, "storeDrinkLogEdit");
  } catch (error) {
    if (!(await editLanded(syncDataID, waterVolume, drinkID))) {
      log.warn("drink record edit not stored", error);
      St.toast(SAVE_FAILED);
      return;
    }
    // Stored after all, its answer lost: the screen shows what is stored.
    await showStoredChange(home, user).catch((reloadError: unknown) =>
      log.warn("shown day not reloaded", reloadError),
    );
    St.toast(EDIT_DONE);
    return;
  }
  if (edited) await updateDrinkData(edited.row, edited.stored, home, user);
}

/** Hands the record as read back inside the edit's transaction to the home screen. */
export function updateDrinkData(row: Row, stored: StoredDay, home: HomeNotifier, user: UserNotifier) {
  const waterVolume = intOf(row, "WaterVolume");
  return setdrinkWaterNew(
    textOf(row, "SyncDataID"),
    waterVolume,
    effectiveWater(waterVolume, intOf(row, "Proportion")),
    intOf(row, "DrinkID"),
    textOf(row, "DrinkName"),
    textOf(row, "ImageName"),
    home,
    user,
    stored,
  );
}
