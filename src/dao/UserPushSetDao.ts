// The calendar reminder table's own operations (event ids, per-user reads, deletes by id).

import { LocalDB } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";

const CALENDAR_COLUMNS = "SyncDataID,CUserID,SUserID,Pushkey,DataStatus,SyncDataVersion,IsValid,EventID";

export class UserPushSetDao {
  static getUserCalendarPushSetData(cUserID: number): Promise<Row[]> {
    return LocalDB.query(`select ${CALENDAR_COLUMNS} from W_UserPushCalendarSet where CUserID=?`, [cUserID]);
  }

  static getUserCalendarPushSetDataNoID(): Promise<Row[]> {
    return LocalDB.query(`select ${CALENDAR_COLUMNS} from W_UserPushCalendarSet`);
  }

  static getAllClosePush(): Promise<Row[]> {
    return LocalDB.query("select EventID from W_UserPushCalendarSet where IsValid=0");
  }

  static saveEventID(syncDataID: string, eventID: number): Promise<number> {
    return LocalDB.update("update W_UserPushCalendarSet set eventid=? where SyncDataID=? ", [
      eventID,
      syncDataID,
    ]);
  }

  /** Deletes the calendar time with that record id. */
  static delUserCalendarPushSetByPushKey(syncDataID: string): Promise<number> {
    return LocalDB.delete("delete from W_UserPushCalendarSet where SyncDataID=?", [syncDataID]);
  }
}
