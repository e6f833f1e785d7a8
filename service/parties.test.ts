/*
 * Walks each party's flow over HTTP: a page or carrier call issues a code or token, a login path
 * redeems it, and the reply is checked. Some tests also reach into the running service, through
 * login.parties to script an answer or change the device's number, and through state to create or
 * read accounts. A redeemed value is gone, so signing in again takes a new consent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appleLoginForm, oneTapLoginForm, qqLoginForm, weChatLoginQuery } from "../src/account/signing.ts";
import { postForm } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { startTestService, type TestService } from "./testService.ts";

/**
 * Used both in allowedOrigins and as the pages' origin parameter; the lookup is an exact string
 * match, so another port or a trailing slash would give 403.
 */
const APP = "http://127.0.0.1:5173";
const PROFILE = { sex: 1, target: 1800, weight: 60, uuid: "" };

let service: TestService;
// A service per test keeps queued scripts, issued codes and accounts from reaching the next test.
beforeEach(async () => {
  service = await startTestService({ allowedOrigins: [APP] });
});
afterEach(() => service.close());

/**
 * Keeps the order of the signed fields. A Blob would turn into the text "[object Blob]", so this
 * suits only forms without files.
 */
const asObject = (fields: ReadonlyArray<readonly [string, string | number | Blob]>) =>
  Object.fromEntries(fields.map(([k, v]) => [k, String(v)]));

/** What the party's page posts back to the app, read from the page the stand-in serves. */
async function pageAnswer(path: string): Promise<Row> {
  const response = await fetch(`${service.url}${path}`);
  expect(response.status).toBe(200);
  const html = await response.text();
  const json = /<script id="answer"[^>]*>(.*?)<\/script>/s.exec(html)?.[1];
  return JSON.parse(json ?? "null") as Row;
}

/**
 * Goes straight to the answer route, as a click on the consent page would. Scripts are taken only
 * by the authorize route, so a queued one has no effect here. `extra` must start with "&".
 */
const authorize = (way: string, extra = "") =>
  pageAnswer(`sdk/${way}/answer?origin=${encodeURIComponent(APP)}${extra}`);
const login = (reply: Row) => (reply.result as { UserMap: Row; DataType: number }) ?? {};

async function weChatLogin(code: string) {
  const query = new URLSearchParams(weChatLoginQuery(code, PROFILE) as Record<string, string>);
  return (await fetch(`${service.url}wservice/authlogin?${query}`)).json() as Promise<Row>;
}

