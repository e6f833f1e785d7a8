// The root's reloads of the stored state into the notifiers: on its first build and on every
// return to the foreground, and when a new day begins.

import { intOf, textOf } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { Notifiers } from "../notifier/Notifiers";
import { St } from "../utils/St";
import { rescheduleForToday } from "./reminders";
import { loadChartmap, loadDay, loadPushSettings, loadTipTimes, loadTopDrink } from "./userState";

/** Reloads the shown day's records and total. */
export async function reloadShownDay({ home, user }: Notifiers): Promise<void> {
  const { logs, amount } = await loadDay(user.cuserid, St.dateTimeToInt(home.dateTime));
  home.amount = amount;
  home.voDrinkLogs = logs;
}

/** Moves the home screen to today and loads today's records. */
export async function reloadTime(notifiers: Notifiers): Promise<void> {
  notifiers.home.dateTime = new Date();
  await reloadShownDay(notifiers);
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
  home.chartmap = await loadChartmap(user.cuserid);
  home.topDrink = await loadTopDrink(user.cuserid);
  const { logs, amount } = await loadDay(user.cuserid, St.dateTimeToInt(home.dateTime));
  // The guide's consent step stays until consent is given.
  if (St.getIntValues("isPrivacy") === 1) init.steps = 1;
  home.voDrinkLogs = logs;
  home.amount = amount;
  rescheduleForToday(home);
}
