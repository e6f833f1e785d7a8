/*
 * Runs the WeChat, QQ and Apple logins against mocked plugins and a fake login page, and checks
 * which party answers become a request to the service. The plugin mocks stand for the party, the
 * spies on St.getData and St.postData for the service, and the page's loginVerify shows what
 * reached the page. The module under test keeps state between calls (registration, open WeChat
 * states, the last code), so it is reset before each test. A WeChat answer needs a request sent
 * first, because it must carry that request's state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test/log";
import { withQuery } from "../http/serviceRequest";
import type { QQResponse } from "../qq";
import { St } from "../utils/St";
import type { WeChatResponse } from "../wechat";
import type { LoginSession } from "./loginFlow";
import {
  appleLogin,
  initWeChat,
  loginQQ,
  onQQResponse,
  onWeChatResponse,
  resetPartyLogins,
  weChatLogin,
} from "./partyLogins";
import { sign } from "./signing";

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must exist by
 * then; vi.hoisted creates them early enough. The tests reach the same functions through `sdk` to
 * queue answers and read calls.
 */
const sdk = vi.hoisted(() => ({
  sendAuth: vi.fn(async (_options: { scope: string; state: string }) => {}),
  registerApp: vi.fn(async (_options: unknown) => ({ value: true })),
  qqLogin: vi.fn(async (_options: unknown) => {}),
  credential: vi.fn(async (_options: unknown): Promise<unknown> => ({ identityToken: "apple.token" })),
}));

// The listeners are inert: the tests call onWeChatResponse and onQQResponse directly, with a page
// of their own choosing.
vi.mock("../wechat", () => ({
  WeChat: { sendAuth: sdk.sendAuth, registerApp: sdk.registerApp, addListener: vi.fn() },
}));
// loginQQ registers and asks for the installed app before it logs in, so both calls need an answer
// here, although only login is checked.
vi.mock("../qq", () => ({
  QQ: {
    registerApp: vi.fn(async () => {}),
    isQQInstalled: vi.fn(async () => ({ value: true })),
    login: sdk.qqLogin,
    addListener: vi.fn(),
  },
}));
vi.mock("../apple", () => ({ SignInWithApple: { getAppleIDCredential: sdk.credential } }));

/**
 * The reply is handed on unread by the party logins, so tests can expect this very value in
 * loginVerify.
 */
const OK = { code: 1, msg: "登录成功" };
/**
 * The forms write these as text, with the weight as a real number: 60 is sent as "60.0".
 */
const PROFILE = { sex: 1, target: 1800, weight: 60, uuid: "u-1" };

/**
 * Builds a page with just the members the party logins touch; `overrides` replaces single ones,
 * such as `alive: false` for a page that has gone.
 */
function fakePage(overrides: Partial<LoginSession> = {}) {
  const page = {
    alive: true,
    qqBusy: false,
    // Runs the work at once and passes its rejection on, so what a test sees comes from the party
    // logins and not from the page's own guarding.
    guarded: async (work: () => Promise<void>) => work(),
    // Lets the login go ahead; with false each login would stop before its request.
    previousAccountGone: async () => true,
    profile: () => PROFILE,
    loginVerify: vi.fn(async () => {}),
    ...overrides,
  };
  // The intersection type keeps loginVerify known as a mock while the object still passes as a
  // LoginSession.
  return page as typeof page & LoginSession;
}

let getData: ReturnType<typeof vi.spyOn>;
let postData: ReturnType<typeof vi.spyOn>;
// The order matters little, but all of it is needed: the spies are made anew, the module forgets
// its states and codes (several tests reuse "c1"), and the cleared call lists let a test read
// calls[0] as its own first call.
beforeEach(() => {
  vi.restoreAllMocks();
  resetPartyLogins();
  sdk.sendAuth.mockClear();
  sdk.qqLogin.mockClear();
  getData = vi.spyOn(St, "getData").mockResolvedValue(OK);
  postData = vi.spyOn(St, "postData").mockResolvedValue(OK);
});

/** Sends a WeChat request and answers it with `answer`, with the request's own state unless given. */
async function weChatAnswer(page: LoginSession, answer: Partial<Extract<WeChatResponse, { kind: "auth" }>>) {
  await weChatLogin();
  // The newest request counts, since a test may have sent others before.
  const state = sdk.sendAuth.mock.calls.at(-1)?.[0].state;
  // `answer` is spread last, so a row can replace the state, even with undefined to stand for an
  // answer that carries none.
  await onWeChatResponse(page, { kind: "auth", errCode: 0, state, ...answer });
}

