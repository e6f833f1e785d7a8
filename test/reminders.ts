// Reminder tests: a real database with the user's times, the browser's calendar and
// notification stand-ins, a recording stand-in for the dialogs and toasts, and readers of what
// was delivered. Tests that use it mock "@capacitor/preferences" with test/fakes/preferences.
import { readFileSync } from "node:fs";
import { URL as NodeURL } from "node:url";
import { pushKeyOf, todayAt, type VOTipTime } from "../src/bean/viewRows";
import { LocalDB } from "../src/db/LocalDB";
import { UserDB } from "../src/db/UserDB";
import type { HomeNotifier } from "../src/notifier/HomeNotifier";
import { UserNotifier } from "../src/notifier/UserNotifier";
import type { ReminderUi } from "../src/remind/ReminderService";
import {
  readWebCalendar,
  WEB_CALENDAR_EVENTS_KEY,
  WEB_CALENDAR_PERMISSION_KEY,
  WEB_CALENDAR_PROMPT_ANSWER_KEY,
} from "../src/system_calendar/web";
import {
  notificationPlatform,
  WEB_PENDING_KEY,
  WEB_PERMISSION_KEY,
  webNotifications,
} from "../src/utils/localNotifications";
import { PLATFORM_OVERRIDE_KEY, type PlatformFlavour } from "../src/utils/platform";
import { SpUtil } from "../src/utils/SpUtil";
import { St } from "../src/utils/St";
import { webStorage } from "../src/utils/webStorage";
import { openTestDatabase } from "./db";
import { resetPreferences } from "./fakes/preferences";
import type { Fault } from "./faultyDriver";
import { homeNotifier } from "./notifiers";

// Read with Node's URL: component tests run where the page's URL class stands in for it.
const SHIPPED = new Uint8Array(
  readFileSync(new NodeURL("../public/assets/databases/waterdb.db", import.meta.url)),
);

export const USER = 1;
export const OTHER_USER = 2;

/**
 * A fresh database, preferences, calendar and notifications, with the app on `platform`; with
 * `faults` the database is a FaultyDriver whose faults a test can arm later.
 */
export async function resetReminderWorld(platform: PlatformFlavour, faults?: Fault[]): Promise<void> {
  // Writes of the test before still on their way land before the store is emptied.
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase(SHIPPED, { faults });
  resetStandIns(platform);
  await LocalDB.delete("delete from W_UserPushSet");
  await UserDB.addDrinkConfig("uuid", 0, USER, 2000, 60, 1, 400, 90, null, null, 0);
}

/** An empty calendar and no notification pending, with the app on `platform`. */
export function resetStandIns(platform: PlatformFlavour): void {
  const storage = webStorage();
  for (const key of [
    WEB_CALENDAR_EVENTS_KEY,
    WEB_CALENDAR_PERMISSION_KEY,
    WEB_CALENDAR_PROMPT_ANSWER_KEY,
    WEB_PENDING_KEY,
  ]) {
    storage.removeItem(key);
  }
  storage.setItem(WEB_PERMISSION_KEY, "granted");
  storage.setItem(PLATFORM_OVERRIDE_KEY, platform);
  notificationPlatform.service = webNotifications;
}

export function setCalendarPermission(state: "granted" | "denied" | "permanentlyDenied"): void {
  webStorage().setItem(WEB_CALENDAR_PERMISSION_KEY, state);
}

/** What the system prompt answers the next request. */
export function setCalendarPromptAnswer(answer: "granted" | "denied" | "permanentlyDenied"): void {
  webStorage().setItem(WEB_CALENDAR_PROMPT_ANSWER_KEY, answer);
}

