// Calendar events that ought to be gone but could not be deleted yet (no calendar permission at
// the time, or the deletion not reached before a failure): their ids are kept in the database
// until a deletion has been answered. Callers queue ids in the transaction that changes the
// rows, so the queue never holds the id of an event a stored row still needs.
import { CalendarEventsDao } from "../dao/CalendarEventsDao";
import { queued, type SqlExecutor } from "../db/LocalDB";
import { St } from "../utils/St";

/** Where earlier versions kept the queue; read once into the table. */
export const STALE_EVENTS_KEY = "calendarEventIdsToDelete";

async function takeLegacyIds(ex: SqlExecutor): Promise<void> {
  const text = St.getStringValues(STALE_EVENTS_KEY);
  if (!text) return;
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // Unreadable: nothing to take over.
  }
  // A failed insert throws before the old queue is cleared, so it is taken over next time.
  if (Array.isArray(value))
    await CalendarEventsDao.addToDelete(
      value.filter((id): id is number => Number.isInteger(id)),
      ex,
    );
  St.setStringValues(STALE_EVENTS_KEY, "");
}

export async function staleEventIds(ex: SqlExecutor = queued): Promise<number[]> {
  await takeLegacyIds(ex);
  return CalendarEventsDao.toDelete(ex);
}

/** Queues event ids for deletion; ids that name no event (0) are left out. */
export function addStaleEventIds(ids: readonly number[], ex: SqlExecutor = queued): Promise<void> {
  return CalendarEventsDao.addToDelete(ids, ex);
}

export async function forgetStaleEventId(id: number, ex: SqlExecutor = queued): Promise<void> {
  await CalendarEventsDao.forgetToDelete(id, ex);
}
