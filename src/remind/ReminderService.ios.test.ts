/*
 * Drives ReminderService on iOS, where a reminder is a pending local notification whose id is the
 * time's number, such as 700 for 07:00. service() stores rows and hands them to home but schedules
 * nothing, so the pending ids a test reads come from its own calls. The rows, the list on home,
 * the notifications and the toasts are then compared. Today's logged intake matters as well: once
 * the target is met, nothing is scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  iosRows,
  keysOf,
  makeNotifiers,
  OTHER_USER,
  pendingNotificationIds,
  recordingUi,
  resetReminderWorld,
  storeTimes,
  USER,
} from "../../test/reminders";
import { todayAt } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import { WEB_PERMISSION_KEY, WEB_PROMPT_ANSWER_KEY } from "../utils/localNotifications";
import { St } from "../utils/St";
import { webStorage } from "../utils/webStorage";
import { WINDOW_REFUSED } from "./generate";
import { reminderWorkDone } from "./queue";
import { ReminderService, TIP_ADDED, TIP_DUPLICATE, TIP_LIMIT, TIP_MOVED } from "./ReminderService";

const yesterday = () => new Date(Date.now() - 24 * 3600 * 1000);

/**
 * Unlike its Android counterpart this leaves the switch alone: home has its reminders on unless a
 * test passes openTip: false. The returned times carry the record ids that the tests act on.
 */
async function service(options: Parameters<typeof makeNotifiers>[0] & { keys?: number[] } = {}) {
  const times = await storeTimes("ios", options.keys ?? [700, 1200, -1500]);
  const { home, user } = makeNotifiers({ times, ...options });
  const ui = recordingUi();
  return { home, user, ui, times, reminders: new ReminderService(home, user, ui) };
}

/**
 * Writes to the drink log and not to home, so the amount logged today can differ from the amount
 * home shows.
 */
async function drinkToday(ml: number) {
  await UserDB.addDrinkLog(St.uuid(), St.toIntNow(), USER, 0, 1, ml);
}

beforeEach(async () => {
  await resetReminderWorld("ios");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the master switch on iOS", () => {
  it("turned on, schedules every switched-on time, stores 1 and sends 'remind'", async () => {
    const events = vi.spyOn(St, "UmengEvent");
    const { home, reminders } = await service({ openTip: false });
    await reminders.setTipType();
    expect(home.openTip).toBe(true);
    // 1500 is stored switched off and gets no notification.
    expect(await pendingNotificationIds()).toEqual([700, 1200]);
    expect((await UserDB.getPushSetting(USER))[0].IsOpenPush).toBe(1);
    expect(events).toHaveBeenCalledWith("remind", { userid: expect.any(String) });
  });

  it("turned off, cancels every notification and stores 0", async () => {
    const { home, reminders } = await service({ openTip: false });
    await reminders.setTipType();
    // The first call turned the reminders on and scheduled 700 and 1200, so there is something for
    // this one to cancel.
    await reminders.setTipType();
    expect(home.openTip).toBe(false);
    expect(await pendingNotificationIds()).toEqual([]);
    expect((await UserDB.getPushSetting(USER))[0].IsOpenPush).toBe(0);
  });

  it("without the notification permission asks to open the settings and changes nothing", async () => {
    // The permission is still undecided and the prompt will be answered with a refusal, so the
    // test goes through the asking and not just through a known denial.
    webStorage().setItem(WEB_PERMISSION_KEY, "prompt");
    webStorage().setItem(WEB_PROMPT_ANSWER_KEY, "denied");
    const events = vi.spyOn(St, "UmengEvent");
    const { home, ui, reminders } = await service({ openTip: false });
    await reminders.setTipType();
    expect(ui.calls).toEqual(["notificationDenied"]);
    expect(home.openTip).toBe(false);
    // Nothing is reported for a switch that did not turn on.
    expect(events).not.toHaveBeenCalled();
    expect((await UserDB.getPushSetting(USER))[0].IsOpenPush).toBe(0);
  });

  // The home screen may show another day: the rule reads today's intake, not that day's.
  it.each([
    ["a past day over target shown, today below", { amount: 3000, shownDay: yesterday() }, 0, [700, 1200]],
    ["a past day below target shown, today over", { amount: 0, shownDay: yesterday() }, 2500, []],
    ["today shown at its target", { amount: 2000 }, 2000, []],
  ])("%s", async (_name, shown, todayMl, pending) => {
    // In the first case home shows 3000 for yesterday while today's log is empty, so both times
    // are scheduled. In the second home shows 0 but 2500 is logged today, so none is. The third
    // has exactly 2000, which already counts as met.
    if (todayMl > 0) await drinkToday(todayMl);
    const { reminders } = await service({ openTip: false, ...shown });
    await reminders.setTipType();
    expect(await pendingNotificationIds()).toEqual(pending);
  });
});

