// The operations that change the shown day's drinks: recording one (from the home screen's cups
// or the drink chooser), applying an edit the record editor has stored, and deleting one. Each
// changes the shown state at once and stores the record with its day's total in one transaction,
// so a failure or a kill never leaves a total that disagrees with the records. A write that
// reports an error may still have gone through (a lost answer): before anything is said, the
// record is read back by its id. Stored: the screen shows the day as stored. Not stored: the
// change is taken back from the screen and a toast says so, so a retry never doubles it.
import { InAppReview } from "@capacitor-community/in-app-review";
import { reloadShownDay } from "../app/reload";
import { changeDay, loadChartmap, loadDay, type StoredDay } from "../app/userState";
import { checkCupVolume, checkDay, checkDrinkVolume } from "../bean/values";
import { intOf, type VODrink, type VODrinkLog } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import { ratioOf, ratioStepOf } from "../liquid/level";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { rescheduleForToday } from "../remind/iosReminders";
import { SAVE_FAILED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { EDIT_DONE, NO_QUICK_CUP, portionEvent, showsLoginTip } from "./drinkRules";

/** Drinks recorded on this device since installation, logged in or not. */
const DRINK_COUNT_KEY = "userDrinkCount";
/** Set once the store review has been asked for after the first drink. */
const REVIEW_ASKED_KEY = "isFirstHaveLog";
/** The record stays, marked deleted, so the next synchronisation uploads the deletion. */
const SOFT_DELETE = "update W_UserDrinkLog set isdel=1,DataStatus=1 where SyncDataID=? ";

/** What a recording shows and plays on screen: the home screen hands its check-in and sound in. */
export interface RecordingFeedback {
  playSound: () => Promise<void>;
  showCheckIn: () => void;
}

let feedback: RecordingFeedback = { playSound: async () => {}, showCheckIn: () => {} };

export function setRecordingFeedback(next: RecordingFeedback): void {
  feedback = next;
}

const shownDay = (home: HomeNotifier): number => St.dateTimeToInt(home.dateTime);

function sendEvent(name: string): void {
  St.UmengEvent(name, { userid: St.getUserID() });
}

function reportFailure(error: unknown): void {
  log.warn("drink record not saved", error);
  St.toast(SAVE_FAILED);
}

/** Rewrites a day's stored total from its stored records: the very sum a reload of the day shows. */
async function rewriteDayTotal(day: number, home: HomeNotifier, user: UserNotifier): Promise<VODrinkLog[]> {
  const { logs, amount } = await loadDay(user.cuserid, day);
  await UserDB.calcDrinkDay(day, user.suserid, user.cuserid, amount, home.target);
  // The charts' totals change for this one day only.
  home.setChartDay(String(day), amount);
  return logs;
}

/**
 * Gives the shown rows of `day` the water the database counts for them (stored volume times the
 * type's share), so the amount shown is the amount a reload shows. Only rows on both sides are
 * touched: a drink recorded meanwhile and not yet stored keeps its place and its water.
 */
function alignShownDay(home: HomeNotifier, day: number, stored: readonly VODrinkLog[]): void {
  if (shownDay(home) !== day) return;
  const storedWater = new Map(stored.map((log) => [log.syncDataID, log.water]));
  let drift = 0;
  for (const log of home.voDrinkLogs) {
    const water = storedWater.get(log.syncDataID);
    if (water === undefined || water === log.water) continue;
    drift += water - log.water;
    home.updateVODrinkLog(log.syncDataID, { water });
  }
  if (drift !== 0) home.addamount(drift);
}

/** Shows the shown day as it is stored, after a failure left the shown state in doubt. */
function showStoredDay(home: HomeNotifier, user: UserNotifier): Promise<void> {
  return reloadShownDay({ home, user });
}

/** After a change that was stored without its stored day in hand: the shown day and the charts as stored. */
export async function showStoredChange(home: HomeNotifier, user: UserNotifier): Promise<void> {
  await showStoredDay(home, user);
  // The day totals are read when the statistics tab first needs them; once read, kept fresh.
  if (home.chartmapRead) home.chartmap = await loadChartmap(user.cuserid);
  void rescheduleForToday(home);
}

/** A change stored with its day's total: the screen takes the stored day's water and total. */
export function applyStoredDay(home: HomeNotifier, stored: StoredDay): void {
  home.setChartDay(String(stored.day), stored.amount);
  alignShownDay(home, stored.day, stored.logs);
  void rescheduleForToday(home);
}

/**
 * A drink type's change stored with the shown day: the day's rows take their new names, icons
 * and water whole. A drink recorded or deleted since `edits` makes the day read again instead.
 */
export async function showRetypedDay(
  home: HomeNotifier,
  user: UserNotifier,
  stored: StoredDay,
  edits: number,
): Promise<void> {
  home.setChartDay(String(stored.day), stored.amount);
  if (home.dayEdits === edits && shownDay(home) === stored.day) {
    home.amount = stored.amount;
    home.voDrinkLogs = stored.logs;
  } else await showStoredDay(home, user).catch((error: unknown) => log.warn("shown day not reloaded", error));
  void rescheduleForToday(home);
}

/**
 * A change whose transaction reported an error: `isStored` reads whether it went through all the
 * same (its answer lost). Stored: the screen shows what is stored, and no failure is said, so no
 * retry doubles it. Otherwise, as the transaction said: `takeBack`, and the toast.
 */
async function settleFailedChange(
  error: unknown,
  isStored: () => Promise<boolean>,
  takeBack: () => void,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  let stored = false;
  try {
    stored = await isStored();
  } catch (readError) {
    log.warn("whether a drink change was stored could not be read", readError);
  }
  if (!stored) {
    takeBack();
    reportFailure(error);
    return;
  }
  log.warn("drink change stored although it reported an error", error);
  await showStoredChange(home, user).catch((reloadError: unknown) =>
    log.warn("shown day not reloaded", reloadError),
  );
}

const recordOf = async (syncDataID: string) => (await UserDB.getDrinkLogShortDate(syncDataID))[0];

function askReviewOnce(): void {
  if (SpUtil.getBool(REVIEW_ASKED_KEY)) return;
  // Where the store prompt is not available nothing shows, and it is not asked again.
  InAppReview.requestReview().catch(() => {});
  SpUtil.setBool(REVIEW_ASKED_KEY, true);
}

/** Whether a drink of this volume and water can be recorded on `day`: a volume above 0, a real day. */
export function recordable(waterVolume: number, water: number, day: number): boolean {
  try {
    checkDrinkVolume("the drink's volume", waterVolume);
    checkCupVolume("the drink's water", water);
    checkDay("the shown day", day);
    return true;
  } catch (error) {
    log.warn("drink refused", error);
    return false;
  }
}

/**
 * Records one drink on the day the home screen shows. The returned promise settles once the
 * database work and its follow-ups are done (tests wait for it; screens need not) and never fails.
 * A drink that cannot be recorded (no or an absurd volume, as a 0 ml drink type gives, or an
 * invalid shown day) changes nothing, plays nothing, and the failure toast says so.
 * `portion` only chooses the usage event; 2.0 marks the drink chooser. `context` is the caller's
 * screen: the check-in shows over the whole app, so a page that is closing may pass its own.
 */
export function drinkWaterNew(
  drinkID: number | null | undefined,
  waterVolume: number,
  water: number,
  drinkName: string,
  imageName: string,
  home: HomeNotifier,
  user: UserNotifier,
  portion: number,
  _context?: unknown,
): Promise<void> {
  if (!recordable(waterVolume, water, shownDay(home))) {
    St.toast(SAVE_FAILED);
    return Promise.resolve();
  }
  void feedback.playSound();
  const count = St.getIntValues(DRINK_COUNT_KEY) + 1;
  if (showsLoginTip(count, user.loginStatus === true)) home.setloginTip(true);
  St.setIntValues(DRINK_COUNT_KEY, count);

  const day = shownDay(home);
  const log: VODrinkLog = {
    syncDataID: St.uuid(),
    drinkID: drinkID ?? null,
    drinkName,
    waterVolume,
    water,
    addTime: new Date(),
    imageName,
  };
  home.addamount(water);
  home.addVODrinkLog(log);
  const stored = changeDay(
    user,
    day,
    home.target,
    (tx) =>
      UserDB.addDrinkLog(log.syncDataID, day, user.cuserid, user.suserid, drinkID ?? 0, waterVolume, tx),
    "drinkWaterNew",
  );

  const event = portionEvent(portion);
  if (event) sendEvent(event);
  sendEvent("clockin");
  feedback.showCheckIn();
  askReviewOnce();

  return stored.then(
    (storedDay) => applyStoredDay(home, storedDay),
    (error: unknown) =>
      settleFailedChange(
        error,
        async () => (await recordOf(log.syncDataID)) !== undefined,
        () => takeBackRecording(home, log),
        home,
        user,
      ),
  );
}

function takeBackRecording(home: HomeNotifier, log: VODrinkLog): void {
  // Not there: the day was reloaded since, and shows what is stored.
  home.takeOutVODrinkLog(log.syncDataID);
}

/** The poured volume and the water of a share of a quick cup, each truncated on its own. */
export function cupPortion(cup: VODrink, portion: number): { volume: number; water: number } {
  return { volume: Math.trunc(cup.netWeight * portion), water: Math.trunc(cup.water * portion) };
}

/** The cup a recording takes: the chosen one, or the last one when the choice is past the list. */
export function chosenCup(cups: readonly VODrink[], index: number): VODrink | null {
  if (cups.length === 0) return null;
  const at = Number.isInteger(index) ? Math.min(Math.max(index, 0), cups.length - 1) : 0;
  return cups[at];
}

/**
 * The home screen's recording: `portion` of the chosen quick cup. Answers the rise of the ratio
 * it caused (for the level's run) and the recording's settling, or null when there is no cup.
 */
export function drinkWaterExecute(
  home: HomeNotifier,
  user: UserNotifier,
  portion: number,
): { ratioStep: number; done: Promise<void> } | null {
  const cup = chosenCup(home.topDrink, home.drinkIndex);
  if (!cup) {
    St.toast(NO_QUICK_CUP);
    return null;
  }
  const ratio = ratioOf(home.amount, home.target);
  const { volume, water } = cupPortion(cup, portion);
  const done = drinkWaterNew(cup.drinkID, volume, water, cup.drinkName, cup.imageName, home, user, portion);
  return { ratioStep: ratioStepOf(home.amount, home.target, ratio), done };
}

/**
 * Applies an edit of one record that the record editor has already stored. A record that is no
 * longer in the shown day's list (the day changed while it was edited) reloads the shown day.
 * `stored` is the record's day as the edit's own transaction stored it, total included; without
 * it the record's day gets its total rewritten here. Settles like drinkWaterNew.
 */
export function setdrinkWaterNew(
  syncDataID: string,
  waterVolume: number,
  water: number,
  drinkID: number,
  drinkName: string,
  imageName: string,
  home: HomeNotifier,
  user: UserNotifier,
  stored?: StoredDay,
): Promise<void> {
  const day = shownDay(home);
  const old = home.updateVODrinkLog(syncDataID, { water, waterVolume, drinkID, drinkName, imageName });
  if (old) home.addamount(water - old.water);
  sendEvent("clockin");
  if (stored) {
    St.toast(EDIT_DONE);
    if (old) {
      applyStoredDay(home, stored);
      return Promise.resolve();
    }
    home.setChartDay(String(stored.day), stored.amount);
    return showStoredDay(home, user).catch((error: unknown) => log.warn("shown day not reloaded", error));
  }
  return afterEdit(syncDataID, day, old !== null, home, user).then(
    () => St.toast(EDIT_DONE),
    (error: unknown) => {
      // The editor stored the edit already; only its follow-ups failed.
      log.warn("edit follow-up failed", error);
      return showStoredDay(home, user).catch(() => {});
    },
  );
}

async function afterEdit(
  syncDataID: string,
  day: number,
  shown: boolean,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  const [row] = await UserDB.getDrinkLogShortDate(syncDataID);
  const recordDay = row ? intOf(row, "ShortDate") : day;
  const stored = await rewriteDayTotal(recordDay, home, user);
  if (shown) alignShownDay(home, recordDay, stored);
  else await showStoredDay(home, user);
  void rescheduleForToday(home);
}

/**
 * Deletes one drink of the shown day (the record sheet asked first), then calls `refresh` so the
 * sheet redraws. An id that is not in the list changes nothing. Settles like drinkWaterNew.
 */
export function delLog(
  syncDataID: string,
  refresh: () => void,
  home: HomeNotifier,
  user: UserNotifier,
): Promise<void> {
  const log = home.takeOutVODrinkLog(syncDataID);
  let done = Promise.resolve();
  if (log) {
    const day = shownDay(home);
    done = changeDay(user, day, home.target, (tx) => tx.update(SOFT_DELETE, [syncDataID]), "delLog").then(
      (stored) => applyStoredDay(home, stored),
      (error: unknown) =>
        settleFailedChange(
          error,
          async () => intOf((await recordOf(syncDataID)) ?? {}, "IsDel") === 1,
          () => takeBackDeletion(home, day, log),
          home,
          user,
        ),
    );
  }
  refresh();
  return done;
}

function takeBackDeletion(home: HomeNotifier, day: number, log: VODrinkLog): void {
  if (shownDay(home) !== day) return;
  // A reload since then already shows it again: the record was never marked.
  if (home.voDrinkLogs.some((entry) => entry.syncDataID === log.syncDataID)) return;
  home.putBackVODrinkLog(log);
}
