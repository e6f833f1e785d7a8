// The Android calendar work of the reminders, with the permission already held: every bridge
// call is awaited before the next, and every new event id is stored in its row before the work
// answers, so what callers read afterwards names events that exist.
import { intOf, textOf } from "../bean/viewRows";
import { UserPushSetDao } from "../dao/UserPushSetDao";
import type { Row } from "../db/SqlDriver";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { log } from "../utils/log";
import { St } from "../utils/St";
import { Calendars, SystemCalendar } from "../utils/SystemCalendar";
import { forgetStaleEventId, staleEventIds } from "./staleEvents";

export const CALENDAR_REBUILT_KEY = "updateCalendarPushTime";

/** The record ids of the rows whose event was made, with the id stored for it. */
export type StoredEventIds = Map<string, number>;

async function deleteEvent(id: number): Promise<void> {
  const res = await SystemCalendar.deleteEvent(String(id));
  log.info(`删除eventID=${id}res=${res}`);
  forgetStaleEventId(id);
}

/** Deletes the events kept for deletion; each id is forgotten once its deletion was answered. */
export async function deleteStaleEvents(): Promise<void> {
  for (const id of staleEventIds()) await deleteEvent(id);
}

/** Makes the event of one time and stores its id on the row; null when the bridge gave none. */
async function createEventFor(row: Row): Promise<number> {
  const id = await SystemCalendar.createEvent(Calendars.reminderEvent(intOf(row, "Pushkey")));
  log.info(`获得ID为：${id}`);
  if (id === null) throw new Error("createEvent gave no event id");
  const eventID = St.toInt(id);
  await UserPushSetDao.saveEventID(textOf(row, "SyncDataID"), eventID);
  return eventID;
}

/**
 * Replaces the user's events: deletes those kept for deletion and those of every row, then
 * makes one for every switched-on row, storing its id. Only once all of that succeeded is
 * today stored as the day of the last rebuild, so a failed one is tried again.
 */
export async function rebuildCalendar(cUserID: number): Promise<StoredEventIds> {
  const rows = await UserPushSetDao.getUserCalendarPushSetData(cUserID);
  const toDelete = new Set([...staleEventIds(), ...rows.map((row) => intOf(row, "EventID"))]);
  for (const id of toDelete) if (id > 0) await deleteEvent(id);
  const stored: StoredEventIds = new Map();
  for (const row of rows) {
    const valid = intOf(row, "IsValid");
    log.info(`IsValid=${valid}`);
    if (valid === 0) continue;
    stored.set(textOf(row, "SyncDataID"), await createEventFor(row));
  }
  St.setStringValues(CALENDAR_REBUILT_KEY, String(St.toIntNow()));
  return stored;
}

/**
 * Moves the event of one switched-on row to the row's stored time, or makes one when it has
 * none, and stores the id that now holds it. Null when the row is gone.
 */
export async function moveCalendarEvent(cUserID: number, syncDataID: string): Promise<StoredEventIds | null> {
  const rows = await UserPushSetDao.getUserCalendarPushSetData(cUserID);
  const row = rows.find((r) => textOf(r, "SyncDataID") === syncDataID);
  if (!row || intOf(row, "IsValid") === 0) return null;
  const event = Calendars.reminderEvent(intOf(row, "Pushkey"));
  event.setEventId = String(intOf(row, "EventID"));
  const id = await SystemCalendar.moveEvent(event);
  log.info(`获得ID为：${id}`);
  if (id === null) throw new Error("moving the event gave no event id");
  const eventID = St.toInt(id);
  await UserPushSetDao.saveEventID(syncDataID, eventID);
  return new Map([[syncDataID, eventID]]);
}

/** The user's rows' event ids, for keeping before the rows change. */
export async function eventIdsOf(cUserID: number, syncDataIDs?: ReadonlySet<string>): Promise<number[]> {
  const rows = await UserPushSetDao.getUserCalendarPushSetData(cUserID);
  return rows
    .filter((row) => !syncDataIDs || syncDataIDs.has(textOf(row, "SyncDataID")))
    .map((row) => intOf(row, "EventID"))
    .filter((id) => id > 0);
}

/** Puts the event ids just stored into the list shown, leaving everything else as it is. */
export function showStoredEventIds(home: HomeNotifier, ids: StoredEventIds | null): void {
  if (!ids || ids.size === 0) return;
  home.VOTipTimes = home.VOTipTimes.map((t) => {
    const eventID = ids.get(t.syncDataID);
    return eventID === undefined ? t : { ...t, eventID };
  });
}
