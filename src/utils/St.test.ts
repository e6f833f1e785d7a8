import { describe, expect, it } from "vitest";
import { St } from "./St";

describe("St", () => {
  it.each([
    ["42", 42],
    ["-7", -7],
    ["4.2", 0],
    ["42abc", 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [42, 0],
  ])("toInt(%j) is %d", (value, expected) => {
    expect(St.toInt(value)).toBe(expected);
  });

  it.each([
    [30, "0.5小时"],
    [60, "1小时"],
    [90, "1.5小时"],
    [150, "2.5小时"],
    [180, "3小时"],
  ])("getHourStr(%d) is %s", (minutes, expected) => {
    expect(St.getHourStr(minutes)).toBe(expected);
  });

  it("writes days as yyyyMMdd from local fields, padding month and day", () => {
    expect(St.dateTimeToInt(new Date(2026, 0, 1, 23, 59))).toBe(20260101);
    expect(St.toShortDate(new Date(2025, 11, 25))).toBe(20251225);
    expect(St.fromShortDate(20240229).getDate()).toBe(29);
  });

  it("labels today and other days", () => {
    expect(St.getMonthDay(new Date())).toBe("今天");
    expect(St.getMonthDay(new Date(2001, 2, 5))).toBe("03.05");
    expect(St.getMonthDay(new Date(2001, 11, 25))).toBe("12.25");
  });

  it("makes distinct 32-character lower-case hex ids", () => {
    const a = St.getUserID();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(St.getUserID());
  });

  it("hashes UTF-8 text with MD5", () => {
    expect(St.getmd5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(St.getmd5("喝水")).toMatch(/^[0-9a-f]{32}$/);
  });
});
