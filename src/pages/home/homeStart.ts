// What the home screen starts each time it is shown (the root mounts it anew for every visit of
// the tab): the profile reload, the native user set-up while no user code is cached, the next-day
// call, the interstitial check and, on Android, the daily calendar-reminder refresh. On iOS it
// also has reminders turned off when the notification permission has been withdrawn.
import { App } from "@capacitor/app";
import { useEffect } from "react";
import { useOnce } from "../../nav";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { reloadUserData } from "../../notifier/reloadUserData";
import type { UserNotifier } from "../../notifier/UserNotifier";
import { refreshCalendarDaily } from "../../remind/calendarRefresh";
import { switchOffWithoutPermission } from "../../remind/iosReminders";
import { Config } from "../../utils/Config";
import { log } from "../../utils/core/log";
import { LocalCache } from "../../utils/LocalCache";
import { Begin } from "../../utils/NativeChannel";
import { isAndroid, isIOS } from "../../utils/platform";
import { SpUtil } from "../../utils/SpUtil";
import { St } from "../../utils/St";

const CALENDAR_MARKER = "addCalendarTipList";

/** Runs the start once per mount of the home screen. */
export function useHomeStart(notifiers: Notifiers): void {
  const started = useOnce();
  useEffect(() => {
    started(() => startHome(notifiers));
  }, [started, notifiers]);
}

function startHome(notifiers: Notifiers): void {
  if (SpUtil.getString(CALENDAR_MARKER) === "") SpUtil.setString(CALENDAR_MARKER, CALENDAR_MARKER);
  if (isAndroid()) void refreshCalendarDaily(notifiers);
  const userCode = LocalCache.getString(Config.userCode);
  // The code itself identifies the user: say only whether there is one.
  log.info(`首页检查userCode：${userCode === undefined ? "无" : "有"}`);
  // The device ids are asked for only once the user has consented.
  if (userCode === undefined && St.getIntValues("isPrivacy") === 1) {
    Begin.initGetOaid();
    Begin.initUser();
  }
  Begin.initNextDay();
  // The interstitial's code comes in a chunk of its own: it runs in the background.
  void import("../../ads/showAd")
    .then(({ showAd }) => showAd())
    .catch((error: unknown) => log.warn("interstitial not checked", error));
  reloadUserData(notifiers.user, notifiers.init);
}

/**
 * iOS only: asks whether the notification permission is still granted, when the screen opens,
 * when the app comes back to the foreground and when reminders are switched on, not on every
 * render; the reminder service switches reminders off once it is gone.
 */
export function useNotificationPermissionCheck(home: HomeNotifier, user: UserNotifier): void {
  const openTip = home.openTip;
  useEffect(() => {
    if (!isIOS() || !openTip) return;
    const check = () => void switchOffWithoutPermission(home, user);
    check();
    const resumed = App.addListener("resume", check);
    return () => {
      resumed.then((handle) => handle.remove()).catch(() => {});
    };
  }, [home, user, openTip]);
}