describe("one time on iOS", () => {
  it("added, is stored, listed and scheduled; the same time again is refused", async () => {
    const { home, ui, reminders } = await service();
    await expect(reminders.addTime(todayAt(2115))).resolves.toBe("added");
    expect(keysOf(home.VOTipTimes)).toEqual([700, 1200, 1500, 2115]);
    // Only the new time is pending: 700 and 1200 are switched on in the rows, but nothing in this
    // test has scheduled them.
    expect(await pendingNotificationIds()).toEqual([2115]);
    await expect(reminders.addTime(todayAt(2115))).resolves.toBe("duplicate");
    expect(ui.toasts).toEqual([TIP_ADDED, TIP_DUPLICATE]);
    // Three stored rows plus one; the refused second add must not leave a fifth.
    expect(await iosRows()).toHaveLength(4);
  });

  it("switched on, is scheduled at once; switched off, is cancelled", async () => {
    const { home, times, reminders } = await service();
    const off = times[2];
    await reminders.toggleTime(off.syncDataID);
    // Toggling one time schedules that time alone and does not reschedule the others.
    expect(await pendingNotificationIds()).toEqual([1500]);
    expect(home.VOTipTimes[2].isvisible).toBe(true);
    await reminders.toggleTime(off.syncDataID);
    expect(await pendingNotificationIds()).toEqual([]);
    expect(await iosRows()).toEqual([
      { key: 700, on: true },
      { key: 1200, on: true },
      { key: 1500, on: false },
    ]);
  });

  it("switched on with today's target met, is not scheduled", async () => {
    await drinkToday(2000);
    // Home shows 0 for yesterday, so the log of 2000 is the only thing that can hold the
    // notification back.
    const { times, reminders } = await service({ amount: 0, shownDay: yesterday() });
    await reminders.toggleTime(times[2].syncDataID);
    expect(await pendingNotificationIds()).toEqual([]);
  });

  it("moved, changes only its own row and its notification", async () => {
    // The same time for another user, to show that the move goes by record and user and not by the
    // hour.
    await storeTimes("ios", [1200], OTHER_USER);
    const { home, ui, times, reminders } = await service();
    // Reminders are on from the start but nothing is scheduled yet. Turning them off and on again
    // makes 700 and 1200 pending, so the move has a notification to replace.
    await reminders.setTipType();
    await reminders.setTipType();
    expect(home.openTip).toBe(true);
    await reminders.moveTime(times[1].syncDataID, todayAt(1330));
    expect(await iosRows()).toEqual([
      { key: 700, on: true },
      { key: 1330, on: true },
      { key: 1500, on: false },
    ]);
    expect(await iosRows(OTHER_USER)).toEqual([{ key: 1200, on: true }]);
    // 1200 has to be cancelled as well as 1330 scheduled, or both would be listed here.
    expect(await pendingNotificationIds()).toEqual([700, 1330]);
    expect(ui.toasts).toEqual([TIP_MOVED]);
  });

  it.each([
    ["to its own time", 1200],
    ["to another listed time", 700],
  ])("moved %s, is refused", async (_name, key) => {
    const { ui, times, reminders } = await service();
    // The row being moved is not left out of the duplicate check, so moving 12:00 to 12:00 is
    // refused just like moving it to 07:00.
    await expect(reminders.moveTime(times[1].syncDataID, todayAt(key))).resolves.toBe("duplicate");
    expect(ui.toasts).toEqual([TIP_DUPLICATE]);
    expect((await iosRows()).map((r) => r.key)).toEqual([700, 1200, 1500]);
  });

  it("deleted, loses its row and its notification", async () => {
    const { home, times, reminders } = await service();
    await reminders.setTipType();
    await reminders.setTipType();
    // One time with a notification and one switched off without: both rows go, and 1200 keeps its
    // notification.
    await reminders.deleteTimes([times[0].syncDataID, times[2].syncDataID]);
    expect(keysOf(home.VOTipTimes)).toEqual([1200]);
    expect(await iosRows()).toEqual([{ key: 1200, on: true }]);
    expect(await pendingNotificationIds()).toEqual([1200]);
  });
});