describe("WeChat", () => {
  it("asks with a new random state each time", async () => {
    await weChatLogin();
    await weChatLogin();
    const [first, second] = sdk.sendAuth.mock.calls.map(([options]) => options);
    expect(first.scope).toBe("snsapi_userinfo");
    // 16 random bytes, each written as two hex digits with a leading zero where needed, make 32
    // characters.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  // Consent takes three things together: a state still open, errCode 0 and a code that is not
  // empty. Each refused row breaks at least one, so "c1" with errCode -1 is not sent.
  it.each([
    ["a consent with a code", { errCode: 0, code: "c1" }, true],
    ["a decline (-4)", { errCode: -4 }, false],
    ["a cancel (-2)", { errCode: -2 }, false],
    ["a failure with a code", { errCode: -1, code: "c1" }, false],
    ["a consent without a code", { errCode: 0 }, false],
    ["a consent with an empty code", { errCode: 0, code: "" }, false],
    ["a state of no request of ours", { errCode: 0, code: "c1", state: "forged" }, false],
    ["no state at all", { errCode: 0, code: "c1", state: undefined }, false],
  ])("%s: login sent %s", async (_name, answer, sent) => {
    const page = fakePage();
    await weChatAnswer(page, answer);
    expect(getData).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(page.loginVerify).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The second argument tells loginVerify the way in: 3 for WeChat, 4 for QQ and 5 for Apple.
    if (sent) expect(page.loginVerify).toHaveBeenCalledWith(OK, 3);
  });

  // The code holds characters with a meaning in a query. The parameters carry it raw, and
  // withQuery encodes it once: "&" becomes %26, "=" becomes %3D and the space a plus sign.
  it("sends the query in order, each value encoded", async () => {
    await weChatAnswer(fakePage(), { code: "a&b=c d" });
    const [url, params] = getData.mock.calls[0] as [string, Record<string, string>];
    expect(url).toMatch(/wservice\/authlogin$/);
    expect(Object.keys(params)).toEqual(["authtype", "sex", "suggestdrink", "weight", "uuid", "code"]);
    expect(params).toMatchObject({
      authtype: "1",
      sex: "1",
      suggestdrink: "1800",
      weight: "60.0",
      code: "a&b=c d",
    });
    expect(withQuery(url, params)).toContain("code=a%26b%3Dc+d");
  });

  it("takes up no answer for a page that has gone, nor a response that is no authorisation", async () => {
    await weChatAnswer(fakePage({ alive: false }), { code: "c1" });
    // This response has no state either, but its kind already ends it.
    await onWeChatResponse(fakePage(), { kind: "other", errCode: 0 });
    expect(getData).not.toHaveBeenCalled();
  });

  // The first delivery uses up its state, so the second is ignored as an answer to no open
  // request, even though the first login was refused. The later "c2" comes with a fresh request
  // and passes both the state and the code check.
  it("sends one login for the same answer delivered twice, and a new one for a new code after a refusal", async () => {
    const page = fakePage();
    await weChatLogin();
    const state = sdk.sendAuth.mock.calls[0][0].state;
    getData.mockResolvedValueOnce({ code: 0, msg: "授权失败" });
    await onWeChatResponse(page, { kind: "auth", errCode: 0, code: "c1", state });
    await onWeChatResponse(page, { kind: "auth", errCode: 0, code: "c1", state });
    expect(getData).toHaveBeenCalledTimes(1);
    await weChatAnswer(page, { code: "c2" });
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it("drops a failed authorisation call", async () => {
    sdk.sendAuth.mockRejectedValueOnce(new Error("WeChat could not be opened"));
    // The rejection is caught inside weChatLogin, so a caller need not handle it.
    await expect(weChatLogin()).resolves.toBeUndefined();
  });

  // The first call gets false and leaves the SDK unregistered, the second gets true, and the third
  // returns before it reaches the plugin: two calls in all.
  it("registers once per run after a success, and tries again after a refusal", async () => {
    sdk.registerApp.mockClear().mockResolvedValueOnce({ value: false });
    await initWeChat();
    await initWeChat();
    await initWeChat();
    expect(sdk.registerApp).toHaveBeenCalledTimes(2);
  });
});

describe("QQ", () => {
  it("logs in with the simple-profile scope", async () => {
    await loginQQ();
    expect(sdk.qqLogin).toHaveBeenCalledWith({ scopes: ["get_simple_userinfo"] });
  });

  // Both openid and accessToken must be there, and the kind must be "login"; a share result with
  // ret 0 is no login.
  it.each<[string, QQResponse, boolean]>([
    [
      "a login with openid and access token",
      { kind: "login", ret: 0, openid: "o1", accessToken: "t1" },
      true,
    ],
    ["a cancel", { kind: "login", ret: -2 }, false],
    ["a login without access token", { kind: "login", ret: 0, openid: "o1" }, false],
    ["a login without openid", { kind: "login", ret: 0, accessToken: "t1" }, false],
    ["a share result", { kind: "share", ret: 0 }, false],
  ])("%s: login sent %s", async (_name, response, sent) => {
    const page = fakePage();
    await onQQResponse(page, response);
    expect(postData).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      const [url, form] = postData.mock.calls[0] as [string, [string, string][]];
      expect(url).toMatch(/wservice\/qqauthlogin$/);
      // The form is a list of pairs, so this comparison fixes the order of the fields as well as
      // their values.
      expect(form).toEqual([
        ["access_token", "t1"],
        ["openid", "o1"],
        ["sex", "1"],
        ["suggestdrink", "1800"],
        ["weight", "60.0"],
        ["uuid", "u-1"],
      ]);
      expect(page.loginVerify).toHaveBeenCalledWith(OK, 4);
    }
  });

  // qqBusy is set before the first await in onQQResponse, so the second answer finds it true and
  // returns at once.
  it("sends one login for two answers while the first reply is on its way, and takes the next after", async () => {
    const page = fakePage();
    let reply: (value: typeof OK) => void = () => {};
    // Holds the first reply open: `reply` becomes the promise's resolve function once postData is
    // called, which must have happened before it is used below.
    postData.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const answer: QQResponse = { kind: "login", ret: 0, openid: "o1", accessToken: "t1" };
    const first = onQQResponse(page, answer);
    await onQQResponse(page, answer);
    expect(postData).toHaveBeenCalledTimes(1);
    reply(OK);
    // The flag is cleared in a finally block after loginVerify, so the first call has to end
    // before the flag is read.
    await first;
    expect(page.qqBusy).toBe(false);
    await onQQResponse(page, answer);
    expect(postData).toHaveBeenCalledTimes(2);
  });

  it("is free for the next answer however the login ended, a thrown one too", async () => {
    const page = fakePage({ loginVerify: vi.fn(async () => Promise.reject(new Error("stopped"))) });
    const answer: QQResponse = { kind: "login", ret: 0, openid: "o1", accessToken: "t1" };
    // The error still reaches the caller; it is swallowed here because only the flag matters.
    await onQQResponse(page, answer).catch(() => {});
    expect(page.qqBusy).toBe(false);
  });
});

describe("Apple", () => {
  it("sends the identity token signed with the login constant", async () => {
    const page = fakePage();
    await appleLogin(page);
    const [url, form] = postData.mock.calls[0] as [string, [string, string][]];
    expect(url).toMatch(/wservice\/applelogin$/);
    expect(form.map(([name]) => name)).toEqual([
      "SIGN",
      "timespan",
      "identityToken",
      "sex",
      "suggestdrink",
      "weight",
      "uuid",
    ]);
    const fields = Object.fromEntries(form);
    expect(fields.identityToken).toBe("apple.token");
    // Signs again with the time the form carries, which passes only if timespan is the very moment
    // that went into the signature.
    expect(fields.SIGN).toBe(
      sign(["apple.token"], Number(fields.timespan), "devLoginSigningConstant000000000"),
    );
    expect(page.loginVerify).toHaveBeenCalledWith(OK, 5);
  });

  // Each row holds a function, so its one-time answer is queued when its own test runs and not
  // while the table is built, where another test could use it up.
  it.each([
    [
      "a cancel",
      () => sdk.credential.mockRejectedValueOnce(Object.assign(new Error("canceled"), { code: "1001" })),
    ],
    ["a failure", () => sdk.credential.mockRejectedValueOnce(new Error("failed"))],
    [
      "a credential without identity token",
      () => sdk.credential.mockResolvedValueOnce({ identityToken: null }),
    ],
  ])("%s sends nothing and shows nothing", async (_name, answer) => {
    answer();
    const page = fakePage();
    await appleLogin(page);
    expect(postData).not.toHaveBeenCalled();
    expect(page.loginVerify).not.toHaveBeenCalled();
  });
});

// Covers the failed WeChat request too, since the error paths are where these logins write to the
// log. The rejected call removes its state, and weChatAnswer then sends a second request that
// succeeds.
it("logs no code, token or signature on any way in", async () => {
  const entries = captureLog();
  sdk.sendAuth.mockRejectedValueOnce(new Error("WeChat could not be opened"));
  await weChatLogin();
  await weChatAnswer(fakePage(), { code: "wx-secret-code" });
  await onQQResponse(fakePage(), { kind: "login", ret: 0, openid: "o1", accessToken: "qq-secret" });
  await appleLogin(fakePage());
  const text = JSON.stringify(entries);
  for (const secret of ["wx-secret-code", "qq-secret", "apple.token"]) expect(text).not.toContain(secret);
});
