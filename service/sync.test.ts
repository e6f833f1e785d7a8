/*
 * Posts uploads to a running `synuserdata` endpoint and checks the answer, and often also the
 * accounts held in `service.state`. A fresh service is started before each test, so account counts
 * and record versions begin from nothing. Most cases go through `sync`, which packs the rows,
 * posts them and returns the decoded reply; earlier calls within a test build the history that the
 * last one is judged against. Some tests write accounts and rows straight into the state to set up
 * what a login or an older sync would have left. The second group logs two phones in to one
 * account and checks that neither undoes the other's changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceUser, drinkLog, postForm, reminder, syndata } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Returning the result of `close` lets vitest wait for it, if it is a promise, before the next
// test starts its own service.
afterEach(() => service.close());

/**
 * Empty login ids stand for a device that is not logged in, so the account is then found by the
 * UUID in `userBase`. With `mainld` set, the login decides the account and the uploaded UUID only
 * tells whether the phone already belonged to it.
 */
async function sync(members: Parameters<typeof syndata>[0], mainld = "", childld = "") {
  const reply = await postForm(`${service.url}wservice/synuserdata`, {
    mainld,
    childld,
    syndata: syndata(members),
  });
  // Only the HTTP status is checked here. A refused upload carries code 0 and no `result`, so a
  // caller that skips the code check fails later, when it reads a member of `result`.
  expect(reply.status).toBe(200);
  // The intersection `Row & Row[]` lets one result type serve single rows such as `userBase` and
  // the lists alike; it is a cast and checks nothing at run time.
  return reply.json() as { code: number; msg: string; result: Record<string, Row & Row[]> };
}

/**
 * The order counts: it is compared with `Object.keys` of the answer, which `answerFor` fills with
 * the two single rows first and then the lists in this sequence.
 */
const LISTS = [
  "userPush",
  "userCalendarPush",
  "userDrinkTypeConfig",
  "userDrinkLog",
  "userDrinkCount",
  "userDrinkPosition",
];

