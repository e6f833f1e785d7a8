/*
 * Checks the next-fire calculation, the ordering of notification calls and the reschedule rule.
 * Most tests swap a deliberately slow service into notificationPlatform, issue calls without
 * waiting, and then compare the ids still pending. The platform is set to iOS before each test,
 * because scheduling does nothing elsewhere. The swap must come before an IosNotification is
 * built, since each instance takes the service at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  IosNotification,
  NOTIFICATION_BODY,
  NOTIFICATION_SOUND,
  NOTIFICATION_TITLE,
} from "./IosNotification";
import {
  type DailyNotification,
  type LocalNotificationService,
  notificationPlatform,
  type PendingNotification,
  webNotifications,
} from "./localNotifications";
import { webStorage } from "./webStorage";

/**
 * A notification service whose calls take their time, later calls less than earlier ones, and
 * whose cancel-all reads the pending list and removes it in two steps, as the phones' does.
 */
function slowService(): LocalNotificationService & { scheduled: DailyNotification[] } {
  const pending = new Map<number, PendingNotification>();
  // Records each schedule call ever made, while the pending map holds only what cancels have left.
  const scheduled: DailyNotification[] = [];
  let delay = 20;
  const wait = () => {
    // The waits shrink from 18 ms by 2 each time down to 0, so calls sent side by side would
    // finish out of order; only a queue keeps them in sequence.
    delay = Math.max(0, delay - 2);
    return new Promise((resolve) => setTimeout(resolve, delay));
  };
  return {
    scheduled,
    async initialize() {},
    async scheduleDaily(n) {
      await wait();
      scheduled.push(n);
      pending.set(n.id, { ...n, firstFire: n.firstFire.toISOString() });
    },
    async cancel(ids) {
      await wait();
      for (const id of ids) pending.delete(id);
    },
    async cancelAll() {
      // The ids are taken before the two waits, so a notification with one of these ids scheduled
      // meanwhile would be removed too, while a new id would survive.
      const ids = [...pending.keys()];
      await wait();
      await wait();
      for (const id of ids) pending.delete(id);
    },
    async pending() {
      return [...pending.values()];
    },
    checkPermission: async () => "granted",
    requestPermission: async () => "granted",
  };
}

/**
 * Builds a reminder time with the key the rule expects: at(20, 30) has pushKey 2030.
 */
function at(hour: number, minute: number, isvisible = true) {
  return { pushKey: hour * 100 + minute, isvisible };
}

async function pendingIds(): Promise<number[]> {
  // Compares as numbers; the default sort compares text and would put 1000 before 700.
  return (await notificationPlatform.service.pending()).map((n) => n.id).sort((a, b) => a - b);
}

const original = notificationPlatform.service;

beforeEach(() => {
  webStorage().setItem("platform", "ios");
});

afterEach(async () => {
  notificationPlatform.service = original;
  // Tests that keep the default service leave notifications pending, which the next test would
  // otherwise count.
  await webNotifications.cancelAll();
  webStorage().removeItem("platform");
  vi.restoreAllMocks();
});

