// The drink-type flows on a real database against the stand-in service: what is posted, what
// the device keeps, and what the shown day and the quick cups become.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase, shippedBytes } from "../../test/db";
import { freshDevice, serviceForFile } from "../../test/device";
import { setNetwork } from "../../test/fakes/network";
import { testNotifiers } from "../../test/notifiers";
import { loadDay, loadDrinkTypes, loadTopDrink } from "../app/userState";
import type { VODrinkType } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { afterDelete, refreshedChoice } from "../pages/drink/drinkChoice";
import { St } from "../utils/St";
import { deleteDrinkType, recordDrink } from "./chooserActions";
import { changeUserDrinkForService } from "./drinkService";
import {
  createDrinkType,
  editDrinkType,
  formChanged,
  limitName,
  nextDrinkID,
  OWN_DRINK_ID_MIN,
} from "./drinkTypeSave";

// Vitest hoists these mocks above the imports, so the recording code loads stubs that show no
// check-in and play no sound.
vi.mock("../pages/home/CheckIn", () => ({ showClockin: () => {} }));
vi.mock("../pages/home/CheckInSound", () => ({ playLocal: async () => {} }));

/**
 * Fixes only the shape of a sort time; isLocalNow below checks that its value is the present local
 * time.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const service = serviceForFile();
let events: string[];

// The parentheses let the destructuring assign to the outer variable. Each test starts on a fresh
// device with its own event list.
beforeEach(async () => {
  ({ events } = await freshDevice());
});
// Puts the real getRandomValues back after the DrinkID test that spies on it, so later tests draw
// random ids again.
afterEach(() => vi.restoreAllMocks());

const notifiers = testNotifiers;
/**
 * Reads the database anew on each call, so a test sees what is stored now and not what a notifier
 * holds.
 */
const types = () => loadDrinkTypes();
/**
 * The cast hides a miss: a name that is not in the list comes back as undefined, so ask only for
 * names the list holds at that moment.
 */
const typeNamed = async (name: string) =>
  (await types()).find((type) => type.drinkName === name) as VODrinkType;
const sent = (path: string) => service().control.sentTo(path);

/** Local midnight-to-now: a sort time written now reads as today's local time. */
function isLocalNow(text: unknown): boolean {
  const now = new Date();
  const [date, time] = String(text).split(" ");
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm] = time.split(":").map(Number);
  // Built from local parts, with the month counted from 0. Dropping the seconds can put it almost
  // a minute behind, which the two-minute limit allows for. A UTC text read this way on a UTC+8
  // machine would be eight hours off and fail.
  const written = new Date(y, m - 1, d, hh, mm);
  return Math.abs(now.getTime() - written.getTime()) < 2 * 60_000;
}

describe("the new DrinkID", () => {
  it("is an own type's id in an empty table", async () => {
    void LocalDB.execute("delete from W_UserDrinkTypeConfig");
    expect(await nextDrinkID()).toBeGreaterThanOrEqual(OWN_DRINK_ID_MIN);
  });

  it("is none of the device's ids, deleted ones and other users' included", async () => {
    // Every id but one is taken by another user's deleted type: the new id is the one left.
    const free = OWN_DRINK_ID_MIN + 7;
    const values = vi.spyOn(crypto, "getRandomValues");
    // The first draw gives OWN_DRINK_ID_MIN + 57, which the row below has taken, so nextDrinkID
    // loops and the second draw gives + 7, the expected id.
    values.mockImplementationOnce(fill(57)).mockImplementationOnce(fill(7));
    // Neither this insert nor the delete after it is awaited: the test counts on both running
    // before the read inside nextDrinkID. The row belongs to cuserid 2, while the notifiers' user
    // is 1.
    void ModifyOftenDB.insertDrinkConfig(
      "a".repeat(32),
      0,
      2,
      OWN_DRINK_ID_MIN + 57,
      100,
      "btn_default",
      "别人的",
      "2024-01-01 00:00:00",
    );
    void ModifyOftenDB.deleteDrinkConfigTime(OWN_DRINK_ID_MIN + 57);
    expect(await nextDrinkID()).toBe(free);
  });

  it("differs between two phones that each make a type from the same types", async () => {
    // The next-highest id would be the same on both; a thousand draws never meet.
    const ids = new Set<number>();
    // Nothing is stored between the draws, so only the width of the range keeps them apart: 1000
    // ids form 499,500 pairs over about 2.1 billion values, or roughly one expected clash in 4,300
    // runs.
    for (let i = 0; i < 1000; i++) ids.add(await nextDrinkID());
    expect(ids.size).toBe(1000);
  });
});