describe("synuserdata", () => {
  it("keeps a first upload under a new account and answers it as in step", async () => {
    const answer = await sync({
      userBase: deviceUser("u1"),
      userDrinkConfig: {
        UUID: "u1",
        CUserID: 1,
        Suggest_Drink: 1800,
        UserWeight: 60.5,
        IsOpenPush: 1,
        DataStatus: 0,
      },
      userPush: [reminder("p1", 700)],
      userDrinkLog: [drinkLog("d1")],
    });

    expect(answer.code).toBe(1);
    const { result } = answer;
    expect(Object.keys(result)).toEqual(["userBase", "userDrinkConfig", ...LISTS]);
    // Nobody logged in: the device keeps its own ids.
    expect(result.userBase).toMatchObject({
      UUID: "u1",
      SUserID: 0,
      CUserID: 1,
      IsDelete: false,
      IsIOS: true,
    });
    expect(result.userDrinkConfig).toMatchObject({ UUID: "u1", Suggest_Drink: 1800, UserWeight: 60.5 });
    // The device sends flags as 0 or 1 and is answered with booleans, so the 1 uploaded above
    // comes back as true.
    expect(result.userDrinkConfig.IsOpenPush).toBe(true);
    expect(result.userPush).toEqual([
      expect.objectContaining({ SyncDataID: "p1", IsValid: true, DataStatus: 9 }),
    ]);
    expect(result.userDrinkLog).toEqual([
      expect.objectContaining({
        SyncDataID: "d1",
        SUserID: "0",
        WaterVolume: 300,
        IsDel: false,
        DataStatus: 9,
      }),
    ]);
    // The answer alone would not prove storage, so the record is also looked up in the state under
    // its own id.
    expect(service.state.byUuid("u1")?.lists.userDrinkLog.get("d1")).toBeDefined();
  });

  it("updates a drink record by its id and keeps records the upload leaves out", async () => {
    await sync({ userBase: deviceUser("u1"), userDrinkLog: [drinkLog("d1"), drinkLog("d2")] });
    const answer = await sync({
      userBase: deviceUser("u1"),
      userDrinkLog: [drinkLog("d1", { WaterVolume: 450, DataStatus: 1 })],
    });

    const logs = answer.result.userDrinkLog as Row[];
    // The changed content moves d1 from version 1 to 2, while d2, absent from the second upload,
    // stays at 1. Setting an existing key of a Map keeps its place, so d1 is still first.
    expect(logs.map((r) => [r.SyncDataID, r.WaterVolume, r.SyncDataVersion])).toEqual([
      ["d1", 450, 2],
      ["d2", 300, 1],
    ]);
    // The second upload names the same UUID and the account has no login id, so it is reused
    // instead of a new one being created.
    expect(service.state.accounts).toHaveLength(1);
  });

  it("takes a whole list as the new set, and keeps the set when the member is empty", async () => {
    await sync({ userBase: deviceUser("u1"), userPush: [reminder("p1", 700), reminder("p2", 830)] });
    const after = await sync({ userBase: deviceUser("u1"), userPush: [reminder("p2", 900)] });
    // p1 is gone because reminder lists replace the set, unlike drink records, which are stored
    // over the rows already there.
    expect((after.result.userPush as Row[]).map((r) => [r.SyncDataID, r.Pushkey])).toEqual([["p2", 900]]);

    // A list with no rows is skipped before anything is stored. Clearing the set instead would
    // wipe the reminders whenever a device sent only its account row.
    const kept = await sync({ userBase: deviceUser("u1") });
    expect((kept.result.userPush as Row[]).map((r) => r.SyncDataID)).toEqual(["p2"]);
  });

  it("gives rows without a record id one and finds them again by their device key", async () => {
    // With a null record id the service falls back on a device key: `DrinkID` 4 for the type and
    // `PositionID` 1 for the cup. Both must stay the same in the second upload for the rows to be
    // found again.
    const type = { SyncDataID: null, DrinkID: 4, DrinkName: "牛奶", Proportion: 85, IsCoustom: 0, IsDel: 0 };
    const cup = { SyncDataID: null, PositionID: 1, DrinkID: 4, NetWeight: 250 };
    const first = await sync({
      userBase: deviceUser("u1"),
      userDrinkTypeConfig: [type],
      userDrinkPosition: [cup],
    });
    const typeId = (first.result.userDrinkTypeConfig as Row[])[0].SyncDataID;
    const cupId = (first.result.userDrinkPosition as Row[])[0].SyncDataID;
    expect(typeId).toMatch(/^[0-9a-f]{32}$/);

    const again = await sync({
      userBase: deviceUser("u1"),
      userDrinkTypeConfig: [{ ...type, DrinkName: "热牛奶" }],
      userDrinkPosition: [{ ...cup, NetWeight: 300 }],
    });
    expect(again.result.userDrinkTypeConfig).toEqual([
      expect.objectContaining({ SyncDataID: typeId, DrinkName: "热牛奶", IsCoustom: false }),
    ]);
    expect(again.result.userDrinkPosition).toEqual([
      expect.objectContaining({ SyncDataID: cupId, NetWeight: 300 }),
    ]);
  });

  it("answers a logged-in sync with the account's own ids and rows", async () => {
    const account = service.state.createAccount({ loginId: "ld-1", base: { NickName: "小明" } });
    // The row goes straight into the account's live list, past the upload path, so it has no owner
    // ids matched to this account. The answer must lay them over the row.
    account.lists.userDrinkLog.set("old", { ...drinkLog("old"), DataStatus: 9, SyncDataVersion: 1 });

    // A device after a logout wipe: no local rows at all.
    const answer = await sync({}, "ld-1");

    expect(answer.code).toBe(1);
    expect(answer.result.userBase).toMatchObject({
      UUID: account.uuid,
      SUserID: account.userId,
      CUserID: account.userId,
      NickName: "小明",
    });
    // `SUserID` is text in a drink record but a number in `userBase`, hence the `String` around
    // the same id.
    expect(answer.result.userDrinkLog).toEqual([
      expect.objectContaining({
        SyncDataID: "old",
        SUserID: String(account.userId),
        CUserID: account.userId,
      }),
    ]);
  });

  it("merges the account of childld into the account of mainld", async () => {
    const main = service.state.createAccount({ loginId: "main" });
    // A guest that the login's data choice offered beside "main" under the login id "child".
    const child = service.state.createAccount({ uuid: "guest" });
    // The key is the login id the guest was offered under and the value is the user id of the
    // account offered beside it. The merge needs both to match; otherwise the sync is refused.
    child.offered = { child: main.userId };
    child.lists.userDrinkLog.set("c1", drinkLog("c1"));

    const answer = await sync({ userDrinkLog: [drinkLog("m1")] }, "main", "child");

    // Sorted because the test is about which records survive, not whether merged or uploaded ones
    // come first.
    expect((answer.result.userDrinkLog as Row[]).map((r) => r.SyncDataID).sort()).toEqual(["c1", "m1"]);
    expect(service.state.accounts).toEqual([main]);
    expect(service.state.byUuid("guest")).toBeUndefined();
  });

  // The upload is parsed before the account is looked up, so the unknown login case needs a valid
  // upload to reach the login check. The other three are refused while parsing: empty text, text
  // that `JSON.parse` rejects, and a 5 where an array is required.
  it.each([
    ["an unknown login id", { mainld: "nobody", syndata: syndata({ userBase: deviceUser("u1") }) }],
    ["no upload", { mainld: "", syndata: "" }],
    ["an upload that is no JSON", { mainld: "", syndata: "{userBase" }],
    [
      "a list member of the wrong kind",
      { mainld: "", syndata: JSON.stringify({ userBase: deviceUser("u1"), userPush: 5 }) },
    ],
  ])("refuses %s with code 0 and stores nothing", async (_, fields) => {
    // Posted without `sync`, which builds `syndata` from members and so could not send broken
    // text.
    const reply = await postForm(`${service.url}wservice/synuserdata`, { childld: "", ...fields });
    expect(reply.json()).toMatchObject({ code: 0 });
    expect(service.state.accounts).toEqual([]);
  });

  it("answers a device with no account row and no login with an empty account", async () => {
    // With neither a login nor a `userBase` there is no account to store under, so the record is
    // dropped although the reply is a success.
    const answer = await sync({ userDrinkLog: [drinkLog("d1")] });
    expect(answer.code).toBe(1);
    expect(answer.result.userBase).toEqual({});
    expect(service.state.accounts).toEqual([]);
  });

  it("does not hand a logged-in account to a sync that names only its UUID", async () => {
    const account = service.state.createAccount({ loginId: "ld-1", uuid: "shared" });
    account.lists.userDrinkLog.set("private", drinkLog("private"));

    const answer = await sync({ userBase: deviceUser("shared") });

    // The UUID is taken by an account with a login id, so the device gets a new account under
    // another UUID, and that account's lists start empty.
    expect(answer.result.userBase.UUID).not.toBe("shared");
    expect(answer.result.userDrinkLog).toEqual([]);
  });

  it("accepts an urlencoded form as well", async () => {
    // `fetch` sets the urlencoded content type itself when the body is a `URLSearchParams`.
    const response = await fetch(`${service.url}wservice/synuserdata`, {
      method: "POST",
      body: new URLSearchParams({
        mainld: "",
        childld: "",
        syndata: syndata({ userBase: deviceUser("u2") }),
      }),
    });
    expect(await response.json()).toMatchObject({ code: 1, result: { userBase: { UUID: "u2" } } });
  });
});

