/*
 * Checks SpUtil against an in-memory preference store, both before and after its values are
 * loaded. Reads come from memory, so a test that changes the store directly has to call
 * getInstance again before the change shows. St's shortcuts are covered here too, since they pass
 * straight through to SpUtil.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { preferenceStore, resetPreferences } from "../../test/fakes/preferences";
import { SpUtil } from "./SpUtil";
import { St } from "./St";

// This group must stay first: the values are null only until the first getInstance, and nothing
// sets them back to null afterwards.
describe("SpUtil before it is loaded", () => {
  it("gives the defaults and stores nothing", () => {
    expect(SpUtil.setInt("isPrivacy", 1)).toBeUndefined();
    expect([SpUtil.getInt("isPrivacy"), SpUtil.getBool("x"), SpUtil.getString("ld")]).toEqual([0, false, ""]);
    expect(preferenceStore.size).toBe(0);
  });
});

describe("SpUtil", () => {
  beforeEach(async () => {
    // Stored values are JSON text, which is why abc carries its own quotes. The lone brace does
    // not parse, so decode drops it and the key reads as if it had not been written.
    resetPreferences({ ld: '"abc"', openTwice: "2", isFirstHaveLog: "true", broken: "{" });
    await SpUtil.getInstance();
  });

  it("reads what the store held at start, by type", () => {
    expect(SpUtil.getString("ld")).toBe("abc");
    expect(SpUtil.getInt("openTwice")).toBe(2);
    expect(SpUtil.getBool("isFirstHaveLog")).toBe(true);
  });

  it.each([
    ["an int never written", () => SpUtil.getInt("nothing"), 0],
    ["an int stored as text", () => SpUtil.getInt("ld"), 0],
    ["a text stored as an int", () => SpUtil.getString("openTwice"), ""],
    ["a bool stored as text", () => SpUtil.getBool("ld"), false],
    ["a stored value it cannot read", () => SpUtil.getInt("broken"), 0],
  ])("gives the default for %s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it("shows a written value to the very next read", () => {
    St.setIntValues("isPrivacy", 1);
    expect(St.getIntValues("isPrivacy")).toBe(1);
    St.setStringValues("SynUserData_Time", "1700000000000");
    expect(St.getStringValues("SynUserData_Time")).toBe("1700000000000");
  });

  it("keeps the last of quick writes on disk, and reads them back after a restart", async () => {
    resetPreferences({}, 5);
    await SpUtil.getInstance();
    SpUtil.setInt("userDrinkCount", 1);
    SpUtil.setInt("userDrinkCount", 2);
    SpUtil.setBool("isFirstClickHL", true);
    // Waiting for the last write is enough, as writes are queued in order, and 2 must therefore
    // land after 1. The getInstance that follows rebuilds the map from the store, as a restart
    // would.
    await SpUtil.setString("standradAdTag", "0");
    await SpUtil.getInstance();
    expect(SpUtil.getInt("userDrinkCount")).toBe(2);
    expect(SpUtil.getBool("isFirstClickHL")).toBe(true);
    expect(SpUtil.getString("standradAdTag")).toBe("0");
  });
});
