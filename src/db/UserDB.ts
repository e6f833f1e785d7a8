// Data operations by use: drink records and day totals, the account row, the drinking settings
// and the reminder times. Writers return the statement's promise already logged on failure, so
// callers may leave them un-awaited; the queue keeps every statement in issue order.

import {
  checkCupVolume,
  checkDate,
  checkDay,
  checkDayVolume,
  checkDrinkVolume,
  checkTarget,
  checkText,
  checkWholeId,
  MAX_ID_LENGTH,
} from "../bean/values";
import { formatDateTimeText } from "../utils/core/DateText";
import { StCore } from "../utils/core/StCore";
import { SpUtil } from "../utils/SpUtil";
import { checked } from "./checked";
import { LocalDB, queued, type SqlExecutor } from "./LocalDB";
import type { Row } from "./SqlDriver";

/**
 * Queries using this list must name the drink table wudl and the type table wudt. With a left
 * join, the wudt columns are null for a drink whose type has no row.
 */
const DRINK_LOG_COLUMNS =
  "wudl.SyncDataID,wudt.DrinkName,wudl.WaterVolume,wudt.Proportion,wudl.AddTime,wudt.ImageName,wudl.DrinkID";

/** A settings row without a reminder window (readers then use 07:00 to 22:00). */
const INSERT_SETTINGS_NO_WINDOW =
  "insert into W_UserBase_DrinkConfig (UUID,SUserID,CuserID,Suggest_Drink,UserWeight,Sex,DefaultCapacity,Drink_Interval,IsOpenCalendarPush,IsOpenPush) values (?,?,?,?,?,?,?,?,?,?)";

/** The ten default reminder times: 07:00 to 20:30 every 90 minutes. */
export const DEFAULT_PUSH_KEYS = [700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030];

/**
 * Takes an executor so that the rows can be part of a larger transaction; addTipList hands it to
 * one of its own.
 */
export async function insertDefaultTips(tx: SqlExecutor): Promise<void> {
  // Each group has two placeholders, the record id and the time; user 1, server id 0 and the
  // switch on are fixed in the text.
  const rows = DEFAULT_PUSH_KEYS.map(() => "(?,1,0,?,1)").join(",");
  // Must give the values in placeholder order, id then time, for each key: ten keys make 20 values
  // for 20 placeholders.
  const args = DEFAULT_PUSH_KEYS.flatMap((key) => [StCore.uuid(), key]);
  await tx.insert(
    `insert into W_UserPushSet (SyncDataID,CUserID,SUserID,PushKey,IsValid) values ${rows}`,
    args,
  );
}

function checkDrinkID(drinkID: number): void {
  checkWholeId("the drink type", drinkID);
}

/**
 * Shared by both ways of saving settings, so addDrinkConfig and saveGuideDrinkConfig refuse the
 * same values.
 */
function checkSettings(suggestDrink: number, defaultCapacity: number): void {
  checkTarget("the daily target", suggestDrink);
  checkCupVolume("the cup's volume", defaultCapacity);
}

/**
 * Methods with an `ex` parameter issue their statement on the queue by default, or run inside a
 * transaction when given its executor. Column names appear in several spellings, such as CUserID,
 * CuserID and cuserId; SQLite ignores case in names, so they mean the same column.
 */
export class UserDB {
  // Drink records and day totals.

