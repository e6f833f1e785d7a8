import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeChannel } from "../../../test/fakes/shanyan";
import { captureLog } from "../../../test/log";
import { testNotifiers } from "../../../test/notifiers";
import { appleLogin, loginQQ, weChatLogin } from "../../account/partyLogins";
import { sign } from "../../account/signing";
import { iosConfigMap } from "../../shanyan/authPageConfig";
import { OneKeyLoginManager } from "../../shanyan/OneKeyLoginManager";
import type { ChannelMap } from "../../shanyan/results";
import { LOGIN_FAILED } from "../../utils/core/failureTexts";
import { St } from "../../utils/St";
import { LoginState } from "./LoginState";
import { OneTapLogin } from "./oneTap";
import { authPageConfig } from "./oneTapConfig";

// Vitest hoists this above the imports, so the tap handler gets these functions too. They resolve
// at once, and a test only has to count their calls.
vi.mock("../../account/partyLogins", () => ({
  weChatLogin: vi.fn(async () => {}),
  loginQQ: vi.fn(async () => {}),
  appleLogin: vi.fn(async () => {}),
}));

/**
 * Fixed values, so the login form does not depend on any stored state.
 */
const PROFILE = { sex: 0, target: 1700, weight: 55, uuid: "" };

/**
 * A plain object in place of LoginState. The overrides are spread last and win over the defaults.
 * loginVerify and bindPhoneVerify are spies, so a reply is recorded here but not decoded or
 * stored.
 */
