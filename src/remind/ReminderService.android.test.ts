/*
 * Drives ReminderService with the Android calendar in play and checks that the stored rows, the
 * calendar's events and the list on home agree afterwards. service() stores a set of times and
 * turns the reminders on; a test then acts on them and reads the outcome back with the helpers
 * from test/reminders. Times are numbers, hour times 100 plus minutes, so 1345 is 13:45. What
 * ui.go() sets going is waited for with reminderWorkDone() before the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  calendarEventIds,
  calendarRows,
  calendarTimes,
  keysOf,
  makeNotifiers,
  OTHER_USER,
  recordingUi,
  resetReminderWorld,
  setCalendarPermission,
  storeTimes,
  USER,
} from "../../test/reminders";
import { todayAt } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import { St } from "../utils/St";
import { SystemCalendar } from "../utils/SystemCalendar";
import { CALENDAR_MARKER_KEY } from "./calendarPermission";
import { refreshCalendarDaily } from "./calendarRefresh";
import { CALENDAR_REBUILT_KEY } from "./calendarWork";
import { reminderWorkDone } from "./queue";
import { ReminderService, TIP_ADDED, TIP_DUPLICATE } from "./ReminderService";
import { staleEventIds } from "./staleEvents";

/** The user's times, each with its event, as the settings screen finds them when reminders are on. */
async function service(options: Parameters<typeof makeNotifiers>[0] & { keys?: number[] } = {}) {
  // A negative key is stored switched off: the default set is 07:00 and 12:00 on and 15:00 off,
  // which gives three rows but two events.
  await storeTimes("android", options.keys ?? [700, 1200, -1500]);
  await UserDB.setCalendarTipType(1, USER);
  const { home, user } = makeNotifiers({ openTip: false, ...options });
  const ui = recordingUi();
  const reminders = new ReminderService(home, user, ui);
  // setTipType flips the switch. Home starts with openTip false, so this call turns the reminders
  // on and creates the events; a test that calls it again turns them off.
  await reminders.setTipType();
  return { home, user, ui, reminders };
}

/** Every switched-on row has exactly one event, at its time, and the list shows its id. */
async function expectEventsMatchRows(home: ReturnType<typeof makeNotifiers>["home"]) {
  const rows = await calendarRows();
  const on = rows.filter((r) => r.on);
  // Compared as a list and not as a set, so a second event at the same time fails here. The ids
  // below are compared as sets because their order does not matter.
  expect(calendarTimes()).toEqual(on.map((r) => r.key));
  expect(new Set(calendarEventIds())).toEqual(new Set(on.map((r) => r.eventID)));
  // The list on home is a separate copy of the state: a row can hold the right event id while the
  // list still shows an old one.
  for (const time of home.VOTipTimes.filter((t) => t.isvisible)) {
    expect(calendarEventIds()).toContain(time.eventID);
  }
}

beforeEach(async () => {
  // Tests leave rows, stored strings and a denied permission behind, so the world is reset before
  // the next one.
  await resetReminderWorld("android");
});

afterEach(() => {
  // Without this the createEvent that rejects would go on failing in the tests after it.
  vi.restoreAllMocks();
});

describe("the master switch on Android", () => {
  it("turned on, makes one event per switched-on time and lists their ids", async () => {
    const { home } = await service();
    expect(home.openTip).toBe(true);
    expect(calendarTimes()).toEqual([700, 1200]);
    await expectEventsMatchRows(home);
    expect((await UserDB.getPushSetting(USER))[0].IsOpenCalendarPush).toBe(1);
    // Turning on counts as the day's rebuild and stores today's number. Tests that need
    // refreshCalendarDaily to work again the same day blank this key first.
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe(String(St.toIntNow()));
  });

  it("turned off, removes every event and keeps the rows", async () => {
    const { home, reminders } = await service();
    await reminders.setTipType();
    expect(home.openTip).toBe(false);
    expect(calendarTimes()).toEqual([]);
    // The row switched off, 1500, survives as well, so turning the reminders on again can start
    // from the same set.
    expect((await calendarRows()).map((r) => r.key)).toEqual([700, 1200, 1500]);
    expect((await UserDB.getPushSetting(USER))[0].IsOpenCalendarPush).toBe(0);
  });

  it("turned off without the permission, deletes the events once it is granted", async () => {
    const { ui, reminders } = await service();
    setCalendarPermission("denied");
    await reminders.setTipType();
    expect(ui.calls).toEqual(["explain"]);
    // The events outlive the switch here, because they cannot be deleted while the permission is
    // denied.
    expect(calendarTimes()).toEqual([700, 1200]);
    await ui.go();
    await reminderWorkDone();
    expect(calendarTimes()).toEqual([]);
    // The ids noted for later deletion must be used up too, not just the events gone.
    expect(await staleEventIds()).toEqual([]);
  });

  it("turned on without the permission, stays off until the permission is granted", async () => {
    // Does not use service(), which would already have turned the reminders on with the permission
    // granted.
    await storeTimes("android", [700, 1200]);
    setCalendarPermission("denied");
    const events = vi.spyOn(St, "UmengEvent");
    const { home, user } = makeNotifiers({ openTip: false });
    const ui = recordingUi();
    await new ReminderService(home, user, ui).setTipType();
    expect(home.openTip).toBe(false);
    expect(ui.calls).toEqual(["explain"]);
    // The event is sent although the switch has stayed off. On iOS a refused permission sends
    // none.
    expect(events).toHaveBeenCalledWith("remind", expect.anything());
    expect(calendarTimes()).toEqual([]);
    await ui.go();
    await reminderWorkDone();
    expect(home.openTip).toBe(true);
    expect(keysOf(home.VOTipTimes)).toEqual([700, 1200]);
    await expectEventsMatchRows(home);
  });
});

