// What the app knows of calendar events beyond the rows' EventID: events to delete (their rows
// changed while the deletion could not be made yet) and events being made (asked of the calendar,
// their id not yet stored). Both change in the same transaction as the rows they belong to, so
// a failure or a kill at any point leaves every event the app made named somewhere.
import { queued, type SqlExecutor } from "../db/LocalDB";
import { hasTable } from "./schemaInfo";

const CREATE_TO_DELETE = "create table W_CalendarEventToDelete (EventID int not null PRIMARY KEY)";
const CREATE_MAKING =
  "create table W_CalendarEventMaking (SyncDataID char(32) not null PRIMARY KEY,StartTime int not null)";

export interface EventInMaking {
  syncDataID: string;
  /** Epoch milliseconds of the event's first start. */
  startTime: number;
}

export class CalendarEventsDao {
  /** The one-time upgrade: both tables, when the file has none. */
  static async createTables(ex: SqlExecutor): Promise<void> {
    if (!(await hasTable(ex, "W_CalendarEventToDelete"))) await ex.execute(CREATE_TO_DELETE);
    if (!(await hasTable(ex, "W_CalendarEventMaking"))) await ex.execute(CREATE_MAKING);
  }

  static async toDelete(ex: SqlExecutor = queued): Promise<number[]> {
    const rows = await ex.query("select EventID from W_CalendarEventToDelete order by rowid");
    return rows.map((row) => Number(row.EventID)).filter((id) => Number.isInteger(id) && id > 0);
  }

  static async addToDelete(ids: readonly number[], ex: SqlExecutor = queued): Promise<void> {
    const rows = ids.filter((id) => Number.isInteger(id) && id > 0).map((id) => [id]);
    if (rows.length > 0)
      await ex.insertMany("insert or ignore into W_CalendarEventToDelete (EventID) values (?)", rows);
  }

  static forgetToDelete(id: number, ex: SqlExecutor = queued): Promise<number> {
    return ex.delete("delete from W_CalendarEventToDelete where EventID=?", [id]);
  }

  static async making(ex: SqlExecutor = queued): Promise<EventInMaking[]> {
    const rows = await ex.query("select SyncDataID,StartTime from W_CalendarEventMaking order by rowid");
    return rows.map((row) => ({ syncDataID: String(row.SyncDataID), startTime: Number(row.StartTime) }));
  }

  static startMaking(event: EventInMaking, ex: SqlExecutor = queued): Promise<number> {
    return ex.insert("insert or replace into W_CalendarEventMaking (SyncDataID,StartTime) values (?,?)", [
      event.syncDataID,
      event.startTime,
    ]);
  }

  static forgetMaking(syncDataID: string, ex: SqlExecutor = queued): Promise<number> {
    return ex.delete("delete from W_CalendarEventMaking where SyncDataID=?", [syncDataID]);
  }

  /** Every calendar row's event id, any user's: the events that are not orphans. */
  static async namedEventIds(ex: SqlExecutor = queued): Promise<Set<number>> {
    const rows = await ex.query("select EventID from W_UserPushCalendarSet where EventID>0");
    return new Set(rows.map((row) => Number(row.EventID)));
  }
}