  /** `ex` is the queue, or the caller's transaction that writes the day's total beside it. */
  static addDrinkLog(
    syncDataID: string,
    shortDate: number,
    cUserID: number,
    sUserID: number,
    drinkID: number,
    waterVolume: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    // The first function runs before the second. If a check throws, the returned promise rejects
    // with that error and the insert is never issued, so callers need no try block around the call
    // itself.
    return checked(
      () => {
        // The day is the caller's choice and independent of the two times in the insert, which are
        // the current local time. A drink can therefore count for a past day.
        checkDay("the drink's day", shortDate);
        checkDrinkVolume("the drink's volume", waterVolume);
        checkDrinkID(drinkID);
        checkText("the drink's record id", syncDataID, MAX_ID_LENGTH);
      },
      () =>
        ex.insert(
          "insert into W_UserDrinkLog (SyncDataID,SUserID,CUserID,DrinkID,WaterVolume,ShortDate,addtime,DrinkTime,State,Suggest_Drink) values (?,?,?,?,?,?,strftime('%Y-%m-%d %H:%M:%f','now','localtime'),strftime('%Y-%m-%d %H:%M:%f','now','localtime'),1,0)",
          [syncDataID, sUserID, cUserID, drinkID, waterVolume, shortDate],
        ),
    );
  }

  /**
   * Stores the day's running total and target. Update-or-insert runs as one job of the queue, so
   * two quick drinks on a new day still leave one total row.
   */
  static calcDrinkDay(shortDate: number, sUserID: number, cUserID: number, amount: number, target: number) {
    // Checked before the transaction is queued, so a bad value does not start one. storeDayTotal
    // checks again for callers that reach it with their own transaction.
    const check = () => {
      checkDay("the total's day", shortDate);
      checkDayVolume("the day's total", amount);
      checkTarget("the day's target", target);
    };
    return checked(check, () =>
      LocalDB.transaction(
        (tx) => UserDB.storeDayTotal(tx, shortDate, sUserID, cUserID, amount, target),
        "calcDrinkDay",
      ),
    );
  }

  /** calcDrinkDay's writes inside the caller's transaction, so a change and its total go together. */
  static async storeDayTotal(
    tx: SqlExecutor,
    shortDate: number,
    sUserID: number,
    cUserID: number,
    amount: number,
    target: number,
  ): Promise<void> {
    // All three checks come before the first statement, so a refused value leaves this method
    // without having written anything.
    checkDay("the total's day", shortDate);
    checkDayVolume("the day's total", amount);
    checkTarget("the day's target", target);
    // Sets the total and does not add to it: with 100 stored, an amount of 200 leaves 200. The
    // caller must pass the whole day's sum.
    const changed = await tx.update(
      "update W_UserDrinkCount set WaterValume=?, Suggest_Drink=?,DataStatus=1 where CuserID=? and shortDate=?",
      [amount, target, cUserID, shortDate],
    );
    // SQLite counts the rows matched, even when their values stay the same. Saving an unchanged
    // total therefore gives 1, and 0 means that this user has no row for the day.
    if (changed === 0) {
      // Needs to run in the same transaction as the update above; otherwise two calls could both
      // see 0 and each insert a row.
      await tx.insert(
        "insert into W_UserDrinkCount (SyncDataID,SUserID,CuserID,WaterValume,Suggest_Drink,ShortDate) values(?,?,?,?,?,?)",
        [StCore.uuid(), sUserID, cUserID, amount, target, shortDate],
      );
    }
  }

  static getDrinkInfoLog(cUserID: number, shortDate: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // addTime is text from year down to millisecond with fixed widths, so sorting it as text sorts
    // by time. Deleted records are left out.
    return ex.query(
      `select ${DRINK_LOG_COLUMNS} from W_UserDrinkLog wudl left join W_UserDrinkTypeConfig wudt on wudl.DrinkID=wudt.DrinkID where wudl.CUserID=? and wudl.ShortDate=? and wudl.isdel=0 order by wudl.addTime desc`,
      [cUserID, shortDate],
    );
  }

  static getDrinkInfoLogBySyncDataID(syncDataID: string, ex: SqlExecutor = queued): Promise<Row[]> {
    // Looks at the record id alone, not at the user. A deleted or unknown id gives an empty list,
    // not an error.
    return ex.query(
      `select ${DRINK_LOG_COLUMNS} from W_UserDrinkLog wudl left join W_UserDrinkTypeConfig wudt on wudl.DrinkID=wudt.DrinkID where  wudl.isdel=0 and wudl.SyncDataID=?`,
      [syncDataID],
    );
  }

