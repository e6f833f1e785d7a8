// Reminder-time writes the reminder service needs beyond UserDB's: a user's whole list replaced
// in one transaction, the times not yet stored added, and one time moved by its record id (only
// that user's row changes).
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

  /** Adds, switched on, the times the user has not stored yet; stored times stay as they are. */
  static addMissingTimes(
    table: ReminderTable,
    cUserID: number,
    sUserID: number,
    pushKeys: readonly number[],
    newId: () => string,
  ): Promise<number> {
    return LocalDB.transaction(async (tx) => {
      const rows = await tx.query(`select PushKey k from ${table} where CUserID=?`, [cUserID]);
      const have = new Set(rows.map((row) => Number(row.k)));
      const missing = [...new Set(pushKeys)].filter((key) => !have.has(key));
      for (const key of missing) await tx.insert(INSERT[table], [newId(), cUserID, sUserID, key]);
      return missing.length;
    }, "addMissingTimes");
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
