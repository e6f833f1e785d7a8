import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, shippedBytes } from "../../test/db";
import { captureLog } from "../../test/log";
import { LocalDB } from "./LocalDB";
import { SqlJsDriver } from "./SqlJsDriver";

describe("LocalDB", () => {
  beforeEach(() => {
    openTestDatabase();
  });

  it("runs statements in issue order even when nobody waits", async () => {
    void LocalDB.execute("delete from W_DrinkTypeBaseConfig");
    void LocalDB.insert("insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName) values (?,?)", [50, "a"]);
    void LocalDB.update("update W_DrinkTypeBaseConfig set DrinkName=? where BaseDrinkID=?", ["b", 50]);
    const rows = await LocalDB.query("select BaseDrinkID,DrinkName from W_DrinkTypeBaseConfig");
    expect(rows).toEqual([{ BaseDrinkID: 50, DrinkName: "b" }]);
  });

  it("keys rows by alias, else by the declared column name whatever the statement's letter case", async () => {
    const [push] = await LocalDB.query("select pushkey, ISVALID from W_UserPushSet limit 1");
    expect(Object.keys(push)).toEqual(["Pushkey", "IsValid"]);
    await LocalDB.insert("insert into W_UserDrinkCount (ShortDate,WaterValume) values (?,?)", [20240101, 5]);
    const [total] = await LocalDB.query("select watervalume, count(1) c from W_UserDrinkCount");
    expect(total).toEqual({ WaterValume: 5, c: 1 });
  });

  it("binds truth values as 1/0 and undefined as null", async () => {
    await LocalDB.insert("insert into W_DrinkTypeBaseConfig (BaseDrinkID,IsDel,ImageName) values (?,?,?)", [
      60,
      true,
      undefined,
    ]);
    const [row] = await LocalDB.query(
      "select IsDel,ImageName from W_DrinkTypeBaseConfig where BaseDrinkID=60",
    );
    expect(row).toEqual({ IsDel: 1, ImageName: null });
  });

  it("logs a failed un-awaited write and keeps the queue going", async () => {
    const entries = captureLog();
    const failed = LocalDB.update("update NoSuchTable set a=1");
    const rows = await LocalDB.query("select count(1) c from W_UserPushSet");
    expect(rows[0].c).toBe(10);
    await expect(failed).rejects.toThrow(/no such table/);
    expect(entries).toContainEqual(
      expect.objectContaining({ level: "warn", message: "sql failed: update NoSuchTable set a=1" }),
    );
  });

  it("runs one insert for many rows in order, bound like single ones, and rolls back with its transaction", async () => {
    const sql = "insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName,IsDel) values (?,?,?)";
    expect(
      await LocalDB.insertMany(sql, [
        [70, "a", false],
        [71, undefined, true],
        [72, "c", 0],
      ]),
    ).toBe(3);
    const failed = LocalDB.transaction(async (tx) => {
      await tx.insertMany(sql, [[73, "d", 0]]);
      await tx.insertMany(sql, [
        [74, "e", 0],
        [75, "f", "no such"],
        ["x", "g", 0, 1],
      ]);
    });
    await expect(failed).rejects.toThrow();
    const rows = await LocalDB.query(
      "select BaseDrinkID,DrinkName,IsDel from W_DrinkTypeBaseConfig where BaseDrinkID>=70 order by rowid",
    );
    expect(rows).toEqual([
      { BaseDrinkID: 70, DrinkName: "a", IsDel: 0 },
      { BaseDrinkID: 71, DrinkName: null, IsDel: 1 },
      { BaseDrinkID: 72, DrinkName: "c", IsDel: 0 },
    ]);
  });

  it("rolls a transaction back as a whole", async () => {
    const tx = LocalDB.transaction(async (t) => {
      await t.execute("delete from W_UserPushSet");
      await t.execute("insert into NoSuchTable values (1)");
    });
    await expect(tx).rejects.toThrow();
    expect((await LocalDB.query("select count(1) c from W_UserPushSet"))[0].c).toBe(10);
  });

  it("shares one opening between concurrent first statements and retries a failed one", async () => {
    let calls = 0;
    LocalDB.configure(async () => {
      calls++;
      if (calls === 1) throw new Error("disk busy");
      return SqlJsDriver.open(shippedBytes());
    });
    const first = LocalDB.query("select 1 x");
    const second = LocalDB.query("select 2 x");
    await expect(first).rejects.toThrow("disk busy");
    expect(await second).toEqual([{ x: 2 }]);
    expect(await LocalDB.query("select 3 x")).toEqual([{ x: 3 }]);
    expect(calls).toBe(2);
  });
});

describe("first run", () => {
  it("seeds ten reminder times and three quick cups exactly once, also when statements race", async () => {
    const test = openTestDatabase();
    const results = await Promise.all([
      LocalDB.query("select count(1) c from W_UserPushSet"),
      LocalDB.insert("insert into W_UserPushSet (SyncDataID,Pushkey) values ('x',900)"),
      LocalDB.query("select count(1) c from W_UserDrinkPosition"),
    ]);
    expect(results[0][0].c).toBe(10);
    expect(results[2][0].c).toBe(3);
    expect(test.opens).toBe(1);
    expect(test.firstRuns).toBe(1);
    const keys = await LocalDB.query(
      "select Pushkey,IsValid,CUserID,SUserID,DataStatus from W_UserPushSet limit 10",
    );
    expect(keys.map((r) => r.Pushkey)).toEqual([700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030]);
    expect(
      keys.every((r) => r.IsValid === 1 && r.CUserID === 1 && r.SUserID === 0 && r.DataStatus === 0),
    ).toBe(true);
  });

  it("does not seed again on the next start, and seeds a copy that was never seeded", async () => {
    const first = openTestDatabase();
    await pushCount();
    const bytes = await first.bytes();
    const second = openTestDatabase(bytes);
    expect(await pushCount()).toBe(10);
    expect(second.firstRuns).toBe(0);
  });
});

async function pushCount(): Promise<unknown> {
  return (await LocalDB.query("select count(1) c from W_UserPushSet"))[0].c;
}