  /** The day a record counts for, whether or not it is still live. */
  static getDrinkLogShortDate(syncDataID: string, ex: SqlExecutor = queued): Promise<Row[]> {
    // Returns IsDel beside the day so that the caller can tell a deleted record from a live one,
    // which the two reads above cannot show.
    return ex.query("select ShortDate,IsDel from W_UserDrinkLog where SyncDataID=?", [syncDataID]);
  }

  /**
   * Takes the day first and the user second, the reverse of getDrinkInfoLog; both are numbers, so
   * a swap compiles and just finds nothing.
   */
  static getUserDrinkInfo(shortDate: number, cUserID: number): Promise<Row[]> {
    return LocalDB.query(
      "select wudl.SyncDataID,wudl.WaterVolume,wudl.DrinkTime,wudt.DrinkName,wudt.NetWeight,wudt.ImageName from W_UserDrinkLog wudl left join W_UserDrinkTypeConfig wudt on wudl.DrinkID=wudt.DrinkID where wudl.CUserID=? and wudl.ShortDate=? and wudl.IsDel=0 order by wudl.addTime desc",
      [cUserID, shortDate],
    );
  }

  /**
   * Oldest day first, which works because yyyymmdd numbers sort in date order.
   */
  static getDrinkLog(cUserID: number): Promise<Row[]> {
    return LocalDB.query(
      "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where cuserId=? order by ShortDate",
      [cUserID],
    );
  }

  /** The user's newest `count` day totals, the newest first. */
  static getRecentDrinkLog(cUserID: number, count: number): Promise<Row[]> {
    // The limit applies after the descending sort, which is what makes these the latest days. A
    // caller that wants them in date order has to reverse the list.
    return LocalDB.query(
      "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where cuserId=? order by ShortDate desc limit ?",
      [cUserID, count],
    );
  }

  // The account row.

  static getUserInfo(ex: SqlExecutor = queued): Promise<Row[]> {
    // Has no IsDelete filter, so deleted accounts are returned too, unlike in getUserInfoPage.
    return ex.query("select UUID,SUserID,CUserID from W_UserBase");
  }

  static getUserInfoPage(): Promise<Row[]> {
    // The left join keeps an account that has no settings yet, with nulls in the settings columns.
    // An account with two settings rows would appear twice.
    return LocalDB.query(
      "select ub.UUID,ub.SUserID,ub.NickName,ub.Head_Url,ub.PhoneNumber,dc.Suggest_Drink,dc.UserWeight,dc.Sex,dc.DefaultCapacity from W_UserBase ub left join W_UserBase_DrinkConfig dc on ub.CUserID=dc.CUserID where ub.IsDelete=0 limit 2",
    );
  }

  /** Inserts the device's account row and keeps its id in the preference "uuid". */
  static addUser(uuid: string): Promise<number> {
    return checked(
      () => checkText("the account's id", uuid, MAX_ID_LENGTH),
      () => {
        // Only issued here, not awaited, so the preference below is set without waiting for the
        // row. The returned promise is the insert's and resolves with the new row's id.
        const insert = LocalDB.insert("insert into W_UserBase (UUID,IsIOS) values (?,1)", [uuid]);
        SpUtil.setString("uuid", uuid);
        return insert;
      },
    );
  }

  static bindPhone(phoneNumber: string): Promise<number> {
    return checked(
      () => checkText("the phone number", phoneNumber),
      () => LocalDB.update("update W_UserBase set PhoneNumber=?,DataStatus=1", [phoneNumber]),
    );
  }

  // The drinking settings.

  static getPushSetting(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // Both schedule columns are null for a user saved without a window, so readers must handle
    // that. The list is empty when the user has no settings.
    return ex.query(
      "select Schedule_Start,Schedule_End,Drink_Interval,Suggest_Drink,IsOpenPush,IsOpenCalendarPush,DefaultCapacity from W_UserBase_DrinkConfig where CUserID=?",
      [cUserID],
    );
  }

