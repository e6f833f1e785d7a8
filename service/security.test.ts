// What a probe tries against the stand-in's login paths, and what its output may show.
import { Writable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authCodeForm, deleteAccountForm, phoneLoginForm, weChatLoginQuery } from "../src/account/signing.ts";
import { deviceUser, drinkLog, postForm, syndata } from "./fixtures.ts";
import {
  ADDRESS_CODES,
  BIND_REFUSED_MSG,
  CODE_DEAD_MSG,
  CODE_TRIES,
  HAS_PHONE_MSG,
  REFUSED_MSG,
  REPLAY_MSG,
  TOO_OFTEN_MSG,
} from "./login.ts";
import type { Row } from "./records.ts";
import { buildService } from "./server.ts";
import type { Account } from "./store.ts";
import { startTestService, type TestService } from "./testService.ts";

const VICTIM = "13800138000";
const ATTACKER = "13900139000";
const PROFILE = { sex: 1, target: 1800, weight: 60, uuid: "" };

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
  service.login.print = () => {};
});
afterEach(() => service.close());

const asObject = (fields: ReadonlyArray<readonly [string, string | number | Blob]>) =>
  Object.fromEntries(fields.map(([k, v]) => [k, String(v)]));

const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(`${service.url}wservice/${path}`, fields)).json();
const get = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${service.url}wservice/${path}?${new URLSearchParams(query)}`)).json()) as Row;

const codeForm = (phone: string, time = Date.now()) =>
  asObject(authCodeForm(phone, time, service.login.constants.signCodeConstant));
const askCode = (phone: string) => post("getauthcode", codeForm(phone));

async function logIn(phone: string, uuid = "") {
  service.login.endSendWaits();
  await askCode(phone);
  const code = Number(service.login.codeFor(phone));
  const form = phoneLoginForm(
    phone,
    code,
    Date.now(),
    { ...PROFILE, uuid },
    service.login.constants.signLoginConstant,
  );
  return post("phonelogin", asObject(form));
}

const userMap = (reply: Row) => (reply.result as { UserMap: Row }).UserMap;
const sync = (mainld: string, members: Parameters<typeof syndata>[0] = {}, childld = "") =>
  post("synuserdata", { mainld, childld, syndata: syndata(members) });

/** The victim's account: signed in by phone, with a drink and an own drink type on the service. */
async function victim(): Promise<{ account: Account; ld: string }> {
  const ld = userMap(await logIn(VICTIM)).Mainld as string;
  await sync(ld, {
    userDrinkLog: [drinkLog("v".repeat(32))],
    userDrinkTypeConfig: [{ SyncDataID: "e".repeat(32), DrinkID: 20, DrinkName: "私房茶", Proportion: 90 }],
  });
  return { account: service.state.byLoginId(ld) as Account, ld };
}

/** The attacker's own account, signed in by phone. */
const attacker = async () => userMap(await logIn(ATTACKER)).Mainld as string;

const snapshot = (account: Account) =>
  JSON.stringify({ ...account, lists: Object.values(account.lists).map((l) => [...l]) });

describe("what a probe tries", () => {
  it.each<[string, (v: { account: Account; ld: string }) => Promise<Row>]>([
    [
      "guessing the SMS code of the victim's phone",
      async () => {
        service.login.endSendWaits();
        await askCode(VICTIM);
        const sent = Number(service.login.codeFor(VICTIM));
        const login = (code: number) =>
          post(
            "phonelogin",
            asObject(
              phoneLoginForm(VICTIM, code, Date.now(), PROFILE, service.login.constants.signLoginConstant),
            ),
          );
        const replies: Row[] = [];
        for (let i = 1; i <= CODE_TRIES; i++) replies.push(await login((sent + i) % 10_000));
        expect(replies.at(-1)).toMatchObject({ msg: CODE_DEAD_MSG });
        // The code is dead: even the right one is refused now.
        return login(sent);
      },
    ],
    [
      "asking codes for the victim's phone faster than the countdown",
      async () => {
        service.login.endSendWaits();
        expect(await askCode(VICTIM)).toMatchObject({ code: 1 });
        return askCode(VICTIM);
      },
    ],
    [
      "asking codes for many phones from one address",
      async () => {
        service.login.endSendWaits();
        for (let i = 0; i < ADDRESS_CODES; i++)
          expect(await askCode(`1370000${String(i).padStart(4, "0")}`)).toMatchObject({ code: 1 });
        return askCode("13799999999");
      },
    ],
    [
      "sending the same signed code request again",
      async () => {
        service.login.endSendWaits();
        const form = codeForm(VICTIM);
        expect(await post("getauthcode", form)).toMatchObject({ code: 1 });
        service.login.endSendWaits();
        return post("getauthcode", form);
      },
    ],
    [
      "using a deletion's signature again for the victim's login id",
      async ({ ld }) => {
        const own = await attacker();
        const form = asObject(deleteAccountForm(own, Date.now(), service.login.constants.signLoginConstant));
        expect(await post("logout", form)).toMatchObject({ code: 1 });
        return post("logout", { ...form, ld });
      },
    ],
    [
      "logging in with the victim's UUID to be offered the victim's data",
      async ({ account }) => {
        const own = await attacker();
        const reply = await logIn(ATTACKER, account.uuid);
        expect(JSON.stringify(reply)).not.toContain(account.loginIds[0]);
        // The same UUID without a login reaches no owned account either.
        const guest = await sync("", { userBase: deviceUser(account.uuid) });
        expect(JSON.stringify(guest)).not.toContain("v".repeat(32));
        // What the second card would send for the data set offered beside the attacker's.
        const choice = userMap(reply).ChoiceMap as Record<string, Row> | undefined;
        return sync(String(choice?.ChoiceMap2.Mainld ?? "nothing-offered"), {}, own);
      },
    ],
    [
      "binding the attacker's phone over the victim's",
      async ({ ld }) => {
        service.login.endSendWaits();
        await askCode(ATTACKER);
        return get("bindphone", { code: String(Number(service.login.codeFor(ATTACKER))), num: ATTACKER, ld });
      },
    ],
    [
      "binding by one-tap over the victim's phone",
      async ({ ld }) => {
        service.login.parties.devicePhone = ATTACKER;
        const { token } = await (await fetch(`${service.url}sdk/shanyan/token`, { method: "POST" })).json();
        return get("flashbindphone", { token, ld });
      },
    ],
    [
      "folding the victim's account into the attacker's by childld",
      async ({ ld }) => sync(await attacker(), {}, ld),
    ],
    [
      "taking over the victim's drink type by its record id",
      async ({ account }) =>
        post("adddrinkdata", {
          syncdataid: "e".repeat(32),
          suserid: String(account.userId),
          cuserid: String(account.userId),
          drinkid: "20",
          proportion: "0",
          imagename: "x",
          drinkname: "坏茶",
          netweight: "200",
          sorttime: "2024-05-01 08:00:00",
        }),
    ],
  ])("refuses %s, and the victim's account stays as it was", async (_name, attack) => {
    const v = await victim();
    const before = snapshot(v.account);
    const reply = await attack(v);
    expect(reply.code).not.toBe(1);
    expect(service.state.byLoginId(v.ld)).toBe(v.account);
    expect(snapshot(v.account)).toBe(before);
  });

  it("names the refusals the app shows", async () => {
    const v = await victim();
    service.login.endSendWaits();
    await askCode(ATTACKER);
    expect(await askCode(ATTACKER)).toEqual({ code: 0, msg: TOO_OFTEN_MSG });
    const form = codeForm(VICTIM);
    service.login.endSendWaits();
    await post("getauthcode", form);
    expect(await post("getauthcode", form)).toEqual({ code: 0, msg: REPLAY_MSG });
    const code = String(Number(service.login.codeFor(ATTACKER)));
    expect(await get("bindphone", { code, num: ATTACKER, ld: v.ld })).toEqual({
      code: 0,
      msg: HAS_PHONE_MSG,
    });
  });
});

describe("a deleted account's phone", () => {
  it("is refused for a new account, by code and by one-tap, and for a binding", async () => {
    const ld = userMap(await logIn(VICTIM)).Mainld as string;
    const deletion = asObject(deleteAccountForm(ld, Date.now(), service.login.constants.signLoginConstant));
    expect(await post("logout", deletion)).toMatchObject({ code: 1 });

    expect(await logIn(VICTIM)).toEqual({ code: 0, msg: REFUSED_MSG });
    const { token } = await (await fetch(`${service.url}sdk/shanyan/token`, { method: "POST" })).json();
    const { oneTapLoginForm } = await import("../src/account/signing.ts");
    const oneTap = asObject(
      oneTapLoginForm(token, Date.now(), PROFILE, service.login.constants.signLoginConstant),
    );
    expect(await post("flashphonelogin", oneTap)).toEqual({ code: 0, msg: REFUSED_MSG });

    const other = service.state.createAccount({ loginId: "ld-wx", base: { WXUnionID: "wx-1" } });
    service.login.endSendWaits();
    await askCode(VICTIM);
    const code = String(Number(service.login.codeFor(VICTIM)));
    expect(await get("bindphone", { code, num: VICTIM, ld: "ld-wx" })).toEqual({
      code: 0,
      msg: BIND_REFUSED_MSG,
    });
    expect(other.base.PhoneNumber).toBeUndefined();
    // Other phones still sign up.
    expect(await logIn(ATTACKER)).toMatchObject({ code: 1, result: { DataType: 2 } });
  });
});

describe("the data choice", () => {
  /** Phone P's account with a drink (device A), and device B, a guest whose first drink synced. */
  async function twoDevices() {
    const ownerLd = userMap(await logIn(VICTIM)).Mainld as string;
    await sync(ownerLd, { userDrinkLog: [drinkLog("a".repeat(32))] });
    await sync("", { userBase: deviceUser("guest-b"), userDrinkLog: [drinkLog("b".repeat(32))] });
    const reply = await logIn(VICTIM, "guest-b");
    expect(reply).toMatchObject({ code: 1, result: { DataType: 1 } });
    const { ChoiceMap1, ChoiceMap2 } = userMap(reply).ChoiceMap as Record<string, Row>;
    return { ownerLd, first: ChoiceMap1.Mainld as string, second: ChoiceMap2.Mainld as string };
  }

  const drinks = (answer: Row) =>
    ((answer.result as Row).userDrinkLog as Row[]).map((r) => (r.SyncDataID as string)[0]).sort();

  it("closed or never answered, leaves the guest's drinks where the guest finds them", async () => {
    await twoDevices();
    const later = await sync("", {
      userBase: deviceUser("guest-b"),
      userDrinkLog: [drinkLog("c".repeat(32))],
    });
    expect((later.result as Row).userBase).toMatchObject({ UUID: "guest-b" });
    expect(drinks(later)).toEqual(["b", "c"]);
    expect(service.state.accounts).toHaveLength(2);
  });

  it("first card: the guest's drinks join the phone's account", async () => {
    const { ownerLd, first, second } = await twoDevices();
    expect(first).toBe(ownerLd);
    expect(drinks(await sync(first, {}, second))).toEqual(["a", "b"]);
    expect(service.state.accounts).toHaveLength(1);
  });

  it("second card: one account with both sets that keeps the phone, found by the next login", async () => {
    const { first, second } = await twoDevices();
    expect(drinks(await sync(second, {}, first))).toEqual(["a", "b"]);
    expect(service.state.accounts).toHaveLength(1);
    expect(service.state.accounts[0].base.PhoneNumber).toBe(VICTIM);
    // A third device signing in with P continues the same account.
    const third = await logIn(VICTIM);
    expect(third).toMatchObject({ code: 1, result: { DataType: 0 } });
    expect(drinks(await sync(userMap(third).Mainld as string))).toEqual(["a", "b"]);
  });

  it("offers nothing any more once the guest signed in to an account of its own", async () => {
    const { first, second } = await twoDevices();
    const own = await logIn(ATTACKER, "guest-b");
    expect(own).toMatchObject({ code: 1, result: { DataType: 2 } });
    expect(await sync(first, {}, second)).toMatchObject({ code: 1 });
    expect(service.state.accounts).toHaveLength(2);
    expect(service.state.byUuid("guest-b")?.base.PhoneNumber).toBe(ATTACKER);
  });

  it("merges only the two it offered together", async () => {
    const { first, second } = await twoDevices();
    const other = await attacker();
    expect(await sync(other, {}, second)).toMatchObject({ code: 0 });
    expect(await sync(second, {}, other)).toMatchObject({ code: 0 });
    expect(service.state.byUuid("guest-b")?.loginIds).toEqual([]);
    expect(drinks(await sync(first, {}, second))).toEqual(["a", "b"]);
  });
});

describe("the service's output", () => {
  /** Every text in the log's lines, wherever it sits in them. */
  const textsOf = (log: string): string[] => {
    const out: string[] = [];
    const walk = (v: unknown) => {
      if (typeof v === "string") out.push(v);
      else if (v && typeof v === "object") for (const x of Object.values(v)) walk(x);
    };
    for (const line of log.split("\n").filter(Boolean)) walk(JSON.parse(line));
    return out;
  };
  const SECRET_FIELDS = new Set(["SIGN", "num", "code", "token", "uuid", "ld", "timespan"]);

  it("shows no phone number, code, token, UUID or SIGN of a login, a binding and a WeChat login", async () => {
    const APP = "http://127.0.0.1:5173";
    let logged = "";
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const app = await buildService({ logger: true, logStream: stream, allowedOrigins: [APP] });
    const printed: string[] = [];
    app.login.print = (line) => printed.push(line);
    const url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
    const secrets = new Set<string>();
    const keep = (fields: Record<string, string>) => {
      for (const [name, value] of Object.entries(fields))
        if (SECRET_FIELDS.has(name) && value !== "") secrets.add(value);
    };
    const send = async (path: string, fields: Record<string, string>) => {
      keep(fields);
      return (await postForm(`${url}wservice/${path}`, fields)).json();
    };
    const query = async (path: string, params: Record<string, string>) => {
      keep(params);
      return (await (await fetch(`${url}wservice/${path}?${new URLSearchParams(params)}`)).json()) as Row;
    };
    const { signCodeConstant, signLoginConstant } = app.login.constants;

    // An SMS-code login from a guest device and its sync.
    await send("getauthcode", asObject(authCodeForm(VICTIM, Date.now(), signCodeConstant)));
    const code = app.login.codeFor(VICTIM) as string;
    const profile = { ...PROFILE, uuid: "device-uuid-1" };
    const login = await send(
      "phonelogin",
      asObject(phoneLoginForm(VICTIM, Number(code), Date.now(), profile, signLoginConstant)),
    );
    const ld = userMap(login).Mainld as string;
    keep({ ld });
    await send("synuserdata", {
      mainld: ld,
      childld: "",
      syndata: syndata({ userBase: deviceUser("device-uuid-1") }),
    });
    // A WeChat login, and a phone bound to its account.
    const page = await (
      await fetch(`${url}sdk/wechat/answer?origin=${encodeURIComponent(APP)}&answer=consent`)
    ).text();
    const wxCode = /"code":"(wx[0-9a-f]+)"/.exec(page)?.[1] as string;
    const wx = await query(
      "authlogin",
      weChatLoginQuery(wxCode, { ...PROFILE, uuid: "device-uuid-2" }) as Record<string, string>,
    );
    const wxLd = userMap(wx).Mainld as string;
    keep({ ld: wxLd });
    await send("getauthcode", asObject(authCodeForm(ATTACKER, Date.now(), signCodeConstant)));
    const bindCode = app.login.codeFor(ATTACKER) as string;
    expect(
      await query("bindphone", { code: String(Number(bindCode)), num: ATTACKER, ld: wxLd }),
    ).toMatchObject({ code: 1 });
    for (const account of app.state.accounts) keep({ uuid: account.uuid });
    await app.close();

    expect(logged).toContain("/wservice/bindphone");
    const texts = textsOf(logged);
    for (const secret of secrets) for (const text of texts) expect(text).not.toContain(secret);
    // The one deliberate line: the SMS code, beside a masked phone.
    expect(printed).toEqual([
      `[stand-in] SMS code for 138****8000: ${code}`,
      `[stand-in] SMS code for 139****9000: ${bindCode}`,
    ]);
  });
});
