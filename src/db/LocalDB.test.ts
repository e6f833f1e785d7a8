/*
 * Runs LocalDB's queue, transactions and first-run logic against a real SQL engine, with a new
 * test database set up for each case. LocalDB opens lazily, so `openTestDatabase` only prepares
 * things and the first statement triggers the opening, the seeding and the version marker. Since
 * LocalDB is static state, each such call replaces the database that later statements reach. Tests
 * leave writes un-awaited on purpose, and a later awaited query settles once everything queued
 * before it has run. Faults injected around BEGIN and COMMIT, and files exported and opened again,
 * cover failed commits and restarts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, shippedBytes } from "../../test/db";
import type { FaultyDriver } from "../../test/faultyDriver";
import { captureLog } from "../../test/log";
import { SqlJsDriver } from "../../test/SqlJsDriver";
import { LocalDB } from "./LocalDB";

describe("LocalDB", () => {
  beforeEach(() => {
    openTestDatabase();
  });

  // Only the final query is awaited. If the delete ran after the insert the result would be empty,
  // and if the update overtook the insert the name would still be "a".
  it("runs statements in issue order even when nobody waits", async () => {
    void LocalDB.execute("delete from W_DrinkTypeBaseConfig");
    void LocalDB.insert("insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName) values (?,?)", [50, "a"]);
    void LocalDB.update("update W_DrinkTypeBaseConfig set DrinkName=? where BaseDrinkID=?", ["b", 50]);
    const rows = await LocalDB.query("select BaseDrinkID,DrinkName from W_DrinkTypeBaseConfig");
    expect(rows).toEqual([{ BaseDrinkID: 50, DrinkName: "b" }]);
  });

  it("keys rows by alias, else by the declared column name whatever the statement's letter case", async () => {
    const [push] = await LocalDB.query("select pushkey, ISVALID from W_UserPushSet limit 1");
    // `pushkey` and `ISVALID` come back in the schema's spelling, so callers can read fields by
    // one fixed name however the statement was typed. An expression such as `count(1)` has no
    // declared column, which is why it needs the alias `c`.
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

  // `failed` gets its own handler only after the query has finished. Until then the logging
  // handler that the queue attaches keeps the rejection from counting as unhandled.
  it("logs a failed un-awaited write and keeps the queue going", async () => {
    const entries = captureLog();
    const failed = LocalDB.update("update NoSuchTable set a=1");
    const rows = await LocalDB.query("select count(1) c from W_UserPushSet");
    expect(rows[0].c).toBe(10);
    await expect(failed).rejects.toThrow(/no such table/);
    // The log label is the statement trimmed and cut to 60 characters; this one is shorter, so it
    // appears whole.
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
    // Row 73 goes in through a call that succeeds, then the second batch fails: its last row
    // carries four values for three placeholders. Neither 73 nor the batch's earlier rows may
    // survive, so the query below must find just 70, 71 and 72.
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
      // The delete succeeds by itself and would leave the table empty; the ten rows counted
      // afterwards come back only through the ROLLBACK.
      await t.execute("delete from W_UserPushSet");
      await t.execute("insert into NoSuchTable values (1)");
    });
    await expect(tx).rejects.toThrow();
    expect((await LocalDB.query("select count(1) c from W_UserPushSet"))[0].c).toBe(10);
  });

  it("fails every statement queued behind a failed opening at once, and tries again for the next", async () => {
    let calls = 0;
    // Replaces the database prepared by `beforeEach`. No options are passed, so there is no seed
    // and the opener's call count is all that varies.
    LocalDB.configure(async () => {
      calls++;
      if (calls === 1) throw new Error("disk busy");
      return SqlJsDriver.open(shippedBytes());
    });
    const first = LocalDB.query("select 1 x");
    // Queued before the first opening has settled, so it holds the same pending promise as `first`
    // and fails with it, without a second call of the opener.
    const second = LocalDB.query("select 2 x");
    await expect(first).rejects.toThrow("disk busy");
    await expect(second).rejects.toThrow("disk busy");
    // The failed opening has cleared the shared promise by now, so this statement starts a new
    // one: call 2, which succeeds.
    expect(await LocalDB.query("select 3 x")).toEqual([{ x: 3 }]);
    expect(calls).toBe(2);
  });
});

describe("a transaction whose BEGIN or COMMIT reports an error", () => {
  // Adds the faults only once the database is open. Present from the start, they would be used up
  // by the seeding's own BEGIN and COMMIT instead of the test's transaction. Each fault fires once
  // unless it sets its own `times`.
  async function faulty(...faults: FaultyDriver["faults"]): Promise<void> {
    const test = openTestDatabase(undefined, { faults: [] });
    await LocalDB.query("select 1"); // the opening and the upgrade are done
    ((await test.driver()) as FaultyDriver).faults.push(...faults.map((f) => ({ times: 1, ...f })));
  }
  // Takes the executor as a parameter so it can run inside a transaction, where a successful count
  // also proves that BEGIN was accepted.
  const pushCountIn = async (tx: { query: typeof LocalDB.query }) =>
    (await tx.query("select count(1) c from W_UserPushSet"))[0].c;

  // The three cases take different ways to the same end. A BEGIN that ran is closed by the
  // ROLLBACK; one that did not run makes that ROLLBACK fail, which is swallowed; after a COMMIT
  // that did not run, the ROLLBACK succeeds, so the original error is thrown.
  it.each([
    ["BEGIN ran, then reported an error", /^BEGIN/, "after"],
    ["BEGIN did not run", /^BEGIN/, "before"],
    ["COMMIT did not run", /^COMMIT/, "before"],
  ] as const)("%s: fails, undoes its work and leaves the connection clean", async (_, sql, when) => {
    await faulty({ sql, when });
    const failed = LocalDB.transaction((tx) => tx.delete("delete from W_UserPushSet"));
    await expect(failed).rejects.toThrow(/injected/);
    expect(await pushCount()).toBe(10);
    // The next transaction starts and commits: no transaction was left open.
    await LocalDB.transaction((tx) => tx.delete("delete from W_UserPushSet where Pushkey=700"));
    expect(await LocalDB.transaction(pushCountIn)).toBe(9);
    // The bytes are exported before the new database takes over. Counting 9 in the copy shows that
    // the delete was really committed, and the marker in the file keeps it from being seeded
    // again.
    const reopened = openTestDatabase(await bytesOfOpenDatabase());
    expect(await pushCount()).toBe(9);
    expect(reopened.firstRuns).toBe(0);
  });

  // The ROLLBACK tried after the error finds no open transaction, which is the sign that the
  // COMMIT took effect. The caller therefore gets its result, one deleted row, and no error.
  it("COMMIT went through, then reported an error: resolves with the work done", async () => {
    await faulty({ sql: /^COMMIT/, when: "after" });
    const deleted = LocalDB.transaction((tx) => tx.delete("delete from W_UserPushSet where Pushkey=700"));
    expect(await deleted).toBe(1);
    expect(await LocalDB.transaction(pushCountIn)).toBe(9);
  });
});

async function bytesOfOpenDatabase(): Promise<Uint8Array> {
  // Waits for the opening and for every statement queued earlier, so the exported bytes include
  // writes nobody awaited.
  await LocalDB.query("select 1");
  return ((await LocalDB.db) as SqlJsDriver).exportBytes();
}

describe("first run", () => {
  it("seeds ten reminder times and three quick cups exactly once, also when statements race", async () => {
    const test = openTestDatabase();
    // All three are issued before the opening finishes and share it. The first count is 10, not
    // 11, because the insert is queued behind it.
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
    // The exported bytes carry version 1, so the opening skips both the seeding and the question
    // whether the file is unused.
    expect(second.firstRuns).toBe(0);
  });
});

describe("first run decided from the marker and the content", () => {
  it("starts the catalogue download when the seeding's COMMIT went through but reported an error", async () => {
    // Unlike in `faulty`, the fault is there before the opening, so it hits the seeding's COMMIT.
    // That COMMIT did go through, so the opening carries on and reports the first run.
    const test = openTestDatabase(undefined, { faults: [{ sql: /^COMMIT/, when: "after" }] });
    expect(await pushCount()).toBe(10);
    expect(test.firstRuns).toBe(1);
  });

  it("marks a file of an earlier version that holds user data, without seeding it", async () => {
    // An earlier version's file: the user's data, no user_version marker.
    openTestDatabase();
    await LocalDB.insert("insert into W_UserBase (UUID,IsIOS) values ('u',1)");
    await LocalDB.insert(
      "insert into W_UserDrinkTypeConfig (DrinkID,DrinkName,NetWeight,Proportion,IsCoustom) values (90,'自制',330,80,1)",
    );
    await LocalDB.update("update W_UserDrinkPosition set DrinkID=90,NetWeight=330 where PositionID=1");
    // Takes the marker away again, leaving a file with user data and version 0, the state in which
    // `isUnused` has to decide.
    await LocalDB.execute("PRAGMA user_version = 0");
    const earlier = await bytesOfOpenDatabase();

    const upgraded = openTestDatabase(earlier);
    expect(await pushCount()).toBe(10);
    expect(upgraded.firstRuns).toBe(0);
    expect(
      await LocalDB.query("select DrinkID,NetWeight from W_UserDrinkPosition where PositionID=1"),
    ).toEqual([{ DrinkID: 90, NetWeight: 330 }]);
    expect((await LocalDB.query("select count(1) n from W_UserDrinkTypeConfig where DrinkID=90"))[0].n).toBe(
      1,
    );
    // The marker is written even though nothing was seeded, so the next opening no longer needs to
    // inspect the content.
    expect((await LocalDB.query("PRAGMA user_version"))[0].user_version).toBe(1);
  });
});

/**
 * As the first statement after `openTestDatabase` it also triggers the opening and any seeding,
 * which some tests call it for.
 */
async function pushCount(): Promise<unknown> {
  return (await LocalDB.query("select count(1) c from W_UserPushSet"))[0].c;
}
