// What the quick cup list and the quick cup editor store: a cup's new type and volume, and the
// cups in a new order. A cup is always its own slot (its PositionID), never its place in the list:
// a slot whose type is gone is not listed, and the slots after it must not move into its place.

import { loadTopDrink } from "../app/userState";
import { toVOQuickCup, type VOQuickCup } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { OtherNotifier } from "../notifier/OtherNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { SAVE_FAILED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { EDIT_DONE } from "./drinkRules";

/** The listed cups, slot 1 first; a slot whose type is missing or deleted is left out. */
export async function loadQuickCups(): Promise<VOQuickCup[]> {
  return (await ModifyOftenDB.getOftenDrinkInfo()).map(toVOQuickCup);
}

/** The list with the cup at `from` dropped at `to` (its place once moved). */
export function moveCup<T>(cups: readonly T[], from: number, to: number): T[] {
  const next = [...cups];
  if (from < 0 || from >= next.length) return next;
  const [cup] = next.splice(from, 1);
  next.splice(Math.min(Math.max(to, 0), next.length), 0, cup);
  return next;
}

/**
 * The cups in their new order on the slots the listed cups held, lowest slot first. Each cup
 * keeps its type and volume; a slot that was not listed stays out of it.
 */
export function onSlots(before: readonly VOQuickCup[], after: readonly VOQuickCup[]): VOQuickCup[] {
  const slots = before.map((cup) => cup.positionID).sort((a, b) => a - b);
  return after.map((cup, i) => ({ ...cup, positionID: slots[i] }));
}

/** The listed cups with the one at `from` dropped at `to`, each on its new slot. */
export function reorderCups(cups: readonly VOQuickCup[], from: number, to: number): VOQuickCup[] {
  return onSlots(cups, moveCup(cups, from, to));
}

async function showTopDrink(home: HomeNotifier, user: UserNotifier): Promise<void> {
  try {
    home.topDrink = await loadTopDrink(user.cuserid);
  } catch (error) {
    log.warn("quick cups not reloaded", error);
  }
}

/**
 * After a cups' write that reported an error: whether every cup is on its slot all the same (its
 * answer lost), so a stored change is never called a failure.
 */
async function cupsStored(cups: readonly { drinkID: number; netWeight: number; positionID: number }[]) {
  try {
    const slots = await loadQuickCups();
    return cups.every((cup) =>
      slots.some(
        (slot) =>
          slot.positionID === cup.positionID &&
          slot.drinkID === cup.drinkID &&
          slot.netWeight === cup.netWeight,
      ),
    );
  } catch (error) {
    log.warn("quick cups not read back", error);
    return false;
  }
}

/**
 * Stores each cup on its slot and shows the cups as stored on the home screen, read in the same
 * transaction. The home screen's chosen place stays chosen. Answers whether the order was
 * stored; on a failure nothing moved.
 */
export async function storeCupOrder(
  cups: readonly VOQuickCup[],
  home: HomeNotifier,
  user: UserNotifier,
): Promise<boolean> {
  St.UmengEvent("edit_drinktype", { userid: St.getUserID() });
  try {
    home.topDrink = await LocalDB.transaction(async (tx) => {
      await ModifyOftenDB.putOnSlots(tx, cups);
      return loadTopDrink(user.cuserid, tx);
    }, "storeCupOrder");
    return true;
  } catch (error) {
    const stored = await cupsStored(cups);
    if (!stored) {
      log.warn("quick cup order not stored", error);
      St.toast(SAVE_FAILED);
    }
    await showTopDrink(home, user);
    return stored;
  }
}

/**
 * Stores the cup of slot `position` with its new type and volume, then shows the cups on the home
 * screen (read in the same transaction) and asks the quick cup list to reload. "修改成功" only
 * when the slot was there to change.
 */
export async function storeQuickCup(
  drinkID: number,
  volume: number,
  position: number,
  home: HomeNotifier,
  user: UserNotifier,
  other: OtherNotifier,
): Promise<boolean> {
  St.UmengEvent("edit_drinktype", { userid: St.getUserID() });
  const netWeight = Math.trunc(volume);
  let changed = false;
  try {
    const stored = await LocalDB.transaction(async (tx) => {
      const rows = await ModifyOftenDB.updateDrinkID(drinkID, netWeight, position, tx);
      return { rows, cups: await loadTopDrink(user.cuserid, tx) };
    }, "storeQuickCup");
    changed = stored.rows > 0;
    home.topDrink = stored.cups;
  } catch (error) {
    changed = await cupsStored([{ drinkID, netWeight, positionID: position }]);
    if (!changed) log.warn("quick cup not stored", error);
    await showTopDrink(home, user);
  }
  St.toast(changed ? EDIT_DONE : SAVE_FAILED, "center");
  other.setOftenPageRefresh(true);
  return changed;
}
