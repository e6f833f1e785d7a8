// Whether the Android calendar events are due for a rebuild: the day of the last one, cleared
// when rows change that need one. Apart from the calendar work, so start-up and a sync answer can
// mark it without loading the calendar code.
import { St } from "../utils/St";

export const CALENDAR_REBUILT_KEY = "updateCalendarPushTime";

/**
 * Clears the day of the last rebuild before rows change that need one: should the app stop
 * before its own rebuild, the home screen's next start makes the events.
 */
export function markRebuildDue(): void {
  St.setStringValues(CALENDAR_REBUILT_KEY, "");
}

/** Counts the synchronised answers that changed the calendar rows outside the reminder queue. */
let rowsSynced = 0;

/** How many answers have changed the calendar rows so far: a rebuild that saw a change since it began is not marked done. */
export function rowsSyncedSoFar(): number {
  return rowsSynced;
}

/**
 * A synchronisation left switched-on rows without their events: the next refresh rebuilds them,
 * even when a rebuild that read the rows before the answer ends after it.
 */
export function calendarRowsSynced(): void {
  rowsSynced += 1;
  markRebuildDue();
}