describe("regeneration on iOS", () => {
  it("replaces the rows and the notifications with the window's series", async () => {
    // The series steps from the start while it is inside the window: 800, 845, 930. The next step,
    // 10:15, is past the end.
    const { home, reminders } = await service({ window: [todayAt(800), todayAt(1000)], interval: 45 });
    await expect(reminders.regenerate()).resolves.toBe(true);
    expect(keysOf(home.VOTipTimes)).toEqual([800, 845, 930]);
    expect(await iosRows()).toEqual([
      { key: 800, on: true },
      { key: 845, on: true },
      { key: 930, on: true },
    ]);
    expect(await pendingNotificationIds()).toEqual([800, 845, 930]);
    // The interval used is saved in the user's push settings too.
    const [settings] = await UserDB.getPushSetting(USER);
    expect(settings.Drink_Interval).toBe(45);
  });

  it("with start equal to end, is refused before anything is deleted", async () => {
    const { home, ui, reminders } = await service({ window: [todayAt(900), todayAt(900)] });
    await expect(reminders.regenerate()).resolves.toBe(false);
    // Lets queued work finish first, so a deletion started in spite of the refusal would show up
    // in the checks below.
    await reminderWorkDone();
    expect(ui.toasts).toEqual([WINDOW_REFUSED]);
    expect(keysOf(home.VOTipTimes)).toEqual([700, 1200, 1500]);
    expect(await iosRows()).toHaveLength(3);
  });
});

describe("the platform's limit of 64 pending notifications", () => {
  // 64 times switched on, 00:00 to 10:30 every ten minutes, and 12:00 switched off.
  const sixtyFour = Array.from({ length: 64 }, (_, i) => Math.trunc(i / 6) * 100 + (i % 6) * 10);

  it.each([
    ["adding a 65th time", (r: ReminderService) => r.addTime(todayAt(2300))],
    ["switching a 65th time on", (r: ReminderService, off: string) => r.toggleTime(off)],
  ])("refuses %s with a message and changes nothing", async (_name, act) => {
    // 65 rows with exactly 64 on: the list built above ends at 1030 for i = 63, and 1200 is off.
    // One more switched-on time would be the 65th.
    const { home, ui, reminders, times } = await service({ keys: [...sixtyFour, -1200] });
    await reminderWorkDone();
    const before = await iosRows();
    // Index 64 is the switched-off 1200. The adding case ignores this id.
    await act(reminders, times[64].syncDataID);
    await reminderWorkDone();
    expect(ui.toasts).toEqual([TIP_LIMIT]);
    expect(await iosRows()).toEqual(before);
    // The list on home must not keep a time, or a switched state, that the rows refused.
    expect(keysOf(home.VOTipTimes)).toEqual(before.map((r) => r.key));
  });

  it("schedules no more than 64 of the times that came from elsewhere, the earliest first", async () => {
    // All 66 times are on, as if stored without passing the check in addTime or toggleTime.
    // Turning the reminders on then schedules 0 to 1030 and leaves out 1200 and 1300 without
    // failing.
    const { reminders } = await service({ keys: [...sixtyFour, 1200, 1300], openTip: false });
    await reminders.setTipType();
    expect(await pendingNotificationIds()).toEqual(sixtyFour);
  });
});
