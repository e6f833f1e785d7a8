// The root's reloads of the stored state into the notifiers: on its first build and on every
// return to the foreground, and when a new day begins.

import { intOf, textOf } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { Notifiers } from "../notifier/Notifiers";
import { runReload } from "../notifier/reloadUserData";
import { refreshCalendarDaily } from "../remind/calendarRefresh";
import { rescheduleForToday } from "../remind/iosReminders";
import { reminderWorkDone } from "../remind/queue";
import { St } from "../utils/St";
import { loadChartmap, loadDay, loadPushSettings, loadTipTimes, loadTopDrink } from "./userState";

/**
 * The shown day as stored. A drink recorded or deleted while the read was queued makes it read
 * again (the next read comes after that write), so a reload never drops a change just made.
 */
export async function loadShownDay({ home, user }: Pick<Notifiers, "home" | "user">) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const edits = home.dayEdits;
    const day = St.dateTimeToInt(home.dateTime);
    const loaded = await loadDay(user.cuserid, day);
    if (home.dayEdits === edits && St.dateTimeToInt(home.dateTime) === day) return loaded;
  }
  return null;
}

/** Reloads the shown day's records and total. */
export async function reloadShownDay(notifiers: Pick<Notifiers, "home" | "user">): Promise<void> {
  const loaded = await loadShownDay(notifiers);
  if (!loaded) return;
  notifiers.home.amount = loaded.amount;
  notifiers.home.voDrinkLogs = loaded.logs;
}

/** Moves the home screen to today and loads today's records. */
export async function reloadTime(notifiers: Notifiers): Promise<void> {
  notifiers.home.dateTime = new Date();
  await reloadShownDay(notifiers);
}

const chartmapReads = new WeakMap<Notifiers["home"], Promise<void>>();

/**
 * Reads every day's total into the home state once, for the statistics tab; a drink recorded
 * while the read was queued makes it read again, so the map never drops a change just made.
 */
export function readChartmapOnce({ home, user }: Pick<Notifiers, "home" | "user">): Promise<void> {
  if (home.chartmapRead) return Promise.resolve();
  let reading = chartmapReads.get(home);
  if (!reading) {
    reading = (async () => {
      for (let attempt = 0; attempt < 5 && !home.chartmapRead; attempt++) {
        const edits = home.chartEdits;
        const cuserid = user.cuserid;
        const map = await loadChartmap(cuserid);
        if (home.chartEdits === edits && user.cuserid === cuserid && !home.chartmapRead) home.chartmap = map;
      }
    })().finally(() => chartmapReads.delete(home));
    chartmapReads.set(home, reading);
  }
  return reading;
}

/** Reloads everything the notifiers hold of the device user; nothing changes without a user row. */
export async function getallsdate(notifiers: Notifiers): Promise<void> {
  const { home, user, init } = notifiers;
  const [account] = await UserDB.getUserInfo();
  if (!account) return;
  user.suserid = intOf(account, "SUserID");
  user.cuserid = intOf(account, "CUserID");
  user.uuid = textOf(account, "UUID");
  user.notify();
  // Reminder changes already shown may still wait on the reminder queue to be stored.
  await reminderWorkDone();
  home.VOTipTimes = await loadTipTimes(user.cuserid);
  const settings = await loadPushSettings(user.cuserid);
  if (settings) {
    home.tipStartTime = settings.start;
    home.tipEndTime = settings.end;
    home.tipTimeinterval = settings.interval;
    home.target = settings.target;
    home.openTip = settings.openTip;
    init.suggest_val = home.target;
  }
  // The day totals are read when the statistics tab first needs them; once read, kept fresh.
  if (home.chartmapRead) home.chartmap = await loadChartmap(user.cuserid);
  home.topDrink = await loadTopDrink(user.cuserid);
  // The guide's consent step stays until consent is given.
  if (St.getIntValues("isPrivacy") === 1) init.steps = 1;
  await reloadShownDay(notifiers);
  // The profile too: a synchronisation may have brought another phone's weight, sex or target.
  await runReload(user, init);
  void rescheduleForToday(home);
  // A synchronisation may have brought switched-on calendar times without their events.
  void refreshCalendarDaily(notifiers);
}
