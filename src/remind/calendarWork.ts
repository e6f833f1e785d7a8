// The Android calendar work of the reminders, with the permission already held: every bridge
// call is awaited before the next, and every new event id is stored in its row before the work
// answers, so what callers read afterwards names events that exist. An event being made is
// noted first; its id is stored and the note dropped in one transaction, so an event whose id
// was lost to a failure or a kill is found again by its time and deleted at the next rebuild.
import { intOf, textOf } from "../bean/viewRows";
import { CalendarEventsDao } from "../dao/CalendarEventsDao";
import { UserPushSetDao } from "../dao/UserPushSetDao";
import { LocalDB, type SqlExecutor } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { Calendars, SystemCalendar } from "../utils/SystemCalendar";
import { NotSaved, stored } from "./notSaved";
import { CALENDAR_REBUILT_KEY, markRebuildDue, rowsSyncedSoFar } from "./rebuildDue";
import { addStaleEventIds, forgetStaleEventId, staleEventIds } from "./staleEvents";

export { CALENDAR_REBUILT_KEY, calendarRowsSynced, markRebuildDue } from "./rebuildDue";

/** The record ids of the rows whose event was made, with the id stored for it. */
export type StoredEventIds = Map<string, number>;

async function deleteEvent(id: number): Promise<void> {
  const res = await SystemCalendar.deleteEvent(String(id));
  log.info(`删除eventID=${id}res=${res}`);
  // An id left queued only costs one more deletion of an event that is gone.
  await forgetStaleEventId(id).catch((error: unknown) => log.warn("queued deletion not forgotten", error));
}

/** Deletes the events whose making was cut off before their id was stored, unless a row names them. */
async function deleteUnfinishedEvents(): Promise<void> {
  const making = await stored(CalendarEventsDao.making());
  if (making.length === 0) return;
  const named = await stored(CalendarEventsDao.namedEventIds());
  for (const { syncDataID, startTime } of making) {
    const like = Calendars.reminderEvent(0);
    like.start = new Date(startTime);
    for (const id of await SystemCalendar.findEvents(like)) {
      const eventID = St.toInt(id);
      if (eventID > 0 && !named.has(eventID)) await deleteEvent(eventID);
    }
    await stored(CalendarEventsDao.forgetMaking(syncDataID));
  }
}

/** Whether events are queued for deletion or were being made when the app last stopped. */
export async function hasEventsToClear(): Promise<boolean> {
  return (await staleEventIds()).length > 0 || (await CalendarEventsDao.making()).length > 0;
}

/** Deletes the events kept for deletion; each id is forgotten once its deletion was answered. */
export async function deleteStaleEvents(): Promise<void> {
  await deleteUnfinishedEvents();
  for (const id of await stored(staleEventIds())) await deleteEvent(id);
}

/** Stores a new event's id on its row; a row gone meanwhile leaves the event queued for deletion. */
function storeEventId(syncDataID: string, eventID: number): Promise<void> {
  return LocalDB.transaction(async (tx) => {
    const changed = await UserPushSetDao.saveEventID(syncDataID, eventID, tx);
    if (changed === 0) await addStaleEventIds([eventID], tx);
    await CalendarEventsDao.forgetMaking(syncDataID, tx);
  }, "storeEventId");
}

/** Makes (or moves) the event of one row and stores its id; throws when the bridge gave none. */
async function makeEvent(syncDataID: string, event: Calendars, make: () => Promise<string | null>) {
  await stored(CalendarEventsDao.startMaking({ syncDataID, startTime: event.start.getTime() }));
  const id = await make();
  log.info(`获得ID为：${id}`);
  if (id === null) throw new Error("the calendar gave no event id");
  const eventID = St.toInt(id);
  await stored(storeEventId(syncDataID, eventID));
  return eventID;
}

function createEventFor(row: Row): Promise<number> {
  const event = Calendars.reminderEvent(intOf(row, "Pushkey"));
  return makeEvent(textOf(row, "SyncDataID"), event, () => SystemCalendar.createEvent(event));
}

/**
 * Replaces the user's events: deletes those kept for deletion and those of every row, then
 * makes one for every switched-on row, storing its id. A row whose id could not be stored does
 * not keep the rows after it from their events. The day of the last rebuild is cleared first
 * and stored only once all of that succeeded and no answer changed the rows meanwhile, so one
 * that failed, was cut off by a kill or read rows since replaced is tried again at the next
 * start, even after an earlier rebuild the same day.
 */
export async function rebuildCalendar(cUserID: number): Promise<StoredEventIds> {
  const synced = rowsSyncedSoFar();
  markRebuildDue();
  await deleteUnfinishedEvents();
  const rows = await stored(UserPushSetDao.getUserCalendarPushSetData(cUserID));
  const toDelete = new Set([...(await stored(staleEventIds())), ...rows.map((row) => intOf(row, "EventID"))]);
  for (const id of toDelete) if (id > 0) await deleteEvent(id);
  const made: StoredEventIds = new Map();
  let failure: unknown = null;
  for (const row of rows) {
    const valid = intOf(row, "IsValid");
    log.info(`IsValid=${valid}`);
    if (valid === 0) continue;
    try {
      made.set(textOf(row, "SyncDataID"), await createEventFor(row));
    } catch (error) {
      // The calendar failing ends the rebuild; a database failure only this row's turn.
      if (!(error instanceof NotSaved)) throw error;
      failure = error;
    }
  }
  if (failure) throw failure;
  if (synced === rowsSyncedSoFar()) St.setStringValues(CALENDAR_REBUILT_KEY, String(St.toIntNow()));
  return made;
}

/**
 * Moves the event of one switched-on row to the row's stored time, or makes one when it has
 * none, and stores the id that now holds it. Null when the row is gone.
 */
export async function moveCalendarEvent(cUserID: number, syncDataID: string): Promise<StoredEventIds | null> {
  const rows = await stored(UserPushSetDao.getUserCalendarPushSetData(cUserID));
  const row = rows.find((r) => textOf(r, "SyncDataID") === syncDataID);
  if (!row || intOf(row, "IsValid") === 0) return null;
  const event = Calendars.reminderEvent(intOf(row, "Pushkey"));
  event.setEventId = String(intOf(row, "EventID"));
  const eventID = await makeEvent(syncDataID, event, () => SystemCalendar.moveEvent(event));
  return new Map([[syncDataID, eventID]]);
}

/** The user's rows' event ids (of those rows only, when given), read before the rows change. */
export async function eventIdsOf(
  cUserID: number,
  syncDataIDs?: ReadonlySet<string>,
  ex?: SqlExecutor,
): Promise<number[]> {
  const rows = await UserPushSetDao.getUserCalendarPushSetData(cUserID, ex);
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