describe("IosNotification", () => {
  // The boundary is inclusive: at exactly 08:30:00.000 today's 08:30 still counts, while ten
  // seconds later it moves to tomorrow. The last two rows roll over a year's end and into a leap
  // day.
  it.each([
    ["08:30:10", 8, 30, new Date(2024, 4, 1, 8, 30, 10), new Date(2024, 4, 2, 8, 30)],
    ["08:29:59", 8, 30, new Date(2024, 4, 1, 8, 29, 59), new Date(2024, 4, 1, 8, 30)],
    ["08:30:00.000", 8, 30, new Date(2024, 4, 1, 8, 30, 0, 0), new Date(2024, 4, 1, 8, 30)],
    ["New Year's Eve 23:00", 7, 0, new Date(2024, 11, 31, 23, 0), new Date(2025, 0, 1, 7, 0)],
    ["28 February 2024 23:59:01", 23, 59, new Date(2024, 1, 28, 23, 59, 1), new Date(2024, 1, 29, 23, 59)],
  ])("asked at %s, %i:%i first fires at the next such time", (_label, hour, minute, now, expected) => {
    expect(IosNotification._nextInstanceOfTenAMByDate(hour, minute, now)).toEqual(expected);
  });

  // Adding a fixed 24 hours to 08:30 on 9 March would land on 09:30 the next day; counting by
  // calendar day keeps 08:30.
  it("keeps the wall-clock time across a clock change", () => {
    const zone = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // Clocks go forward on 10 March 2024: that day is 23 hours long.
      const next = IosNotification._nextInstanceOfTenAMByDate(8, 30, new Date(2024, 2, 9, 9, 0));
      expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([10, 8, 30]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("schedules a daily notification with the reminder's id, texts and sound", async () => {
    const service = slowService();
    notificationPlatform.service = service;
    await new IosNotification().scheduleDailyTenAMNotification(20, 30);
    expect(service.scheduled).toEqual([
      expect.objectContaining({
        id: 2030,
        hour: 20,
        minute: 30,
        title: NOTIFICATION_TITLE,
        body: NOTIFICATION_BODY,
        sound: NOTIFICATION_SOUND,
      }),
    ]);
  });

  it("schedules nothing on Android, but still cancels", async () => {
    webStorage().setItem("platform", "android");
    // Put straight into the service, because scheduling through IosNotification does nothing on
    // Android and there would be nothing to cancel.
    await webNotifications.scheduleDaily({
      ...at(7, 0),
      id: 700,
      title: "",
      body: "",
      sound: "",
      hour: 7,
      minute: 0,
      firstFire: new Date(),
    });
    await new IosNotification().scheduleDailyTenAMNotification(8, 0);
    expect(await pendingIds()).toEqual([700]);
    await new IosNotification().cancelNotification(7, 0);
    expect(await pendingIds()).toEqual([]);
  });

  // In issue order, 700 and 900 are scheduled and then cleared, 1000 is added, cancelling 900
  // finds nothing, and 1105 comes last. Awaiting only the last call is enough, because the queue
  // finishes the earlier ones first.
  it("applies calls in the order they were issued, even when later ones answer sooner", async () => {
    notificationPlatform.service = slowService();
    const n = new IosNotification();
    void n.scheduleDailyTenAMNotification(7, 0);
    void n.scheduleDailyTenAMNotification(9, 0);
    void n.cancelAllNotifications();
    void n.scheduleDailyTenAMNotification(10, 0);
    void n.cancelNotification(9, 0);
    await n.scheduleDailyTenAMNotification(11, 5);
    expect(await pendingIds()).toEqual([1000, 1105]);
  });

  it("keeps the queue going after a failing call", async () => {
    const service = slowService();
    // The rejection is caught by the queue, which logs it, so the caller's promise still resolves
    // and the next schedule runs.
    service.cancelAll = () => Promise.reject(new Error("service down"));
    notificationPlatform.service = service;
    const n = new IosNotification();
    await expect(n.cancelAllNotifications()).resolves.toBeUndefined();
    await n.scheduleDailyTenAMNotification(7, 0);
    expect(await pendingIds()).toEqual([700]);
  });
});

describe("the reschedule rule", () => {
  // Deliberately unsorted, with 09:00 switched off, so both the ordering and the filter show in
  // the results.
  const times = [at(20, 30), at(1, 15), at(11, 5), at(7, 0), at(9, 0, false)];

  it("replaces what was pending by every switched-on time, in ascending order, below target", async () => {
    const service = slowService();
    notificationPlatform.service = service;
    void new IosNotification().scheduleDailyTenAMNotification(9, 0);
    await IosNotification.reschedule({ isOpen: true, todayAmount: 500, todayTarget: 1800, times });
    // The first entry is the 900 scheduled before the reschedule, so slice(1) leaves what the rule
    // itself added. 900 is missing from the pending ids because the cancel-all ran in between.
    expect(service.scheduled.slice(1).map((n) => n.id)).toEqual([115, 700, 1105, 2030]);
    expect(await pendingIds()).toEqual([115, 700, 1105, 2030]);
  });

  // The 07:00 notification shows that the cancel still happens when nothing is scheduled after it.
  // Reaching the target counts as done, since 1800 is not below 1800.
  it.each([
    ["the switch is off", false, 500, 1800],
    ["today's intake reached the target", true, 1800, 1800],
    ["there is no target", true, 0, undefined],
  ])("leaves nothing pending when %s", async (_name, isOpen, todayAmount, todayTarget) => {
    notificationPlatform.service = slowService();
    void new IosNotification().scheduleDailyTenAMNotification(7, 0);
    await IosNotification.reschedule({ isOpen, todayAmount, todayTarget, times });
    expect(await pendingIds()).toEqual([]);
  });

  it("schedules a time again once it is switched back on", async () => {
    await IosNotification.reschedule({ isOpen: true, todayAmount: 0, todayTarget: 1800, times });
    expect(await pendingIds()).not.toContain(900);
    // The second call lists only 09:00, so the four times of the first call must be gone as well.
    await IosNotification.reschedule({ isOpen: true, todayAmount: 0, todayTarget: 1800, times: [at(9, 0)] });
    expect(await pendingIds()).toEqual([900]);
  });
});