/**
 * Stands in for getRandomValues: it writes the value into element 0, the only one nextDrinkID
 * reads, and returns the same array as the real call does.
 */
function fill(value: number) {
  return <T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint32Array)[0] = value;
    return array;
  };
}

describe("creating a type", () => {
  it("posts its fields in order, then keeps it at 200 ml as the newest type", async () => {
    const { user, other } = notifiers();
    expect(
      await createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other }),
    ).toBe(true);
    const [post] = sent("adddrinkdata");
    expect(post.fieldOrder).toEqual([
      "syncdataid",
      "suserid",
      "cuserid",
      "drinkid",
      "proportion",
      "imagename",
      "drinkname",
      "netweight",
      "sorttime",
    ]);
    // Every member travels as text. The input carries no volume, so netweight comes from
    // NEW_TYPE_VOLUME.
    expect(post.fields).toMatchObject({
      suserid: "0",
      cuserid: "1",
      drinkid: expect.stringMatching(/^\d+$/),
      proportion: "90",
      imagename: "btn_default",
      drinkname: "柠檬水",
      netweight: "200",
    });
    expect(post.fields.syncdataid).toMatch(/^[0-9a-f]{32}$/);
    // The id is random, so it is taken from the post; the check of the stored row below then
    // proves that the device and the service hold the same one.
    const drinkID = Number(post.fields.drinkid);
    expect(drinkID).toBeGreaterThanOrEqual(OWN_DRINK_ID_MIN);
    expect(post.fields.sorttime).toMatch(LOCAL_TIME);
    expect(isLocalNow(post.fields.sorttime)).toBe(true);
    expect(other.listChanged).toBe(1);
    // The list is led by the latest sort time, which is why the type just made comes first.
    const [first] = await types();
    expect(first).toMatchObject({
      drinkID,
      drinkName: "柠檬水",
      netWeight: 200,
      proportion: 90,
      syncDataID: post.fields.syncdataid,
      sortTime: post.fields.sorttime,
      positionID: null,
    });
  });

  // Three ways of not answering code 1. createDrinkType returns false for each of them before it
  // reaches the insert.
  it.each(["code0", "error", "malformed"] as const)(
    "keeps nothing when the service answers %s",
    async (mode) => {
      service().control.set("adddrinkdata", mode);
      const { user, other } = notifiers();
      const before = await ModifyOftenDB.getDrinkIDs();
      expect(
        await createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other }),
      ).toBe(false);
      expect(other.listChanged).toBe(0);
      // getDrinkIDs also lists deleted types, so equal lists rule out even a row that was inserted
      // and then marked deleted.
      expect(await ModifyOftenDB.getDrinkIDs()).toEqual(before);
      // A second try sends a new record id and a DrinkID that is still free.
      service().control.reset();
      await createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other });
      const [retry] = sent("adddrinkdata");
      expect(Number(retry.fields.drinkid)).toBeGreaterThanOrEqual(OWN_DRINK_ID_MIN);
    },
  );

  // With no network the code is not SUCCESS, so this ends like a refusal, except that no request
  // reaches the service at all.
  it("sends nothing offline and keeps nothing", async () => {
    setNetwork("none");
    const { user, other } = notifiers();
    expect(
      await createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other }),
    ).toBe(false);
    expect(sent("adddrinkdata")).toEqual([]);
    expect((await types()).some((type) => type.drinkName === "柠檬水")).toBe(false);
  });
});

