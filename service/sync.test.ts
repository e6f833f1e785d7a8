import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceUser, drinkLog, postForm, reminder, syndata } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

async function sync(members: Parameters<typeof syndata>[0], mainld = "", childld = "") {
  const reply = await postForm(`${service.url}wservice/synuserdata`, {
    mainld,
    childld,
    syndata: syndata(members),
  });
  expect(reply.status).toBe(200);
  return reply.json() as { code: number; msg: string; result: Record<string, Row & Row[]> };
}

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
    expect(service.state.byUuid("u1")?.lists.userDrinkLog.get("d1")).toBeDefined();
  });

  it("updates a drink record by its id and keeps records the upload leaves out", async () => {
    await sync({ userBase: deviceUser("u1"), userDrinkLog: [drinkLog("d1"), drinkLog("d2")] });
    const answer = await sync({
      userBase: deviceUser("u1"),
      userDrinkLog: [drinkLog("d1", { WaterVolume: 450, DataStatus: 1 })],
    });

    const logs = answer.result.userDrinkLog as Row[];
    expect(logs.map((r) => [r.SyncDataID, r.WaterVolume, r.SyncDataVersion])).toEqual([
      ["d1", 450, 2],
      ["d2", 300, 1],
    ]);
    expect(service.state.accounts).toHaveLength(1);
  });

  it("takes a whole list as the new set, and keeps the set when the member is empty", async () => {
    await sync({ userBase: deviceUser("u1"), userPush: [reminder("p1", 700), reminder("p2", 830)] });
    const after = await sync({ userBase: deviceUser("u1"), userPush: [reminder("p2", 900)] });
    expect((after.result.userPush as Row[]).map((r) => [r.SyncDataID, r.Pushkey])).toEqual([["p2", 900]]);

    const kept = await sync({ userBase: deviceUser("u1") });
    expect((kept.result.userPush as Row[]).map((r) => r.SyncDataID)).toEqual(["p2"]);
  });

  it("gives rows without a record id one and finds them again by their device key", async () => {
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
    child.offered = { child: main.userId };
    child.lists.userDrinkLog.set("c1", drinkLog("c1"));

    const answer = await sync({ userDrinkLog: [drinkLog("m1")] }, "main", "child");

    expect((answer.result.userDrinkLog as Row[]).map((r) => r.SyncDataID).sort()).toEqual(["c1", "m1"]);
    expect(service.state.accounts).toEqual([main]);
    expect(service.state.byUuid("guest")).toBeUndefined();
  });

  it.each([
    ["an unknown login id", { mainld: "nobody", syndata: syndata({ userBase: deviceUser("u1") }) }],
    ["no upload", { mainld: "", syndata: "" }],
    ["an upload that is no JSON", { mainld: "", syndata: "{userBase" }],
    [
      "a list member of the wrong kind",
      { mainld: "", syndata: JSON.stringify({ userBase: deviceUser("u1"), userPush: 5 }) },
    ],
  ])("refuses %s with code 0 and stores nothing", async (_, fields) => {
    const reply = await postForm(`${service.url}wservice/synuserdata`, { childld: "", ...fields });
    expect(reply.json()).toMatchObject({ code: 0 });
    expect(service.state.accounts).toEqual([]);
  });

  it("answers a device with no account row and no login with an empty account", async () => {
    const answer = await sync({ userDrinkLog: [drinkLog("d1")] });
    expect(answer.code).toBe(1);
    expect(answer.result.userBase).toEqual({});
    expect(service.state.accounts).toEqual([]);
  });

  it("does not hand a logged-in account to a sync that names only its UUID", async () => {
    const account = service.state.createAccount({ loginId: "ld-1", uuid: "shared" });
    account.lists.userDrinkLog.set("private", drinkLog("private"));

    const answer = await sync({ userBase: deviceUser("shared") });

    expect(answer.result.userBase.UUID).not.toBe("shared");
    expect(answer.result.userDrinkLog).toEqual([]);
  });

  it("accepts an urlencoded form as well", async () => {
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