describe("two phones of one account", () => {
  let account: ReturnType<typeof service.state.createAccount>;
  // Runs after the outer `beforeEach`, so `service` is already the new one. The UUID must equal
  // the one `phone` sends, or the phone would count as just logged in and its lists would be
  // treated differently.
  beforeEach(() => {
    account = service.state.createAccount({ loginId: "ld-1", uuid: "acct" });
  });
  /** A phone logged in to the account: its account row carries the account's ids. */
  const phone = (extra: Row = {}) => ({
    userBase: deviceUser("acct", { SUserID: account.userId, CUserID: account.userId, DataStatus: 9 }),
    ...extra,
  });
  const ownType = (id: string, drinkID: number, extra: Row = {}) => ({
    SyncDataID: id,
    DrinkID: drinkID,
    BaseDrinkID: 0,
    DrinkName: `自制${drinkID}`,
    Proportion: 50,
    NetWeight: 200,
    IsCoustom: 1,
    IsDel: 0,
    ...extra,
  });
  // A share of 100 makes the counted water equal the volume drunk, which keeps the expected totals
  // easy to follow.
  const water = {
    SyncDataID: "w",
    DrinkID: 1,
    BaseDrinkID: 1,
    DrinkName: "水",
    Proportion: 100,
    IsCoustom: 0,
  };
  const total = (id: string, ml: number, extra: Row = {}) => ({
    SyncDataID: id,
    CUserID: account.userId,
    WaterValume: ml,
    Suggest_Drink: 1800,
    DataStatus: 0,
    ShortDate: 20240501,
    ...extra,
  });
  const totals = (answer: { result: Record<string, Row[]> }) =>
    answer.result.userDrinkCount.map((r) => [r.ShortDate, r.WaterValume]);
  // Sorted by time so that two lists compare equal whatever order their rows are stored in.
  const pushes = (answer: { result: Record<string, Row[]> }) =>
    answer.result.userPush.map((r) => [r.Pushkey, r.IsValid]).sort((a, b) => Number(a[0]) - Number(b[0]));

  it("counts a day's drinks from both phones in one total", async () => {
    await sync(
      phone({
        userDrinkTypeConfig: [water],
        userDrinkLog: [drinkLog("a1")],
        userDrinkCount: [total("ta", 300)],
      }),
      "ld-1",
    );
    const answer = await sync(
      phone({
        userDrinkTypeConfig: [water],
        userDrinkLog: [drinkLog("b1", { WaterVolume: 250 })],
        userDrinkCount: [total("tb", 250)],
      }),
      "ld-1",
    );
    // Both totals fall on one day, so it is counted again from its records: 300 from a1 plus 250
    // from b1 gives 550. The first total keeps its id and "tb" is removed.
    expect(totals(answer)).toEqual([[20240501, 550]]);
    expect(answer.result.userDrinkCount[0].SyncDataID).toBe("ta");
  });

  it("leaves a past day's total as it was when only a type's share changed", async () => {
    await sync(
      phone({
        userDrinkTypeConfig: [water],
        userDrinkLog: [drinkLog("a1")],
        userDrinkCount: [total("ta", 300)],
      }),
      "ld-1",
    );
    // a1 is sent again with the same content, so its day does not count as changed. A recount at
    // the new share would give 50 * 300 / 100 = 150.
    const answer = await sync(
      phone({
        userDrinkTypeConfig: [{ ...water, Proportion: 50 }],
        userDrinkLog: [drinkLog("a1", { DataStatus: 9, SyncDataVersion: 1 })],
      }),
      "ld-1",
    );
    expect(totals(answer)).toEqual([[20240501, 300]]);
  });

  it("keeps each phone's own drink type, and an old copy of a type does not undo its change", async () => {
    await sync(phone({ userDrinkTypeConfig: [water, ownType("ta", 1000001)] }), "ld-1");
    await sync(phone({ userDrinkTypeConfig: [water, ownType("tb", 2000002)] }), "ld-1");
    // Phone A renames its type; phone B still holds the name it was answered before.
    await sync(phone({ userDrinkTypeConfig: [ownType("ta", 1000001, { DrinkName: "新名" })] }), "ld-1");
    // The old name is among the contents the service remembers for this type, so it is taken as a
    // stale copy and skipped.
    const answer = await sync(
      phone({ userDrinkTypeConfig: [water, ownType("ta", 1000001), ownType("tb", 2000002)] }),
      "ld-1",
    );
    expect(answer.result.userDrinkTypeConfig.map((r) => [r.DrinkID, r.DrinkName])).toEqual([
      [1, "水"],
      [1000001, "新名"],
      [2000002, "自制2000002"],
    ]);
  });

  it("keeps the account's types when a phone that has just logged in sends its own copies", async () => {
    await sync(phone({ userDrinkTypeConfig: [{ ...water, NetWeight: 400 }] }), "ld-1");
    const answer = await sync(
      {
        userBase: deviceUser("guest"),
        userDrinkTypeConfig: [{ ...water, SyncDataID: "g", NetWeight: 300 }, ownType("go", 3000003)],
      },
      "ld-1",
    );
    // `DrinkID` 1 is already held, so the account's 400 stands over the guest's 300; 3000003 is
    // new to the account and is added under its own id.
    expect(answer.result.userDrinkTypeConfig.map((r) => [r.SyncDataID, r.NetWeight])).toEqual([
      ["w", 400],
      ["go", 200],
    ]);
  });

  it("keeps one type per DrinkID though each phone gave it its own record id", async () => {
    await sync(phone({ userDrinkTypeConfig: [water] }), "ld-1");
    const answer = await sync(phone({ userDrinkTypeConfig: [{ ...water, SyncDataID: "other" }] }), "ld-1");
    // The type is found by `DrinkID`, and its content apart from the record id is unchanged, so
    // the stored row stays.
    expect(answer.result.userDrinkTypeConfig.map((r) => r.SyncDataID)).toEqual(["w"]);
  });

  describe("reminder times", () => {
    // Marks the rows as untouched on the phone. The `SyncDataVersion` they were answered with is
    // kept, and that is what later shows whether the phone is behind.
    const sent = (rows: Row[]): Row[] => rows.map((r) => ({ ...r, DataStatus: 9 }));
    const start = async () =>
      (
        await sync(
          phone({ userPush: [reminder("p7", 700), reminder("p19", 1900), reminder("p20", 2030)] }),
          "ld-1",
        )
      ).result.userPush;

    it.each([
      [
        "a switch",
        (rows: Row[]) => rows.map((r) => (r.Pushkey === 1900 ? { ...r, IsValid: 0, DataStatus: 1 } : r)),
      ],
      ["a move", (rows: Row[]) => rows.map((r) => (r.Pushkey === 700 ? { ...r, Pushkey: 800 } : r))],
      ["a deletion", (rows: Row[]) => rows.filter((r) => r.Pushkey !== 2030)],
      ["an added time", (rows: Row[]) => [...rows, reminder("p9", 900)]],
      ["a regeneration", () => [reminder("n1", 900), reminder("n2", 1200)]],
    ])(
      "take %s from a phone that holds the current list, and a phone behind it does not undo it",
      async (_, change) => {
        const list = sent(await start());
        // The list still carries version 1, the current one, so the whole new set is taken, even
        // the moved row that is marked 9, and every row gets version 2.
        const changed = await sync(phone({ userPush: change(list) }), "ld-1");
        const expected = pushes(changed);
        // Guards the test itself: if the change had not been taken, the last comparison would pass
        // without proving anything.
        expect(expected).not.toEqual(pushes({ result: { userPush: list } }));
        // The other phone changed nothing: it still sends the list it was answered before.
        const other = await sync(phone({ userPush: list }), "ld-1");
        expect(pushes(other)).toEqual(expected);
      },
    );

    it("lays a switch of a phone behind over the current list", async () => {
      const list = sent(await start());
      await sync(phone({ userPush: list.filter((r) => r.Pushkey !== 700) }), "ld-1");
      // The rows still carry version 1 while the list is at 2. Only the switched 2030 row is laid
      // over the current set; the untouched 700 row is ignored, so the deleted time does not
      // return.
      const answer = await sync(
        phone({ userPush: list.map((r) => (r.Pushkey === 2030 ? { ...r, IsValid: 0, DataStatus: 1 } : r)) }),
        "ld-1",
      );
      expect(pushes(answer)).toEqual([
        [1900, true],
        [2030, false],
      ]);
    });

    it("answers a phone that has just logged in with the account's list", async () => {
      await start();
      const answer = await sync(
        { userBase: deviceUser("guest"), userPush: [reminder("g1", 1000), reminder("g2", 1100)] },
        "ld-1",
      );
      // The uploaded UUID is not the account's and the account already has reminders, so the times
      // 1000 and 1100 are not taken.
      expect(pushes(answer)).toEqual([
        [700, true],
        [1900, true],
        [2030, true],
      ]);
    });
  });

  it("after the data choice keeps the chosen account's reminders, one type per DrinkID and one total per day", async () => {
    await sync(
      phone({
        userPush: [reminder("a7", 700)],
        userDrinkTypeConfig: [water],
        userDrinkLog: [drinkLog("a1")],
        userDrinkCount: [total("ta", 300)],
      }),
      "ld-1",
    );
    // The guest the login's data choice offered beside the phone's account, under "offer-2".
    const other = service.state.createAccount({ uuid: "guest" });
    other.offered = { "offer-2": service.state.byLoginId("ld-1")?.userId ?? -1 };
    other.lists.userPush.set("g8", { ...reminder("g8", 800), DataStatus: 9 });
    other.lists.userDrinkTypeConfig.set("gw", { ...water, SyncDataID: "gw" });
    other.lists.userDrinkLog.set("g1", { ...drinkLog("g1", { WaterVolume: 250 }), IsDel: false });
    other.lists.userDrinkCount.set("tg", total("tg", 250));

    // This upload brings no list rows, so what follows comes from the merge and the settling of
    // totals after it.
    const answer = await sync({ userBase: deviceUser("guest") }, "ld-1", "offer-2");

    expect(pushes(answer)).toEqual([[700, true]]);
    expect(answer.result.userDrinkTypeConfig.map((r) => r.SyncDataID)).toEqual(["w"]);
    // No record arrived, yet the day holds two totals after the merge, and that alone causes a
    // recount: 300 + 250 = 550.
    expect(totals(answer)).toEqual([[20240501, 550]]);
  });
});
