// The home screen's daily rebuild of the Android calendar reminders: each event repeats for 30
// days from the day it was made, so the first start of the home screen on a new day makes them
// again from today. It runs on the reminder queue, never beside the settings screen's work.
import { intOf } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { log } from "../utils/core/log";
import { isAndroid } from "../utils/platform";
import { St } from "../utils/St";
import { NotSaved } from "./notSaved";
import { reminderWork } from "./queue";
import { CALENDAR_REBUILT_KEY } from "./rebuildDue";

/**
 * Started, not awaited, by the home screen when it starts; settles when done and never fails.
 * Without the switch on or without the permission it makes no calendar change and asks nothing.
 */
export function refreshCalendarDaily(notifiers: { home: HomeNotifier; user: UserNotifier }): Promise<void> {
  if (!isAndroid()) return Promise.resolve();
  const { home, user } = notifiers;
  return reminderWork("daily calendar refresh", async () => {
    // The calendar code is loaded here, off the start-up path: only Android phones run it.
    const [{ deleteStaleEvents, hasEventsToClear, rebuildCalendar, showStoredEventIds }, { SystemCalendar }] =
      await Promise.all([import("./calendarWork"), import("../utils/SystemCalendar")]);
    const [settings] = await UserDB.getPushSetting(user.cuserid);
    const on = settings !== undefined && intOf(settings, "IsOpenCalendarPush") === 1;
    log.info(`IsOpenCalendarPush=${on}`);
    // Events left behind (no permission then, or a failure) are deleted whenever it is held again.
    const stale = await hasEventsToClear();
    const last = St.getStringValues(CALENDAR_REBUILT_KEY);
    log.info(`updateCalendarPushTime=${last}`);
    const due = on && St.toInt(last) !== St.toIntNow();
    if (!due && !stale) return;
    if ((await SystemCalendar.CheckIsHaveWriteReadPermission()) !== true) return;
    if (!due) {
      await deleteStaleEvents();
      return;
    }
    try {
      showStoredEventIds(home, await rebuildCalendar(user.cuserid));
    } catch (error) {
      // Nothing tells the user of this rebuild: a failed statement gets a second try at once,
      // and the day stays unmarked until one went through.
      if (!(error instanceof NotSaved)) throw error;
      log.warn("calendar rebuild failed, trying again", error);
      showStoredEventIds(home, await rebuildCalendar(user.cuserid));
    }
  });
}
