/*
 * Checks the operations on drink types and quick cups against a newly seeded database, going
 * through ModifyOftenDB and UserDB and reading the tables back through LocalDB. Most set-up writes
 * are not awaited: they join LocalDB's queue in order, so the awaited call after them sees their
 * effect. The first group covers rebuilding from the catalogue, the user's own types and the
 * listings. The second checks that texts which cannot be stored faithfully are refused before
 * anything is written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../../test/db";
import { InvalidValueError } from "../bean/values";
import { LocalDB } from "./LocalDB";
import { ModifyOftenDB } from "./ModifyOftenDB";
import { UserDB } from "./UserDB";

beforeEach(() => {
  openTestDatabase();
});

describe("drink types and quick cups", () => {
  it("fills the quick cups with 水, 茶 and 咖啡 at their catalogue volumes", async () => {
    const cups = await UserDB.top3Drink(1);
    expect(cups).toEqual([
      { DrinkID: 1, NetWeight: 300, DrinkName: "水", ImageName: "drink_water", Proportion: 100 },
      { DrinkID: 2, NetWeight: 300, DrinkName: "茶", ImageName: "drink_tea", Proportion: 95 },
      { DrinkID: 3, NetWeight: 250, DrinkName: "咖啡", ImageName: "drink_coffee", Proportion: 90 },
    ]);
    const ids = await LocalDB.query(
      "select SyncDataID from W_UserDrinkPosition union all select SyncDataID from W_UserDrinkTypeConfig",
    );
    // Both seeded tables must give their rows record ids of 32 lowercase hex digits.
    expect(ids.every((r) => /^[0-9a-f]{32}$/.test(String(r.SyncDataID)))).toBe(true);
  });

  it("rebuilds from the catalogue keeping each type's id, skipping withdrawn entries", async () => {
    // Records a drink of type 3 before the rebuild. The record refers to the type by number, so it
    // can still be named afterwards only if the rebuild keeps 3 for 咖啡.
    void UserDB.addDrinkLog("r", 20240501, 1, 0, 3, 200);
    void LocalDB.execute("delete from W_DrinkTypeBaseConfig where BaseDrinkID in (1,2)");
    void LocalDB.update("update W_DrinkTypeBaseConfig set IsDel=1 where BaseDrinkID=4");
    await ModifyOftenDB.initInsetDrinkInfo();
    const types = await LocalDB.query("select DrinkID,DrinkName from W_UserDrinkTypeConfig order by DrinkID");
    // Of the catalogue's eight types, 1 and 2 are deleted and 4 is withdrawn. The others keep
    // their numbers instead of closing the gaps, and of the three cups only 咖啡 still has a type.
    expect(types.map((t) => t.DrinkID)).toEqual([3, 5, 6, 7, 8]);
    expect((await UserDB.top3Drink(1)).map((c) => c.DrinkName)).toEqual(["咖啡"]);
    expect((await UserDB.getDrinkInfoLog(1, 20240501))[0].DrinkName).toBe("咖啡");
  });

  it("keeps the user's cup size in the quick cups of a rebuild", async () => {
    void UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 0, 450, 90, null, null, 0);
    await ModifyOftenDB.initInsetDrinkInfo();
    // Without the user's 450 the cups would return to the catalogue volumes 300, 300 and 250.
    expect((await UserDB.top3Drink(1)).map((r) => r.NetWeight)).toEqual([450, 450, 450]);
  });

  it("keeps the user's own types and the quick cups holding them through a rebuild", async () => {
    void UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 0, 450, 90, null, null, 0);
    void ModifyOftenDB.insertDrinkConfig(
      "own",
      0,
      1,
      900,
      80,
      "btn_default",
      "我的汤",
      "2024-05-01 08:00:00",
    );
    // An own type whose id a later catalogue hands out stays the user's.
    void ModifyOftenDB.insertDrinkConfig("own2", 0, 1, 9, 70, "btn_default", "我的茶", "2024-05-01 08:00:00");
    // The catalogue now offers its own type 9, while the user already has 我的茶 under that id. The
    // rebuild must neither overwrite the user's row nor fail on the clash.
    void LocalDB.insert(
      "insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName,IsDel,SortBy) values (9,'新品',0,9)",
    );
    // Puts the own type 900 on slot 2 at 350 ml. After the rebuild that slot keeps both type and
    // volume, while slots 1 and 3 are filled again at the user's 450.
    void ModifyOftenDB.updateDrinkID(900, 350, 2);
    void UserDB.addDrinkLog("r", 20240501, 1, 0, 900, 200);
    await ModifyOftenDB.initInsetDrinkInfo();

    const own = await LocalDB.query(
      "select SyncDataID,DrinkID,DrinkName from W_UserDrinkTypeConfig where IsCoustom=1 order by DrinkID",
    );
    expect(own).toEqual([
      { SyncDataID: "own2", DrinkID: 9, DrinkName: "我的茶" },
      { SyncDataID: "own", DrinkID: 900, DrinkName: "我的汤" },
    ]);
    expect((await UserDB.top3Drink(1)).map((c) => [c.DrinkName, c.NetWeight])).toEqual([
      ["水", 450],
      ["我的汤", 350],
      ["咖啡", 450],
    ]);
    expect((await UserDB.getDrinkInfoLog(1, 20240501))[0]).toMatchObject({
      DrinkName: "我的汤",
      Proportion: 80,
    });
  });

  it("leaves types and quick cups as they were when a rebuild fails", async () => {
    // A second catalogue row with id 1 makes the rebuild break a UNIQUE constraint part-way. It
    // runs as one transaction, so the three cups are still there afterwards.
    void LocalDB.insert(
      "insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName,IsDel,SortBy) values (1,'dup',0,0)",
    );
    await expect(ModifyOftenDB.initInsetDrinkInfo()).rejects.toThrow(/UNIQUE/);
    expect((await UserDB.top3Drink(1)).length).toBe(3);
  });

  it("adds a type of the user's own at 200 ml, marked custom, under a free id", async () => {
    const [{ DrinkID: max }] = await ModifyOftenDB.getMaxDrinkID();
    expect(max).toBe(8);
    void ModifyOftenDB.insertDrinkConfig("own", 0, 1, 9, 80, "btn_default", "我的", "2024-05-01 08:00:00");
    const [row] = await LocalDB.query(
      "select NetWeight,IsCoustom,IsDel,Proportion from W_UserDrinkTypeConfig where DrinkID=9",
    );
    // The caller passes neither 200 nor the custom mark; the insert statement fixes both. It does
    // not name IsDel, so the 0 is the column's default.
    expect(row).toEqual({ NetWeight: 200, IsCoustom: 1, IsDel: 0, Proportion: 80 });
  });

  it("lists live types newest first with their quick-cup data, one row per type", async () => {
    // Type 1 now sits on slots 1 and 2, at 300 and 150 ml. The join yields two rows for it, which
    // the grouping folds into one.
    void ModifyOftenDB.updateDrinkID(1, 150, 2);
    void ModifyOftenDB.updateDrinkConfigTime(180, "2024-05-02 10:00:00", 5);
    void ModifyOftenDB.deleteDrinkConfigTime(8);
    const rows = await ModifyOftenDB.getAllOftenDrinkByPositionID();
    // Type 5 leads because of its newer time, 8 is gone because it was deleted, and the rest come
    // by ascending id.
    expect(rows.map((r) => r.DrinkID)).toEqual([5, 1, 2, 3, 4, 6, 7]);
    expect(rows[0]).toMatchObject({ NetWeight: 180, SortTime: "2024-05-02 10:00:00", PositionID: null });
    // Each minimum is taken by itself: PositionID 1 comes from the first slot, but the weight 150
    // from the second. The two values need not describe the same cup.
    expect(rows[1]).toMatchObject({ PositionID: 1, PositionWeight: 150 });
  });

  it("keeps a deleted type in its slot for top3Drink but not for getOftenDrinkInfo", async () => {
    // Deleting only sets a flag on the type; the quick cup's row still points to it.
    // `getOftenDrinkInfo` filters on that flag, so slot 2 is missing there.
    void ModifyOftenDB.deleteDrinkConfigTime(2);
    expect((await UserDB.top3Drink(1)).map((r) => r.DrinkName)).toEqual(["水", "茶", "咖啡"]);
    expect((await ModifyOftenDB.getOftenDrinkInfo()).map((r) => r.PositionID)).toEqual([1, 3]);
    // No slot 7 exists, so the update matches no row and resolves with 0 instead of failing.
    expect(await ModifyOftenDB.updateDrinkID(1, 100, 7)).toBe(0);
  });

  it("renames a type by id", async () => {
    void ModifyOftenDB.updateDrinkInfo("绿茶", 97, "drink_tea", 2);
    const [row] = await LocalDB.query(
      "select DrinkName,ImageName,Proportion from W_UserDrinkTypeConfig where DrinkID=2",
    );
    expect(row).toEqual({ DrinkName: "绿茶", ImageName: "drink_tea", Proportion: 97 });
  });
});

describe("texts the sync could not give back", () => {
  // One character over the limit; the last test stores exactly 2,048.
  const long = "名".repeat(2049);
  const withNul = "我的\u0000汤";
  // Reads all custom type names and the phone in one row, so a single comparison before and after
  // shows a change to either. With no custom type, `names` is null.
  const stored = () =>
    LocalDB.query(
      "select (select group_concat(DrinkName) from W_UserDrinkTypeConfig where IsCoustom=1) names,(select PhoneNumber from W_UserBase) phone",
    );

  // Each write is wrapped in a function because the table is built while tests are being
  // collected, before `beforeEach` has prepared a database.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a type's name over 2,048 characters",
      () => ModifyOftenDB.insertDrinkConfig("t", 0, 1, 900, 80, "btn_default", long, "2024-05-01 08:00:00"),
    ],
    [
      "a type's name with NUL",
      () =>
        ModifyOftenDB.insertDrinkConfig("t", 0, 1, 900, 80, "btn_default", withNul, "2024-05-01 08:00:00"),
    ],
    [
      "a type's icon path with NUL",
      () => ModifyOftenDB.insertDrinkConfig("t", 0, 1, 900, 80, `a${withNul}`, "汤", "2024-05-01 08:00:00"),
    ],
    ["a renamed type's long name", () => ModifyOftenDB.updateDrinkInfo(long, 80, "btn_default", 1)],
    ["a bound phone with NUL", () => UserDB.bindPhone(`138${withNul}`)],
    ["an account id over 64 characters", () => UserDB.addUser("a".repeat(65))],
    ["a drink's record id with NUL", () => UserDB.addDrinkLog(`d${withNul}`, 20240501, 1, 0, 1, 200)],
  ])("refuses %s and writes nothing", async (_, write) => {
    // Gives the phone case a user row it could have changed, and makes the later user count 1, so
    // an extra account would show up as 2.
    void UserDB.addUser("0123456789abcdef0123456789abcdef");
    const before = await stored();
    await expect(write()).rejects.toThrow(InvalidValueError);
    expect(await stored()).toEqual(before);
    expect((await LocalDB.query("select count(1) n from W_UserDrinkLog"))[0].n).toBe(0);
    expect((await LocalDB.query("select count(1) n from W_UserBase"))[0].n).toBe(1);
    // The rename case targets type 1, which the custom names read by `stored` do not cover, so its
    // name is checked separately.
    expect(
      (await LocalDB.query("select DrinkName from W_UserDrinkTypeConfig where DrinkID=1"))[0].DrinkName,
    ).toBe("水");
  });

  it("takes a name of 2,048 characters, which reads back whole", async () => {
    await ModifyOftenDB.insertDrinkConfig(
      "t",
      0,
      1,
      900,
      80,
      "btn_default",
      "名".repeat(2048),
      "2024-05-01 08:00:00",
    );
    // The new type is the only custom one, so the joined names are exactly its name, with no comma
    // added.
    expect((await stored())[0].names).toBe("名".repeat(2048));
  });
});
