// The calendar permission: the check every calendar change starts with, and the flow shown when
// it is missing (explanation, system request, and from the second permanent refusal on the offer
// of the app's page in the system settings). The marker remembers a permanent refusal.
import type { CalendarPermissionStatus } from "../system_calendar";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { SystemCalendar } from "../utils/SystemCalendar";

export const CALENDAR_MARKER_KEY = "_addAllConfigToCalendar_pickCamera_isPermanentlyDenied";

/** The two dialogs of the flow; the screens' real ones are in calendarDialogs.tsx. */
export interface CalendarPermissionUi {
  /** The explanation; `onGo` runs on "去设置" and settles when the request has been followed. */
  explainCalendar(onGo: () => Promise<void>): void;
  /** The offer of the app's page in the system settings. */
  offerCalendarSettings(): void;
}

/**
 * Whether the calendar may be read and written. Held, it stores the marker "0" unless told not
 * to (the home screen's daily refresh leaves the marker alone). An answer that is no truth value
 * is an error: nothing may be done on it.
 */
export async function checkCalendarPermission(options: { mark: boolean }): Promise<boolean> {
  const answer = await SystemCalendar.CheckIsHaveWriteReadPermission();
  log.info(`_addAllConfigToCalendar_CheckIsHaveWriteReadPermission=${answer}`);
  if (typeof answer !== "boolean") throw new Error("calendar permission check gave no answer");
  if (answer && options.mark) St.setStringValues(CALENDAR_MARKER_KEY, "0");
  return answer;
}

/**
 * Asks the system for the permission and follows its answer: a permanent refusal stores "1" the
 * first time and offers the settings every later time; a grant stores "0".
 */
export async function requestCalendarPermission(ui: CalendarPermissionUi): Promise<CalendarPermissionStatus> {
  const status = await SystemCalendar.requestWriteReadPermission();
  log.info(`calendar permission: ${status}`);
  if (status === "permanentlyDenied") {
    if (St.getStringValues(CALENDAR_MARKER_KEY) === "1") ui.offerCalendarSettings();
    else St.setStringValues(CALENDAR_MARKER_KEY, "1");
  } else if (status === "granted") {
    St.setStringValues(CALENDAR_MARKER_KEY, "0");
  }
  return status;
}

/** Shows the explanation; "去设置" requests the permission and, once granted, runs `onGrant`. */
export function askCalendarPermission(ui: CalendarPermissionUi, onGrant: () => void): void {
  ui.explainCalendar(() =>
    requestCalendarPermission(ui).then(
      (status) => {
        if (status === "granted") onGrant();
      },
      (error: unknown) => log.warn("calendar permission request failed", error),
    ),
  );
}