  /**
   * Inserts the settings row, then gives every quick cup the user's cup volume. The reminder
   * switch goes into both platform columns, so the guide's choice holds on iOS too.
   */
  static addDrinkConfig(
    uuid: string,
    sUserID: number,
    cUserID: number,
    suggestDrink: number,
    userWeight: number,
    sex: number,
    defaultCapacity: number,
    drinkInterval: number,
    scheduleStart: Date | null,
    scheduleEnd: Date | null,
    isOpenCalendarPush: number,
  ): Promise<number> {
    const check = () => {
      checkSettings(suggestDrink, defaultCapacity);
      // A null start or end is allowed and skipped; a Date that is given must be a valid one,
      // since it is turned into text below.
      if (scheduleStart) checkDate("the reminders' start", scheduleStart);
      if (scheduleEnd) checkDate("the reminders' end", scheduleEnd);
    };
    return checked(check, () => {
      // The eight values both inserts begin with, in the order of their column lists. The short
      // insert adds the switch twice for 10 placeholders; the long one adds start, end and the
      // switch twice for 12.
      const head = [uuid, sUserID, cUserID, suggestDrink, userWeight, sex, defaultCapacity, drinkInterval];
      // The start alone decides which insert runs: with a null start, a given end is not stored.
      // With a start but no end, Schedule_End is written as null.
      const insert =
        scheduleStart === null
          ? LocalDB.insert(INSERT_SETTINGS_NO_WINDOW, [...head, isOpenCalendarPush, isOpenCalendarPush])
          : LocalDB.insert(
              "insert into W_UserBase_DrinkConfig (UUID,SUserID,CuserID,Suggest_Drink,UserWeight,Sex,DefaultCapacity,Drink_Interval,Schedule_Start,Schedule_End,IsOpenCalendarPush,IsOpenPush) values (?,?,?,?,?,?,?,?,?,?,?,?)",
              [
                ...head,
                formatDateTimeText(scheduleStart),
                scheduleEnd ? formatDateTimeText(scheduleEnd) : null,
                isOpenCalendarPush,
                isOpenCalendarPush,
              ],
            );
      // Queued behind the insert and not awaited; the caller's promise tells only how the insert
      // went. It has no user filter, so all quick cups take the volume.
      void LocalDB.update("update W_UserDrinkPosition set NetWeight=? ", [defaultCapacity]);
      return insert;
    });
  }

  /**
   * The guide's answers. A user who already has a settings row gets it updated, since every
   * read takes the first row and a second one would never be seen; otherwise the row is
   * inserted as addDrinkConfig does, without a window. Then the user's quick cups take the cup
   * volume. One job of the queue, so no read sees half of it.
   */
  static saveGuideDrinkConfig(
    uuid: string,
    sUserID: number,
    cUserID: number,
    suggestDrink: number,
    userWeight: number,
    sex: number,
    defaultCapacity: number,
    drinkInterval: number,
    isOpenCalendarPush: number,
  ): Promise<void> {
    return checked(
      () => checkSettings(suggestDrink, defaultCapacity),
      () =>
        LocalDB.transaction(async (tx) => {
          // The interval, the reminder window and the account ids are not in this update, so an
          // existing row keeps its own; drinkInterval counts only when a row is inserted.
          const changed = await tx.update(
            "update W_UserBase_DrinkConfig set Suggest_Drink=?,UserWeight=?,Sex=?,DefaultCapacity=?,IsOpenCalendarPush=?,IsOpenPush=?,DataStatus=1 where CUserID=?",
            [suggestDrink, userWeight, sex, defaultCapacity, isOpenCalendarPush, isOpenCalendarPush, cUserID],
          );
          // 0 means the user has no settings row yet. Update and insert share one transaction, so
          // two quick saves cannot both insert.
          if (changed === 0) {
            // The values must follow the column order of INSERT_SETTINGS_NO_WINDOW, with the
            // switch last and given twice, once per platform column.
            await tx.insert(INSERT_SETTINGS_NO_WINDOW, [
              uuid,
              sUserID,
              cUserID,
              suggestDrink,
              userWeight,
              sex,
              defaultCapacity,
              drinkInterval,
              isOpenCalendarPush,
              isOpenCalendarPush,
            ]);
          }
          // Runs after either branch and touches this user's cups only, whereas addDrinkConfig
          // sets the cups of all users.
          await tx.update("update W_UserDrinkPosition set NetWeight=? where CUserID=?", [
            defaultCapacity,
            cUserID,
          ]);
        }, "saveGuideDrinkConfig"),
    );
  }