/** Stores the user's times (hour × 100 + minute; a negative key is stored switched off). */
export async function storeTimes(
  table: PlatformFlavour,
  keys: number[],
  cUserID = USER,
): Promise<VOTipTime[]> {
  const times: VOTipTime[] = [];
  for (const signed of keys) {
    const key = Math.abs(signed);
    const id = St.uuid();
    const insert = table === "ios" ? UserDB.addUserPushSet : UserDB.addUserPushSetV2;
    await insert(id, cUserID, 0, key);
    if (signed < 0) {
      const set = table === "ios" ? UserDB.setUserPushSet : UserDB.setUserPushCalendarSet;
      await set(key, 0, cUserID);
    }
    times.push({ syncDataID: id, eventID: 0, pushKey: key, dateTime: todayAt(key), isvisible: signed >= 0 });
  }
  return times;
}

export interface HomeOptions {
  openTip?: boolean;
  /** The shown day's intake; the shown day is today unless `shownDay` says otherwise. */
  amount?: number;
  target?: number;
  shownDay?: Date;
  times?: VOTipTime[];
  window?: [Date, Date];
  interval?: number;
}

export function makeNotifiers(options: HomeOptions = {}): { home: HomeNotifier; user: UserNotifier } {
  const home = homeNotifier({
    dateTime: options.shownDay ?? new Date(),
    amount: options.amount ?? 0,
    target: options.target ?? 2000,
    VOTipTimes: options.times ?? [],
    tipStartTime: options.window?.[0] ?? todayAt(700),
    tipEndTime: options.window?.[1] ?? todayAt(2200),
    tipTimeinterval: options.interval ?? 90,
    openTip: options.openTip ?? true,
  });
  return { home, user: new UserNotifier("uuid", USER, 0, "", false) };
}

export interface RecordingUi extends ReminderUi {
  calls: string[];
  toasts: string[];
  /** Taps "去设置" on the last explanation shown; settles when the request has been followed. */
  go(): Promise<void>;
}

export function recordingUi(): RecordingUi {
  let onGo: (() => Promise<void>) | null = null;
  const ui: RecordingUi = {
    calls: [],
    toasts: [],
    explainCalendar(go) {
      ui.calls.push("explain");
      onGo = go;
    },
    offerCalendarSettings() {
      ui.calls.push("offer");
    },
    notificationDenied() {
      ui.calls.push("notificationDenied");
    },
    toast(text) {
      ui.toasts.push(text);
    },
    go() {
      if (!onGo) throw new Error("no explanation shown");
      return onGo();
    },
  };
  return ui;
}

/** The calendar's events as the times they start at, hour × 100 + minute, ascending. */
export function calendarTimes(): number[] {
  return Object.values(readWebCalendar().events)
    .map((e) => pushKeyOf(new Date(e.startTime)))
    .sort((a, b) => a - b);
}

export function calendarEventIds(): number[] {
  return Object.keys(readWebCalendar().events).map(Number);
}

/** The pending daily notifications' ids (hour × 100 + minute), ascending. */
export async function pendingNotificationIds(): Promise<number[]> {
  return (await webNotifications.pending()).map((n) => n.id).sort((a, b) => a - b);
}

export async function calendarRows(cUserID = USER): Promise<{ key: number; on: boolean; eventID: number }[]> {
  const rows = await LocalDB.query(
    "select Pushkey,IsValid,EventID from W_UserPushCalendarSet where CUserID=? order by Pushkey",
    [cUserID],
  );
  return rows.map((r) => ({
    key: Number(r.Pushkey),
    on: Number(r.IsValid) === 1,
    eventID: Number(r.EventID),
  }));
}

export async function iosRows(cUserID = USER): Promise<{ key: number; on: boolean }[]> {
  const rows = await LocalDB.query(
    "select Pushkey,IsValid from W_UserPushSet where CUserID=? order by Pushkey",
    [cUserID],
  );
  return rows.map((r) => ({ key: Number(r.Pushkey), on: Number(r.IsValid) === 1 }));
}

export const keysOf = (times: readonly VOTipTime[]): number[] => times.map((t) => t.pushKey);
