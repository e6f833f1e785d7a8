/*
 * Checks how the record beans turn decoded JSON into records: which values pass unchanged, which
 * throw RecordTypeError and what a missing key becomes. The drink cases start from a row that
 * would pass and alter it through `extra`, so a refusal comes from the altered field. The tables
 * that cover several beans use nothing of a bean but its fromJson.
 */
import { describe, expect, it } from "vitest";
import {
  RecordTypeError,
  UserBaseBean,
  UserDrinkConfigBean,
  UserDrinkCountBean,
  UserDrinkLogBean,
  UserPushCalendarSetBean,
  UserPushSetBean,
} from "./records";

/**
 * `extra` is spread last, so it replaces a default; a key set to undefined is then read as
 * missing.
 */
const drink = (extra: Record<string, unknown> = {}) => ({
  SyncDataID: "a",
  CUserID: 1,
  ShortDate: 20240501,
  WaterVolume: 250,
  ...extra,
});

describe("sync records", () => {
  it("reads the drink record's SUserID as text and refuses a number", () => {
    // SUserID is of kind "text" in this bean but "user", a whole number, in the others that have
    // it, so one shared rule would break either side.
    expect(UserDrinkLogBean.fromJson(drink({ SUserID: "12", IsDel: false })).SUserID).toBe("12");
    expect(() => UserDrinkLogBean.fromJson(drink({ SUserID: 12 }))).toThrow(RecordTypeError);
  });

  it.each([60, 60.5, null])("accepts the weight %j", (weight) => {
    expect(UserDrinkConfigBean.fromJson({ CUserID: 1, UserWeight: weight }).UserWeight).toBe(weight);
  });

  // Several cases sit just past a bound: 65 characters against MAX_ID_LENGTH of 64, and 2 ** 53,
  // one above the largest safe integer. For 20241345 the month is 202413 % 100 = 13.
  it.each([
    [{ IsDel: 0 }, "truth as a number"],
    [{ DrinkID: 1.5 }, "a fraction for an int"],
    [{ AddTime: 5 }, "a number for text"],
    [{ AddTime: "x".repeat(1_000_000) }, "a megabyte of text"],
    [{ AddTime: ["2024-05-01"] }, "a list for text"],
    [{ CUserID: null }, "no user"],
    [{ CUserID: undefined }, "no user"],
    [{ CUserID: 0 }, "user 0"],
    [{ CUserID: "1" }, "the user as text"],
    [{ SyncDataID: undefined }, "no record id"],
    [{ SyncDataID: "" }, "an empty record id"],
    [{ SyncDataID: "x".repeat(65) }, "an overlong record id"],
    [{ ShortDate: null }, "no day"],
    [{ ShortDate: 0 }, "day 0"],
    [{ ShortDate: 20241345 }, "month 13"],
    [{ ShortDate: 20230229 }, "29 February of a common year"],
    [{ WaterVolume: -300 }, "a negative volume"],
    [{ WaterVolume: 1e12 }, "an absurd volume"],
    [{ WaterVolume: 250.5 }, "a fraction of a ml"],
    [{ DrinkID: 2 ** 53 }, "an id JavaScript cannot hold exactly"],
    [{ SyncDataVersion: -(2 ** 53) }, "a version JavaScript cannot hold exactly"],
    [{ DrinkTime: "08:00\u0000:00" }, "a text with NUL"],
  ] as [Record<string, unknown>, string][])("refuses a drink with %j (%s)", (extra) => {
    expect(() => UserDrinkLogBean.fromJson(drink(extra))).toThrow(RecordTypeError);
  });

  it.each([
    ["x", "not an object"],
    [[drink()], "a list"],
  ] as [unknown, string][])("refuses %j (%s)", (json) => {
    // A list is also "object" to typeof, so fromJson tests for it separately.
    expect(() => UserDrinkLogBean.fromJson(json)).toThrow(RecordTypeError);
  });

  // 2460 already exceeds the upper bound 2359, so its minutes are not looked at.
  it.each([
    [UserBaseBean, { CUserID: 1, NickName: { a: 1 } }, "an object in a column of any scalar"],
    [
      UserDrinkCountBean,
      { SyncDataID: "c", CUserID: 1, ShortDate: 20240501, WaterValume: -1 },
      "a negative total",
    ],
    [UserPushSetBean, { SyncDataID: "p", CUserID: 1, Pushkey: 2460 }, "24:60"],
    [UserPushSetBean, { SyncDataID: "p", CUserID: 1 }, "no time"],
  ] as [{ fromJson: (json: unknown) => unknown }, unknown, string][])("%#: refuses %j (%s)", (bean, json) => {
    expect(() => bean.fromJson(json)).toThrow(RecordTypeError);
  });

  it.each([
    [UserDrinkLogBean, drink({ DrinkID: 2 ** 40, SyncDataVersion: 1714550400000, CUserID: 2 ** 31 })],
    [UserBaseBean, { CUserID: Number.MAX_SAFE_INTEGER, SUserID: 2 ** 32, SyncDataVersion: 1714550400000 }],
    [
      UserDrinkCountBean,
      { SyncDataID: "c", CUserID: 2 ** 33, ShortDate: 20240501, SyncDataVersion: 2 ** 40 },
    ],
    [UserPushCalendarSetBean, { SyncDataID: "p", CUserID: 2 ** 31, Pushkey: 700, EventID: 2 ** 45 }],
  ] as [{ fromJson: (json: unknown) => unknown }, Record<string, unknown>][])(
    "%#: takes ids and versions beyond 32 bits unchanged",
    (bean, json) => {
      // The record also holds the keys the input leaves out, as null or a default, so only a
      // partial match can pass.
      expect(bean.fromJson(json)).toMatchObject(json);
    },
  );

  // A volume of 0 is received here, although checkDrinkVolume starts at 1 for a drink being
  // written.
  it("accepts the day's edges and a drink of 0 ml", () => {
    expect(UserDrinkLogBean.fromJson(drink({ ShortDate: 20240229, WaterVolume: 0 })).ShortDate).toBe(
      20240229,
    );
  });

  it("gives missing keys null, and the calendar record's NOT NULL columns their defaults", () => {
    const record = UserPushCalendarSetBean.fromJson({
      SyncDataID: "s",
      CUserID: 1,
      Pushkey: 700,
      EventID: 3,
    });
    // DataStatus has no fallback and stays null, while the fields overridden after the spread of
    // pushSetFields take 0 or false.
    expect(record).toEqual({
      SyncDataID: "s",
      SUserID: 0,
      CUserID: 1,
      Pushkey: 700,
      DataStatus: null,
      SyncDataVersion: 0,
      IsValid: false,
      EventID: 3,
    });
    expect(UserDrinkConfigBean.fromJson({ CUserID: 1 }).IsOpenCalendarPush).toBe(false);
  });
});