describe("editing a type's share", () => {
  it("gives the shown day, its stored total and the quick cups the new share", async () => {
    const n = notifiers();
    const day = St.toIntNow();
    // Filled by hand so that the quick cups hold the old name and share; the edit has to replace
    // them.
    n.home.topDrink = await loadTopDrink(1);
    await recordDrink(await typeNamed("水"), 300, n.home, n.user);
    await recordDrink(await typeNamed("茶"), 200, n.home, n.user);
    // The row as the chooser reads it next: used last at 300 ml.
    const water = await typeNamed("水");
    // Water counts in full, 300 ml at 100%, and tea at 95%: 200 ml gives 190.
    expect(n.home.amount).toBe(300 + 190);

    const edited = { name: "白水", share: 50, imageName: "drink_water" };
    // Only the water record changes: 300 ml at 50% is 150, tea keeps its 190, and the day comes to
    // 340 wherever it is stored or shown.
    expect(await editDrinkType(water, edited, n)).toBe(true);
    await vi.waitFor(async () => {
      const [total] = await LocalDB.query("select WaterValume from W_UserDrinkCount where ShortDate=?", [
        day,
      ]);
      expect(total?.WaterValume).toBe(150 + 190);
    });
    expect(n.home.amount).toBe(150 + 190);
    // Sorted because the order of the day's records is not what is being checked.
    expect(n.home.voDrinkLogs.map((log) => [log.drinkName, log.water]).sort()).toEqual([
      ["白水", 150],
      ["茶", 190],
    ]);
    // The cup's own volume is read back and halved for the 50% share, so the check does not depend
    // on which volume the cup holds.
    expect(n.home.topDrink[0]).toMatchObject({
      drinkName: "白水",
      water: Math.trunc(n.home.topDrink[0].netWeight / 2),
    });
    expect(n.home.chartmap.get(String(day))).toBe(340);
    expect(n.other.listChanged).toBe(2);

    // The two recordings above report their types on this same path, so the edit's post is the
    // last one.
    const [post] = sent("changedrinkdata").slice(-1);
    expect(post.fieldOrder).toEqual([
      "syncdataid",
      "proportion",
      "imagename",
      "drinkname",
      "netweight",
      "sorttime",
    ]);
    // The type's volume and sort time go unchanged.
    expect(post.fields).toMatchObject({ proportion: "50", drinkname: "白水", netweight: "300" });
    expect(post.fields.sorttime).toBe((await typeNamed("白水")).sortTime);
  });

  // The refusal returns before the transaction opens, so the share stays at 100 and the chooser
  // gets no signal to reload.
  it("changes nothing when the service refuses", async () => {
    service().control.set("changedrinkdata", "code0");
    const n = notifiers();
    const water = await typeNamed("水");
    expect(await editDrinkType(water, { name: "白水", share: 50, imageName: "drink_water" }, n)).toBe(false);
    expect(await typeNamed("水")).toMatchObject({ proportion: 100 });
    expect(n.other.listChanged).toBe(0);
  });
});

describe("recording from the chooser", () => {
  it.each([
    ["online", true],
    ["offline", false],
  ])("%s: records the drink, and the type leads the list at the volume used", async (_, isOnline) => {
    setNetwork(isOnline ? "wifi" : "none");
    const n = notifiers();
    const coffee = await typeNamed("咖啡");
    await recordDrink(coffee, 350, n.home, n.user);
    // The middle event is the one portionEvent gives for CHOOSER_PORTION.
    expect(events).toEqual(["clockin", "drinklist_clockin", "clockin"]);
    const { logs, amount } = await loadDay(1, St.toIntNow());
    expect(logs.map((log) => [log.drinkName, log.waterVolume])).toEqual([["咖啡", 350]]);
    // 350 ml of coffee at its 90% share counts as 315.
    expect(amount).toBe(315);
    expect(n.home.amount).toBe(315);
    // Recording stores the volume and the time of use on the type, online or not, and that time
    // moves it to the front.
    const [first] = await types();
    expect(first).toMatchObject({ drinkName: "咖啡", netWeight: 350 });
    expect(first.sortTime).toMatch(LOCAL_TIME);
    // The report leaves after recordDrink has resolved, hence the polling. Offline, the expected
    // count is zero from the start.
    await vi.waitFor(() => expect(sent("changedrinkdata")).toHaveLength(isOnline ? 1 : 0));
  });

  it("refuses a 0 ml drink with the failure toast: no record, no last use, nothing sent", async () => {
    // A second fresh device, because the one made before each test hands only its events to the
    // tests.
    const { toasts } = await freshDevice();
    const n = notifiers();
    const water = { ...(await typeNamed("水")), netWeight: 0 };
    await recordDrink(water, 0, n.home, n.user);
    expect(toasts).toEqual(["保存失败，请重试！"]);
    expect((await loadDay(1, St.toIntNow())).logs).toEqual([]);
    // A type that has never been used reads its sort time as the text "null", so this shows that
    // no last use was written.
    expect((await typeNamed("水")).sortTime).toBe("null");
    // Queued behind anything the recording could have sent.
    await changeUserDrinkForService({
      syncDataID: "x",
      proportion: 1,
      imageName: "",
      drinkName: "",
      netWeight: 1,
      sortTime: "",
    });
    // The one request is the direct call just above; a report from the refused recording would
    // make it two.
    expect(sent("changedrinkdata")).toHaveLength(1);
  });

  it("does not wait for a slow service", async () => {
    // recordDrink must resolve while its report is still unanswered, so the stored amount is
    // checked before the post is looked for.
    service().control.set("changedrinkdata", "slow", 10_000);
    const n = notifiers();
    await recordDrink(await typeNamed("水"), 300, n.home, n.user);
    expect((await loadDay(1, St.toIntNow())).amount).toBe(300);
    await vi.waitFor(() => expect(sent("changedrinkdata")).toHaveLength(1));
  });

  it("sends the text null for a type's missing members", async () => {
    await changeUserDrinkForService({
      syncDataID: null,
      proportion: 100,
      imageName: "",
      drinkName: undefined,
      netWeight: 300,
      sortTime: null,
    });
    // One null, one empty text and one undefined go in, and all leave as "null". The numbers are
    // sent as they are.
    expect(sent("changedrinkdata")[0].fields).toEqual({
      syncdataid: "null",
      proportion: "100",
      imagename: "null",
      drinkname: "null",
      netweight: "300",
      sorttime: "null",
    });
  });
});

