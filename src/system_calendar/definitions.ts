/** The fields of one event, in the order they are sent. Times are epoch milliseconds. */
export interface CalendarEventArgs {
  title: string;
  startTime: number;
  endTime: number;
  /** Alarm offsets in minutes from the start. */
  alert: number[];
  note: string;
  allDay: number;
  location: string;
  /** Recurrence rule in iCalendar RRULE syntax (RFC 5545). */
  rRule: string;
}

export interface UpdateEventArgs extends CalendarEventArgs {
  eventId: string;
}

/** A calendar permission as a request leaves it; "permanentlyDenied" means no prompt shows again. */
export type CalendarPermissionStatus = "granted" | "denied" | "permanentlyDenied";

/**
 * The channel "system_calendar". Each method answers {value}:
 * - CheckIsHaveWriteReadPermission: true when the app may read and write the calendar;
 * - createEvent: the new event's id as decimal text;
 * - updateEvent: the id of the event that now holds the new time as decimal text (it may differ
 *   from the one sent), or "" when no event with that id existed and nothing was moved;
 * - deleteEvent: whether an event was deleted (false, not an error, for unknown ids and "0");
 * - findEvents: the ids, as decimal text, of the events with that title whose series starts at
 *   that instant (how an event whose id never reached the app is found again).
 * requestWriteReadPermission asks for read and write access and answers {status}.
 */
export interface SystemCalendarPlugin {
  CheckIsHaveWriteReadPermission(): Promise<{ value: unknown }>;
  createEvent(options: CalendarEventArgs): Promise<{ value: unknown }>;
  updateEvent(options: UpdateEventArgs): Promise<{ value: unknown }>;
  deleteEvent(options: { eventId: string }): Promise<{ value: unknown }>;
  findEvents(options: { title: string; startTime: number }): Promise<{ value: unknown }>;
  requestWriteReadPermission(): Promise<{ status: CalendarPermissionStatus }>;
}
