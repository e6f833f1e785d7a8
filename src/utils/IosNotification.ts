// The iOS drink reminders: one daily local notification per reminder time, id hour × 100 + minute.
// Every schedule, cancel and cancel-all goes through one queue and reaches the notification
// service in the order it was issued, so a cancel-all issued before a run of schedules can never
// remove them. Nobody waits for these calls; a failing one is logged and the queue goes on.

import { log } from "./core/log";
import { serial } from "./core/serial";
import {
  type DailyNotification,
  type LocalNotificationService,
  notificationPlatform,
} from "./localNotifications";
import { isIOS } from "./platform";

export const NOTIFICATION_TITLE = "该喝水啦！";
export const NOTIFICATION_BODY = "该喝水啦！充足的饮水量对身体至关重要";
export const NOTIFICATION_SOUND = "water_push_notice.aiff";

/** A reminder time as the reminder rule reads it (the fields of `VOTipTime`). */
export interface ReminderTime {
  /** hour × 100 + minute, the row's own key (a Date of a clock-change day may not hold it). */
  pushKey: number;
  isvisible: boolean;
}

/** iOS keeps at most this many pending notifications of an app and drops the others silently. */
export const IOS_PENDING_LIMIT = 64;

export interface RescheduleInput {
  /** The reminder switch. */
  isOpen: boolean;
  /** Today's intake and today's target, whatever day the home screen shows. */
  todayAmount: number;
  todayTarget: number | null | undefined;
  times: readonly ReminderTime[];
}

const enqueue = serial({ onError: (error) => log.warn("notification call failed", error) });

export function notificationId(hour: number, minute: number): number {
  return hour * 100 + minute;
}

export class IosNotification {
  plugin: LocalNotificationService = notificationPlatform.service;

  /** On iOS schedules the daily notification of hour:minute; elsewhere does nothing. */
  scheduleDailyTenAMNotification(hour: number, minute: number): Promise<void> {
    if (!isIOS()) return Promise.resolve();
    log.info(`增加一个  ${hour}:${minute} 任务`);
    return enqueue(() => this._scheduleDailyTenAMNotification(hour, minute));
  }

  cancelNotification(hour: number, minute: number): Promise<void> {
    log.info(`取消时间为：${hour}${minute} 的任务`);
    return enqueue(() => this._cancelNotification(hour, minute));
  }

  cancelAllNotifications(): Promise<void> {
    log.info("取消所有已存在的任务");
    return enqueue(() => this._cancelAllNotifications());
  }

  private _scheduleDailyTenAMNotification(hour: number, minute: number): Promise<void> {
    const notification: DailyNotification = {
      id: notificationId(hour, minute),
      title: NOTIFICATION_TITLE,
      body: NOTIFICATION_BODY,
      sound: NOTIFICATION_SOUND,
      hour,
      minute,
      firstFire: IosNotification._nextInstanceOfTenAMByDate(hour, minute),
    };
    return this.plugin.scheduleDaily(notification);
  }

  private _cancelNotification(hour: number, minute: number): Promise<void> {
    return this.plugin.cancel([notificationId(hour, minute)]);
  }

  private _cancelAllNotifications(): Promise<void> {
    return this.plugin.cancelAll();
  }

  /**
   * The next hour:minute: today's when it is not yet past, else tomorrow's, counted by the
   * calendar (a day with a clock change is not 86 400 s long).
   */
  static _nextInstanceOfTenAMByDate(hour: number, minute: number, now: Date = new Date()): Date {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
    if (today.getTime() >= now.getTime()) return today;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
  }

  /**
   * The reschedule rule: cancel every daily notification; then, while the switch is on and
   * today's intake is below today's target, schedule every switched-on time in ascending order.
   * The calls are issued at once and in this order; the promise settles when all are done.
   */
  static reschedule(input: RescheduleInput): Promise<void> {
    const calls = [new IosNotification().cancelAllNotifications()];
    const target = input.todayTarget;
    if (input.isOpen && typeof target === "number" && input.todayAmount < target) {
      const on = [...input.times].filter((t) => t.isvisible).sort((a, b) => a.pushKey - b.pushKey);
      // The screens refuse more; times beyond it (from the service) would be dropped unseen.
      if (on.length > IOS_PENDING_LIMIT)
        log.warn(`${on.length} reminder times, ${IOS_PENDING_LIMIT} scheduled`);
      for (const time of on.slice(0, IOS_PENDING_LIMIT)) {
        calls.push(
          new IosNotification().scheduleDailyTenAMNotification(
            Math.trunc(time.pushKey / 100),
            time.pushKey % 100,
          ),
        );
      }
    }
    return Promise.all(calls).then(() => undefined);
  }
}