function fakePage(overrides: Partial<LoginState> = {}) {
  const page = {
    alive: true,
    isBind: false,
    canClose: false,
    agreed: true,
    oneKeyReady: 0,
    notifiers: { user: { ld: "ld-1" } },
    redraw: vi.fn(),
    close: vi.fn(),
    // Runs the work straight away, with no busy flag and no catch: an error would reach the test.
    // What the real guard adds is tested further down with a real page.
    guarded: async (work: () => Promise<void>) => work(),
    previousAccountGone: async () => true,
    profile: () => PROFILE,
    loginVerify: vi.fn(async () => {}),
    bindPhoneVerify: vi.fn(async () => {}),
    ...overrides,
  };
  // The intersection keeps the spies' types for the assertions while passing as a LoginState. A
  // member not listed above is undefined at run time.
  return page as typeof page & LoginState;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits get to finish.
 * It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Read by oneTap at the time it is called, so a test can replace it first.
 */
let fake: ReturnType<typeof fakeChannel>;
let postData: ReturnType<typeof vi.spyOn>;
let getData: ReturnType<typeof vi.spyOn>;
let umeng: ReturnType<typeof vi.spyOn>;
let toasts: string[];
const shownToasts = () => toasts;
// The old spies are restored before new ones are installed. The three party logins are created
// once for the whole file, so their recorded calls are cleared here; otherwise a count of 1 would
// include earlier tests.
beforeEach(() => {
  vi.restoreAllMocks();
  toasts = [];
  // Collects the texts in order instead of showing them. The void drops the new length that push
  // returns.
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  vi.mocked(weChatLogin).mockClear();
  vi.mocked(loginQQ).mockClear();
  vi.mocked(appleLogin).mockClear();
  fake = fakeChannel();
  // Both requests are accepted (code 1) unless a test queues another reply.
  postData = vi.spyOn(St, "postData").mockResolvedValue({ code: 1, msg: "登录成功" });
  getData = vi.spyOn(St, "getData").mockResolvedValue({ code: 1, msg: "绑定成功" });
  umeng = vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
});
// One test switches to fake timers; left on, they would make settle hang in the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Emptying the call list in place drops whatever the constructors sent, so a test sees just the
 * calls that its own steps cause.
 */
function oneTap(page: LoginState, platform = "android") {
  const login = new OneTapLogin(page, new OneKeyLoginManager(fake.channel, () => platform));
  fake.calls.length = 0;
  return login;
}

describe("the auth page's configuration", () => {
  // A 375 by 815 screen whose H returns its input, so heights come out unscaled.
  const measures = { w: 375, h: 815, W: 375, H: (x: number) => x, S12: 12 };
  const options = { isBind: false, canClose: false, agreed: false, agreementUrl: "a", privacyUrl: "p" };
  // Reduces the widgets to pairs of id and left edge, leaving out the text widget btn_text, whose
  // id also starts with "btn_".
  const lefts = (widgets: { widgetId: string; left?: number }[] = []) =>
    widgets
      .filter((widget) => widget.widgetId.startsWith("btn_") && widget.widgetId !== "btn_text")
      .map((w) => [w.widgetId, w.left]);

  // toEqual compares the whole list, so an added, missing or reordered button fails as well. The
  // Apple button is expected on iOS and absent on Android.
  it("places the buttons of a 375-wide screen at 43, 126, 292 on iOS and 41, 291 on Android", () => {
    const config = authPageConfig(options, measures);
    expect(lefts(config.ios.widgets)).toEqual([
      ["btn_apple", 43],
      ["btn_wechat", 126],
      ["btn_phone", 292],
    ]);
    expect(lefts(config.androidPortrait.widgets)).toEqual([
      ["btn_wechat", 41],
      ["btn_phone", 291],
    ]);
    expect(config.ios.setLogBtnText).toBe("手机号一键登录/注册");
  });

  // With isBind the other logins disappear and the phone button moves to the same place on both
  // platforms. filter(Boolean) drops the widgets without text, which leaves the one binding
  // caption.
  it("offers only the phone button, at 166, and the binding text in binding mode", () => {
    const config = authPageConfig({ ...options, isBind: true }, measures);
    expect(lefts(config.ios.widgets)).toEqual([["btn_phone", 166]]);
    expect(lefts(config.androidPortrait.widgets)).toEqual([["btn_phone", 166]]);
    expect(config.ios.setLogBtnText).toBe("手机号一键绑定");
    expect(config.androidPortrait.setLogBtnText).toBe("手机号一键绑定");
    expect(config.ios.widgets?.map((w) => w.textContent).filter(Boolean)).toEqual(["确认本机号码"]);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "hides Android's back image on a page that cannot close (canClose %s → hidden %s)",
    (canClose, hidden) => {
      expect(authPageConfig({ ...options, canClose }, measures).androidPortrait.setNavReturnImgHidden).toBe(
        hidden,
      );
    },
  );

  it("carries the tick on iOS, never on Android", () => {
    const config = authPageConfig({ ...options, agreed: true }, measures);
    expect(config.ios.setPrivacyState).toBe(true);
    expect(config.androidPortrait.setPrivacyState).toBe(false);
  });
});

describe("the set-up", () => {
  // The page starts unticked, and the configuration must carry that false along.
  it("ticks the box, sets the listeners, sends the configuration and opens, in this order", async () => {
    await oneTap(fakePage({ agreed: false })).setUp();
    expect(fake.names()).toEqual([
      "setCheckBoxValue",
      "setActionListener",
      "setAuthThemeConfig",
      "openLoginAuth",
    ]);
    // Each recorded call is a pair of name and arguments; index 2 is setAuthThemeConfig in the
    // order just checked.
    const sent = fake.calls[2][1] as { androidPortrait: ChannelMap };
    expect(sent.androidPortrait.setPrivacyState).toBe(false);
  });

  // There is no separate setAuthThemeConfig call here, so index 2 is openLoginAuth and its
  // arguments are the configuration itself.
  it("on iOS sends the iOS part with the open call, with the page's tick", async () => {
    await oneTap(fakePage({ agreed: false }), "ios").setUp();
    expect(fake.names()).toEqual(["setCheckBoxValue", "setActionListener", "openLoginAuth"]);
    expect((fake.calls[2][1] as ChannelMap).setPrivacyState).toBe(false);
  });

  // Asking twice in a row must lead to a single getPhoneInfo. Fake timers let the test step past
  // the waiting: 30 ms are enough for the auth page to open, and 100 ms without an opening show
  // the failed case.
  it("opens the auth page by itself once the number is found, and never when it is not", async () => {
    vi.useFakeTimers();
    const page = fakePage();
    const login = oneTap(page);
    login.askPhoneInfo();
    login.askPhoneInfo();
    await vi.advanceTimersByTimeAsync(30);
    expect(page.oneKeyReady).toBe(1000);
    expect(fake.names().filter((n) => n === "getPhoneInfo")).toHaveLength(1);
    expect(fake.names()).toContain("openLoginAuth");

    // The new fake must be assigned before oneTap runs, which builds its manager on the current
    // one.
    fake = fakeChannel({ getPhoneInfo: { code: 1023, innerDesc: "未检测到SIM卡" } });
    const other = fakePage();
    oneTap(other).askPhoneInfo();
    await vi.advanceTimersByTimeAsync(100);
    expect(other.oneKeyReady).toBe(0);
    expect(fake.names()).not.toContain("openLoginAuth");
  });
});

describe("a result of the auth page", () => {
  // The set-up's own calls are cleared before the result is delivered, so the names checked
  // afterwards come from the result alone. The platform decides the name of the closing call:
  // finishAuthActivity on Android, finishAuthControllerCompletion on iOS.
  async function result(page: LoginState, map: ChannelMap, platform = "android") {
    const login = oneTap(page, platform);
    await login.setUp();
    fake.calls.length = 0;
    await login.onResult(map);
    await settle();
    return login;
  }

  it("1000 logs in with the token, signed, then hides the loading view and closes the page", async () => {
    const page = fakePage();
    await result(page, { code: 1000, token: "carrier-token" });
    const [url, form] = postData.mock.calls[0] as [string, [string, string][]];
    expect(url).toMatch(/wservice\/flashphonelogin$/);
    // The comparison covers the order of the fields as well as their names.
    expect(form.map(([name]) => name)).toEqual([
      "SIGN",
      "sex",
      "suggestdrink",
      "timespan",
      "token",
      "weight",
      "uuid",
    ]);
    const fields = Object.fromEntries(form);
    // The time is not frozen, so the expected signature is computed from the timespan that was
    // actually sent.
    expect(fields.SIGN).toBe(
      sign(["carrier-token"], Number(fields.timespan), "devLoginSigningConstant000000000"),
    );
    // The 1 is the login type for which LoginState.loginVerify takes the phone number from the
    // reply, not from the typed field.
    expect(page.loginVerify).toHaveBeenCalledWith({ code: 1, msg: "登录成功" }, 1);
    expect(fake.names()).toEqual(["setLoadingVisibility", "finishAuthActivity"]);
  });

  // loginVerify is a spy that resolves the same way for any reply, so what keeps the page open is
  // the reply's code 0.
  it("1000 with a refused login keeps the page open, its loading view hidden", async () => {
    postData.mockResolvedValueOnce({ code: 0, msg: "该号码暂时无法登录" });
    await result(fakePage(), { code: 1000, token: "t" });
    expect(fake.names()).toEqual(["setLoadingVisibility"]);
  });

  // Binding goes through getData with the login id of the current user, and its reply goes to
  // bindPhoneVerify instead of loginVerify.
  it("1000 in binding mode binds the number with the token and the login id", async () => {
    const page = fakePage({ isBind: true });
    await result(page, { code: 1000, token: "t/1" });
    expect(getData).toHaveBeenCalledWith(expect.stringMatching(/wservice\/flashbindphone$/), {
      token: "t/1",
      ld: "ld-1",
    });
    expect(page.bindPhoneVerify).toHaveBeenCalledWith({ code: 1, msg: "绑定成功" });
    expect(fake.names()).toEqual(["setLoadingVisibility", "finishAuthActivity"]);
  });

  // The description decides the toast, not the code: 1023 appears with two different outcomes. A
  // network description becomes the common network text, another one is shown as it is, and a
  // missing one falls back to the general failure.
  it.each([
    [1023, "无网络连接", "网络连接失败，请重试！"],
    [1003, "当前网络未连接", "网络连接失败，请重试！"],
    [1023, "运营商认证失败", "运营商认证失败"],
    [1003, undefined, "登录失败，请重试！"],
  ])("%s with %s shows %s, keeps the page and reports no login", async (code, innerDesc, toast) => {
    await result(fakePage(), innerDesc === undefined ? { code } : { code, innerDesc });
    expect(shownToasts()).toEqual([toast]);
    expect(fake.names()).toEqual(["setLoadingVisibility"]);
    expect(umeng).not.toHaveBeenCalled();
    expect(postData).not.toHaveBeenCalled();
  });

  // Nothing is sent to the channel for 1011; only the login page is closed, and just when canClose
  // allows it.
  it.each([
    [true, 1],
    [false, 0],
  ])("1011 closes a login page that can close (%s) along with it", async (canClose, pops) => {
    const page = fakePage({ canClose });
    await result(page, { code: 1011 });
    expect(page.close).toHaveBeenCalledTimes(pops);
    expect(fake.names()).toEqual([]);
  });

  it("any other code closes the auth page and shows nothing", async () => {
    await result(fakePage(), { code: 1999 }, "ios");
    expect(fake.names()).toEqual(["finishAuthControllerCompletion"]);
    expect(shownToasts()).toEqual([]);
  });

  // setUp has to come first, since it registers the listener that the emitted event reaches. The
  // log capture starts even earlier, so it covers the set-up too.
  it("arrives through the channel and is logged without its token", async () => {
    const entries = captureLog();
    const login = oneTap(fakePage());
    await login.setUp();
    fake.emit("onReceiveAuthPageEvent", { code: 1000, token: "carrier-token" });
    await settle();
    expect(postData).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(entries)).not.toContain("carrier-token");
  });
});

describe("the loading view of the auth page, on the page's own request guard", () => {
  // mount makes the page alive, without which redraw does nothing. The choice callback answers -1,
  // as if the data choice were closed.
  function realPage() {
    const page = new LoginState(testNotifiers(), false, true, async () => -1);
    page.mount();
    page.agreed = true;
    return page;
  }

  async function answered(page: LoginState, map: ChannelMap) {
    const login = oneTap(page);
    await login.setUp();
    fake.calls.length = 0;
    await login.onResult(map);
    await settle();
  }

  // The work returns before any request is made, so the hiding cannot depend on a reply having
  // arrived.
  it("is hidden when an unfinished wipe holds the login back", async () => {
    const page = realPage();
    vi.spyOn(page, "previousAccountGone").mockResolvedValue(false);
    await answered(page, { code: 1000, token: "t" });
    expect(postData).not.toHaveBeenCalled();
    expect(fake.names()).toEqual(["setLoadingVisibility"]);
  });

  // The real guard catches the error and shows LOGIN_FAILED, so onResult still resolves. The
  // loading view has to be hidden on this path as well.
  it("is hidden when the login throws, and the failure is told", async () => {
    const page = realPage();
    vi.spyOn(page, "previousAccountGone").mockResolvedValue(true);
    vi.spyOn(page, "loginVerify").mockRejectedValue(new Error("disk full"));
    await answered(page, { code: 1000, token: "t" });
    expect(fake.names()).toEqual(["setLoadingVisibility"]);
    expect(shownToasts()).toEqual([LOGIN_FAILED]);
  });

  // The guard turns the second work away and returns at once, yet the view must stay until the
  // first request is answered. Hence no call is expected before the reply, and two hidings after
  // it.
  it("is hidden for a second 1000 once the request already out has its reply, with one request", async () => {
    const page = realPage();
    vi.spyOn(page, "previousAccountGone").mockResolvedValue(true);
    vi.spyOn(page, "loginVerify").mockResolvedValue();
    let answer: (reply: { code: number; msg: string }) => void = () => {};
    // Keeps the reply open: the request stays out until the test calls answer.
    postData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const login = oneTap(page);
    await login.setUp();
    fake.calls.length = 0;
    const first = login.onResult({ code: 1000, token: "t1" });
    // The second result must arrive while the first request is out, or it would start a request of
    // its own.
    await vi.waitFor(() => expect(postData).toHaveBeenCalledTimes(1));
    const second = login.onResult({ code: 1000, token: "t2" });
    await settle();
    expect(fake.names()).toEqual([]);
    // A refusal keeps the auth page open, so no closing call mixes with the two hidings.
    answer({ code: 0, msg: "该号码暂时无法登录" });
    await Promise.all([first, second]);
    expect(postData).toHaveBeenCalledTimes(1);
    expect(fake.names()).toEqual(["setLoadingVisibility", "setLoadingVisibility"]);
  });
});

describe("a tap on a view of the auth page", () => {
  it.each([
    ["btn_wechat", true, weChatLogin],
    ["btn_qq", true, loginQQ],
    ["btn_apple", true, appleLogin],
  ] as const)("%s closes the auth page and starts its login once agreed", async (id, _agreed, start) => {
    const login = oneTap(fakePage());
    await login.onClick(id);
    expect(fake.names()).toEqual(["finishAuthActivity"]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // fakePage has no checkAgreed, so this toast comes from the page's agreed flag being read
  // directly.
  it("without the tick only closes the auth page and asks for it", async () => {
    const login = oneTap(fakePage({ agreed: false }));
    await login.onClick("btn_wechat");
    expect(weChatLogin).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(["请勾选同意服务条款"]);
  });

  // Covers an id that the app does not define as well: it closes the auth page without a toast.
  it.each(["btn_phone", "btn_text", "other_custom_button"])("%s only closes the auth page", async (id) => {
    const login = oneTap(fakePage());
    await login.onClick(id);
    expect(fake.names()).toEqual(["finishAuthActivity"]);
    expect(shownToasts()).toEqual([]);
  });
});

// setUp is not called here, so disposing closes the auth page even if this object never opened it.
it("closes the auth page when the login page goes", () => {
  const login = oneTap(fakePage(), "ios");
  login.dispose();
  expect(fake.names()).toEqual(["finishAuthControllerCompletion"]);
});

// Looks at the map as it is handed to the iOS side. The listed keys must be absent altogether,
// while toMatchObject checks a few values and ignores the remaining keys.
it("writes the iOS part with every key the app sets and none it never sets", () => {
  const map = iosConfigMap(
    authPageConfig(
      { isBind: false, canClose: true, agreed: true, agreementUrl: "a", privacyUrl: "p" },
      { w: 375, h: 815, W: 375, H: (x) => x, S12: 12 },
    ).ios,
  );
  for (const never of [
    "setPreferredStatusBarStyle",
    "setNavigationBarStyle",
    "setAppPrivacyWebPreferredStatusBarStyle",
    "setAppPrivacyWebNavigationBarStyle",
    "setSloganTextAlignment",
    "setShanYanSloganTextAlignment",
  ]) {
    expect(map).not.toHaveProperty(never);
  }
  expect(map).toMatchObject({
    setNumberTextAlignment: 2,
    supportedInterfaceOrientations: 5,
    setCheckBoxWH: [20, 20],
  });
  // 262.5 is 0.7 of the 375 width; toBeCloseTo allows for floating-point rounding.
  expect((map.layOutPortrait as ChannelMap).setNumFieldWidth).toBeCloseTo(262.5);
});
