// The calendar bridge: one call on the channel "system_calendar" per operation, the native
// answer handed back unchanged. It catches nothing; an answer of the wrong type fails the call,
// a missing answer comes back as null. Used on Android only.
import {
  type CalendarEventArgs,
  type CalendarPermissionStatus,
  SystemCalendarBridge,
} from "../system_calendar";
import { Config } from "./Config";
import { log } from "./core/log";

const FIVE_MINUTES_MS = 5 * 60 * 1000;

/** The fields of one event as the bridge sends them. */
export class Calendars {
  title = "";
  note = "";
  alert: number[] = [];
  /** "-1" for a new event; the stored event id as decimal text for an update. */
  setEventId = "-1";
  start: Date = new Date();
  end: Date = new Date();
  allDay = 0;
  location = "";
  rRule = "";

  /** The reminder event of time key hour × 100 + minute: today at that time, for five minutes. */
  static reminderEvent(pushKey: number, now: Date = new Date()): Calendars {
    const event = new Calendars();
    event.title = Config.pushCalendarTitle;
    event.note = Config.pushCalendarNote;
    event.alert = [0];
    event.start = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      Math.trunc(pushKey / 100),
      pushKey % 100,
    );
    event.end = new Date(event.start.getTime() + FIVE_MINUTES_MS);
    event.allDay = 0;
    event.location = Config.pushCalendarLocation;
    event.rRule = Config.pushCalendarRRule;
    return event;
  }
}

function eventArgs(c: Calendars): CalendarEventArgs {
  return {
    title: c.title,
    startTime: Math.trunc(c.start.getTime()),
    endTime: Math.trunc(c.end.getTime()),
    alert: c.alert,
    note: c.note,
    allDay: c.allDay,
    location: c.location,
    rRule: c.rRule,
  };
}

function answer<T extends "string" | "boolean">(
  reply: { value?: unknown } | undefined,
  type: T,
  method: string,
): (T extends "string" ? string : boolean) | null {
  const value = reply?.value;
  if (value === null || value === undefined) return null;
  if (typeof value !== type) throw new TypeError(`${method} answered ${typeof value}, not ${type}`);
  return value as T extends "string" ? string : boolean;
}

/** An event id that can name an event: decimal digits, not 0. */
function isEventId(id: string | null): id is string {
  return id !== null && /^[1-9]\d*$/.test(id);
}

export class SystemCalendar {
  static async CheckIsHaveWriteReadPermission(): Promise<boolean | null> {
    return answer(
      await SystemCalendarBridge.CheckIsHaveWriteReadPermission(),
      "boolean",
      "CheckIsHaveWriteReadPermission",
    );
  }

  static async createEvent(c: Calendars): Promise<string | null> {
    return answer(await SystemCalendarBridge.createEvent(eventArgs(c)), "string", "createEvent");
  }

  static async updateEvent(c: Calendars): Promise<string | null> {
    return answer(
      await SystemCalendarBridge.updateEvent({ eventId: c.setEventId, ...eventArgs(c) }),
      "string",
      "updateEvent",
    );
  }

  static async deleteEvent(eventId: string): Promise<boolean | null> {
    return answer(await SystemCalendarBridge.deleteEvent({ eventId }), "boolean", "deleteEvent");
  }

  /** The ids of the events like `c` (same title, same first start). */
  static async findEvents(c: Calendars): Promise<string[]> {
    const reply = await SystemCalendarBridge.findEvents({
      title: c.title,
      startTime: Math.trunc(c.start.getTime()),
    });
    const value = reply?.value ?? [];
    if (!Array.isArray(value)) throw new TypeError(`findEvents answered ${typeof value}, not a list`);
    return value.map(String);
  }

  /** Asks for read and write access to the calendar (the permission flow of the reminder screens). */
  static async requestWriteReadPermission(): Promise<CalendarPermissionStatus> {
    const { status } = await SystemCalendarBridge.requestWriteReadPermission();
    return status;
  }

  /**
   * Moves the event `c.setEventId` to `c`'s time and answers the id to store for it. When there
   * is no event to move (id "0", or one already deleted) or the move fails, a new event is
   * created instead, so the time never stays without an event. Null: no event could be made.
   */
  static async moveEvent(c: Calendars): Promise<string | null> {
    if (isEventId(c.setEventId)) {
      try {
        const moved = await SystemCalendar.updateEvent(c);
        if (isEventId(moved)) return moved;
      } catch (error) {
        log.info("updateEvent failed", error);
      }
    }
    return SystemCalendar.createEvent(c);
  }
}
