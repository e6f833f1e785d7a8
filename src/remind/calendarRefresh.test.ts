/*
 * Runs the daily refresh against stored reminder rows and a simulated calendar, then compares the
 * events, the ids in the rows and the stored rebuild day. Rows, events and that day last from one
 * refresh to the next within a test, so a second call stands for a later start of the home screen.
 * The master switch is off until a test turns it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  calendarEventIds,
  calendarRows,
  calendarTimes,
  makeNotifiers,
  OTHER_USER,
  resetReminderWorld,
  setCalendarPermission,
  storeTimes,
  USER,
} from "../../test/reminders";
import { toVOTipTime } from "../bean/viewRows";
import { CalendarEventsDao } from "../dao/CalendarEventsDao";
import { UserDB } from "../db/UserDB";
import { PLATFORM_OVERRIDE_KEY } from "../utils/platform";
import { St } from "../utils/St";
import { Calendars, SystemCalendar } from "../utils/SystemCalendar";
import { webStorage } from "../utils/webStorage";
import { refreshCalendarDaily } from "./calendarRefresh";
import { CALENDAR_REBUILT_KEY, calendarRowsSynced } from "./calendarWork";
import { addStaleEventIds } from "./staleEvents";

const today = () => String(St.toIntNow());

/**
 * The notifiers are built from the rows as they stand before the refresh, so any new event id in
 * the returned list was put there by the refresh itself.
 */
async function refresh() {
  const notifiers = makeNotifiers({ times: await storedList() });
  await refreshCalendarDaily(notifiers);
  return notifiers.home;
}

async function storedList() {
  return (await UserDB.getUserPushSetV2(USER)).map((row) => toVOTipTime(row));
}

/**
 * Callers rely on this order: permission check, create, delete. The spies still call through to
 * the simulated calendar.
 */
function spyCalendar() {
  return [
    vi.spyOn(SystemCalendar, "CheckIsHaveWriteReadPermission"),
    vi.spyOn(SystemCalendar, "createEvent"),
    vi.spyOn(SystemCalendar, "deleteEvent"),
  ];
}