  static setPushSetting(scheduleStart: Date, scheduleEnd: Date, drinkInterval: number, cUserID: number) {
    const check = () => {
      // Both ends are required here, unlike in addDrinkConfig, so this method cannot clear a
      // window back to null.
      checkDate("the reminders' start", scheduleStart);
      checkDate("the reminders' end", scheduleEnd);
    };
    return checked(check, () =>
      LocalDB.update(
        "update W_UserBase_DrinkConfig set Schedule_Start=?,Schedule_End=?,Drink_Interval=?,DataStatus=1 where CUserID=?",
        [formatDateTimeText(scheduleStart), formatDateTimeText(scheduleEnd), drinkInterval, cUserID],
      ),
    );
  }

  /**
   * Changes IsOpenPush only; setCalendarTipType below changes the other platform's column. After
   * addDrinkConfig has set both alike, these two let them differ.
   */
  static setTipType(isOpen: number, cUserID: number): Promise<number> {
    return LocalDB.update("update W_UserBase_DrinkConfig set IsOpenPush=?,DataStatus=1 where CUserID=?", [
      isOpen,
      cUserID,
    ]);
  }

  static setCalendarTipType(isOpen: number, cUserID: number, ex: SqlExecutor = queued): Promise<number> {
    return ex.update("update W_UserBase_DrinkConfig set IsOpenCalendarPush=?,DataStatus=1 where CUserID=?", [
      isOpen,
      cUserID,
    ]);
  }

  static updateSuggestDrink(suggestDrink: number): Promise<number> {
    // This update and the two below it carry no user filter, so they change each settings row on
    // the device: with users 1 and 2 stored, both get the new target.
    return checked(
      () => checkTarget("the daily target", suggestDrink),
      () => LocalDB.update("update W_UserBase_DrinkConfig set Suggest_Drink=?,DataStatus=1", [suggestDrink]),
    );
  }

  static updateUserWeight(userWeight: number): Promise<number> {
    return LocalDB.update("update W_UserBase_DrinkConfig set UserWeight=?,DataStatus=1", [userWeight]);
  }

  static updateUserSex(sex: number): Promise<number> {
    return LocalDB.update("update W_UserBase_DrinkConfig set Sex=?,DataStatus=1", [sex]);
  }

  // Quick cups.

  static top3Drink(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // The volume is the cup's own, from the position row, while name, image and proportion come
    // from the type. The query sets no limit, so it returns as many cups as the user has rows.
    return ex.query(
      "select p.DrinkID,p.NetWeight,t.DrinkName,t.ImageName,t.Proportion from W_UserDrinkPosition p left join W_UserDrinkTypeConfig t on p.DrinkID=t.DrinkID where p.CUserID=? order by p.PositionId asc",
      [cUserID],
    );
  }

  static updateUserDrinkPositionNetWeight(cUserID: number, netWeight: number): Promise<number> {
    return checked(
      () => checkCupVolume("the quick cups' volume", netWeight),
      () =>
        LocalDB.update("update W_UserDrinkPosition set NetWeight=?,DataStatus=1 where CUserId=?", [
          netWeight,
          cUserID,
        ]),
    );
  }

