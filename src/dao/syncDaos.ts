// The per-table operations of the synchronisation and the logout. Each takes the executor it
// runs on: the queue by default, or the one transaction that applies a synchronisation.
import type {
  DrinkTypeBaseConfigBean,
  UserBaseBean,
  UserDrinkCountBean,
  UserDrinkLogBean,
  UserDrinkPositionBean,
  UserDrinkTypeConfigBean,
} from "../bean/records";
import { queued, type SqlExecutor } from "../db/LocalDB";
import type { Row, SqlArg } from "../db/SqlDriver";
import {
  argsOf,
  assignments,
  DRINK_TYPE_BASE,
  deleteAll,
  insertReceived,
  selectUpload,
  USER_BASE,
  USER_DRINK_COUNT,
  USER_DRINK_LOG,
  USER_DRINK_POSITION,
  USER_DRINK_TYPE,
} from "./syncTables";

export class UserBaseDao {
  static async getUserBase(ex: SqlExecutor = queued): Promise<Row[]> {
    return ex.query(`select ${USER_BASE.upload.join(",")} from W_UserBase limit 1`);
  }
  /**
   * Binds every column of USER_BASE.add but DataStatus, which insertReceived writes as the literal
   * 9.
   */
  static addSynUserBase(record: UserBaseBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_BASE, record);
  }
  /** Overwrites the row of the local `cUserID`, its `CUserID` included. */
  static saveUserBaseData(record: UserBaseBean, cUserID: number, ex: SqlExecutor = queued): Promise<number> {
    // SQLite ignores case in column names, so the where clause tests the old CUserID while the set
    // list writes the record's: with cUserID 1 and a record holding 57, the row found under 1 ends
    // under 57. assignments and argsOf both leave DataStatus unbound, which keeps placeholders and
    // arguments in step; cUserID must come last.
    return ex.update(`update W_UserBase set ${assignments(USER_BASE.add)} where cUserID=?`, [
      ...argsOf(USER_BASE.add, record),
      cUserID,
    ]);
  }
  /** Puts back the profile the user changed while a synchronisation was in flight, still unsent. */
  static keepProfile(local: Row, ex: SqlExecutor = queued): Promise<number> {
    // A status of 1 is below 9, so unsentRows counts the row as unsent again. This has to follow
    // saveUserBaseData, which would otherwise overwrite the name, the number and the status.
    return ex.update("update W_UserBase set NickName=?,PhoneNumber=?,DataStatus=1", [
      local.NickName as SqlArg,
      local.PhoneNumber as SqlArg,
    ]);
  }
  static delUserBase(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_BASE);
  }
}

export class UserDrinkLogDao {
  static getUserDrinkLogData(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // USER_DRINK_LOG is unsentOnly, so a row at DataStatus 9 is left out and one at 1 is read.
    return selectUpload(ex, USER_DRINK_LOG, cUserID);
  }
  static addSynUserDrinkLog(record: UserDrinkLogBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_DRINK_LOG, record);
  }
  /**
   * Empties the table for every user, including unsent rows that deleteUserData would keep for
   * another account.
   */
  static delUserDrinkLog(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_DRINK_LOG);
  }
}

export class UserDrinkCountDao {
  static getUserDrinkCount(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, USER_DRINK_COUNT, cUserID);
  }
  static addSynUserDrinkCount(record: UserDrinkCountBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_DRINK_COUNT, record);
  }
  static delUserDrinkCount(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_DRINK_COUNT);
  }
}

export class UserDrinkTypeConfigDao {
  static getUserDrinkTypeConfig(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // This table has no DataStatus to tell sent from unsent, so each upload carries all of the
    // user's rows.
    return selectUpload(ex, USER_DRINK_TYPE, cUserID);
  }
  static addSynUserDrinkTypeConfig(
    record: UserDrinkTypeConfigBean,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    // The table is marked `replace`, so a received type whose key is already there takes the old
    // row's place instead of failing.
    return insertReceived(ex, USER_DRINK_TYPE, record);
  }
  static delUserDrinkTypeConfig(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_DRINK_TYPE);
  }
}

/**
 * The id is left out because saveSynUserDrinkPosition either searches by it or appends it to the
 * set list itself.
 */
const POSITION_SAVED = USER_DRINK_POSITION.add.filter((column) => column !== "SyncDataID");

export class UserDrinkPositionDao {
  static getUserDrinkPosition(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, USER_DRINK_POSITION, cUserID);
  }
  static addSynUserDrinkPosition(record: UserDrinkPositionBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_DRINK_POSITION, record);
  }
  /** Updates the quick cup with the record's id; a cup made without one is found by its slot. */
  static async saveSynUserDrinkPosition(
    record: UserDrinkPositionBean,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    const set = `update W_UserDrinkPosition set ${assignments(POSITION_SAVED)}`;
    // Arguments follow the placeholders: the saved columns without DataStatus, then the id for the
    // where clause.
    const byId = await ex.update(`${set} where SyncDataID=? `, [
      ...argsOf(POSITION_SAVED, record),
      record.SyncDataID,
    ]);
    // Zero means no row carries this id, and only then is the slot tried; otherwise a cup already
    // matched could be written twice.
    if (byId > 0) return byId;
    // Here the id is also assigned, so the next save of the same record matches by id. For a
    // record with id "x" and slot 2, the last two arguments are "x" and 2. When the slot has no
    // row either, the result is 0 and nothing is inserted.
    return ex.update(`${set},SyncDataID=? where PositionID=?`, [
      ...argsOf(POSITION_SAVED, record),
      record.SyncDataID,
      record.PositionID,
    ]);
  }
  static delUserDrinkPosition(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_DRINK_POSITION);
  }
}

/**
 * The catalogue is not in USER_TABLES, so deleteUserData leaves it alone and it is emptied only
 * through its own delete. Its column list has no DataStatus, so every column is bound from the
 * record.
 */
export class DrinkTypeBaseConfigDao {
  static addDrinkTypeBaseConfig(record: DrinkTypeBaseConfigBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, DRINK_TYPE_BASE, record);
  }
  static delDrinkTypeBaseConfig(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, DRINK_TYPE_BASE);
  }
}
