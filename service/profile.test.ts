/*
 * Posts forms to the profile and logout paths of a service started for each test, then reads the
 * account from service.state to see what was kept. Accounts are created directly in the state, so
 * no login comes first. Refusals are checked twice: by the reply's code and by the account being
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deleteAccountForm } from "../src/account/signing.ts";
import { postForm, syndata } from "./fixtures.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const UUID = "0123456789abcdef0123456789abcdef";
const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(`${service.url}wservice/${path}`, fields)).json();

describe("profile changes", () => {
  // Values arrive as text and are stored as numbers, so "45.0" becomes 45. A new account has no
  // config, so its first change counts SyncDataVersion from 0 to 1.
  it.each([
    ["changeweight", { weight: "62.5", uuid: UUID }, { UserWeight: 62.5 }],
    ["changeweight", { weight: "45.0", uuid: UUID }, { UserWeight: 45 }],
    ["changesex", { sex: "1", uuid: UUID }, { Sex: 1 }],
    ["changesuggestdrink", { suggestdrink: "2300", uuid: UUID }, { Suggest_Drink: 2300 }],
  ])("%s stores %o on the account that the uuid names", async (path, fields, stored) => {
    service.state.createAccount({ uuid: UUID });
    expect(await post(path, fields)).toEqual({ code: 1, msg: "修改成功" });
    expect(service.state.byUuid(UUID)?.config).toMatchObject({ ...stored, SyncDataVersion: 1 });
  });

  // In turn: a weight without a decimal point, fields in the wrong order, a sex above 1, a
  // fraction where a whole number is needed, and a missing uuid. Each is refused before the config
  // is written, so it stays null.
  it.each([
    ["changeweight", { weight: "62", uuid: UUID }],
    ["changeweight", { uuid: UUID, weight: "62.5" }],
    ["changesex", { sex: "2", uuid: UUID }],
    ["changesuggestdrink", { suggestdrink: "1800.5", uuid: UUID }],
    ["changesuggestdrink", { suggestdrink: "1800" }],
  ])("%s refuses %o", async (path, fields) => {
    service.state.createAccount({ uuid: UUID });
    expect(await post(path, fields)).toMatchObject({ code: 0 });
    expect(service.state.byUuid(UUID)?.config).toBeNull();
  });

  it("refuses a uuid that names no account", async () => {
    expect(await post("changesex", { sex: "1", uuid: UUID })).toEqual({ code: 0, msg: "用户不存在" });
  });
});

describe("logout (account deletion)", () => {
  const LD = "the-login-id";
  const asObject = (fields: ReadonlyArray<readonly [string, string | number | Blob]>) =>
    Object.fromEntries(fields.map(([k, v]) => [k, String(v)]));
  // The defaults are evaluated at each call, so the time is current and the constant is the
  // running service's own.
  const form = (time = Date.now(), constant = service.login.constants.signLoginConstant) =>
    asObject(deleteAccountForm(LD, time, constant));

  it("deletes the account, whose synchronisations are refused from then on", async () => {
    service.state.createAccount({ loginId: LD, uuid: UUID });
    expect(await post("logout", form())).toEqual({ code: 1, msg: "注销成功" });
    expect(service.state.byLoginId(LD)).toBeUndefined();
    const sync = await post("synuserdata", { mainld: LD, childld: "", syndata: syndata({}) });
    expect(sync.code).toBe(0);
  });

  // The fields are functions because this table is built before beforeEach has set `service`,
  // which form() reads.
  it.each([
    ["a wrong SIGN", () => ({ ...form(), SIGN: "0".repeat(32) })],
    ["another constant", () => form(Date.now(), "x".repeat(32))],
    ["an old time", () => form(Date.now() - 10 * 60_000)],
    [
      "fields out of order",
      () => {
        // The values stay correctly signed; only their order differs, so the refusal comes from
        // the order alone.
        const { SIGN, timestamp, ld } = form();
        return { ld, SIGN, timestamp };
      },
    ],
  ])("refuses %s and keeps the account", async (_case, fields) => {
    service.state.createAccount({ loginId: LD, uuid: UUID });
    expect((await post("logout", fields())).code).toBe(0);
    expect(service.state.byLoginId(LD)).toBeDefined();
  });
});
