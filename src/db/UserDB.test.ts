/*
 * Checks the user-data reads and writes against a test database that is opened anew before each
 * test. Most tests write through UserDB or ModifyOftenDB, then compare what the readers return or
 * what a raw LocalDB query finds in the columns. Many writes are left un-awaited with `void`:
 * statements run in issue order, so the next awaited read already sees them. The last group feeds
 * the writers unusable numbers and dates and expects a rejection with the stored rows unchanged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../../test/db";
import { InvalidValueError } from "../bean/values";
import { St } from "../utils/St";
import { LocalDB } from "./LocalDB";
import { ModifyOftenDB } from "./ModifyOftenDB";
import { UserDB } from "./UserDB";

/**
 * Days are yyyymmdd numbers. DAY + 1 to DAY + 3 are real dates only because this one lies early in
 * its month.
 */
const DAY = 20240501;

beforeEach(() => {
  // The tests count on rows this database already holds: drink type 2, three quick cups and ten
  // reminder times for user 1.
  openTestDatabase();
});

describe("drink records and day totals", () => {
  it("records a drink for the shown day at the current moment, joined with its type", async () => {
    const id = St.uuid();
    // Not awaited: the read below is queued behind this insert and so finds the row.
    void UserDB.addDrinkLog(id, DAY, 1, 0, 2, 250);
    const [row] = await UserDB.getDrinkInfoLog(1, DAY);
    expect(row).toMatchObject({
      SyncDataID: id,
      DrinkName: "茶",
      WaterVolume: 250,
      Proportion: 95,
      DrinkID: 2,
    });
    expect(row.AddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The day comes from the caller but the time from the clock, so a drink recorded for a past
    // day keeps today's date in AddTime.
    expect(String(row.AddTime).slice(0, 10)).not.toBe("2024-05-01");
    const [stored] = await LocalDB.query(
      "select State,Suggest_Drink,IsDel,DataStatus,DrinkTime,AddTime from W_UserDrinkLog",
    );
    // The insert names neither IsDel nor DataStatus, so their zeros are column defaults. DrinkTime
    // equals AddTime to the millisecond because SQLite keeps 'now' constant within one statement
    // step.
    expect(stored).toMatchObject({
      State: 1,
      Suggest_Drink: 0,
      IsDel: 0,
      DataStatus: 0,
      DrinkTime: stored.AddTime,
    });
  });

  it("reads a drink without a type with null type columns", async () => {
    // No type has the id 0, so the left join keeps the drink and fills the type's columns with
    // null; an inner join would lose the record.
    void UserDB.addDrinkLog(St.uuid(), DAY, 1, 0, 0, 100);
    const [row] = await UserDB.getDrinkInfoLog(1, DAY);
    expect(row).toMatchObject({ DrinkID: 0, DrinkName: null, Proportion: null, ImageName: null });
  });

  it("lists the day's live drinks newest first, by record id too", async () => {
    // Of the four rows, c is deleted and d belongs to user 2, which leaves user 1 with b at 09:00
    // and then a at 08:00.
    await LocalDB.insert(
      "insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,IsDel) values ('a',1,1,100,?,'2024-05-01 08:00:00.000',0),('b',1,1,200,?,'2024-05-01 09:00:00.000',0),('c',1,1,300,?,'2024-05-01 10:00:00.000',1),('d',2,1,400,?,'2024-05-01 11:00:00.000',0)",
      [DAY, DAY, DAY, DAY],
    );
    expect((await UserDB.getDrinkInfoLog(1, DAY)).map((r) => r.SyncDataID)).toEqual(["b", "a"]);
    expect((await UserDB.getUserDrinkInfo(DAY, 1)).map((r) => r.SyncDataID)).toEqual(["b", "a"]);
    // The read by record id leaves out deleted rows but does not look at the user, so c is gone
    // while user 2's d is found.
    expect(await UserDB.getDrinkInfoLogBySyncDataID("c")).toEqual([]);
    expect((await UserDB.getDrinkInfoLogBySyncDataID("d"))[0].WaterVolume).toBe(400);
  });

  it("inserts the day's total once, then updates it with DataStatus 1", async () => {
    // No row exists for the day yet, so the update inside changes 0 rows and the insert follows,
    // leaving DataStatus at its default.
    await UserDB.calcDrinkDay(DAY, 0, 1, 300, 1800);
    expect(await LocalDB.query("select WaterValume,Suggest_Drink,DataStatus from W_UserDrinkCount")).toEqual([
      { WaterValume: 300, Suggest_Drink: 1800, DataStatus: 0 },
    ]);
    // A total of 0 is valid, unlike a drink of 0 ml: it is what remains once a day's drinks are
    // gone. This time the update matches one row, so nothing is inserted.
    await UserDB.calcDrinkDay(DAY, 0, 1, 0, 2000);
    expect(await UserDB.getDrinkLog(1)).toEqual([{ WaterValume: 0, ShortDate: DAY, Suggest_Drink: 2000 }]);
    expect((await LocalDB.query("select DataStatus from W_UserDrinkCount"))[0].DataStatus).toBe(1);
  });

  it("keeps one total per user and day when two drinks race on a new day", async () => {
    // Each call is one job of the queue. The first inserts 100; the second then finds that row and
    // sets it to 200. Amounts replace the stored total and are not added, so the result is 200 and
    // not 300.
    void UserDB.calcDrinkDay(DAY, 0, 1, 100, 1800);
    void UserDB.calcDrinkDay(DAY, 0, 1, 200, 1800);
    const rows = await UserDB.getDrinkLog(1);
    expect(rows).toEqual([{ WaterValume: 200, ShortDate: DAY, Suggest_Drink: 1800 }]);
  });

  it("pairs every day with water with the first settings row's target", async () => {
    await UserDB.calcDrinkDay(DAY, 0, 1, 500, 1500);
    await UserDB.calcDrinkDay(DAY + 1, 0, 1, 0, 1500);
    // Without a settings row there is no target to pair the days with, so the result is empty
    // although a day with water exists.
    expect(await ModifyOftenDB.getDrinkStateAllDays(1)).toEqual([]);
    void UserDB.addDrinkConfig("u", 0, 1, 2200, 70, 1, 400, 90, null, null, 1);
    // The target is the 2200 of the settings, not the 1500 stored with the day, and the day with 0
    // ml is left out.
    expect(await ModifyOftenDB.getDrinkStateAllDays(1)).toEqual([
      { ShortDate: DAY, WaterValume: 500, Suggest_Drink: 2200 },
    ]);
  });

  it("leaves out the days another account's logout kept on the device", async () => {
    void UserDB.addDrinkConfig("u", 0, 1, 2200, 70, 1, 400, 90, null, null, 1);
    await UserDB.calcDrinkDay(DAY, 0, 1, 500, 1500);
    // User 77's day has water too, so only the user filter can keep it out of the result.
    await UserDB.calcDrinkDay(DAY + 1, 7, 77, 900, 1500);
    expect((await ModifyOftenDB.getDrinkStateAllDays(1)).map((row) => row.ShortDate)).toEqual([DAY]);
  });

  it("reads the days of a span only, both ends included, and only the user's own", async () => {
    void UserDB.addDrinkConfig("u", 0, 1, 2200, 70, 1, 400, 90, null, null, 1);
    for (const day of [DAY, DAY + 1, DAY + 2, DAY + 3]) await UserDB.calcDrinkDay(day, 0, 1, 500, 1500);
    // Falls inside the span read below, so a missing user filter would show up as a third row with
    // 900 ml.
    await UserDB.calcDrinkDay(DAY + 1, 7, 77, 900, 1500);
    expect(await ModifyOftenDB.getDrinkStateDays(1, DAY + 1, DAY + 2)).toEqual([
      { ShortDate: DAY + 1, WaterValume: 500, Suggest_Drink: 2200 },
      { ShortDate: DAY + 2, WaterValume: 500, Suggest_Drink: 2200 },
    ]);
  });

  it("changes a record's type and volume", async () => {
    void UserDB.addDrinkLog("r1", DAY, 1, 0, 1, 100);
    // The volume comes before the type here, the reverse of addDrinkLog's order; both are numbers,
    // so a swap would still compile.
    void ModifyOftenDB.updateDrinkLogInfoByLogID("r1", 333, 3);
    expect(await LocalDB.query("select DrinkID,WaterVolume,DataStatus from W_UserDrinkLog")).toEqual([
      { DrinkID: 3, WaterVolume: 333, DataStatus: 1 },
    ]);
  });
});

describe("account, settings and reminder rows", () => {
  it("creates the device's account row with the local defaults", async () => {
    void UserDB.addUser("abc");
    // addUser writes only UUID and IsIOS; the ids 0 and 1 come from the table itself.
    expect(await UserDB.getUserInfo()).toEqual([{ UUID: "abc", SUserID: 0, CUserID: 1 }]);
    const [row] = await LocalDB.query("select IsDelete,DataStatus,IsIOS from W_UserBase");
    expect(row).toEqual({ IsDelete: 0, DataStatus: 0, IsIOS: 1 });
  });

  it("reads the profile of live accounts only, with their settings", async () => {
    void UserDB.addUser("abc");
    void UserDB.addDrinkConfig("abc", 0, 1, 2200, 60.5, 1, 400, 90, null, null, 0);
    expect(await UserDB.getUserInfoPage()).toEqual([
      {
        UUID: "abc",
        SUserID: 0,
        NickName: null,
        Head_Url: null,
        PhoneNumber: null,
        Suggest_Drink: 2200,
        UserWeight: 60.5,
        Sex: 1,
        DefaultCapacity: 400,
      },
    ]);
    // The settings row stays in place, so the empty result below comes from the account's IsDelete
    // alone.
    void LocalDB.update("update W_UserBase set IsDelete=1");
    expect(await UserDB.getUserInfoPage()).toEqual([]);
  });

  it("stores the settings with or without a window, the switch on both platforms, and the cup volume", async () => {
    void UserDB.addDrinkConfig("a", 0, 1, 1800, 60, 0, 350, 90, null, null, 1);
    const [noWindow] = await UserDB.getPushSetting(1);
    expect(noWindow).toMatchObject({
      Schedule_Start: null,
      Schedule_End: null,
      IsOpenPush: 1,
      DefaultCapacity: 350,
    });
    // Saving the settings also sets the quick cups, so all three now hold the 350 ml given as the
    // cup volume.
    expect((await UserDB.top3Drink(1)).map((r) => r.NetWeight)).toEqual([350, 350, 350]);

    // addDrinkConfig inserts without looking for an existing row. With the old row still there,
    // the destructuring below could pick it instead of the new one.
    void LocalDB.delete("delete from W_UserBase_DrinkConfig");
    // Date counts months from 0, so month 4 is May, as the expected texts show.
    void UserDB.addDrinkConfig(
      "a",
      0,
      1,
      1800,
      60,
      0,
      350,
      60,
      new Date(2024, 4, 1, 7),
      new Date(2024, 4, 1, 22),
      0,
    );
    const [windowed] = await UserDB.getPushSetting(1);
    expect(windowed).toMatchObject({
      Schedule_Start: "2024-05-01 07:00:00.000",
      Schedule_End: "2024-05-01 22:00:00.000",
      Drink_Interval: 60,
      IsOpenPush: 0,
    });
  });

  it("changes the switches, window and profile values with DataStatus 1", async () => {
    void UserDB.addDrinkConfig("a", 0, 1, 1800, 60, 0, 350, 90, null, null, 0);
    void UserDB.addDrinkConfig("b", 0, 2, 1800, 60, 0, 350, 90, null, null, 0);
    // The two switches go to different users to show that each call changes one column of one
    // user. The target below has no user filter and reaches both rows.
    void UserDB.setTipType(1, 1);
    void UserDB.setCalendarTipType(1, 2);
    void UserDB.setPushSetting(new Date(2024, 0, 2, 8, 30), new Date(2024, 0, 2, 21), 120, 1);
    void UserDB.updateSuggestDrink(2500);
    const rows = await LocalDB.query(
      "select CUserID,IsOpenPush,IsOpenCalendarPush,Schedule_Start,Drink_Interval,Suggest_Drink,DataStatus from W_UserBase_DrinkConfig order by CUserID",
    );
    expect(rows).toEqual([
      {
        CUserID: 1,
        IsOpenPush: 1,
        IsOpenCalendarPush: 0,
        Schedule_Start: "2024-01-02 08:30:00.000",
        Drink_Interval: 120,
        Suggest_Drink: 2500,
        DataStatus: 1,
      },
      {
        CUserID: 2,
        IsOpenPush: 0,
        IsOpenCalendarPush: 1,
        Schedule_Start: null,
        Drink_Interval: 90,
        Suggest_Drink: 2500,
        DataStatus: 1,
      },
    ]);
  });

  it("reads, adds, switches, moves and deletes reminder times", async () => {
    // The ten default times are already there. Their key comes back as Pushkey although the query
    // writes PushKey, and EventID is a constant 0 in that query.
    const seeded = await UserDB.getUserPushSet(1);
    expect(seeded).toHaveLength(10);
    expect(seeded[0]).toEqual({
      Pushkey: 700,
      IsValid: 1,
      SyncDataID: expect.stringMatching(/^[0-9a-f]{32}$/),
      EventID: 0,
    });

    // A reminder time is hour * 100 + minute, so 830 is 08:30. It is switched off first to show
    // that moving it to 900 keeps the switch.
    void UserDB.setUserPushSet(830, 0, 1);
    void UserDB.setW_UserPushSet(900, 830);
    // No reminder is at 1234, so this matches nothing and leaves the moved one at 900.
    void UserDB.setW_UserPushSet(905, 1234);
    const moved = (await UserDB.getUserPushSet(1)).find((r) => r.Pushkey === 900);
    expect(moved?.IsValid).toBe(0);

    void UserDB.delUserPushSet(1);
    expect(await UserDB.getUserPushSet(1)).toEqual([]);
  });
});

describe("values no screen produces", () => {
  // Still a Date object, so the type checker accepts it; only a check at run time can tell that it
  // holds no time.
  const bad = new Date(Number.NaN);
  // Packs the checked columns of four tables into one row, so a single comparison covers them. The
  // coalesce matters: joining text to a null start gives null, which group_concat skips, and a
  // settings row without a window would vanish from the snapshot.
  const stored = () =>
    LocalDB.query(
      "select (select group_concat(WaterVolume||'@'||ShortDate) from W_UserDrinkLog) drinks,(select group_concat(WaterValume||'@'||ShortDate) from W_UserDrinkCount) totals,(select group_concat(coalesce(Schedule_Start,'-')||Suggest_Drink) from W_UserBase_DrinkConfig) settings,(select group_concat(NetWeight) from W_UserDrinkPosition) cups",
    );

  // The writes are wrapped in functions because this table is built while tests are collected,
  // before a database is open. Day 20241345 has the right length but names month 13 and day 45.
  it.each<[string, () => Promise<unknown>]>([
    ["a drink of -300 ml", () => UserDB.addDrinkLog("x", DAY, 1, 0, 1, -300)],
    ["a drink of NaN ml", () => UserDB.addDrinkLog("x", DAY, 1, 0, 1, Number.NaN)],
    ["a drink of infinite ml", () => UserDB.addDrinkLog("x", DAY, 1, 0, 1, Number.POSITIVE_INFINITY)],
    ["a drink of 1e12 ml", () => UserDB.addDrinkLog("x", DAY, 1, 0, 1, 1e12)],
    ["a drink of 0 ml", () => UserDB.addDrinkLog("x", DAY, 1, 0, 1, 0)],
    ["a drink on a NaN day", () => UserDB.addDrinkLog("x", Number.NaN, 1, 0, 1, 250)],
    ["a drink on day 20241345", () => UserDB.addDrinkLog("x", 20241345, 1, 0, 1, 250)],
    ["a drink of type NaN", () => UserDB.addDrinkLog("x", DAY, 1, 0, Number.NaN, 250)],
    ["a day total of -300 ml", () => UserDB.calcDrinkDay(DAY, 0, 1, -300, 1800)],
    ["a day total of NaN ml", () => UserDB.calcDrinkDay(DAY, 0, 1, Number.NaN, 1800)],
    ["a day total of 1e12 ml", () => UserDB.calcDrinkDay(DAY, 0, 1, 1e12, 1800)],
    ["a day total on day 0", () => UserDB.calcDrinkDay(0, 0, 1, 250, 1800)],
    ["a target of NaN", () => UserDB.calcDrinkDay(DAY, 0, 1, 250, Number.NaN)],
    ["an edit to -1 ml", () => ModifyOftenDB.updateDrinkLogInfoByLogID("x", -1, 1)],
    ["a target of -1 ml", () => UserDB.updateSuggestDrink(-1)],
    ["quick cups of NaN ml", () => UserDB.updateUserDrinkPositionNetWeight(1, Number.NaN)],
    ["a quick cup of 1e12 ml", () => ModifyOftenDB.updateDrinkID(1, 1e12, 1)],
    ["a type's volume of -5 ml", () => ModifyOftenDB.updateDrinkConfigTime(-5, "2024-05-01 08:00:00", 1)],
    [
      "settings with an invalid start",
      () => UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 1, 300, 90, bad, new Date(), 0),
    ],
    [
      "settings with a cup of -300 ml",
      () => UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 1, -300, 90, null, null, 0),
    ],
    [
      "the guide's target of Infinity",
      () => UserDB.saveGuideDrinkConfig("u", 0, 1, Number.POSITIVE_INFINITY, 60, 1, 300, 90, 0),
    ],
    ["a reminder window ending at an invalid date", () => UserDB.setPushSetting(new Date(), bad, 90, 1)],
  ])("refuses %s with a clear message and writes nothing", async (_, write) => {
    // Puts known rows in place first, so a wrong update would alter the snapshot just as a wrong
    // insert would.
    void UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
    void UserDB.addDrinkLog("d", DAY, 1, 0, 1, 250);
    await UserDB.calcDrinkDay(DAY, 0, 1, 250, 1800);
    const before = await stored();
    // The write runs once and must return a rejected promise; a synchronous throw would fail the
    // test here. Both expectations then examine that same promise.
    const refused = write();
    await expect(refused).rejects.toThrow(InvalidValueError);
    await expect(refused).rejects.toThrow(/ must be /);
    expect(await stored()).toEqual(before);
  });
});
