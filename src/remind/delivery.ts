// How the reminder times reach the user: on iOS the daily notifications under the reschedule
// rule, on today's intake; on Android the calendar events, each change checked against the
// calendar permission, whose flow resumes the work once the permission is granted.
import type { VOTipTime } from "../bean/viewRows";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { IosNotification } from "../utils/IosNotification";
import {
  askCalendarPermission,
  type CalendarPermissionUi,
  checkCalendarPermission,
} from "./calendarPermission";
import {
  deleteStaleEvents,
  moveCalendarEvent,
  rebuildCalendar,
  type StoredEventIds,
  showStoredEventIds,
} from "./calendarWork";
import { stored } from "./notSaved";
import { belowTarget, todayIntake } from "./todayIntake";

/** Puts a job on the reminder queue (work resumed after a grant goes there too). */
export type RunOnQueue = (label: string, job: () => Promise<void>) => Promise<void>;

export class Delivery {
  constructor(
    private readonly home: HomeNotifier,
    private readonly user: UserNotifier,
    private readonly ui: CalendarPermissionUi,
    private readonly run: RunOnQueue,
  ) {}

  showEventIds(ids: StoredEventIds | null): void {
    showStoredEventIds(this.home, ids);
  }

  // iOS delivery.

  /** The reschedule rule on today's intake and target. */
  async rescheduleIos(): Promise<void> {
    const intake = await stored(todayIntake(this.home, this.user.cuserid));
    await IosNotification.reschedule({
      isOpen: this.home.openTip,
      todayAmount: intake.amount,
      todayTarget: intake.target,
      times: this.home.VOTipTimes,
    });
  }

  /** Schedules one time when reminders are on and today is still below target, else cancels it. */
  async deliverOneIos(time: VOTipTime): Promise<void> {
    const hour = Math.trunc(time.pushKey / 100);
    const minute = time.pushKey % 100;
    const due =
      time.isvisible &&
      this.home.openTip &&
      belowTarget(await stored(todayIntake(this.home, this.user.cuserid)));
    if (due) await new IosNotification().scheduleDailyTenAMNotification(hour, minute);
    else await new IosNotification().cancelNotification(hour, minute);
  }

  // Android delivery.

  /** Rebuilds the user's events when reminders are on; true once they were rebuilt. */
  async deliverCalendar(): Promise<boolean> {
    if (!this.home.openTip) return false;
    if (!(await checkCalendarPermission({ mark: true }))) {
      askCalendarPermission(this.ui, () => void this.run("rebuild after grant", () => this.rebuildWhileOn()));
      return false;
    }
    this.showEventIds(await rebuildCalendar(this.user.cuserid));
    return true;
  }

  private async rebuildWhileOn(): Promise<void> {
    if (this.home.openTip) this.showEventIds(await rebuildCalendar(this.user.cuserid));
  }

  /** Deletes the events kept for deletion, now or once the permission is granted. */
  async deleteStaleWhenPermitted(): Promise<void> {
    if (await checkCalendarPermission({ mark: true })) await deleteStaleEvents();
    else askCalendarPermission(this.ui, () => void this.run("delete after grant", deleteStaleEvents));
  }

  async moveWhenPermitted(syncDataID: string): Promise<void> {
    if (!(await checkCalendarPermission({ mark: true }))) {
      askCalendarPermission(
        this.ui,
        () => void this.run("move after grant", () => this.moveWhenPermitted(syncDataID)),
      );
      return;
    }
    this.showEventIds(await moveCalendarEvent(this.user.cuserid, syncDataID));
  }
}
