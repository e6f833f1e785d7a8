/*
 * Drives the requests that add, change and delete a drink type against a running test service,
 * over HTTP as a device would. Most tests make an account through the test control, post form
 * fields, then run a sync and look at the types it returns. The add, change and delete bodies
 * share one record id, which is what ties them to the same type. Success or refusal is read from
 * the code in the reply body.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceUser, drinkLog, postForm, syndata } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const ID = "0123456789abcdef0123456789abcdef";

const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(`${service.url}wservice/${path}`, fields)).json() as { code: number; msg: string };

/**
 * User id 0 stands for a device that never logged in: newType(0) sends suserid "0", and since 0 is
 * falsy cuserid becomes "1". Fields in extra come last and override the defaults.
 */
const newType = (suserid: number, extra: Record<string, string> = {}) => ({
  syncdataid: ID,
  suserid: String(suserid),
  cuserid: String(suserid || 1),
  drinkid: "58",
  proportion: "90",
  imagename: "btn_default",
  drinkname: "柠檬水",
  netweight: "200",
  sorttime: "2024-05-01 08:00:00",
  ...extra,
});

/**
 * Carries no user id, so the service has to find the type by its record id alone.
 */
const change = (extra: Record<string, string> = {}) => ({
  syncdataid: ID,
  proportion: "50",
  imagename: "btn_default",
  drinkname: "柠檬茶",
  netweight: "300",
  sorttime: "2024-05-02 09:00:00",
  ...extra,
});

/** A logged-in account, as the login makes it. */
async function account(): Promise<number> {
  const reply = await fetch(`${service.url}__control/account`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ loginId: "ld1" }),
  });
  return ((await reply.json()) as { result: { userId: number } }).result.userId;
}

async function syncedTypes(): Promise<Row[]> {
  // Passes the user's base record and no drink types, so the types in the reply are those the
  // service already kept.
  const reply = await postForm(`${service.url}wservice/synuserdata`, {
    mainld: "ld1",
    childld: "",
    syndata: syndata({ userBase: deviceUser("u1") }),
  });
  return (reply.json() as { result: { userDrinkTypeConfig: Row[] } }).result.userDrinkTypeConfig;
}

describe("the drink-type requests", () => {
  it("takes a new type sent twice once, and refuses another type under its record id", async () => {
    const userId = await account();
    expect(await post("adddrinkdata", newType(userId))).toEqual({ code: 1, msg: "成功" });
    expect(await post("adddrinkdata", newType(userId))).toEqual({ code: 1, msg: "成功" });
    // Same record id but other contents: refused, and the sync after it still shows one row at 90.
    expect(await post("adddrinkdata", newType(userId, { drinkname: "坏水", proportion: "0" }))).toMatchObject(
      {
        code: 0,
      },
    );
    expect(await syncedTypes()).toEqual([
      expect.objectContaining({ SyncDataID: ID, DrinkName: "柠檬水", Proportion: 90 }),
    ]);
  });

  it("keeps a new type under its account, changes it and marks it deleted, as the next sync answers", async () => {
    const userId = await account();
    expect(await post("adddrinkdata", newType(userId))).toEqual({ code: 1, msg: "成功" });
    expect(await syncedTypes()).toEqual([
      expect.objectContaining({
        SyncDataID: ID,
        DrinkID: 58,
        DrinkName: "柠檬水",
        Proportion: 90,
        NetWeight: 200,
        IsDel: false,
      }),
    ]);

    expect((await post("changedrinkdata", change())).code).toBe(1);
    const [changed] = await syncedTypes();
    expect(changed).toMatchObject({
      DrinkName: "柠檬茶",
      Proportion: 50,
      NetWeight: 300,
      SortTime: "2024-05-02 09:00:00",
    });

    expect((await post("deldrink", { syncdataid: ID })).code).toBe(1);
    // A deleted type stays in the reply with IsDel set instead of vanishing from it.
    expect((await syncedTypes())[0]).toMatchObject({ SyncDataID: ID, IsDel: true });
  });

  it("takes a change that leaves out a sort time the type never had", async () => {
    const userId = await account();
    await post("adddrinkdata", newType(userId));
    // The field arrives as the text "null" and counts as left out: the proportion moves from 90 to
    // 50 while the sort time keeps its first value.
    expect((await post("changedrinkdata", change({ sorttime: "null" }))).code).toBe(1);
    expect((await syncedTypes())[0]).toMatchObject({ Proportion: 50, SortTime: "2024-05-01 08:00:00" });
  });

  it("answers a device that never logged in without keeping anything: its next sync brings the type", async () => {
    expect((await post("adddrinkdata", newType(0))).code).toBe(1);
    expect((await post("changedrinkdata", change())).code).toBe(1);
    expect((await post("deldrink", { syncdataid: ID })).code).toBe(1);
    expect(service.state.accounts).toEqual([]);
  });

  // The new types here use user id 0, which is accepted when the fields are good, so their refusal
  // comes from the bad field and not from the account.
  it.each([
    ["adddrinkdata", newType(0, { syncdataid: "null" })],
    ["adddrinkdata", newType(0, { drinkid: "" })],
    ["adddrinkdata", newType(0, { proportion: "101" })],
    ["adddrinkdata", newType(0, { sorttime: "2024-05-01T08:00:00.000Z" })],
    ["adddrinkdata", newType(0, { drinkname: "" })],
    ["changedrinkdata", change({ syncdataid: "null" })],
    ["changedrinkdata", change({ netweight: "abc" })],
    ["changedrinkdata", change({ sorttime: "today" })],
    ["deldrink", { syncdataid: "null" }],
    ["deldrink", {}],
  ])("refuses %s with %j", async (path, fields) => {
    expect(await post(path, fields)).toEqual({ code: 0, msg: "参数错误" });
  });

  it("refuses a type for an account it does not know", async () => {
    expect((await post("adddrinkdata", newType(99999))).code).toBe(0);
  });

  it("leaves the account as it was when the save of a type's change or of a sync fails", async () => {
    const userId = await account();
    expect(await post("adddrinkdata", newType(userId))).toEqual({ code: 1, msg: "成功" });
    // A deep copy, because the service may alter its account objects in place and a mere reference
    // would then equal itself.
    const before = structuredClone(service.state.accounts);
    // Bound to the state so that it still works when put back after the failing version.
    const save = service.state.saveChanges.bind(service.state);
    service.state.saveChanges = () => {
      throw new Error("disk full");
    };
    expect(await post("changedrinkdata", change())).toMatchObject({ code: 0 });
    expect(await post("deldrink", { syncdataid: ID })).toMatchObject({ code: 0 });
    // The sync brings a drink log the account did not have, which must not remain after the failed
    // save.
    const reply = await postForm(`${service.url}wservice/synuserdata`, {
      mainld: "ld1",
      childld: "",
      syndata: syndata({ userBase: deviceUser("u1"), userDrinkLog: [drinkLog("d1")] }),
    });
    expect(reply.json()).toMatchObject({ code: 0 });
    service.state.saveChanges = save;
    expect(service.state.accounts).toEqual(before);
  });

  it("answers through its test control", async () => {
    // Without this setting the unknown record id would be answered with code 1, so the 0 shows
    // that the control took effect. The request is logged all the same.
    service.control.set("deldrink", "code0");
    expect((await post("deldrink", { syncdataid: ID })).code).toBe(0);
    expect(service.control.sentTo("deldrink")[0].fieldOrder).toEqual(["syncdataid"]);
  });
});
