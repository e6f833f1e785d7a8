// The one reminder service: the master switch, the regeneration, one time added, moved, switched
// or deleted, for every screen. The shown list (HomeNotifier.VOTipTimes) changes at once; the
// rows and the delivery (iOS daily notifications, Android calendar events) follow on the one
// reminder queue, in the order the user asked for them. What the user is told comes after the
// work it reports has been done. A database failure is told, and the list is reloaded from the
// rows and delivered again once the work queued before the reload is done.
import { intOf, pushKeyOf, todayAt, toVOTipTime, type VOTipTime } from "../bean/viewRows";
import { type ReminderTable, ReminderTimesDao } from "../dao/ReminderTimesDao";
import { UserPushSetDao } from "../dao/UserPushSetDao";
import { LocalDB, type SqlExecutor } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { SAVE_FAILED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { IOS_PENDING_LIMIT, IosNotification } from "../utils/IosNotification";
import { PermissionsUtil } from "../utils/PermissionsUtil";
import { isIOS } from "../utils/platform";
import { St } from "../utils/St";
import { SystemCalendar } from "../utils/SystemCalendar";
import {
  askCalendarPermission,
  type CalendarPermissionUi,
  checkCalendarPermission,
} from "./calendarPermission";
import { deleteStaleEvents, eventIdsOf, markRebuildDue, rebuildCalendar } from "./calendarWork";
import { Delivery } from "./delivery";
import { generateTipTimes, generationRefusal } from "./generate";
import { NotSaved, stored } from "./notSaved";
import { reminderWork } from "./queue";
import { addStaleEventIds } from "./staleEvents";

export const TIP_DUPLICATE = "已经存在此时间的推送";
export const TIP_ADDED = "添加成功";
export const TIP_MOVED = "修改成功";
/** iOS keeps no more pending notifications than this, so no more times are switched on. */
export const TIP_LIMIT = `最多只能开启${IOS_PENDING_LIMIT}个提醒时间`;

/** The delete page's own statement for an iOS time. */
const DELETE_IOS_TIME = "delete from W_UserPushSet where cuserid=? and pushkey=?";

/** What the service shows; the screens' real dialogs and toasts are in reminderUi.tsx. */
export interface ReminderUi extends CalendarPermissionUi {
  /** iOS: notifications are not allowed; offers the system settings. */
  notificationDenied(): void;
  toast(text: string): void;
}

function keyOf(time: VOTipTime): number {
  return time.pushKey;
}

function newTipTime(pushKey: number): VOTipTime {
  return { syncDataID: St.uuid(), eventID: 0, pushKey, dateTime: todayAt(pushKey), isvisible: true };
}

function switchedOn(times: readonly VOTipTime[]): number {
  return times.filter((t) => t.isvisible).length;
}

function sendRemindEvent(): void {
  St.UmengEvent("remind", { userid: St.getUserID() });
}

export type AddResult = "added" | "duplicate" | "limit";
export type MoveResult = "moved" | "duplicate" | "missing";

export class ReminderService {
  private readonly delivery: Delivery;

  constructor(
    readonly home: HomeNotifier,
    readonly user: UserNotifier,
    readonly ui: ReminderUi,
  ) {
    this.delivery = new Delivery(home, user, ui, (label, job) => this.run(label, job));
  }

  private get cuserid(): number {
    return this.user.cuserid;
  }

  private static tableOf(ios: boolean): ReminderTable {
    return ios ? "W_UserPushSet" : "W_UserPushCalendarSet";
  }

  /**
   * Runs a job on the reminder queue. A failed statement is told at once; the reload comes
   * after the jobs already queued, so a time added meanwhile is in the list it shows.
   */
  private run(label: string, job: () => Promise<void>): Promise<void> {
    return reminderWork(label, async () => {
      try {
        await job();
      } catch (error) {
        if (!(error instanceof NotSaved)) throw error;
        log.warn(`reminder rows not saved (${label}): ${error.message}`);
        this.ui.toast(SAVE_FAILED);
        void reminderWork("reload after a failure", () => this.reloadAndDeliver());
      }
    });
  }

  /** The switch and the list as stored, delivered again: what a failure left is put in step. */
  private async reloadAndDeliver(): Promise<void> {
    const ios = isIOS();
    try {
      const [settings] = await UserDB.getPushSetting(this.cuserid);
      if (settings) this.home.openTip = intOf(settings, ios ? "IsOpenPush" : "IsOpenCalendarPush") === 1;
      this.home.VOTipTimes = await this.loadTimes(ios);
    } catch (error) {
      log.warn("reminder rows not read", error);
      this.ui.toast(SAVE_FAILED);
      return;
    }
    if (ios) await this.delivery.rescheduleIos();
    else if (await checkCalendarPermission({ mark: true })) {
      if (this.home.openTip) this.delivery.showEventIds(await rebuildCalendar(this.cuserid));
      else await deleteStaleEvents();
    }
  }

  /** The user's stored times as the screens list them. */
  async loadTimes(ios: boolean): Promise<VOTipTime[]> {
    const rows = await stored(
      ios ? UserDB.getUserPushSet(this.cuserid) : UserDB.getUserPushSetV2(this.cuserid),
    );
    return rows.map((row) => toVOTipTime(row));
  }

  private findTime(syncDataID: string): { index: number; time: VOTipTime } | null {
    const list = this.home.VOTipTimes;
    const index = list.findIndex((t) => t.syncDataID === syncDataID);
    return index < 0 ? null : { index, time: list[index] };
  }

  // The master switch.

  /** Turns all reminders on or off; settles when the work it started is done. */
  async setTipType(): Promise<void> {
    if (isIOS()) return this.switchIos();
    const wasOn = this.home.openTip;
    // Off goes off at once; on waits for the calendar permission.
    if (wasOn) this.home.openTip = false;
    const job = wasOn
      ? this.run("switch off", () => this.calendarSwitchOff())
      : this.run("switch on", () => this.calendarSwitchOn());
    sendRemindEvent();
    return job;
  }

  private async switchIos(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await PermissionsUtil.requestNotificationPermission();
    } catch (error) {
      log.warn("notification permission failed", error);
      return;
    }
    if (!allowed) {
      this.ui.notificationDenied();
      if (this.home.openTip) this.home.openTip = false;
      return;
    }
    const on = !this.home.openTip;
    this.home.openTip = on;
    const job = this.run("switch", async () => {
      await this.delivery.rescheduleIos();
      await stored(UserDB.setTipType(on ? 1 : 0, this.cuserid));
    });
    sendRemindEvent();
    return job;
  }

  private async calendarSwitchOn(): Promise<void> {
    if (this.home.openTip) return;
    if (!(await checkCalendarPermission({ mark: true }))) {
      askCalendarPermission(
        this.ui,
        () => void this.run("switch on after grant", () => this.calendarSwitchOn()),
      );
      return;
    }
    await stored(UserDB.setCalendarTipType(1, this.cuserid));
    this.home.VOTipTimes = await this.loadTimes(false);
    this.home.openTip = true;
    this.delivery.showEventIds(await rebuildCalendar(this.cuserid));
  }

  private async calendarSwitchOff(): Promise<void> {
    // The rows stay; their events are queued with the switch's change and go now, or once the
    // permission is granted.
    await stored(
      LocalDB.transaction(async (tx) => {
        await UserDB.setCalendarTipType(0, this.cuserid, tx);
        await addStaleEventIds(await eventIdsOf(this.cuserid, undefined, tx), tx);
      }, "switch off"),
    );
    await this.delivery.deleteStaleWhenPermitted();
  }

  // The whole list.

  /**
   * Replaces the user's times by the new window's series; refused with a toast, before anything
   * is changed, when the window or the interval cannot give one. Settles when delivered.
   */
  async regenerate(): Promise<boolean> {
    const { tipStartTime: start, tipEndTime: end, tipTimeinterval: interval } = this.home;
    const refusal = generationRefusal(start, end, interval);
    if (refusal) {
      this.ui.toast(refusal);
      return false;
    }
    await this.replace(generateTipTimes(start, end, interval), () =>
      UserDB.setPushSetting(start, end, interval, this.cuserid),
    );
    return true;
  }

  /** Replaces the user's times by these (hour × 100 + minute, switched on) and delivers them. */
  replaceTipTimes(pushKeys: readonly number[]): Promise<void> {
    return this.replace(pushKeys);
  }

  private replace(pushKeys: readonly number[], before?: () => Promise<unknown>): Promise<void> {
    const ios = isIOS();
    const list = [...new Set(pushKeys)].sort((a, b) => a - b).map(newTipTime);
    this.home.VOTipTimes = list;
    return this.run("replace", async () => {
      if (!ios) markRebuildDue();
      if (before) await stored(before());
      const times = list.map((t) => ({ syncDataID: t.syncDataID, pushKey: keyOf(t) }));
      // The old events are queued for deletion in the commit that deletes their rows.
      const queueOldEvents = async (tx: SqlExecutor) => {
        await addStaleEventIds(await eventIdsOf(this.cuserid, undefined, tx), tx);
      };
      await stored(
        ReminderTimesDao.replaceUserTimes(
          ReminderService.tableOf(ios),
          this.cuserid,
          this.user.suserid,
          times,
          ios ? undefined : queueOldEvents,
        ),
      );
      if (ios) await this.delivery.rescheduleIos();
      else await this.delivery.deliverCalendar();
    });
  }

  /**
   * The guide's times: every stored time stays as it is (switch and event id included), since a
   * guest who signs up runs the guide again; only the times not stored yet are added, switched
   * on. Then the list is delivered as any change of it is: on iOS by the reschedule rule (which
   * replaces what is pending, so nothing rings twice); on Android as calendar events, only
   * while reminders are on, since iOS has its notifications and an off switch means no alarms.
   */
  addGuideTimes(pushKeys: readonly number[]): Promise<void> {
    const ios = isIOS();
    return this.run("guide times", async () => {
      if (!ios) markRebuildDue();
      await stored(
        ReminderTimesDao.addMissingTimes(
          ReminderService.tableOf(ios),
          this.cuserid,
          this.user.suserid,
          pushKeys,
          () => St.uuid(),
        ),
      );
      this.home.VOTipTimes = await this.loadTimes(ios);
      if (ios) await this.delivery.rescheduleIos();
      else await this.delivery.deliverCalendar();
    });
  }

  // One time.

  /** Adds a time of day; a time already listed is refused with a toast. */
  addTime(date: Date): Promise<AddResult> {
    const key = pushKeyOf(date);
    if (this.home.VOTipTimes.some((t) => keyOf(t) === key)) {
      this.ui.toast(TIP_DUPLICATE);
      return Promise.resolve("duplicate");
    }
    const ios = isIOS();
    if (ios && switchedOn(this.home.VOTipTimes) >= IOS_PENDING_LIMIT) {
      this.ui.toast(TIP_LIMIT);
      return Promise.resolve("limit");
    }
    const time = newTipTime(key);
    // Listed at once, with or without the calendar permission, so it cannot be added twice.
    this.home.addVOTipTimes(time);
    return this.run("add", async () => {
      if (!ios) markRebuildDue();
      if (ios) {
        await stored(UserDB.addUserPushSet(time.syncDataID, this.cuserid, this.user.suserid, key));
        await this.delivery.deliverOneIos(time);
        this.ui.toast(TIP_ADDED);
      } else {
        await stored(UserDB.addUserPushSetV2(time.syncDataID, this.cuserid, this.user.suserid, key));
        if (await this.delivery.deliverCalendar()) this.ui.toast(TIP_ADDED);
      }
    }).then(() => "added");
  }

  /** Moves one time to another time of day; a time already listed (its own included) is refused. */
  moveTime(syncDataID: string, date: Date): Promise<MoveResult> {
    const newKey = pushKeyOf(date);
    if (this.home.VOTipTimes.some((t) => keyOf(t) === newKey)) {
      this.ui.toast(TIP_DUPLICATE);
      return Promise.resolve("duplicate");
    }
    const found = this.findTime(syncDataID);
    if (!found) return Promise.resolve("missing");
    const ios = isIOS();
    const old = found.time;
    const moved = { ...old, pushKey: newKey, dateTime: todayAt(newKey) };
    this.home.setVOTipTimes(found.index, moved);
    return this.run("move", async () => {
      await stored(ReminderTimesDao.moveTime(ReminderService.tableOf(ios), syncDataID, this.cuserid, newKey));
      if (ios) {
        await new IosNotification().cancelNotification(Math.trunc(old.pushKey / 100), old.pushKey % 100);
        if (moved.isvisible) await this.delivery.deliverOneIos(moved);
        this.ui.toast(TIP_MOVED);
      } else if (moved.isvisible && this.home.openTip) {
        await this.delivery.moveWhenPermitted(syncDataID);
      }
    }).then(() => "moved");
  }

  /** Switches one time on or off. */
  async toggleTime(syncDataID: string): Promise<void> {
    const found = this.findTime(syncDataID);
    if (!found) return;
    const ios = isIOS();
    if (ios && !found.time.isvisible && switchedOn(this.home.VOTipTimes) >= IOS_PENDING_LIMIT) {
      this.ui.toast(TIP_LIMIT);
      return;
    }
    const time = { ...found.time, isvisible: !found.time.isvisible };
    const key = keyOf(time);
    const value = time.isvisible ? 1 : 0;
    this.home.setVOTipTimes(found.index, time);
    return this.run("switch one", async () => {
      if (ios) {
        await stored(UserDB.setUserPushSet(key, value, this.cuserid));
        await this.delivery.deliverOneIos(time);
        return;
      }
      if (time.isvisible) markRebuildDue();
      // Switched off, its event is queued for deletion in the same commit.
      await stored(
        LocalDB.transaction(async (tx) => {
          await UserDB.setUserPushCalendarSet(key, value, this.cuserid, tx);
          if (!time.isvisible)
            await addStaleEventIds(await eventIdsOf(this.cuserid, new Set([syncDataID]), tx), tx);
        }, "switch one"),
      );
      if (time.isvisible) await this.delivery.deliverCalendar();
      else await this.delivery.deleteStaleWhenPermitted();
    });
  }

  /** Deletes the times with these record ids, their rows and their deliveries. */
  async deleteTimes(syncDataIDs: readonly string[]): Promise<void> {
    const ios = isIOS();
    const selected = new Set(syncDataIDs);
    const list = this.home.VOTipTimes;
    const removed = list.filter((t) => selected.has(t.syncDataID));
    if (removed.length === 0) return;
    this.home.VOTipTimes = list.filter((t) => !selected.has(t.syncDataID));
    return this.run("delete", async () => {
      if (ios) {
        // The notifications go once the rows are gone, so a failed delete leaves both.
        await stored(
          LocalDB.transaction(async (tx) => {
            for (const time of removed) await tx.delete(DELETE_IOS_TIME, [this.cuserid, keyOf(time)]);
          }, "delete times"),
        );
        for (const time of removed)
          await new IosNotification().cancelNotification(Math.trunc(time.pushKey / 100), time.pushKey % 100);
        return;
      }
      // The rows go in any case, their events queued in the same commit; the events go now,
      // or once the permission is granted.
      await stored(
        LocalDB.transaction(async (tx) => {
          await addStaleEventIds(await eventIdsOf(this.cuserid, selected, tx), tx);
          for (const time of removed)
            await UserPushSetDao.delUserCalendarPushSetByPushKey(time.syncDataID, tx);
        }, "delete times"),
      );
      await this.delivery.deliverCalendar();
    });
  }

  // Opening the settings screen.

  /** iOS asks for the notification permission; Android explains a missing calendar permission. */
  async checkOnOpen(): Promise<void> {
    if (isIOS()) {
      await PermissionsUtil.requestNotificationPermission().catch((error: unknown) => {
        log.warn("notification permission failed", error);
      });
      return;
    }
    const [settings] = await UserDB.getPushSetting(this.cuserid);
    if (!settings || St.toInt(String(settings.IsOpenCalendarPush)) !== 1) return;
    if ((await SystemCalendar.CheckIsHaveWriteReadPermission()) !== true) {
      // A grant here only stores the marker "0", which the request does.
      askCalendarPermission(this.ui, () => {});
    }
  }
}