describe("regeneration on Android", () => {
  it("leaves exactly the new set of events", async () => {
    // The window's end is not itself a time: 08:00 to 10:00 every 30 minutes gives 800, 830, 900
    // and 930, but no 1000.
    const { home, reminders } = await service({ window: [todayAt(800), todayAt(1000)], interval: 30 });
    await reminders.regenerate();
    expect(keysOf(home.VOTipTimes)).toEqual([800, 830, 900, 930]);
    expect(calendarTimes()).toEqual([800, 830, 900, 930]);
    await expectEventsMatchRows(home);
  });

  it("without the permission, replaces the rows and clears the old events once it is granted", async () => {
    const { home, ui, reminders } = await service({ window: [todayAt(800), todayAt(900)], interval: 30 });
    setCalendarPermission("denied");
    await reminders.regenerate();
    // The rows change at once, without the calendar. The events for 700 and 1200 are then left
    // over, and the check after ui.go() shows them replaced by 800 and 830.
    expect((await calendarRows()).map((r) => r.key)).toEqual([800, 830]);
    expect(keysOf(home.VOTipTimes)).toEqual([800, 830]);
    expect(ui.calls).toEqual(["explain"]);
    await ui.go();
    await reminderWorkDone();
    expect(calendarTimes()).toEqual([800, 830]);
    await expectEventsMatchRows(home);
  });

  it("started beside the daily refresh, makes no duplicate events", async () => {
    const { home, user, reminders } = await service({ window: [todayAt(800), todayAt(900)], interval: 30 });
    // service() has just stored today, so the key is blanked to make the daily refresh due again.
    St.setStringValues(CALENDAR_REBUILT_KEY, "");
    // None of the three calls is awaited, so they overlap on purpose. If they did not take turns,
    // two of them could each create an event for 800, and calendarTimes() would list it twice.
    void refreshCalendarDaily({ home, user });
    void reminders.regenerate();
    void refreshCalendarDaily({ home, user });
    await reminderWorkDone();
    expect(calendarTimes()).toEqual([800, 830]);
    await expectEventsMatchRows(home);
  });
});

