/*
 * Runs the two iOS jobs that work outside the reminder screens against a test database and the
 * pending notifications. Each test stores times, builds notifiers over them, calls a job and then
 * reads back what is pending, what the notifier says or what the row holds. Both jobs share one
 * queue with ReminderService, so order matters: a test that drops a job's promise has to wait for
 * reminderWorkDone before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  makeNotifiers,
  pendingNotificationIds,
  recordingUi,
  resetReminderWorld,
  storeTimes,
  USER,
} from "../../test/reminders";
import { UserDB } from "../db/UserDB";
import { notificationPlatform, WEB_PERMISSION_KEY } from "../utils/localNotifications";
import { webStorage } from "../utils/webStorage";
import { rescheduleForToday, switchOffWithoutPermission } from "./iosReminders";
import { reminderWorkDone } from "./queue";
import { ReminderService } from "./ReminderService";

const yesterday = () => new Date(Date.now() - 24 * 3600 * 1000);

/**
 * Sets the switch both in the database and on the notifier so the two agree at the start. The
 * options are spread last, so a test can override either default, as with openTip: false. No
 * pending list expected below contains 1500, only the switched-on 700 and 1200.
 */
async function remindersOn(options: Parameters<typeof makeNotifiers>[0] = {}) {
  const times = await storeTimes("ios", [700, 1200, -1500]);
  await UserDB.setTipType(1, USER);
  return makeNotifiers({ times, openTip: true, ...options });
}

beforeEach(async () => {
  await resetReminderWorld("ios");
});

afterEach(() => {
  // Puts the real checkPermission back; the spy sits on a service object that the other tests
  // share.
  vi.restoreAllMocks();
});

describe("rescheduleForToday", () => {
  // Reaching the target exactly already counts as done, so 2000 leaves nothing pending.
  it.each([
    ["below the target", 500, [700, 1200]],
    ["at the target", 2000, []],
  ])(
    "with today's intake %s, leaves the switched-on times pending or none",
    async (_name, amount, pending) => {
      const { home } = await remindersOn({ amount });
      await rescheduleForToday(home);
      expect(await pendingNotificationIds()).toEqual(pending);
    },
  );

  it("changes nothing while the home screen shows another day", async () => {
    // An intake of 0 would schedule both times if the day were ignored, so the empty list comes
    // from the day check alone.
    const { home } = await remindersOn({ amount: 0, shownDay: yesterday() });
    await rescheduleForToday(home);
    expect(await pendingNotificationIds()).toEqual([]);
  });

  it("waits for reminder work issued before it, and reads the switch as that work left it", async () => {
    const { home, user } = await remindersOn({ openTip: false });
    const reminders = new ReminderService(home, user, recordingUi());
    // Deliberately not awaited, so the reschedule is issued while openTip may still be false. Its
    // job reads openTip only when its turn comes; reading it at the call could treat reminders as
    // off.
    const switching = reminders.setTipType();
    // issued while the switch is still being turned on
    void rescheduleForToday(home);
    await switching;
    await reminderWorkDone();
    expect(await pendingNotificationIds()).toEqual([700, 1200]);
  });

  it("does nothing on Android", async () => {
    await resetReminderWorld("android");
    const { home } = makeNotifiers({ amount: 0 });
    // Compares with the state before the call, so the test does not depend on what the Android
    // world starts with.
    const before = await pendingNotificationIds();
    await rescheduleForToday(home);
    expect(await pendingNotificationIds()).toEqual(before);
  });
});

describe("switchOffWithoutPermission", () => {
  it("with the permission withdrawn, switches reminders off, cancels them and stores the switch off", async () => {
    const { home, user } = await remindersOn();
    // Puts notifications in place while permission is still held; otherwise the empty list further
    // down would prove nothing.
    await rescheduleForToday(home);
    webStorage().setItem(WEB_PERMISSION_KEY, "denied");
    await switchOffWithoutPermission(home, user);
    expect(home.openTip).toBe(false);
    expect(await pendingNotificationIds()).toEqual([]);
    // The stored switch is checked apart from home.openTip because the job writes them in separate
    // steps, and a reload reads the row.
    expect((await UserDB.getPushSetting(USER))[0].IsOpenPush).toBe(0);
  });

  it("with the permission held, leaves reminders on and pending", async () => {
    const { home, user } = await remindersOn();
    await rescheduleForToday(home);
    await switchOffWithoutPermission(home, user);
    expect(home.openTip).toBe(true);
    expect(await pendingNotificationIds()).toEqual([700, 1200]);
    expect((await UserDB.getPushSetting(USER))[0].IsOpenPush).toBe(1);
  });

  it("asks nothing with reminders off or on Android", async () => {
    const { home, user } = await remindersOn({ openTip: false });
    const check = vi.spyOn(notificationPlatform.service, "checkPermission");
    await switchOffWithoutPermission(home, user);
    await resetReminderWorld("android");
    // With reminders on again, only the platform check can stop the second call; the first was
    // stopped by the switch being off.
    home.openTip = true;
    await switchOffWithoutPermission(home, user);
    expect(check).not.toHaveBeenCalled();
  });
});