beforeEach(async () => {
  await resetReminderWorld("android");
  // A negative key stores a switched-off time: -1230 is 12:30, off.
  await storeTimes("android", [700, -1230, 2030]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("refreshCalendarDaily", () => {
  it("makes today's events of the switched-on times, stores their ids and the day", async () => {
    await UserDB.setCalendarTipType(1, USER);
    const home = await refresh();
    expect(calendarTimes()).toEqual([700, 2030]);
    const rows = await calendarRows();
    // The rebuild skips the 12:30 row before making an event, so its id stays 0.
    expect(rows.map((r) => r.eventID > 0)).toEqual([true, false, true]);
    expect(home.VOTipTimes.map((t) => t.eventID)).toEqual(rows.map((r) => r.eventID));
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe(today());
  });

  it("replaces yesterday's events; the switched-off time keeps its old event id", async () => {
    await UserDB.setCalendarTipType(1, USER);
    await refresh();
    const before = await calendarRows();
    await UserDB.setUserPushCalendarSet(1230, 0, USER);
    // A day other than today makes the rebuild due again; otherwise the second refresh would
    // return early.
    St.setStringValues(CALENDAR_REBUILT_KEY, "20000101");
    await refresh();
    const after = await calendarRows();
    expect(calendarTimes()).toEqual([700, 2030]);
    expect(after[0].eventID).not.toBe(before[0].eventID);
    expect(after[1].eventID).toBe(before[1].eventID);
  });

  it("on the same day, after a rebuild, makes no calendar call", async () => {
    await UserDB.setCalendarTipType(1, USER);
    await refresh();
    // Spying starts after the first refresh, whose own calls would otherwise be counted.
    const calls = spyCalendar();
    await refresh();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ["the reminders off", "granted", 0],
    ["no calendar permission", "denied", 1],
  ] as const)("with %s, makes no event and stores no day", async (_name, permission, on) => {
    await UserDB.setCalendarTipType(on, USER);
    setCalendarPermission(permission);
    // The permission check is left out: with the switch on and the permission denied, the refresh
    // does ask for it before stopping.
    const [, create, remove] = spyCalendar();
    await refresh();
    expect(create).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe("");
  });

  it("with the reminders off, asks the calendar nothing", async () => {
    const calls = spyCalendar();
    await refresh();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it("leaves another local user's rows alone", async () => {
    await storeTimes("android", [900], OTHER_USER);
    await UserDB.setCalendarTipType(1, USER);
    await refresh();
    expect(calendarTimes()).toEqual([700, 2030]);
    expect(await calendarRows(OTHER_USER)).toEqual([{ key: 900, on: true, eventID: 0 }]);
  });

  it("after a failed rebuild, tries again on the next start the same day", async () => {
    await UserDB.setCalendarTipType(1, USER);
    // This error is not a NotSaved, so the refresh makes no second attempt of its own. The rebuild
    // had already cleared the day and ends before storing it, which keeps the next start due.
    const create = vi.spyOn(SystemCalendar, "createEvent").mockRejectedValueOnce(new Error("provider busy"));
    await refresh();
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe("");
    create.mockRestore();
    await refresh();
    expect(calendarTimes()).toEqual([700, 2030]);
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe(today());
  });

  it("after an answer that changed the rows while the rebuild ran, rebuilds at the next start", async () => {
    await UserDB.setCalendarTipType(1, USER);
    const create = SystemCalendar.createEvent;
    // Runs while the 7:00 event is being made, when the rebuild has already read 12:30 as off.
    // This run therefore makes only 7:00 and 20:30, and the next start adds 12:30.
    vi.spyOn(SystemCalendar, "createEvent").mockImplementationOnce(async (event) => {
      // A synchronisation switches 12:30 on while the rebuild works from the rows it read.
      await UserDB.setUserPushCalendarSet(1230, 1, USER);
      // Changes the count the rebuild compares at its end, so the day is not stored.
      calendarRowsSynced();
      return create.call(SystemCalendar, event);
    });
    await refresh();
    expect(calendarTimes()).toEqual([700, 2030]);
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe("");
    await refresh();
    expect(calendarTimes()).toEqual([700, 1230, 2030]);
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe(today());
  });

  it("deletes an event whose id never reached its row, once, and makes the day's set", async () => {
    await UserDB.setCalendarTipType(1, USER);
    // Cut off between making the 7:00 event and storing its id.
    const [seven] = await UserDB.getUserPushSetV2(USER);
    const event = Calendars.reminderEvent(700);
    // The note carries the start time by which the rebuild finds the event again. As no row names
    // its id, it is deleted before a new 7:00 event is made; without that, 7:00 would appear
    // twice.
    await CalendarEventsDao.startMaking({
      syncDataID: String(seven.SyncDataID),
      startTime: event.start.getTime(),
    });
    await SystemCalendar.createEvent(event);
    await refresh();
    expect(calendarTimes()).toEqual([700, 2030]);
    // Every event left in the calendar must be named by a switched-on row, and the other way
    // round.
    expect(new Set(calendarEventIds())).toEqual(
      new Set((await calendarRows()).filter((r) => r.on).map((r) => r.eventID)),
    );
    expect(await CalendarEventsDao.making()).toEqual([]);
  });

  it("with the reminders off, still deletes events left behind", async () => {
    const id = await SystemCalendar.createEvent(Calendars.reminderEvent(800));
    // A queued id is enough to get past the early return although no rebuild is due; the refresh
    // then only deletes.
    await addStaleEventIds([Number(id)]);
    await refresh();
    expect(calendarTimes()).toEqual([]);
  });

  it("does nothing on iOS", async () => {
    webStorage().setItem(PLATFORM_OVERRIDE_KEY, "ios");
    // With the switch on, the platform alone is what stops the refresh.
    await UserDB.setCalendarTipType(1, USER);
    const calls = spyCalendar();
    await refresh();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
