// The two reminder tables: synchronisation operations, and the calendar table's event ids,
// reads and deletes by record id.
import type { UserPushCalendarSetBean, UserPushSetBean } from "../bean/records";
import { LocalDB, queued, type SqlExecutor } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import { CREATE_PUSH_CALENDAR_SET } from "../db/schema";
import { hasTable } from "./schemaInfo";
import { deleteAll, insertReceived, selectUpload, USER_CALENDAR_PUSH, USER_PUSH } from "./syncTables";

/**
 * Column names cannot be bound as parameters, so the upload list is joined once and placed in the
 * SQL text.
 */
const CALENDAR_COLUMNS = USER_CALENDAR_PUSH.upload.join(",");

/**
 * Methods taking `ex` run on the queue by default; a caller inside a transaction passes its own
 * executor so that the write belongs to it.
 */
export class UserPushSetDao {
  /** The one-time upgrade: creates the calendar reminder table when the file has none. */
  static async createTable(ex: SqlExecutor): Promise<void> {
    if (!(await hasTable(ex, "W_UserPushCalendarSet"))) await ex.execute(CREATE_PUSH_CALENDAR_SET);
  }

  static getUserCalendarPushSetDataNoID(): Promise<Row[]> {
    // Has no where clause: rows of every user come back, whatever their state.
    return LocalDB.query(`select ${CALENDAR_COLUMNS} from W_UserPushCalendarSet`);
  }

  static getAllClosePush(): Promise<Row[]> {
    // Covers switched-off times of all users, and filters nothing by EventID.
    return LocalDB.query("select EventID from W_UserPushCalendarSet where IsValid=0");
  }

  static saveEventID(syncDataID: string, eventID: number, ex: SqlExecutor = queued): Promise<number> {
    // Touches the event id alone: DataStatus keeps its value, unlike when ReminderTimesDao moves a
    // time.
    return ex.update("update W_UserPushCalendarSet set eventid=? where SyncDataID=? ", [eventID, syncDataID]);
  }

  /** Deletes the calendar time with that record id. */
  static delUserCalendarPushSetByPushKey(syncDataID: string, ex: SqlExecutor = queued): Promise<number> {
    // The row's EventID goes with it. If the calendar event must still be removed, its id has to
    // be noted first, in the same transaction, with CalendarEventsDao.addToDelete.
    return ex.delete("delete from W_UserPushCalendarSet where SyncDataID=?", [syncDataID]);
  }

  static getUserPushSetData(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, USER_PUSH, cUserID);
  }
  static getUserCalendarPushSetData(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, USER_CALENDAR_PUSH, cUserID);
  }
  static addUserPushSet(record: UserPushSetBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_PUSH, record);
  }
  static addUserPushCalendarSet(record: UserPushCalendarSetBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_CALENDAR_PUSH, record);
  }
  static delUserPushSet(ex: SqlExecutor = queued): Promise<number> {
    // No user id is passed, so this cannot be narrowed to one account.
    return deleteAll(ex, USER_PUSH);
  }
  static delUserPushCalendarSet(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_CALENDAR_PUSH);
  }
}
