// Reminder-time writes the reminder service needs beyond UserDB's: a user's whole list replaced
// in one transaction, and one time moved by its record id (only that user's row changes).
import { LocalDB, type SqlExecutor } from "../db/LocalDB";

/** W_UserPushSet holds the iOS times, W_UserPushCalendarSet the Android ones. */
export type ReminderTable = "W_UserPushSet" | "W_UserPushCalendarSet";

export interface NewReminderTime {
  syncDataID: string;
  pushKey: number;
}

const DELETE_USER = {
  W_UserPushSet: "delete from W_UserPushSet where CUserID=?",
  W_UserPushCalendarSet: "delete from W_UserPushCalendarSet where CUserID=?",
} as const;

const INSERT = {
  W_UserPushSet: "insert into W_UserPushSet (SyncDataID,CUserID,SUserID,PushKey,IsValid) values (?,?,?,?,1)",
  W_UserPushCalendarSet:
    "insert into W_UserPushCalendarSet (SyncDataID,CUserID,SUserID,PushKey,IsValid) values (?,?,?,?,1)",
} as const;

const MOVE = {
  W_UserPushSet: "update W_UserPushSet set PushKey=?,DataStatus=1 where SyncDataID=? and CUserID=?",
  W_UserPushCalendarSet:
    "update W_UserPushCalendarSet set PushKey=?,DataStatus=1 where SyncDataID=? and CUserID=?",
} as const;

export class ReminderTimesDao {
  /**
   * Deletes the user's times and inserts the new ones, switched on; all or nothing. `first`
   * runs in the same transaction before the delete (to keep what the old rows hold).
   */
  static replaceUserTimes(
    table: ReminderTable,
    cUserID: number,
    sUserID: number,
    times: readonly NewReminderTime[],
    first?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<void> {
    return LocalDB.transaction(async (tx) => {
      if (first) await first(tx);
      await tx.delete(DELETE_USER[table], [cUserID]);
      for (const time of times)
        await tx.insert(INSERT[table], [time.syncDataID, cUserID, sUserID, time.pushKey]);
    }, "replaceUserTimes");
  }

  static moveTime(
    table: ReminderTable,
    syncDataID: string,
    cUserID: number,
    pushKey: number,
  ): Promise<number> {
    return LocalDB.update(MOVE[table], [pushKey, syncDataID, cUserID]);
  }
}
