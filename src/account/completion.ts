// The end of the guide: the answers become the device user's stored settings, the guide is
// marked done, the user's data are synchronised and loaded into the notifiers, the reminder
// times are seeded and delivered, and the tabs open. The answers are stored first and as a
// whole; if that fails the guide stays, with a message, and "开始记录" can be tapped again.
// Every later item is tried on its own, so one failure never keeps the user from the tabs.

import { DEFAULT_SETTINGS, loadChartmap, loadDay, loadPushSettings, loadTopDrink } from "../app/userState";
import { intOf, textOf, todayAt } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { Notifiers } from "../notifier/Notifiers";
import { suggestTarget } from "../notifier/suggestTarget";
import type { SyncOutcome } from "../syn/SynUserData";
import { parseDateTimeText } from "../utils/core/DateText";
import { PARTLY_LOADED, SAVE_FAILED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { guideTipTimes } from "./guideTimes";

const GUIDE_INTERVAL = 90;
const DEFAULT_CAPACITY = 400;

/** What the completion needs of the reminder service. */
export interface GuideReminders {
  /** Adds those of these times (hour × 100 + minute) not stored yet and delivers the list. */
  addGuideTimes(pushKeys: readonly number[]): Promise<void>;
}

export interface GohomeOptions {
  reminders: GuideReminders;
  /** Whether the guide's page is still on screen (it was opened by the route "initpage"). */
  isMounted: () => boolean;
  /** Opens the tabs in the guide's place; the screen hands its navigation in. */
  toHome: () => void;
}

export type GohomeResult = "done" | "notSaved";

/** Items 1 to 4: the account row, the settings row and the guide marked done. */
async function saveAnswers({ home, init, user }: Notifiers): Promise<void> {
  let [account] = await UserDB.getUserInfo();
  if (!account) {
    await UserDB.addUser(St.uuid());
    [account] = await UserDB.getUserInfo();
  }
  if (!account) throw new Error("no account row after adding one");
  user.uuid = textOf(account, "UUID");
  user.suserid = intOf(account, "SUserID");
  user.cuserid = intOf(account, "CUserID");
  user.notify();

  // A weight the scale never reported still has its target.
  const target = init.suggest_val ?? suggestTarget(init.kg, init.sex);
  await UserDB.saveGuideDrinkConfig(
    user.uuid,
    user.suserid,
    user.cuserid,
    target,
    init.kg,
    init.sex,
    init.capacity,
    GUIDE_INTERVAL,
    home.openTip ? 1 : 0,
  );
  // Marked done only once the answers are stored.
  home.target = target;
  St.setIntValues("initval", 1);
  init.init = false;
}

/** The guide's reminder times from the user's settings: 07:00 to 22:00 every 90 minutes when unset. */
export async function reloadTime(cuserid: number): Promise<number[]> {
  const [row] = await UserDB.getPushSetting(cuserid);
  const start = parseDateTimeText(row?.Schedule_Start) ?? todayAt(DEFAULT_SETTINGS.startKey);
  const end = parseDateTimeText(row?.Schedule_End) ?? todayAt(DEFAULT_SETTINGS.endKey);
  const interval = (row && intOf(row, "Drink_Interval")) || GUIDE_INTERVAL;
  return guideTipTimes(start, end, interval);
}

/** Items 10 and 11: the settings into the notifiers, and the cup volume onto the quick cups. */
async function applySettings({ home, init, user }: Notifiers): Promise<void> {
  const settings = await loadPushSettings(user.cuserid);
  home.tipStartTime = settings?.start ?? todayAt(DEFAULT_SETTINGS.startKey);
  home.tipEndTime = settings?.end ?? todayAt(DEFAULT_SETTINGS.endKey);
  home.tipTimeinterval = settings?.interval ?? DEFAULT_SETTINGS.interval;
  home.target = settings?.target ?? DEFAULT_SETTINGS.target;
  home.openTip = settings?.openTip ?? false;
  init.suggest_val = home.target;

  const [row] = await UserDB.getPushSetting(user.cuserid);
  const capacity = (row && intOf(row, "DefaultCapacity")) || DEFAULT_CAPACITY;
  // A logged-in user keeps the quick cups the synchronisation brought.
  if (user.ld === "") await UserDB.updateUserDrinkPositionNetWeight(user.cuserid, capacity);
}

/** Item 12: what the home screen shows. */
async function loadHome({ home, user }: Notifiers): Promise<void> {
  home.chartmap = await loadChartmap(user.cuserid);
  home.topDrink = await loadTopDrink(user.cuserid);
  const { logs, amount } = await loadDay(user.cuserid, St.toShortDate(home.dateTime));
  home.voDrinkLogs = logs;
  home.amount = amount;
}

/** "开始记录". Settles when everything the completion started has been done. */
export async function gohome(notifiers: Notifiers, options: GohomeOptions): Promise<GohomeResult> {
  try {
    await saveAnswers(notifiers);
  } catch (error) {
    log.warn("guide answers not saved", error);
    St.toast(SAVE_FAILED);
    return "notSaved";
  }

  const { user } = notifiers;
  let failed = false;
  const attempt = async <T>(label: string, item: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await item();
    } catch (error) {
      failed = true;
      log.warn(`guide completion, ${label} failed`, error);
      return undefined;
    }
  };

  // The tabs show at once: what they need is loaded before the (possibly slow) synchronisation.
  if (user.cuserid !== 0) {
    const pushKeys = await attempt("reminder times", () => reloadTime(user.cuserid));
    await attempt("settings", () => applySettings(notifiers));
    await attempt("home data", () => loadHome(notifiers));
    // Delivered once the settings (the reminder switch) and today's intake are in place.
    if (pushKeys) await attempt("reminders", () => options.reminders.addGuideTimes(pushKeys));
  }

  // It reports its outcome and never rejects; the guide goes on whatever it was. Its code is
  // loaded by then (the app's start fetches it), so only a lost chunk fails here.
  const sync = await import("../syn/SynUserData").then(
    ({ SynUserData }) => SynUserData.synData(user.ld, ""),
    (error: unknown): SyncOutcome => ({ outcome: "failed", reason: "network", msg: String(error) }),
  );
  user.setIsReload(true);
  if (sync.outcome === "applied" && user.cuserid !== 0) await attempt("home data", () => loadHome(notifiers));

  if (failed) St.toast(PARTLY_LOADED);
  if (options.isMounted()) options.toHome();
  return "done";
}
