/*
 * Checks how reminder events are built and how SystemCalendar passes them to the calendar plugin,
 * whose web version keeps events and the permission in web storage. Tests either inspect the
 * arguments that reach the plugin or read back the events it stored. Both storage keys are cleared
 * before each test, because an event or a denied permission left behind would change the next
 * result. Plugin methods are replaced where a wrong, missing or failing answer is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readWebCalendar,
  SystemCalendarWeb,
  WEB_CALENDAR_EVENTS_KEY,
  WEB_CALENDAR_PERMISSION_KEY,
} from "../system_calendar/web";
import { Config } from "./Config";
import { Calendars, SystemCalendar } from "./SystemCalendar";
import { webStorage } from "./webStorage";

/**
 * Months count from 0, so this is 1 May. The 15:00 is there to be overwritten: reminderEvent takes
 * the day from it and the time from the push key.
 */
const day = new Date(2024, 4, 1, 15, 0);

/**
 * The push key holds the time as hour * 100 + minute, so 700 means 07:00 and 2030 means 20:30.
 */
function event(pushKey = 700): Calendars {
  return Calendars.reminderEvent(pushKey, day);
}

beforeEach(() => {
  webStorage().removeItem(WEB_CALENDAR_EVENTS_KEY);
  webStorage().removeItem(WEB_CALENDAR_PERMISSION_KEY);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Calendars.reminderEvent", () => {
  it("is today at the reminder time for five minutes, with the app's texts and rule", () => {
    const e = event(2030);
    expect(e.start).toEqual(new Date(2024, 4, 1, 20, 30));
    expect(e.end.getTime() - e.start.getTime()).toBe(300_000);
    expect(e).toMatchObject({
      title: Config.pushCalendarTitle,
      note: Config.pushCalendarNote,
      location: Config.pushCalendarLocation,
      rRule: Config.pushCalendarRRule,
      alert: [0],
      allDay: 0,
      setEventId: "-1",
    });
  });
});

describe("SystemCalendar", () => {
  // Object.keys lists these names in the order they were added, so the comparison fixes the order
  // as well as the set, and an added event id would make it fail.
  it("sends createEvent the eight keys in order, without an event id", async () => {
    const create = vi.spyOn(SystemCalendarWeb.prototype, "createEvent");
    await SystemCalendar.createEvent(event(700));
    const args = create.mock.calls[0]?.[0] as unknown as Record<string, unknown>;
    expect(Object.keys(args)).toEqual([
      "title",
      "startTime",
      "endTime",
      "alert",
      "note",
      "allDay",
      "location",
      "rRule",
    ]);
    expect(args.startTime).toBe(new Date(2024, 4, 1, 7, 0).getTime());
    expect(args.endTime).toBe((args.startTime as number) + 300_000);
  });

  it("sends updateEvent the event id first", async () => {
    const update = vi.spyOn(SystemCalendarWeb.prototype, "updateEvent");
    const e = event();
    // A fresh event carries "-1" as its id, so the id of the event to change must be set before
    // updateEvent.
    e.setEventId = "12";
    await SystemCalendar.updateEvent(e);
    const args = update.mock.calls[0]?.[0] as unknown as Record<string, unknown>;
    expect(Object.keys(args)[0]).toBe("eventId");
    expect(args.eventId).toBe("12");
  });

  it("keeps the events it created, moved and deleted in the browser's storage", async () => {
    const first = await SystemCalendar.createEvent(event(700));
    const second = await SystemCalendar.createEvent(event(900));
    expect(first).toMatch(/^\d+$/);
    const moved = event(830);
    moved.setEventId = first ?? "";
    // Moving keeps the id, so after the second event is deleted the store holds just the first
    // one, now starting at 08:30 instead of 07:00.
    await expect(SystemCalendar.updateEvent(moved)).resolves.toBe(first);
    await expect(SystemCalendar.deleteEvent(second ?? "")).resolves.toBe(true);
    const { events } = readWebCalendar();
    expect(Object.keys(events)).toEqual([first]);
    expect(events[first ?? ""]?.startTime).toBe(new Date(2024, 4, 1, 8, 30).getTime());
  });

  // An unknown id resolves to false instead of failing, so a caller can delete without first
  // checking that the event exists. "-1" is the id of an event that has not been created yet.
  it.each(["0", "999", "-1"])("deletes %s as an event that does not exist, without harm", async (id) => {
    await expect(SystemCalendar.deleteEvent(id)).resolves.toBe(false);
  });

  // The answers are near misses: a number for an id, the text "true" and the number 1 for
  // booleans. They must be refused with a TypeError, not converted.
  it.each([
    ["createEvent", () => SystemCalendar.createEvent(event()), { value: 17 }],
    ["deleteEvent", () => SystemCalendar.deleteEvent("1"), { value: "true" }],
    ["CheckIsHaveWriteReadPermission", () => SystemCalendar.CheckIsHaveWriteReadPermission(), { value: 1 }],
  ] as const)("fails %s on an answer of the wrong type", async (method, call, reply) => {
    vi.spyOn(SystemCalendarWeb.prototype, method).mockResolvedValue(reply);
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Null is kept apart from a wrong type: it resolves as null, which is why callers here write id
  // ?? "" before using an id as text.
  it("passes a missing answer on as null", async () => {
    vi.spyOn(SystemCalendarWeb.prototype, "createEvent").mockResolvedValue({ value: null });
    await expect(SystemCalendar.createEvent(event())).resolves.toBeNull();
  });

  it("answers the permission, and fails calls without it", async () => {
    await expect(SystemCalendar.CheckIsHaveWriteReadPermission()).resolves.toBe(true);
    webStorage().setItem(WEB_CALENDAR_PERMISSION_KEY, "denied");
    // Asking for the permission still resolves, with false, while an operation that needs it
    // rejects.
    await expect(SystemCalendar.CheckIsHaveWriteReadPermission()).resolves.toBe(false);
    await expect(SystemCalendar.createEvent(event())).rejects.toThrow();
  });
});

describe("SystemCalendar.moveEvent", () => {
  it("moves an event that exists and answers its id", async () => {
    const id = await SystemCalendar.createEvent(event(700));
    const moved = event(745);
    moved.setEventId = id ?? "";
    await expect(SystemCalendar.moveEvent(moved)).resolves.toBe(id);
    expect(Object.keys(readWebCalendar().events)).toEqual([id]);
  });

  // Neither id exists in the freshly cleared store, so there is nothing to move and moveEvent has
  // to create the event. A caller must keep the answered id, since the one it passed in no longer
  // leads to an event.
  it.each([
    ["no stored id", "0"],
    ["an event deleted meanwhile", "5"],
  ])("creates a new event for %s and answers the new id", async (_name, stale) => {
    const moved = event(745);
    moved.setEventId = stale;
    const id = await SystemCalendar.moveEvent(moved);
    // The pattern rules out a leading zero, so a new id cannot be confused with the "0" that
    // stands for no stored id.
    expect(id).toMatch(/^[1-9]\d*$/);
    expect(id).not.toBe(stale);
    expect(readWebCalendar().events[id ?? ""]?.startTime).toBe(new Date(2024, 4, 1, 7, 45).getTime());
  });

  it("creates a new event when the move itself fails", async () => {
    // Only updateEvent is made to fail; createEvent still works, so the digits answered below can
    // come from the fallback alone.
    vi.spyOn(SystemCalendarWeb.prototype, "updateEvent").mockRejectedValue(new Error("provider busy"));
    const moved = event(745);
    moved.setEventId = "3";
    await expect(SystemCalendar.moveEvent(moved)).resolves.toMatch(/^\d+$/);
  });
});
