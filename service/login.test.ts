/*
 * Drives the SMS-code login over real HTTP: getauthcode, phonelogin and bindphone. Each test gets
 * a service started for it, builds its signed requests with the app's own form builders, and posts
 * them as multipart fields, while binding goes through a query string. A login needs a code asked
 * for first; the tests read that code straight from the login desk instead of from an SMS. Replies
 * are checked as JSON, and some tests also look into the service's state to see which account was
 * kept or changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authCodeForm, phoneLoginForm } from "../src/account/signing.ts";
import { deviceUser, postForm, syndata } from "./fixtures.ts";
import { REFUSED_MSG } from "./login.ts";
import type { Row } from "./records.ts";
import { newRecordId } from "./store.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
let printed: string[];
beforeEach(async () => {
  service = await startTestService();
  printed = [];
  // Replaces the console output, so a test can assert exactly which SMS lines were produced.
  service.login.print = (line) => printed.push(line);
});
afterEach(() => service.close());

const PHONE = "13800138000";
const PROFILE = { sex: 1, target: 1800, weight: 60, uuid: "" };

/**
 * Keeps the order of the pairs, which matters because the service compares field names position by
 * position before it looks at any value.
 */
const asObject = (fields: ReadonlyArray<readonly [string, string | number | Blob]>) =>
  Object.fromEntries(fields.map(([k, v]) => [k, String(v)]));

async function askCode(phone = PHONE, time = Date.now()) {
  const form = authCodeForm(phone, time, service.login.constants.signCodeConstant);
  return (await postForm(`${service.url}wservice/getauthcode`, asObject(form))).json();
}

async function login(code: string, options: { uuid?: string; phone?: string; time?: number } = {}) {
  const phone = options.phone ?? PHONE;
  // The code is signed and sent as a number, so "0123" travels as "123"; the service hashes the
  // text it receives, and both sides agree.
  const form = phoneLoginForm(
    phone,
    Number(code),
    options.time ?? Date.now(),
    { ...PROFILE, uuid: options.uuid ?? "" },
    service.login.constants.signLoginConstant,
  );
  return (await postForm(`${service.url}wservice/phonelogin`, asObject(form))).json();
}

/**
 * The reply of askCode is not checked. A second run for the same phone within 58 seconds needs
 * endSendWaits first: the new code would be refused, and as a successful login deletes the old
 * one, codeFor would return undefined.
 */
async function codeAndLogin(options: { uuid?: string; phone?: string } = {}) {
  await askCode(options.phone);
  return login(service.login.codeFor(options.phone ?? PHONE) as string, options);
}

const userMap = (reply: Row) => (reply.result as { UserMap: Row }).UserMap;