describe("deleting a type", () => {
  it("marks it deleted once the service agreed", async () => {
    const juice = await typeNamed("果汁");
    expect(await deleteDrinkType(juice)).toBe(true);
    expect(sent("deldrink")[0].fields).toEqual({ syncdataid: juice.syncDataID });
    // The list leaves out types marked deleted, so the missing name is the sign that the mark was
    // stored.
    expect((await types()).some((type) => type.drinkName === "果汁")).toBe(false);
  });

  it("keeps it when the service refuses", async () => {
    service().control.set("deldrink", "code0");
    expect(await deleteDrinkType(await typeNamed("果汁"))).toBe(false);
    expect((await types()).some((type) => type.drinkName === "果汁")).toBe(true);
  });
});

describe("a device write that fails after the service agreed", () => {
  // Opens a new database in which the first matching statement fails before it runs, so nothing of
  // it is stored. Call it before reading any rows. The pattern follows the statement's exact text,
  // down to its spaces.
  const failing = (sql: RegExp) => openTestDatabase(shippedBytes(), { faults: [{ sql, when: "before" }] });

  it("makes a new type's save fail and the chooser not reload", async () => {
    failing(/^insert into W_UserDrinkTypeConfig .*IsCoustom\) values/);
    const { user, other } = notifiers();
    // The write error sends createDrinkType to storedAllTheSame, which finds no row with the new
    // syncDataID and throws the same error again. By then the service has already accepted the
    // type.
    await expect(
      createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other }),
    ).rejects.toThrow(/injected/);
    expect(sent("adddrinkdata")).toHaveLength(1);
    expect(other.listChanged).toBe(0);
  });

  it("counts a new type whose insert ran but reported an error: saved once, no second type", async () => {
    // With "after" the insert runs and only its answer is lost. The read-back finds the row by its
    // syncDataID, so the save counts as done and the chooser is told to reload.
    openTestDatabase(shippedBytes(), {
      faults: [{ sql: /^insert into W_UserDrinkTypeConfig .*IsCoustom\) values/, when: "after" }],
    });
    const { user, other } = notifiers();
    expect(
      await createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, { user, other }),
    ).toBe(true);
    expect(other.listChanged).toBe(1);
    expect((await types()).filter((type) => type.drinkName === "柠檬水")).toHaveLength(1);
  });

  it("makes an edit fail and leaves the quick cups as they were", async () => {
    failing(/^update W_UserDrinkTypeConfig {2}set DrinkName/);
    const n = notifiers();
    n.home.topDrink = await loadTopDrink(1);
    const water = await typeNamed("水");
    await expect(
      editDrinkType(water, { name: "白水", share: 50, imageName: "drink_water" }, n),
    ).rejects.toThrow(/injected/);
    // The cups are assigned only after the transaction has succeeded. The read-back still finds
    // the old name and share, so the error stands and nothing shown has moved.
    expect(n.home.topDrink[0]).toMatchObject({ drinkName: "水" });
    expect(n.other.listChanged).toBe(0);
    expect(await typeNamed("水")).toMatchObject({ proportion: 100 });
  });

  it("makes a delete fail, and the type stays", async () => {
    // Fails the statement that sets the deleted mark. The service has agreed by then, yet the
    // caller gets the error and the row stays in the list.
    failing(/set isDel=1/);
    const juice = await typeNamed("果汁");
    await expect(deleteDrinkType(juice)).rejects.toThrow(/injected/);
    expect((await types()).some((type) => type.drinkName === "果汁")).toBe(true);
  });
});

