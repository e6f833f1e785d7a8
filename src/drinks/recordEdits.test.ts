// The record editor's and the quick cups' stores on a real database: what the rows become, what
// the home screen shows after, and the slot mapping when a cup's type is gone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { resetPreferences } from "../../test/fakes/preferences";
import { homeNotifier } from "../../test/notifiers";
import { loadDay, loadDrinkTypes, loadTopDrink } from "../app/userState";
import type { VODrinkType, VOQuickCup } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { cupTapVolume, startType } from "../pages/drink/panelRules";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { loadQuickCups, reorderCups, storeCupOrder, storeQuickCup } from "./quickCups";
import { storeDrinkLogEdit } from "./recordEdit";
import { drinkWaterNew } from "./recording";

// Vitest hoists these calls above the imports, so a module that loads the check-in while this test
// is being set up gets a function that does nothing.
vi.mock("../pages/home/CheckIn", () => ({ showClockin: () => {} }));
vi.mock("../pages/home/CheckInSound", () => ({ playLocal: async () => {} }));

let events: string[];
let toasts: string[];

beforeEach(async () => {
  openTestDatabase();
  // Awaiting the instance first lets writes of the previous test land before the store is emptied.
  // Emptied first, the store could still receive a late write and carry it into this test.
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  events = [];
  toasts = [];
  // The spies write through the variables and not to fixed arrays, so a test may assign a new
  // empty list midway and later entries go there. `void` drops the number `push` returns.
  vi.spyOn(St, "UmengEvent").mockImplementation((name) => void events.push(String(name)));
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a stored user with a target of 1800 and a home screen with the same target and the cups
 * as the database gives them. The two targets are kept equal because the edit passes `home.target`
 * on when it rewrites a day.
 */
async function deviceUser() {
  const uuid = St.uuid();
  const cuserid = await UserDB.addUser(uuid);
  await UserDB.addDrinkConfig(uuid, 0, cuserid, 1800, 60, 1, 400, 90, null, null, 0);
  const user = new UserNotifier(uuid, cuserid, 0, "", false);
  const home = homeNotifier({ target: 1800, topDrink: await loadTopDrink(cuserid) });
  return { home, user, other: new OtherNotifier() };
}

const typeNamed = async (name: string) =>
  (await loadDrinkTypes()).find((type) => type.drinkName === name) as VODrinkType;
const storedTotal = async (day: number) =>
  (await LocalDB.query("select WaterValume from W_UserDrinkCount where ShortDate=?", [day]))[0]?.WaterValume;
const logRow = async (id: string) =>
  (
    await LocalDB.query("select DrinkID,WaterVolume,DataStatus from W_UserDrinkLog where SyncDataID=?", [id])
  )[0];
/**
 * Reads the raw slots, including one whose type is gone, which `loadQuickCups` leaves out. The
 * order by slot makes the rows comparable as a list.
 */
const positions = () =>
  LocalDB.query(
    "select PositionID,DrinkID,NetWeight,DataStatus from W_UserDrinkPosition order by PositionID",
  );

/**
 * Each cup's numbers follow from its slot: cup 3 has drink 30 and 300 ml. After a move its type
 * and volume still tell where it came from.
 */
const cup = (positionID: number, drinkID = positionID * 10): VOQuickCup => ({
  positionID,
  drinkID,
  netWeight: positionID * 100,
  drinkName: `cup${positionID}`,
  imageName: "btn_default",
  proportion: 100,
});

describe("the slot each cup is written to", () => {
  // `order` names the cups by their starting slot, `slots` the slots they must end on. With slot 2
  // missing, cups 1 and 3 take the order 3, 1 while the sorted slots stay 1, 3, so cup 3 goes to
  // slot 1 and cup 1 to slot 3.
  it.each([
    { name: "first below third", cups: [1, 2, 3], from: 0, to: 2, slots: [1, 2, 3], order: [2, 3, 1] },
    { name: "third to the top", cups: [1, 2, 3], from: 2, to: 0, slots: [1, 2, 3], order: [3, 1, 2] },
    { name: "slot 2 missing", cups: [1, 3], from: 1, to: 0, slots: [1, 3], order: [3, 1] },
    { name: "slot 1 missing", cups: [2, 3], from: 0, to: 1, slots: [2, 3], order: [3, 2] },
    { name: "dropped where it was", cups: [1, 2, 3], from: 1, to: 1, slots: [1, 2, 3], order: [1, 2, 3] },
  ])("$name", ({ cups, from, to, slots, order }) => {
    // The arrow around `cup` is needed: handed to `map` directly, `cup` would get the index as its
    // second argument and use it as the drink ID.
    const moved = reorderCups(
      cups.map((id) => cup(id)),
      from,
      to,
    );
    // Each cup keeps its own type and volume on its new slot.
    expect(moved).toEqual(order.map((id, i) => ({ ...cup(id), positionID: slots[i] })));
  });
});

describe("the quick cup editor's volume after a tap", () => {
  const type = (drinkID: number, positionID: number | null, positionWeight: number | null): VODrinkType => ({
    syncDataID: "s",
    drinkID,
    drinkName: "t",
    imageName: "btn_default",
    netWeight: 250,
    proportion: 100,
    sortTime: "",
    positionWeight,
    positionID,
  });
  // The cup holds 400 ml, the rows' slots 300 or 350 and their last use 250, so the number
  // returned shows which source was taken. In the first case the cup's 400 wins over the row's
  // 300.
  const onCup = { drinkID: 1, position: 2, netWeight: 400 };
  it.each([
    { name: "the cup's own type gives the cup's volume", row: type(1, 2, 300), volume: 400 },
    { name: "a type on this slot gives the slot's volume", row: type(5, 2, 350), volume: 350 },
    { name: "a type on another slot gives its last use", row: type(5, 3, 350), volume: 250 },
    { name: "a type on no slot gives its last use", row: type(5, null, null), volume: 250 },
  ])("$name", ({ row, volume }) => expect(cupTapVolume(row, onCup)).toBe(volume));
});

describe("the type an editor starts on", () => {
  it("falls back to the first row when the cup's type is gone, so its water is a number", async () => {
    const rows = await loadDrinkTypes();
    const start = startType(rows, 9999);
    expect(start).toBe(rows[0]);
    expect(Number.isInteger(start?.proportion)).toBe(true);
    // An empty list has no first row to fall back to, and the answer is then null.
    expect(startType([], 1)).toBeNull();
  });
});

describe("the record editor's store", () => {
  it("moves a record to another type and volume, and the day's amount and total follow", async () => {
    const { home, user } = await deviceUser();
    const water = await typeNamed("水");
    await drinkWaterNew(water.drinkID, 300, 300, "水", water.imageName, home, user, 1);
    const [record] = home.voDrinkLogs;
    const half = await typeNamed("茶");
    // Counting tea at 50 % sets the volume apart from the water: 200 ml poured count as 100, so an
    // amount or total built from the volume would fail below.
    await ModifyOftenDB.updateDrinkInfo(half.drinkName, 50, half.imageName, half.drinkID);

    await storeDrinkLogEdit(record.syncDataID, 200, half.drinkID, home, user);

    expect(await logRow(record.syncDataID)).toEqual({
      DrinkID: half.drinkID,
      WaterVolume: 200,
      DataStatus: 1,
    });
    expect(home.amount).toBe(100);
    expect(home.voDrinkLogs[0]).toMatchObject({ drinkName: "茶", waterVolume: 200, water: 100 });
    expect(await storedTotal(St.toIntNow())).toBe(100);
    expect(events).toContain("edit_drinktype");
    expect(toasts).toEqual(["修改成功"]);
  });

  it("edits a record of another day than the shown one without touching the shown day", async () => {
    const { home, user } = await deviceUser();
    const water = await typeNamed("水");
    const yesterday = new Date(Date.now() - 86_400_000);
    // The shown day decides where a drink is stored, so setting it to yesterday first puts the 300
    // ml there.
    home.dateTime = yesterday;
    await drinkWaterNew(water.drinkID, 300, 300, "水", water.imageName, home, user, 1);
    const [old] = home.voDrinkLogs;
    home.dateTime = new Date();
    home.voDrinkLogs = [];
    home.amount = 0;
    await drinkWaterNew(water.drinkID, 150, 150, "水", water.imageName, home, user, 1);
    // Copies the values out of the records, so the list taken before the edit can't change along
    // with a record that is altered in place.
    const shownOf = () =>
      home.voDrinkLogs.map(({ syncDataID, waterVolume, water }) => [syncDataID, waterVolume, water]);
    const shown = shownOf();

    await storeDrinkLogEdit(old.syncDataID, 500, water.drinkID, home, user);

    expect(await logRow(old.syncDataID)).toMatchObject({ WaterVolume: 500, DataStatus: 1 });
    expect(await storedTotal(St.dateTimeToInt(yesterday))).toBe(500);
    expect(shownOf()).toEqual(shown);
    expect(home.amount).toBe(150);
    expect(await storedTotal(St.toIntNow())).toBe(150);
  });

  it("changes nothing for a record deleted meanwhile", async () => {
    const { home, user } = await deviceUser();
    const water = await typeNamed("水");
    await drinkWaterNew(water.drinkID, 300, 300, "水", water.imageName, home, user, 1);
    const [record] = home.voDrinkLogs;
    // The row is deleted behind the home screen's back, which still lists the drink. The edit then
    // finds no row to read back, its transaction answers null, and neither a change on the screen
    // nor a toast follows.
    await LocalDB.update("update W_UserDrinkLog set IsDel=1 where SyncDataID=?", [record.syncDataID]);
    toasts = [];

    await storeDrinkLogEdit(record.syncDataID, 100, water.drinkID, home, user);

    expect(home.amount).toBe(300);
    expect(home.voDrinkLogs[0].waterVolume).toBe(300);
    expect(toasts).toEqual([]);
    expect((await loadDay(user.cuserid, St.toIntNow())).logs).toEqual([]);
  });
});

describe("the quick cups' stores", () => {
  it("puts the third cup first: slots 3, 1, 2 on the home screen at once, the chosen place kept", async () => {
    const { home, user } = await deviceUser();
    // Place 1 is the second cup before the move and the former first cup after it: the choice
    // belongs to the place, not to the cup.
    home.drinkIndex = 1;
    const before = await loadQuickCups();
    const names = before.map((c) => c.drinkName);

    expect(await storeCupOrder(reorderCups(before, 2, 0), home, user)).toBe(true);

    expect(home.topDrink.map((c) => c.drinkName)).toEqual([names[2], names[0], names[1]]);
    expect(home.drinkIndex).toBe(1);
    expect((await positions()).map((p) => p.DataStatus)).toEqual([1, 1, 1]);
    expect(events).toEqual(["edit_drinktype"]);
  });

  it("leaves a slot whose type is gone as it is, and moves the listed cups on their own slots", async () => {
    const { home, user } = await deviceUser();
    const [first, second, third] = await loadQuickCups();
    // The type goes but slot 2's row stays. Moving the second listed cup to the top then swaps the
    // cups of slots 1 and 3, and slot 2 keeps its status 0 because it is not written.
    await ModifyOftenDB.deleteDrinkConfigTime(second.drinkID);
    const listed = await loadQuickCups();
    expect(listed.map((c) => c.positionID)).toEqual([1, 3]);

    await storeCupOrder(reorderCups(listed, 1, 0), home, user);

    expect(await positions()).toEqual([
      { PositionID: 1, DrinkID: third.drinkID, NetWeight: third.netWeight, DataStatus: 1 },
      { PositionID: 2, DrinkID: second.drinkID, NetWeight: second.netWeight, DataStatus: 0 },
      { PositionID: 3, DrinkID: first.drinkID, NetWeight: first.netWeight, DataStatus: 1 },
    ]);
  });

  it("changes one slot's cup, and the home screen's cups and the list follow", async () => {
    const { home, user, other } = await deviceUser();
    const coffee = await typeNamed("咖啡");

    expect(await storeQuickCup(coffee.drinkID, 250, 2, home, user, other)).toBe(true);

    expect(home.topDrink[1]).toMatchObject({ drinkID: coffee.drinkID, netWeight: 250, drinkName: "咖啡" });
    expect(home.topDrink[1].water).toBe(Math.trunc((250 * coffee.proportion) / 100));
    expect(other.oftenRefresh).toBe(true);
    expect(toasts).toEqual(["修改成功"]);
  });

  it("says it failed when the slot is not there to change", async () => {
    const { home, user, other } = await deviceUser();
    // Without the row the update runs without an error but changes 0 rows, and that count alone
    // turns the answer to false.
    await LocalDB.delete("delete from W_UserDrinkPosition where PositionID=3");

    expect(await storeQuickCup(1, 250, 3, home, user, other)).toBe(false);

    expect(toasts).toEqual(["保存失败，请重试！"]);
  });
});
