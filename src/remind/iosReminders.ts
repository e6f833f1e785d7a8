// The iOS reminders outside the reminder screens: the reschedule rule as start-up, the root's
// reloads and the home screen's records apply it, and the switch-off once the notification
// permission has been withdrawn. Both run on the reminder queue, so they never interleave with
// the settings screen's work and read the reminder state as it stands when their turn comes.
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { IosNotification } from "../utils/IosNotification";
import { notificationPlatform } from "../utils/localNotifications";
import { isIOS } from "../utils/platform";
import { St } from "../utils/St";
import { reminderWork } from "./queue";

function showsToday(home: HomeNotifier): boolean {
  return St.dateTimeToInt(home.dateTime) === St.toIntNow();
}

/** The reschedule rule on the shown day's intake, only while the home screen shows today. */
export function rescheduleForToday(home: HomeNotifier): Promise<void> {
  if (!isIOS() || !showsToday(home)) return Promise.resolve();
  return reminderWork("reschedule", async () => {
    // The day may have changed while the job waited its turn.
    if (!showsToday(home)) return;
    await IosNotification.reschedule({
      isOpen: home.openTip,
      todayAmount: home.dayamount,
      todayTarget: home.daytarget,
      times: home.VOTipTimes,
    });
  });
}

/**
 * With reminders on, a notification permission no longer granted switches them off, cancels
 * every notification and stores the switch off. Does nothing on Android or with reminders off.
 */
export function switchOffWithoutPermission(home: HomeNotifier, user: UserNotifier): Promise<void> {
  if (!isIOS() || !home.openTip) return Promise.resolve();
  return reminderWork("permission check", async () => {
    if (!home.openTip) return;
    if ((await notificationPlatform.service.checkPermission()) === "granted" || !home.openTip) return;
    home.openTip = false;
    await new IosNotification().cancelAllNotifications();
    await UserDB.setTipType(0, user.cuserid);
  });
}
