/*
 * Runs upgradeSchema on a database opened with `upgrade: false`, twice with a row written in
 * between, and then on a current one, where the SQL passed to the driver's execute is recorded.
 */
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../../test/db";
import { LocalDB } from "../db/LocalDB";
import { upgradeSchema } from "./schemaUpgrade";

describe("the one-time upgrade", () => {
  it("adds the calendar table and switch where missing, and is harmless when run again", async () => {
    openTestDatabase(undefined, { upgrade: false });
    await upgradeSchema();
    // The insert names neither EventID nor IsValid, so the zeros expected below come from the
    // column defaults. The row must also survive the second run.
    void LocalDB.insert("insert into W_UserPushCalendarSet (SyncDataID,Pushkey) values ('a',700)");
    await upgradeSchema();
    expect(await LocalDB.query("select Pushkey,EventID,IsValid from W_UserPushCalendarSet")).toEqual([
      { Pushkey: 700, EventID: 0, IsValid: 0 },
    ]);
    void LocalDB.insert("insert into W_UserBase_DrinkConfig (UUID) values ('u')");
    expect((await LocalDB.query("select IsOpenCalendarPush from W_UserBase_DrinkConfig"))[0]).toEqual({
      IsOpenCalendarPush: 0,
    });
  });
});

describe("a start with the schema current", () => {
  it("only reads the schema: no transaction is begun", async () => {
    const database = openTestDatabase();
    await upgradeSchema();
    const driver = await database.driver();
    const statements: string[] = [];
    const execute = driver.execute.bind(driver);
    // Replaced only after the first run, so just the second is recorded; statements still reach
    // the real execute.
    driver.execute = (sql: string) => {
      statements.push(sql);
      return execute(sql);
    };
    await upgradeSchema();
    expect(statements.filter((sql) => /begin/i.test(sql))).toEqual([]);
  });
});
