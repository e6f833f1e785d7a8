import { describe, expect, it, vi } from "vitest";
import { captureLog, messages } from "../../test/log";
import { AnalyticsWeb } from "../analytics/web";
import { St, SYNC_THROTTLE_MS } from "./St";

describe("St", () => {
  // Text must be a whole number from end to end: "4.2" and "42abc" give 0, where parseInt would
  // give 4 and 42. The number 42 also gives 0, because it is not text.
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
    // Month index 0 counts as 1, so the result is 2026 * 10000 + 1 * 100 + 1 = 20260101. One
    // minute before midnight, reading UTC fields instead would give the next day in zones west of
    // Greenwich.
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

  // The limit itself is still throttled: exactly SYNC_THROTTLE_MS after the last run is refused,
  // one millisecond more is allowed. A last run in the future is allowed as well, or a clock set
  // back would block the task until it caught up.
  it.each([
    ["never ran", 0, 1_700_000_000_000, true],
    ["ran just now", 1_700_000_000_000, 1_700_000_000_000 + SYNC_THROTTLE_MS, false],
    ["ran a minute and a millisecond ago", 1_700_000_000_000, 1_700_000_000_000 + SYNC_THROTTLE_MS + 1, true],
    ["ran 'later' than now: the clock was set back", 1_700_000_000_000, 1_600_000_000_000, true],
  ])("lets a throttled task run when it %s: %s", (_name, last, now, expected) => {
    expect(St.shouldRunThrottled(last, now)).toBe(expected);
  });

  it("sends a named usage event with its properties", async () => {
    const userid = St.getUserID();
    St.UmengEvent("clockin", { userid });
    await vi.waitFor(() =>
      expect(AnalyticsWeb.events.at(-1)).toEqual({ name: "clockin", properties: { userid } }),
    );
  });

  it.each([null, undefined, ""])("sends no usage event without a name (%j)", async (name) => {
    const entries = captureLog();
    const before = AnalyticsWeb.events.length;
    St.UmengEvent(name, { userid: "u" });
    // One timer turn gives a wrongly sent event the chance to be recorded before the count is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messages(entries)).toContain("umeng事件名称有误");
    expect(AnalyticsWeb.events.length).toBe(before);
  });
});