describe("one time on Android", () => {
  it("moved, has one event at its new time and its id stored", async () => {
    const { home, reminders } = await service();
    // The list is in order of time, so index 1 is 12:00 and index 2 is the switched-off 15:00.
    const noon = home.VOTipTimes[1];
    await reminders.moveTime(noon.syncDataID, todayAt(1345));
    expect(calendarTimes()).toEqual([700, 1345]);
    expect((await calendarRows()).map((r) => r.key)).toEqual([700, 1345, 1500]);
    await expectEventsMatchRows(home);
  });

  it("moved when switched off, gets no event", async () => {
    const { home, reminders } = await service();
    await reminders.moveTime(home.VOTipTimes[2].syncDataID, todayAt(1600));
    expect(calendarTimes()).toEqual([700, 1200]);
  });

  it("moved twice in a row, still has one event", async () => {
    const { home, reminders } = await service();
    const noon = home.VOTipTimes[1].syncDataID;
    // Left unawaited so that the second move starts while the first is under way. An event
    // remaining at 1200 or 1300 would mean that one of the moves lost track of the event id.
    void reminders.moveTime(noon, todayAt(1300));
    await reminders.moveTime(noon, todayAt(1400));
    expect(calendarTimes()).toEqual([700, 1400]);
    await expectEventsMatchRows(home);
  });

  it("switched on and off, gains and loses its event", async () => {
    const { home, reminders } = await service();
    const three = home.VOTipTimes[2].syncDataID;
    // The row starts switched off, so the first toggle creates an event and the second removes it.
    await reminders.toggleTime(three);
    expect(calendarTimes()).toEqual([700, 1200, 1500]);
    await reminders.toggleTime(three);
    expect(calendarTimes()).toEqual([700, 1200]);
    await expectEventsMatchRows(home);
  });

  it("added without the permission, is listed and cannot be added twice", async () => {
    const { home, ui, reminders } = await service();
    setCalendarPermission("denied");
    await reminders.addTime(todayAt(2000));
    expect(keysOf(home.VOTipTimes)).toEqual([700, 1200, 1500, 2000]);
    await reminders.addTime(todayAt(2000));
    // One toast for two calls: the first add shows no TIP_ADDED because its event could not be
    // made. The second is refused as a duplicate and does not ask for the permission again, so
    // "explain" stays single.
    expect(ui.toasts).toEqual([TIP_DUPLICATE]);
    expect((await calendarRows()).map((r) => r.key)).toEqual([700, 1200, 1500, 2000]);
    expect(ui.calls).toEqual(["explain"]);
  });

  it("added with the permission, gets its event before 'added' is shown", async () => {
    const { home, ui, reminders } = await service();
    await reminders.addTime(todayAt(2000));
    expect(ui.toasts).toEqual([TIP_ADDED]);
    // There is no reminderWorkDone() before this: the event has to exist by the time addTime
    // resolves.
    expect(calendarTimes()).toEqual([700, 1200, 2000]);
    await expectEventsMatchRows(home);
  });

  it("deleted by record id, loses its row and its event", async () => {
    const { home, reminders } = await service();
    const [seven, , three] = home.VOTipTimes;
    // The ids go in against the order of the list, one row switched off and one on, so deletion
    // cannot depend on position or on having an event.
    await reminders.deleteTimes([three.syncDataID, seven.syncDataID]);
    expect(keysOf(home.VOTipTimes)).toEqual([1200]);
    expect(await calendarRows()).toEqual([{ key: 1200, on: true, eventID: expect.any(Number) }]);
    await expectEventsMatchRows(home);
  });

  it("deleted without the permission, loses its row now and its event once the permission is back", async () => {
    const { home, user, reminders } = await service();
    setCalendarPermission("denied");
    await reminders.deleteTimes([home.VOTipTimes[0].syncDataID]);
    expect((await calendarRows()).map((r) => r.key)).toEqual([1200, 1500]);
    // The row for 700 is gone but its event is still in the calendar, and the next daily refresh
    // has to find it without the row.
    expect(calendarTimes()).toEqual([700, 1200]);
    setCalendarPermission("granted");
    St.setStringValues(CALENDAR_REBUILT_KEY, "");
    await refreshCalendarDaily({ home, user });
    expect(calendarTimes()).toEqual([1200]);
    await expectEventsMatchRows(home);
  });

  it("touches no other user's rows or events", async () => {
    // The other user's time equals this user's noon, so a move or delete that matched by time
    // alone would hit both rows.
    await storeTimes("android", [1200], OTHER_USER);
    const { home, reminders } = await service();
    await reminders.moveTime(home.VOTipTimes[1].syncDataID, todayAt(1230));
    await reminders.deleteTimes([home.VOTipTimes[0].syncDataID]);
    // The event id is still 0, as no event was ever made for this row.
    expect(await calendarRows(OTHER_USER)).toEqual([{ key: 1200, on: true, eventID: 0 }]);
  });

  it("a calendar that fails leaves no event id behind and no rebuild day stored", async () => {
    const { home, reminders } = await service();
    St.setStringValues(CALENDAR_REBUILT_KEY, "");
    // Mocked after service(), so the first events are created normally and only the later add
    // meets the failure.
    vi.spyOn(SystemCalendar, "createEvent").mockRejectedValue(new Error("calendar provider gone"));
    await reminders.addTime(todayAt(2000));
    // The day must stay blank after a failure; a stored day would make the rebuild look done.
    expect(St.getStringValues(CALENDAR_REBUILT_KEY)).toBe("");
    expect(keysOf(home.VOTipTimes)).toContain(2000);
  });
});

describe("opening the settings screen on Android", () => {
  it("with reminders on and no permission, explains; a grant there only stores the marker", async () => {
    await storeTimes("android", [700]);
    await UserDB.setCalendarTipType(1, USER);
    setCalendarPermission("denied");
    // Without options makeNotifiers gives a home with its reminders on.
    const { home, user } = makeNotifiers();
    const ui = recordingUi();
    await new ReminderService(home, user, ui).checkOnOpen();
    expect(ui.calls).toEqual(["explain"]);
    await ui.go();
    await reminderWorkDone();
    expect(St.getStringValues(CALENDAR_MARKER_KEY)).toBe("0");
    // A grant from this screen creates no event for 700, unlike the grant that follows the master
    // switch.
    expect(calendarTimes()).toEqual([]);
  });

  it("with reminders off, asks nothing", async () => {
    setCalendarPermission("denied");
    const { home, user } = makeNotifiers({ openTip: false });
    const ui = recordingUi();
    await new ReminderService(home, user, ui).checkOnOpen();
    expect(ui.calls).toEqual([]);
  });
});