describe("the authorisation pages", () => {
  it("are shown only to the app's pages, and say who consents", async () => {
    const foreign = await fetch(
      `${service.url}sdk/wechat/authorize?origin=${encodeURIComponent("http://evil.test")}`,
    );
    expect(foreign.status).toBe(403);
    const page = await fetch(`${service.url}sdk/wechat/authorize?state=s1&origin=${encodeURIComponent(APP)}`);
    const html = await page.text();
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self'");
    expect(html).toContain("standin-wechat-user");
    // The state has to travel in the link, since the answer route knows only its own query. [^"]*
    // keeps the match inside one href.
    expect(html).toMatch(/id="consent" href="[^"]*answer=consent[^"]*state=s1/);
  });

  it.each([
    ["wechat", "&answer=decline&state=s1", { errCode: -4, state: "s1" }],
    ["qq", "&answer=decline", { ret: -2 }],
    ["apple", "&answer=decline", { error: "1001" }],
  ])("%s answers a decline as the party does", async (way, extra, answer) => {
    expect(await authorize(way, extra)).toMatchObject({ answer: "decline", ...answer });
  });

  it("answers a scripted failure at once, without asking", async () => {
    // The authorize route takes the script off the queue and serves the answer page in place of
    // the consent page, so pageAnswer finds its data element without a click.
    service.login.parties.script("wechat", { answer: "fail", failCode: -1 });
    expect(await pageAnswer(`sdk/wechat/authorize?state=s2&origin=${encodeURIComponent(APP)}`)).toMatchObject(
      {
        answer: "fail",
        errCode: -1,
        state: "s2",
      },
    );
  });
});

describe("the logins with what the parties issued", () => {
  it("WeChat: a consented code signs in once, as one account per WeChat user", async () => {
    const { code } = await authorize("wechat", "&answer=consent&state=s1");
    expect(code).toEqual(expect.any(String));
    const first = await weChatLogin(code as string);
    expect(first).toMatchObject({ code: 1, result: { DataType: 2 } });
    expect(await weChatLogin(code as string)).toMatchObject({ code: 0 });
    // A second consent issues a new random code for the same default user, so the login must find
    // the first account: DataType goes from 2 to 0 and Mainld stays.
    const again = await weChatLogin((await authorize("wechat", "&answer=consent")).code as string);
    expect(login(again).DataType).toBe(0);
    expect(login(again).UserMap.Mainld).toBe(login(first).UserMap.Mainld);
  });

  it("QQ: the access token must be QQ's for that openid", async () => {
    const { openid, accessToken } = await authorize("qq", "&answer=consent");
    const post = (token: string, id: string) =>
      postForm(`${service.url}wservice/qqauthlogin`, asObject(qqLoginForm(token, id, PROFILE))).then((r) =>
        r.json(),
      );
    expect(await post(accessToken as string, "someone-else")).toMatchObject({ code: 0 });
    // Redeeming deletes a token before its user is returned, so the attempt with the wrong openid
    // may have spent the first one. The earlier openid still fits, as the consenting user has not
    // changed.
    const fresh = await authorize("qq", "&answer=consent");
    expect(await post(fresh.accessToken as string, openid as string)).toMatchObject({ code: 1 });
  });

  it("Apple: the signature over the identity token is checked", async () => {
    const { identityToken } = await authorize("apple", "&answer=consent");
    const form = asObject(appleLoginForm(identityToken as string, Date.now(), PROFILE));
    const url = `${service.url}wservice/applelogin`;
    // Overriding SIGN after the spread changes its value but not its place among the fields. The
    // same form must succeed next, so a refused signature may not use up the token.
    expect(await (await postForm(url, { ...form, SIGN: "0".repeat(32) })).json()).toMatchObject({
      msg: "签名错误",
    });
    expect(await (await postForm(url, form)).json()).toMatchObject({ code: 1, result: { DataType: 2 } });
  });

  it("one-tap: the carrier's token signs in the device's number, signed, once", async () => {
    const prefetch = await (await fetch(`${service.url}sdk/shanyan/prefetch`, { method: "POST" })).json();
    // The mask keeps the first three digits and those from the eighth on: 13800138000 becomes 138,
    // four stars, 8000.
    expect(prefetch).toMatchObject({ code: 1000, number: "138****8000" });
    const { token } = await (await fetch(`${service.url}sdk/shanyan/token`, { method: "POST" })).json();
    const form = asObject(oneTapLoginForm(token, Date.now(), PROFILE));
    const url = `${service.url}wservice/flashphonelogin`;
    expect(await (await postForm(url, { ...form, SIGN: "0".repeat(32) })).json()).toMatchObject({
      msg: "签名错误",
    });
    const reply = await (await postForm(url, form)).json();
    expect(login(reply).UserMap.phoneNo).toBe("13800138000");
    expect(await (await postForm(url, form)).json()).toMatchObject({ code: 0 });
  });

  it("one-tap binding: the carrier's token binds the device's number to the signed-in account", async () => {
    service.state.createAccount({ loginId: "ld-1" });
    const { token } = await (await fetch(`${service.url}sdk/shanyan/token`, { method: "POST" })).json();
    const query = new URLSearchParams({ token, ld: "ld-1" });
    const reply = await (await fetch(`${service.url}wservice/flashbindphone?${query}`)).json();
    expect(reply).toMatchObject({ code: 1, result: { bindphone: "13800138000" } });
    // Reads the account itself, because the reply alone would not show that the number was stored.
    expect(service.state.byLoginId("ld-1")?.base.PhoneNumber).toBe("13800138000");
  });

  it("a device without a SIM card gets no number, and a scripted carrier failure its own code", async () => {
    service.login.parties.devicePhone = "";
    const none = await (await fetch(`${service.url}sdk/shanyan/prefetch`, { method: "POST" })).json();
    expect(none).toMatchObject({ code: 1023 });
    // The stage must match the call, or the script stays queued. Both failures here carry 1023, so
    // innerDesc is what identifies the scripted one.
    service.login.parties.script("shanyan", {
      answer: "fail",
      stage: "token",
      failCode: 1023,
      innerDesc: "无网络连接",
    });
    const failed = await (await fetch(`${service.url}sdk/shanyan/token`, { method: "POST" })).json();
    expect(failed).toMatchObject({ code: 1023, innerDesc: "无网络连接" });
  });
});
