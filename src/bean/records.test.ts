import { describe, expect, it } from "vitest";
import { RecordTypeError, UserDrinkConfigBean, UserDrinkLogBean, UserPushCalendarSetBean } from "./records";

describe("sync records", () => {
  it("reads the drink record's SUserID as text and refuses a number", () => {
    expect(UserDrinkLogBean.fromJson({ SyncDataID: "a", SUserID: "12", IsDel: false }).SUserID).toBe("12");
    expect(() => UserDrinkLogBean.fromJson({ SUserID: 12 })).toThrow(RecordTypeError);
  });

  it.each([60, 60.5, null])("accepts the weight %j", (weight) => {
    expect(UserDrinkConfigBean.fromJson({ UserWeight: weight }).UserWeight).toBe(weight);
  });

  it.each([
    [{ IsDel: 0 }, "truth as a number"],
    [{ DrinkID: 1.5 }, "a fraction for an int"],
    [{ AddTime: 5 }, "a number for text"],
    ["x", "not an object"],
  ] as [unknown, string][])("refuses %j (%s)", (json) => {
    expect(() => UserDrinkLogBean.fromJson(json)).toThrow(RecordTypeError);
  });

  it("gives missing keys null and keeps the calendar record's event id", () => {
    const record = UserPushCalendarSetBean.fromJson({
      SyncDataID: "s",
      Pushkey: 700,
      IsValid: true,
      EventID: 3,
    });
    expect(record).toEqual({
      SyncDataID: "s",
      SUserID: null,
      CUserID: null,
      Pushkey: 700,
      DataStatus: null,
      SyncDataVersion: null,
      IsValid: true,
      EventID: 3,
    });
  });
});
