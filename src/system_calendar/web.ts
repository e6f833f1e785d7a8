// Browser stand-in for the system calendar: events live in localStorage["system_calendar.events"]
// with increasing numeric ids, so what the app created, moved and deleted can be looked at.
// The permission is localStorage["system_calendar.permission"] ("granted" unless a test sets
// "denied", "permanentlyDenied" or "prompt"); a request answers
// localStorage["system_calendar.promptAnswer"] (default "granted") unless permanently denied.
import { WebPlugin } from "@capacitor/core";
import { readJson, webStorage, writeJson } from "../utils/webStorage";
import type {
  CalendarEventArgs,
  CalendarPermissionStatus,
  SystemCalendarPlugin,
  UpdateEventArgs,
} from "./definitions";

export const WEB_CALENDAR_EVENTS_KEY = "system_calendar.events";
export const WEB_CALENDAR_PERMISSION_KEY = "system_calendar.permission";
export const WEB_CALENDAR_PROMPT_ANSWER_KEY = "system_calendar.promptAnswer";

export interface WebCalendarStore {
  nextId: number;
  events: Record<string, CalendarEventArgs>;
}

/**
 * Reads the store afresh on each call; a missing or mistyped part falls back to id 1 or no events.
 * Changes to the returned object last only once the caller writes it back.
 */
export function readWebCalendar(): WebCalendarStore {
  const store = readJson<Partial<WebCalendarStore>>(WEB_CALENDAR_EVENTS_KEY, {});
  return {
    nextId: typeof store.nextId === "number" ? store.nextId : 1,
    events: store.events && typeof store.events === "object" ? store.events : {},
  };
}

/**
 * Copies the named fields only, so the eventId of an update doesn't end up in the stored event,
 * and the alert list isn't shared with the caller.
 */
function eventOf(args: CalendarEventArgs): CalendarEventArgs {
  const { title, startTime, endTime, alert, note, allDay, location, rRule } = args;
  return { title, startTime, endTime, alert: [...alert], note, allDay, location, rRule };
}

export class SystemCalendarWeb extends WebPlugin implements SystemCalendarPlugin {
  /**
   * A missing or unrecognised stored value counts as "granted".
   */
  private permission(): CalendarPermissionStatus | "prompt" {
    const state = webStorage().getItem(WEB_CALENDAR_PERMISSION_KEY);
    return state === "denied" || state === "permanentlyDenied" || state === "prompt" ? state : "granted";
  }

  /**
   * Called first in each method that touches events. Those methods are async, so the throw reaches
   * callers as a rejected promise and nothing is read or written.
   */
  private requireAccess(): void {
    if (this.permission() !== "granted") throw new Error("no calendar permission");
  }

  async CheckIsHaveWriteReadPermission(): Promise<{ value: unknown }> {
    return { value: this.permission() === "granted" };
  }

  async requestWriteReadPermission(): Promise<{ status: CalendarPermissionStatus }> {
    const current = this.permission();
    // These two states are final here and answered without consulting the prompt answer; "denied"
    // and "prompt" go on to it, so a plain denial can be asked again.
    if (current === "granted" || current === "permanentlyDenied") return { status: current };
    const answer = webStorage().getItem(WEB_CALENDAR_PROMPT_ANSWER_KEY);
    const status: CalendarPermissionStatus =
      answer === "denied" || answer === "permanentlyDenied" ? answer : "granted";
    // Storing the answer makes later permission checks agree with it.
    webStorage().setItem(WEB_CALENDAR_PERMISSION_KEY, status);
    return { status };
  }

  async createEvent(options: CalendarEventArgs): Promise<{ value: unknown }> {
    this.requireAccess();
    const store = readWebCalendar();
    const id = String(store.nextId);
    store.events[id] = eventOf(options);
    // The counter only goes up and deleting doesn't lower it, so ids aren't reused: create "1",
    // delete it, and the next event is "2".
    store.nextId += 1;
    writeJson(WEB_CALENDAR_EVENTS_KEY, store);
    return { value: id };
  }

  async updateEvent(options: UpdateEventArgs): Promise<{ value: unknown }> {
    this.requireAccess();
    const store = readWebCalendar();
    // An unknown id answers "" and writes nothing; a known one is overwritten in place and keeps
    // its id.
    if (!(options.eventId in store.events)) return { value: "" };
    store.events[options.eventId] = eventOf(options);
    writeJson(WEB_CALENDAR_EVENTS_KEY, store);
    return { value: options.eventId };
  }

  /**
   * Both title and start must match exactly. Several events may match, and none gives an empty
   * list.
   */
  async findEvents(options: { title: string; startTime: number }): Promise<{ value: unknown }> {
    this.requireAccess();
    const { events } = readWebCalendar();
    return {
      value: Object.keys(events).filter(
        (id) => events[id].title === options.title && events[id].startTime === options.startTime,
      ),
    };
  }

  async deleteEvent(options: { eventId: string }): Promise<{ value: unknown }> {
    this.requireAccess();
    const store = readWebCalendar();
    // An unknown id is a normal answer, not an error, so deleting the same event twice gives true,
    // then false.
    if (!(options.eventId in store.events)) return { value: false };
    delete store.events[options.eventId];
    writeJson(WEB_CALENDAR_EVENTS_KEY, store);
    return { value: true };
  }
}