describe("the choice after the list changed", () => {
  // Repeating the id and cutting at 32 gives each type a record id of the usual length, for
  // example 32 nines for type 9.
  const type = (drinkID: number, drinkName: string, netWeight: number): VODrinkType => ({
    syncDataID: String(drinkID).repeat(32).slice(0, 32),
    drinkID,
    drinkName,
    imageName: "btn_default",
    netWeight,
    proportion: 90,
    sortTime: "2024-05-01 08:00:00",
    positionWeight: null,
    positionID: null,
  });
  const a = type(9, "柠檬水", 200);
  const b = type(1, "水", 300);
  const c = type(2, "茶", 250);

  // Change 1 stands for a new type and 2 for an edit. A null volume means the panel keeps what it
  // shows, as when the edited type is still there; falling back to the first row takes that row's
  // 300.
  it.each([
    ["a new type is chosen first with its volume", [a, b, c], c, 1, a, 200],
    [
      "an edit keeps the type, with its new members, and the volume",
      [b, { ...c, drinkName: "绿茶" }],
      c,
      2,
      { ...c, drinkName: "绿茶" },
      null,
    ],
    ["an edited type that has gone falls back to the first row", [b], c, 2, b, 300],
    ["nothing is chosen in an empty list", [], c, 2, null, null],
    ["a new type after nothing was chosen", [a], null, 1, a, 200],
  ] as const)("%s", (_, rows, selected, change, chosen, volume) => {
    const next = refreshedChoice(rows, selected, change);
    expect(next.selected).toEqual(chosen);
    // The choice equals its row but must be a separate object, so that setting a member on the
    // choice cannot alter the list.
    if (chosen) expect(next.selected).not.toBe(rows[0]);
    expect(next.volume).toBe(volume);
  });

  // The choice goes to the first row left, or to null when the last type was deleted.
  it.each([
    [[a, b, c], b, [a, c], a],
    [[a, b], a, [b], b],
    [[a], a, [], null],
  ])("a delete leaves the rest and chooses the first (%#)", (rows, deleted, rest, chosen) => {
    expect(afterDelete(rows, deleted)).toEqual({ rows: rest, selected: chosen });
  });
});

describe("the type editor's form", () => {
  // The limit counts characters as seen, not code units: each 😀 takes two units and each flag
  // four, yet five of either fit. The accented e counts once, so "cafés" is exactly five.
  it.each([
    ["柠檬水果汁饮料", "柠檬水果汁"],
    ["abcdef", "abcde"],
    ["😀😀😀😀😀😀", "😀😀😀😀😀"],
    ["茶", "茶"],
    // A family is one character of several code points; an accent stays on its letter.
    ["水👨‍👩‍👧‍👦", "水👨‍👩‍👧‍👦"],
    ["水👨‍👩‍👧‍👦茶果汁奶昔", "水👨‍👩‍👧‍👦茶果汁"],
    ["cafe\u0301s au lait", "cafe\u0301s"],
    ["🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳", "🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳"],
  ])("%j is cut to %j", (typed, kept) => {
    expect(limitName(typed)).toBe(kept);
  });

  // The comparison is exact and does not trim, so one trailing space already counts as a change.
  it.each([
    [{ share: 50, name: "水", imageName: "drink_water" }, false],
    [{ share: 51, name: "水", imageName: "drink_water" }, true],
    [{ share: 50, name: "水 ", imageName: "drink_water" }, true],
    [{ share: 50, name: "水", imageName: "btn_default" }, true],
  ])("against the stored type, %j is a change: %s", (now, changed) => {
    expect(formChanged({ share: 50, name: "水", imageName: "drink_water" }, now)).toBe(changed);
  });
});
