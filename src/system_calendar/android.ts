// The phones' side of "system_calendar", over @ebarooni/capacitor-calendar. The plugin cannot
// tell whether a modified event existed, so a move deletes the old event (if any) and creates
// the new one, answering the new id; callers store it.

import type { PermissionState } from "@capacitor/core";
import { WebPlugin } from "@capacitor/core";
import { CalendarPermissionScope, CapacitorCalendar, EventSpan } from "@ebarooni/capacitor-calendar";
import type {
  CalendarEventArgs,
  CalendarPermissionStatus,
  SystemCalendarPlugin,
  UpdateEventArgs,
} from "./definitions";
import { parseRRule } from "./rrule";

function toStatus(state: PermissionState): CalendarPermissionStatus {
  if (state === "granted") return "granted";
  // After a request, "denied" means the system will not ask again.
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

export class SystemCalendarAndroid extends WebPlugin implements SystemCalendarPlugin {
  async CheckIsHaveWriteReadPermission(): Promise<{ value: unknown }> {
    const read = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR });
    const write = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return { value: read.result === "granted" && write.result === "granted" };
  }

  async requestWriteReadPermission(): Promise<{ status: CalendarPermissionStatus }> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return { status: toStatus(result) };
  }

  async createEvent(options: CalendarEventArgs): Promise<{ value: unknown }> {
    // A recurring event on Android is its start plus a duration; an end time would cut the series.
    const seconds = Math.max(0, Math.round((options.endTime - options.startTime) / 1000));
    const { id } = await CapacitorCalendar.createEvent({
      title: options.title,
      description: options.note,
      location: options.location,
      startDate: options.startTime,
      duration: `PT${seconds}S`,
      isAllDay: options.allDay === 1,
      alerts: options.alert,
      recurrence: options.rRule ? parseRRule(options.rRule) : undefined,
    });
    return { value: id };
  }

  async updateEvent(options: UpdateEventArgs): Promise<{ value: unknown }> {
    await this.deleteEvent({ eventId: options.eventId });
    return this.createEvent(options);
  }

  async findEvents(options: { title: string; startTime: number }): Promise<{ value: unknown }> {
    const { result } = await CapacitorCalendar.listEventsInRange({
      from: options.startTime,
      to: options.startTime + 1,
    });
    const ids = result
      .filter((e) => e.title === options.title && (e.seriesStartDate ?? e.startDate) === options.startTime)
      .map((e) => e.masterId ?? e.id);
    return { value: [...new Set(ids)] };
  }

  async deleteEvent(options: { eventId: string }): Promise<{ value: unknown }> {
    if (!/^[1-9]\d*$/.test(options.eventId)) return { value: false };
    try {
      await CapacitorCalendar.deleteEvent({ id: options.eventId, span: EventSpan.THIS_AND_FUTURE_EVENTS });
      return { value: true };
    } catch {
      return { value: false };
    }
  }
}
