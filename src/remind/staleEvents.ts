// Calendar events that ought to be gone but could not be deleted yet (no calendar permission at
// the time): their ids are kept in a preference until a deletion has been answered, so a
// regeneration, a deletion or the switch turned off never leaves alarms behind for good.
import { St } from "../utils/St";

export const STALE_EVENTS_KEY = "calendarEventIdsToDelete";

export function staleEventIds(): number[] {
  try {
    const value: unknown = JSON.parse(St.getStringValues(STALE_EVENTS_KEY) || "[]");
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id) && id > 0) : [];
  } catch {
    return [];
  }
}

function store(ids: readonly number[]): void {
  St.setStringValues(STALE_EVENTS_KEY, JSON.stringify(ids));
}

/** Remembers event ids to delete; ids that name no event (0) are left out. */
export function addStaleEventIds(ids: readonly number[]): void {
  const known = new Set(staleEventIds());
  const added = ids.filter((id) => id > 0 && !known.has(id));
  if (added.length > 0) store([...known, ...added]);
}

export function forgetStaleEventId(id: number): void {
  const ids = staleEventIds();
  if (ids.includes(id)) store(ids.filter((other) => other !== id));
}
