// The start-up sequence: prepare the platform services, upgrade the database once, load the
// device user's state and build the four notifiers. Only what the first screen needs is
// awaited, and every awaited platform step has a time-out, so start-up always reaches the app.
import { Device } from "@capacitor/device";
import { StatusBar, Style } from "@capacitor/status-bar";
import { settlePendingLogin } from "../account/pendingLogin";
import { intOf, textOf, todayAt } from "../bean/viewRows";
import { upgradeSchema } from "../dao/schemaUpgrade";
import { LocalDB } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import { UserDB } from "../db/UserDB";
import { HomeNotifier } from "../notifier/HomeNotifier";
import { InitNotifier } from "../notifier/InitNotifier";
import type { Notifiers } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { rescheduleForToday } from "../remind/iosReminders";
import { calendarRowsSynced } from "../remind/rebuildDue";
import { addStaleEventIds } from "../remind/staleEvents";
import { onCalendarEventsRemoved, onCalendarRowsChanged } from "../syn/calendarHooks";
import { Config } from "../utils/Config";
import { DATA_NOT_READ } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { LocalCache } from "../utils/LocalCache";
import { notificationPlatform } from "../utils/localNotifications";
import { Begin } from "../utils/NativeChannel";
import { lockPortrait } from "../utils/orientation";
import { getPackageInfo } from "../utils/PackageInfo";
import { isAndroid, isNativePlatform } from "../utils/platform";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { startConsentedServices } from "./consent";
import { appGlobals } from "./globals";
import { DEFAULT_SETTINGS, loadDay, loadPushSettings, loadTipTimes, loadTopDrink } from "./userState";

const PLATFORM_STEP_MS = 3000;

/** Waits for a platform step at most `ms`; a step that fails or hangs gives `fallback`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T, label: string): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.warn(`${label}: no answer after ${ms} ms`);
      resolve(fallback);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.warn(`${label} failed`, error);
        resolve(fallback);
      },
    );
  });
}

/**
 * The schema is looked at on every start (two cheap queries), so a database recreated while the
 * preferences survive is upgraded too; "db_init" records the first success.
 */
async function upgradeOnce(upgrade: Promise<void>): Promise<void> {
  try {
    await upgrade;
    if (SpUtil.getString("db_init") === "") SpUtil.setString("db_init", "db_init");
  } catch (error) {
    log.warn("db_init failed, retried at the next start", error);
  }
}

function readDeviceInfo(): void {
  void (async () => {
    const info = await getPackageInfo();
    if (!isAndroid()) return;
    const device = await Device.getInfo();
    appGlobals.version = info.version;
    appGlobals.brand = device.manufacturer.toLowerCase();
  })().catch((error: unknown) => log.warn("device info", error));
}

/** A tap on a reminder notification (Android) opens the app and does nothing more. */
export function onSelectNotification(_payload: string): void {}

function initNotifications(): void {
  notificationPlatform.service
    .initialize(onSelectNotification)
    .catch((error: unknown) => log.warn("notifications not set up", error));
}

function styleStatusBar(): void {
  if (!isNativePlatform()) return;
  StatusBar.setOverlaysWebView({ overlay: true })
    .then(() => StatusBar.setStyle({ style: Style.Light }))
    .catch((error: unknown) => log.warn("status bar", error));
}

/** Hands what a synchronisation does to the calendar rows over to the reminders. */
export function connectSyncToReminders(): void {
  // A sync that removes reminder rows leaves their calendar events to the deletion queue, and
  // one that brings switched-on times without their events has them made at the next reload.
  onCalendarEventsRemoved(addStaleEventIds);
  onCalendarRowsChanged(calendarRowsSynced);
}

export async function startUp(): Promise<Notifiers> {
  connectSyncToReminders();
  // The database opens and its schema is looked at while the preferences and the cache load.
  const upgrade = upgradeSchema();
  upgrade.catch(() => undefined);
  // JavaScript dates already live in the phone's own time zone.
  await Promise.all([
    withTimeout(SpUtil.getInstance(), PLATFORM_STEP_MS, undefined, "preferences"),
    withTimeout(LocalCache.init(), PLATFORM_STEP_MS, undefined, "local cache"),
  ]);

  // A login cut short is finished or taken back first: it decides the preferences read below.
  const ld = await settlePendingLogin();
  const isPrivacy = St.getIntValues("isPrivacy");
  const initval = St.getIntValues("initval");
  const outlogin = St.getIntValues("outlogin");

  Config.UMENG_CHANNEL = await Begin.initGetUmengChannel();
  log.info(`UMENG_CHANNEL_${Config.UMENG_CHANNEL}`);
  // Advertising, analytics and the device ids wait for the user's consent in the guide.
  if (isPrivacy === 1) startConsentedServices();

  await upgradeOnce(upgrade);
  const uuid = St.getStringValues("uuid");
  styleStatusBar();
  // iOS lists landscape for the full-screen trend, so it would turn everywhere until told.
  void lockPortrait();
  appGlobals.lastDay = St.toIntNow();

  let account: Row | undefined;
  let state = {
    tips: [] as Awaited<ReturnType<typeof loadTipTimes>>,
    settings: null as Awaited<ReturnType<typeof loadPushSettings>>,
    topDrink: [] as Awaited<ReturnType<typeof loadTopDrink>>,
    today: { logs: [], amount: 0 } as Awaited<ReturnType<typeof loadDay>>,
  };
  // A database that cannot be read must not keep the app from showing: it starts empty and says so.
  try {
    // One job of the queue: the reads go to the worker together, with no round trip between
    // them. Every day's total waits for the statistics tab (readChartmapOnce).
    await LocalDB.job(async (ex) => {
      [account] = await UserDB.getUserInfo(ex);
      const id = account ? intOf(account, "CUserID") : 0;
      if (id === 0) return;
      const [tips, settings, topDrink, today] = await Promise.all([
        loadTipTimes(id, ex),
        loadPushSettings(id, ex),
        loadTopDrink(id, ex),
        loadDay(id, St.toIntNow(), ex),
      ]);
      state = { tips, settings, topDrink, today };
    }, "start-up reads");
  } catch (error) {
    log.warn("start-up: the stored data could not be read", error);
    St.toast(DATA_NOT_READ);
  }
  const cuserid = account ? intOf(account, "CUserID") : 0;
  const suserid = account ? intOf(account, "SUserID") : 0;
  if (isAndroid()) initNotifications();
  readDeviceInfo();

  const settings = state.settings;
  const home = new HomeNotifier({
    dateTime: new Date(),
    amount: state.today.amount,
    target: settings?.target ?? DEFAULT_SETTINGS.target,
    topDrink: state.topDrink,
    voDrinkLogs: state.today.logs,
    VOTipTimes: state.tips,
    tipStartTime: settings?.start ?? todayAt(DEFAULT_SETTINGS.startKey),
    tipEndTime: settings?.end ?? todayAt(DEFAULT_SETTINGS.endKey),
    tipTimeinterval: settings?.interval ?? DEFAULT_SETTINGS.interval,
    openTip: settings?.openTip ?? false,
  });
  const notifiers: Notifiers = {
    home,
    init: new InitNotifier(isPrivacy === 1 ? 1 : 0, initval === 0, outlogin === 0),
    user: new UserNotifier(uuid || (account ? textOf(account, "UUID") : ""), cuserid, suserid, ld, ld !== ""),
    other: new OtherNotifier(),
  };
  void rescheduleForToday(home);
  return notifiers;
}