describe("getauthcode", () => {
  it("sends a four-digit code, printed on the console and kept for the tests", async () => {
    expect(await askCode()).toMatchObject({ code: 1 });
    const code = service.login.codeFor(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    expect(printed).toEqual([`[stand-in] SMS code for 138****8000: ${code}`]);
    const control = await fetch(`${service.url}__control/authcode?num=${PHONE}`);
    expect(await control.json()).toMatchObject({ result: { code } });
  });

  // Each case breaks one thing in a validly signed form. The reordered fields fail before the
  // signature is computed; the time moved by 1 ms is still inside the five-minute window, so only
  // the signature over number, time and constant can refuse it.
  it.each([
    ["a wrong signature", (f: Row) => ({ ...f, SIGN: "0".repeat(32) })],
    ["the fields in another order", (f: Row) => ({ num: f.num, SIGN: f.SIGN, timespan: f.timespan })],
    ["a time that is not the signed one", (f: Row) => ({ ...f, timespan: String(Number(f.timespan) + 1) })],
  ])("refuses %s", async (_name, change) => {
    const form = asObject(authCodeForm(PHONE, Date.now(), service.login.constants.signCodeConstant));
    const reply = (
      await postForm(`${service.url}wservice/getauthcode`, change(form) as Record<string, string>)
    ).json();
    expect(reply.code).toBe(0);
    expect(service.login.codeFor(PHONE)).toBeUndefined();
  });

  it("refuses a request made ten minutes ago, and a number that is not a phone's", async () => {
    expect((await askCode(PHONE, Date.now() - 10 * 60_000)).code).toBe(0);
    // Ten digits where eleven are required. The request is correctly signed, so it gets as far as
    // the number check, which comes before any code is made or printed.
    expect((await askCode("1380013800")).code).toBe(0);
    expect(printed).toEqual([]);
  });
});

describe("phonelogin", () => {
  it("makes a new account for a new phone, which later synchronisations and logins find", async () => {
    const first = await codeAndLogin();
    expect(first).toMatchObject({ code: 1, result: { DataType: 2 } });
    const mainld = userMap(first).Mainld as string;
    expect(mainld).toMatch(/^[0-9a-f]{32}$/);

    // An empty upload under the new login id reads the account back, showing that the id names the
    // account holding this phone.
    const sync = await postForm(`${service.url}wservice/synuserdata`, {
      mainld,
      childld: "",
      syndata: syndata({}),
    });
    expect(sync.json()).toMatchObject({ code: 1, result: { userBase: { PhoneNumber: PHONE } } });

    // Another phone of the same person, a minute later: the account continues.
    service.login.endSendWaits();
    const again = await codeAndLogin();
    expect(again).toMatchObject({
      code: 1,
      result: { DataType: 0, UserMap: { Mainld: mainld, Childld: "" } },
    });
  });

  it("takes a device's account that never logged in along into the new account", async () => {
    await postForm(`${service.url}wservice/synuserdata`, {
      mainld: "",
      childld: "",
      syndata: syndata({ userBase: deviceUser("u1") }),
    });
    const reply = await codeAndLogin({ uuid: "u1" });
    expect(reply).toMatchObject({ result: { DataType: 2 } });
    // The UUID reached through the new login id shows that the guest's own account was taken over,
    // not replaced by an empty one.
    expect(service.state.byLoginId(userMap(reply).Mainld as string)?.uuid).toBe("u1");
  });

  it("offers the choice when the device holds another account's drinks", async () => {
    const owner = (await codeAndLogin()) as Row;
    service.login.endSendWaits();
    // The single drink log entry is what brings up the choice: a guest without drinks would simply
    // continue the phone's account with DataType 0.
    await postForm(`${service.url}wservice/synuserdata`, {
      mainld: "",
      childld: "",
      syndata: syndata({
        userBase: deviceUser("u2"),
        userDrinkLog: [{ SyncDataID: "d".repeat(32), DrinkID: 1, WaterVolume: 300, ShortDate: 20240501 }],
      }),
    });
    const reply = await codeAndLogin({ uuid: "u2" });
    const choice = userMap(reply).ChoiceMap as { ChoiceMap1: Row; ChoiceMap2: Row };
    expect(reply).toMatchObject({ code: 1, result: { DataType: 1 } });
    expect(choice.ChoiceMap1.Mainld).toBe(userMap(owner).Mainld);
    // The guest's side is found by offer, because the id in ChoiceMap2 is not yet one of its login
    // ids.
    expect(service.state.byOffer(choice.ChoiceMap2.Mainld as string)?.uuid).toBe("u2");
  });

  it("leaves the code for a second try when the login's save failed", async () => {
    await askCode();
    const code = service.login.codeFor(PHONE) as string;
    const save = service.state.saveChanges.bind(service.state);
    // The throw is caught where the login saves: the account changes are undone and the reply has
    // code 0, so the code is not spent.
    service.state.saveChanges = () => {
      throw new Error("disk full");
    };
    expect(await login(code)).toMatchObject({ code: 0, msg: "服务繁忙，请稍后再试" });
    service.state.saveChanges = save;
    // The failed try already recorded its signature. A later time gives a new signature, so the
    // retry is not refused as a repeat; the third try then fails because the second spent the
    // code.
    expect(await login(code, { time: Date.now() + 1 })).toMatchObject({ code: 1 });
    expect(await login(code, { time: Date.now() + 2 })).toMatchObject({ code: 0 });
  });

  it("accepts a code with a leading 0 sent as a whole number, once", async () => {
    service.login.nextCode("0123");
    await askCode();
    expect((await login("123")).code).toBe(1);
    expect(await login("123")).toMatchObject({ code: 0, msg: "验证码错误" });
  });

  it("refuses a wrong code and a wrong signature", async () => {
    await askCode();
    const code = service.login.codeFor(PHONE) as string;
    // Wraps 9999 to 0, so the wrong code still has one to four digits and differs from the right
    // one.
    const wrong = String((Number(code) + 1) % 10_000);
    expect(await login(wrong)).toMatchObject({ code: 0, msg: "验证码错误" });
    const form = asObject(phoneLoginForm(PHONE, Number(code), Date.now(), PROFILE, "another-constant"));
    expect((await postForm(`${service.url}wservice/phonelogin`, form)).json()).toMatchObject({ code: 0 });
  });

  // A script is used up only after the signature and code checks pass, so each case still logs in
  // with a real code. "codeAsText" changes only the type of the reply code; the phone is new,
  // hence DataType 2.
  it.each([
    ["codeAsText", (r: Row) => expect(r).toMatchObject({ code: "1", result: { DataType: 2 } })],
    ["unknownDataType", (r: Row) => expect(r).toMatchObject({ code: 1, result: { DataType: 7 } })],
    ["refused", (r: Row) => expect(r).toEqual({ code: 0, msg: REFUSED_MSG })],
    ["malformed", (r: Row) => expect(r).toEqual({ code: 1, msg: "登录成功", result: { DataType: 0 } })],
    ["datatype0", (r: Row) => expect(r).toMatchObject({ code: 1, result: { DataType: 0 } })],
    ["datatype1", (r: Row) => expect(r).toMatchObject({ code: 1, result: { DataType: 1 } })],
    ["datatype2", (r: Row) => expect(r).toMatchObject({ code: 1, result: { DataType: 2 } })],
  ] as const)("answers as scripted: %s", async (script, check) => {
    service.login.script(script);
    check(await codeAndLogin());
  });
});

describe("bindphone", () => {
  // URLSearchParams keeps the order of the object's keys, so callers must write code, num, ld in
  // that order to be accepted.
  const bind = async (query: Record<string, string>) =>
    (await fetch(`${service.url}wservice/bindphone?${new URLSearchParams(query)}`)).json() as Promise<Row>;

  // An account signed in by WeChat, which has no phone yet.
  const withoutPhone = () =>
    service.state.createAccount({ loginId: newRecordId(), base: { WXUnionID: "wx-1" } }).loginIds[0];

  it("binds a phone to the signed-in account with the code sent to it", async () => {
    const mainld = withoutPhone();
    await askCode();
    const code = service.login.codeFor(PHONE) as string;
    expect(await bind({ code: String(Number(code)), num: PHONE, ld: mainld })).toEqual({
      code: 1,
      msg: "绑定成功",
      result: { bindphone: PHONE },
    });
    expect(service.state.byLoginId(mainld)?.base.PhoneNumber).toBe(PHONE);
  });

  it("refuses an unknown login id, a wrong code, and the query in another order", async () => {
    const mainld = withoutPhone();
    await askCode();
    const code = String(Number(service.login.codeFor(PHONE)));
    // The login id and the field order are checked before the code, so the first two refusals cost
    // no try; only the last request reaches the code comparison.
    expect((await bind({ code, num: PHONE, ld: "nobody" })).code).toBe(0);
    expect((await bind({ num: PHONE, code, ld: mainld })).code).toBe(0);
    expect((await bind({ code: String((Number(code) + 1) % 10_000), num: PHONE, ld: mainld })).code).toBe(0);
  });
});