  // Reminder times: W_UserPushSet on iOS, its twin W_UserPushCalendarSet (V2) on Android.

  static addTipList(): Promise<void> {
    // The function itself is passed, so it receives the transaction's executor and the ten rows
    // are inserted as one job.
    return LocalDB.transaction(insertDefaultTips, "addTipList");
  }

  static getUserPushSet(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    // The constant 0 as EventID gives these rows the same four fields as getUserPushSetV2, so
    // callers can treat both alike. No order is set, so callers should not rely on one.
    return ex.query("select PushKey,IsValid,SyncDataID,0 EventID from W_UserPushSet where CuserId=?", [
      cUserID,
    ]);
  }

  static getUserPushSetV2(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return ex.query("select PushKey,IsValid,SyncDataID,EventID from W_UserPushCalendarSet where CuserId=?", [
      cUserID,
    ]);
  }

  /**
   * pushKey is hour * 100 + minute, so 1430 means 14:30. A new time starts switched on.
   */
  static addUserPushSet(
    syncDataID: string,
    cUserID: number,
    sUserID: number,
    pushKey: number,
  ): Promise<number> {
    return LocalDB.insert(
      "insert into W_UserPushSet (SyncDataID,CUserID,SUserID,PushKey,IsValid) values (?,?,?,?,?)",
      [syncDataID, cUserID, sUserID, pushKey, 1],
    );
  }

  static addUserPushSetV2(
    syncDataID: string,
    cUserID: number,
    sUserID: number,
    pushKey: number,
  ): Promise<number> {
    return LocalDB.insert(
      "insert into W_UserPushCalendarSet (SyncDataID,CUserID,SUserID,PushKey,IsValid) values (?,?,?,?,?)",
      [syncDataID, cUserID, sUserID, pushKey, 1],
    );
  }

  /**
   * The time itself identifies the reminder within a user's set. Resolves with 0 when the user has
   * none at that time.
   */
  static setUserPushSet(pushKey: number, isValid: number, cUserID: number): Promise<number> {
    return LocalDB.update("update W_UserPushSet set IsValid=?,DataStatus=1 where PushKey=? and CUserID=?", [
      isValid,
      pushKey,
      cUserID,
    ]);
  }

  static setUserPushCalendarSet(
    pushKey: number,
    isValid: number,
    cUserID: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    // Same change as setUserPushSet on the calendar table, but able to join a caller's transaction
    // through `ex`.
    return ex.update(
      "update W_UserPushCalendarSet set IsValid=?,DataStatus=1 where PushKey=? and CUserID=?",
      [isValid, pushKey, cUserID],
    );
  }

  /**
   * The new time comes first, the old one second: (900, 830) moves 08:30 to 09:00. The row keeps
   * its switch and record id, and an old time that is not stored changes nothing. The match is on
   * the time alone, not on the user.
   */
  static setW_UserPushSet(newPushKey: number, oldPushKey: number): Promise<number> {
    return LocalDB.update("update W_UserPushSet set PushKey=? where PushKey=?", [newPushKey, oldPushKey]);
  }

  static setW_UserPushSetV2(newPushKey: number, oldPushKey: number): Promise<number> {
    return LocalDB.update("update W_UserPushCalendarSet set PushKey=? where PushKey=?", [
      newPushKey,
      oldPushKey,
    ]);
  }

  static delUserPushSet(cUserID: number): Promise<number> {
    // Removes the rows for good instead of marking them, so getUserPushSet then returns an empty
    // list for this user.
    return LocalDB.delete("delete from W_UserPushSet where CUserID=?", [cUserID]);
  }

  static delUserCalendarPushSet(cUserID: number): Promise<number> {
    return LocalDB.delete("delete from W_UserPushCalendarSet where CUserID=?", [cUserID]);
  }
}
