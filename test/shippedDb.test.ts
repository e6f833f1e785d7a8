/*
 * Guards the shipped binary against drifting from the schema in code: one test compares its bytes
 * with a fresh build, the other opens it through the driver and queries its tables and rows.
 */
import { describe, expect, it } from "vitest";
import { shippedBytes } from "./db";
import { SqlJsDriver } from "./SqlJsDriver";
import { buildShippedDatabase } from "./shippedDb";

describe("the shipped database file", () => {
  it("is exactly what the generator makes (run npm run gen:db after changing the schema)", async () => {
    // Buffer.equals reduces the comparison to one boolean, so a mismatch fails without printing a
    // diff of two binary files.
    expect(Buffer.from(shippedBytes()).equals(Buffer.from(await buildShippedDatabase()))).toBe(true);
  });

  it("has the eight tables, no calendar switch yet, and the catalogue with 水, 茶 and 咖啡", async () => {
    const driver = await SqlJsDriver.open(shippedBytes());
    const tables = await driver.query("select name from sqlite_master where type='table' order by name", []);
    expect(tables.map((t) => t.name)).toEqual([
      "W_DrinkTypeBaseConfig",
      "W_UserBase",
      "W_UserBase_DrinkConfig",
      "W_UserDrinkCount",
      "W_UserDrinkLog",
      "W_UserDrinkPosition",
      "W_UserDrinkTypeConfig",
      "W_UserPushSet",
    ]);
    const columns = await driver.query("select name from pragma_table_info('W_UserBase_DrinkConfig')", []);
    expect(columns.map((c) => c.name)).not.toContain("IsOpenCalendarPush");
    const names = await driver.query(
      "select DrinkName from W_DrinkTypeBaseConfig where IsDel=0 order by SortBy",
      [],
    );
    // Only the first three names by SortBy are pinned; entries sorted after them can change
    // freely.
    expect(names.slice(0, 3).map((n) => n.DrinkName)).toEqual(["水", "茶", "咖啡"]);
    // An aggregate without group by returns one row even for an empty table, so [0] exists.
    expect((await driver.query("select count(1) c from W_UserPushSet", []))[0].c).toBe(0);
  });
});
