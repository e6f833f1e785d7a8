// The login page's requests and the storing of a login, against the stand-in service and a real
// SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../service/testService";
import { openTestDatabase } from "../../../test/db";
import { preferenceStore, resetPreferences } from "../../../test/fakes/preferences";
import { homeNotifier } from "../../../test/notifiers";
import { dropPendingLogin, LOGIN_PENDING_KEY } from "../../app/pendingLogin";
import { LocalDB } from "../../db/LocalDB";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { UserDB } from "../../db/UserDB";
import { pop, pushNamedAndRemoveAll } from "../../nav";
import { InitNotifier } from "../../notifier/InitNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { SynUserData } from "../../syn/SynUserData";
import { WIPE_PENDING_KEY } from "../../syn/wipe";
import { LOGIN_FAILED } from "../../utils/failureTexts";
import { SpUtil } from "../../utils/SpUtil";
import { St } from "../../utils/St";
import { type Settings, settings } from "../../utils/settings";
import { LOGIN_TEXT, LoginState, type ShowChoice } from "./LoginState";

vi.mock("../../nav", () => ({ pop: vi.fn(), pushNamedAndRemoveAll: vi.fn() }));

const PHONE = "13800138000";
const GUEST_UUID = "0123456789abcdef0123456789abcdef";
const DAY = 20240501;

let service: TestService;
let toasts: string[];

beforeAll(async () => {
  service = await startTestService();
  service.login.print = () => {};
  (settings as Settings).serviceUrl = service.url;
});
afterAll(() => service.close());

beforeEach(async () => {
  service.control.reset();
  service.state.reset();
  service.login.reset();
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase();
  toasts = [];
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
  vi.mocked(pop).mockClear();
  vi.mocked(pushNamedAndRemoveAll).mockClear();
});
afterEach(() => vi.restoreAllMocks());

function notifiers(uuid = ""): Notifiers {
  return {
    home: homeNotifier(),
    init: new InitNotifier(1, false, false),
    user: new UserNotifier(uuid, 1, 0, "", false),
    other: new OtherNotifier(),
  };
}

/** A device user who finished the guide and drank 250 ml, already known to the service as a guest. */
async function guestWithDrink(): Promise<void> {
  void UserDB.addUser(GUEST_UUID);
  void UserDB.addDrinkConfig(GUEST_UUID, 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
  void UserDB.addDrinkLog("d".repeat(32), DAY, 1, 0, 1, 250);
  await UserDB.calcDrinkDay(DAY, 0, 1, 250, 1800);
  expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
}

function page(n: Notifiers, options: { isBind?: boolean; choice?: ShowChoice } = {}): LoginState {
  const state = new LoginState(n, options.isBind ?? false, true, options.choice ?? (async () => -1));
  state.mount();
  state.agreed = true;
  state.setPhone(PHONE);
  return state;
}

/** The code the stand-in sent for the page's phone, after asking for it through the page. */
async function sentCode(state: LoginState): Promise<number> {
  await state.sendCodeMsg();
  return Number(service.login.codeFor(PHONE));
}

const drinkIds = async () =>
  (await LocalDB.query("select SyncDataID from W_UserDrinkLog")).map((r) => r.SyncDataID);
const serviceDrinks = (ld: string) => [...(service.state.byLoginId(ld)?.lists.userDrinkLog.keys() ?? [])];

describe("the SMS code", () => {
  it("is asked for only with the agreement ticked and an 11-digit number", async () => {
    const state = page(notifiers());
    state.agreed = false;
    await state.sendCodeMsg();
    state.agreed = true;
    state.setPhone("1380013800");
    await state.sendCodeMsg();
    expect(toasts).toEqual([LOGIN_TEXT.agreeFirst, LOGIN_TEXT.badPhone]);
    expect(service.control.sentTo("getauthcode")).toEqual([]);
  });

  it("opens the code page with the countdown, and a tap while it runs sends nothing", async () => {
    const state = page(notifiers());
    await state.sendCodeMsg();
    expect([state.pageIndex, state.countdown]).toEqual([1, 60]);
    state.backToPhone();
    await state.sendCodeMsg();
    expect(state.pageIndex).toBe(1);
    expect(service.control.sentTo("getauthcode")).toHaveLength(1);
    state.dispose();
  });

  it("shows the service's msg for code 0 and the network text for anything else", async () => {
    const state = page(notifiers());
    service.control.set("getauthcode", "code0");
    await state.sendCodeMsg();
    service.control.set("getauthcode", "error");
    await state.sendCodeMsg();
    expect(toasts).toEqual(["服务繁忙，请稍后再试", LOGIN_TEXT.codeFailed]);
    expect(state.pageIndex).toBe(0);
  });

  it("stops counting down when the page goes", async () => {
    // Only the countdown's clock is faked: the request still goes to the stand-in.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const state = page(notifiers());
      await state.sendCodeMsg();
      state.dispose();
      vi.advanceTimersByTime(1200);
      expect(state.countdown).toBe(60);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a code login", () => {
  it("of a new account keeps the guest's drinks, on the device and on the service, then opens the guide", async () => {
    await guestWithDrink();
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    await state.codeLogin(await sentCode(state));

    const ld = SpUtil.getString("ld");
    expect(ld).toMatch(/^[0-9a-f]{32}$/);
    expect([n.user.ld, n.user.loginStatus, n.init.outlogin, n.init.init]).toEqual([ld, true, true, true]);
    expect([SpUtil.getInt("initval"), SpUtil.getInt("outlogin")]).toEqual([0, 0]);
    expect(await drinkIds()).toEqual(["d".repeat(32)]);
    expect(serviceDrinks(ld)).toEqual(["d".repeat(32)]);
    expect(toasts).toEqual([LOGIN_TEXT.loggedIn]);
    expect(St.UmengEvent).toHaveBeenCalledWith(
      "loginsuccess",
      expect.objectContaining({ userid: expect.any(String) }),
    );
    await vi.waitFor(() => expect(pushNamedAndRemoveAll).toHaveBeenCalledWith("initpage"));
  });

  it("of a new account keeps the guest's own drink type and its quick cup, and sends them", async () => {
    await guestWithDrink();
    void ModifyOftenDB.insertDrinkConfig(
      "s".repeat(32),
      0,
      1,
      900,
      80,
      "btn_default",
      "我的汤",
      "2024-05-01 08:00:00",
    );
    void ModifyOftenDB.updateDrinkID(900, 350, 2);
    void UserDB.addDrinkLog("o".repeat(32), DAY, 1, 0, 900, 200);
    const state = page(notifiers(GUEST_UUID));
    await state.codeLogin(await sentCode(state));
    expect(toasts).toEqual([LOGIN_TEXT.loggedIn]);

    const own = await LocalDB.query("select DrinkID,DrinkName from W_UserDrinkTypeConfig where IsCoustom=1");
    expect(own).toEqual([{ DrinkID: 900, DrinkName: "我的汤" }]);
    const [cup] = await LocalDB.query("select DrinkID,NetWeight from W_UserDrinkPosition where PositionID=2");
    expect(cup).toEqual({ DrinkID: 900, NetWeight: 350 });
    const [drink] = await LocalDB.query(
      "select t.DrinkName,t.Proportion from W_UserDrinkLog l join W_UserDrinkTypeConfig t on l.DrinkID=t.DrinkID where l.SyncDataID=?",
      ["o".repeat(32)],
    );
    expect(drink).toEqual({ DrinkName: "我的汤", Proportion: 80 });
    const types = [
      ...(service.state.byLoginId(SpUtil.getString("ld"))?.lists.userDrinkTypeConfig.values() ?? []),
    ];
    expect(types.filter((t) => Number(t.IsCoustom) === 1).map((t) => t.DrinkName)).toEqual(["我的汤"]);
  });

  it("signs in on another device to the same account, which gets the drinks", async () => {
    await guestWithDrink();
    const first = page(notifiers(GUEST_UUID));
    await first.codeLogin(await sentCode(first));
    const ld = SpUtil.getString("ld");

    // A second phone: a fresh database and no preferences.
    resetPreferences();
    await SpUtil.getInstance();
    openTestDatabase();
    const n = notifiers();
    const second = page(n);
    await second.codeLogin(await sentCode(second));
    expect(SpUtil.getString("ld")).toBe(ld);
    expect(await drinkIds()).toEqual(["d".repeat(32)]);
    expect(n.home.chartmap.get(String(DAY))).toBe(250);
    expect(SpUtil.getInt("initval")).toBe(1);
    await vi.waitFor(() => expect(pushNamedAndRemoveAll).toHaveBeenCalledWith("myapp"));
  });

  it("with the second card chosen makes the second set the account and merges the first into it", async () => {
    service.login.script("datatype1");
    const n = notifiers();
    const state = page(n, { choice: async () => 1 });
    await state.codeLogin(await sentCode(state));
    expect(toasts).toEqual([LOGIN_TEXT.loggedIn]);

    const [login] = service.control.sentTo("phonelogin");
    expect(login.fieldOrder).toEqual([
      "SIGN",
      "num",
      "timespan",
      "code",
      "sex",
      "suggestdrink",
      "weight",
      "uuid",
    ]);
    const [sync] = service.control.sentTo("synuserdata");
    expect(sync.fields.mainld).toBe(SpUtil.getString("ld"));
    expect(sync.fields.childld).not.toBe("");
    expect(sync.fields.childld).not.toBe(sync.fields.mainld);
    expect(n.user.loginStatus).toBe(true);
  });

  it.each([
    ["the choice closed", "datatype1", []],
    ["an unknown DataType", "unknownDataType", [LOGIN_FAILED]],
    ["a refusal", "refused", ["该手机号暂时无法登录"]],
    ["a malformed success", "malformed", [LOGIN_FAILED]],
  ] as const)("stores nothing after %s", async (_name, script, shown) => {
    service.login.script(script);
    const n = notifiers();
    const state = page(n);
    await state.codeLogin(await sentCode(state));
    expect(toasts).toEqual(shown);
    expect([SpUtil.getString("ld"), n.user.loginStatus, n.init.outlogin]).toEqual(["", false, false]);
    expect(service.control.sentTo("synuserdata")).toEqual([]);
    expect(n.user.isReload).toBe(true);
  });

  it("takes the login back when the synchronisation does not bring the account", async () => {
    service.control.set("synuserdata", "code0");
    const n = notifiers();
    const state = page(n);
    await state.codeLogin(await sentCode(state));
    expect([SpUtil.getString("ld"), n.user.ld, n.user.loginStatus, n.init.outlogin]).toEqual([
      "",
      "",
      false,
      false,
    ]);
    expect(SpUtil.getString(LOGIN_PENDING_KEY)).toBe("");
    expect(toasts).toEqual([LOGIN_FAILED]);
  });

  it("cut short during its synchronisation, comes back logged out at the next start", async () => {
    await guestWithDrink();
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    const code = await sentCode(state);
    service.control.set("synuserdata", "slow", 300);
    const login = state.codeLogin(code);
    // The app is killed while the synchronisation is on its way: the stored preferences stay.
    await vi.waitFor(() => expect(preferenceStore.get("ld")).toMatch(/[0-9a-f]{32}/));
    const killed = Object.fromEntries(preferenceStore);
    // A synchronisation started meanwhile already sends the new login id.
    expect(SpUtil.getString("ld")).toBe(n.user.ld);
    await login;
    await SpUtil.getInstance();

    resetPreferences(killed);
    await SpUtil.getInstance();
    expect(dropPendingLogin()).toBe("");
    expect([SpUtil.getString("ld"), SpUtil.getString(LOGIN_PENDING_KEY)]).toEqual(["", ""]);
  });

  it("once stored, stays logged in at the next start", async () => {
    const state = page(notifiers());
    await state.codeLogin(await sentCode(state));
    const ld = SpUtil.getString("ld");
    await SpUtil.getInstance();
    expect(ld).not.toBe("");
    expect(dropPendingLogin()).toBe(ld);
  });

  it("sends one login for a code typed twice while the first is on its way", async () => {
    service.control.set("phonelogin", "slow", 300);
    const state = page(notifiers());
    const code = await sentCode(state);
    await Promise.all([state.codeLogin(code), state.codeLogin(code)]);
    expect(service.control.sentTo("phonelogin")).toHaveLength(1);
  });

  it("sends the code typed with a leading 0 as a whole number", async () => {
    service.login.nextCode("0123");
    const state = page(notifiers());
    await state.sendCodeMsg();
    await state.codeLogin(123);
    expect(service.control.sentTo("phonelogin")[0].fields.code).toBe("123");
    expect(SpUtil.getString("ld")).not.toBe("");
  });
});

describe("after a logout", () => {
  it("a login waits for the wipe, so none of the previous account's rows or profile goes along", async () => {
    await guestWithDrink();
    const n = notifiers(GUEST_UUID);
    n.user.setWeight(80);
    service.control.set("synuserdata", "slow", 300);
    const logout = SynUserData.loginOut(n.user, n.home);
    const state = page(n);
    const code = await sentCode(state);
    service.control.set("synuserdata", "normal");
    await state.codeLogin(code);
    expect((await logout).wiped).toBe(true);

    const [login] = service.control.sentTo("phonelogin");
    expect(login.fields).toMatchObject({ uuid: "", weight: "0.0", suggestdrink: "0", sex: "-1" });
    expect(await drinkIds()).toEqual([]);
    expect(serviceDrinks(SpUtil.getString("ld"))).toEqual([]);
    expect(n.user.loginStatus).toBe(true);
  });

  it("a wipe cut short is finished before the next login", async () => {
    await guestWithDrink();
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    await state.codeLogin(await sentCode(state));
    const [login] = service.control.sentTo("phonelogin");
    expect(login.fields.uuid).toBe("");
    expect(serviceDrinks(SpUtil.getString("ld"))).toEqual([]);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(0);
  });

  it("a new account from any login waits for a wipe left pending before rebuilding the drink types", async () => {
    await guestWithDrink();
    void ModifyOftenDB.updateDrinkID(3, 500, 1);
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    service.control.set("synuserdata", "code0");
    const state = page(notifiers(GUEST_UUID));
    await state.loginVerify({ code: 1, result: { DataType: 2, UserMap: { Mainld: "n".repeat(32) } } }, 3);
    expect(toasts).toEqual([LOGIN_TEXT.wipeUnfinished]);
    expect(service.control.sentTo("initdrinkdata")).toEqual([]);
    const [cup] = await LocalDB.query(
      "select DrinkID,NetWeight,DataStatus from W_UserDrinkPosition where PositionID=1",
    );
    expect(cup).toEqual({ DrinkID: 3, NetWeight: 500, DataStatus: 1 });
    expect(SpUtil.getString("ld")).toBe("");
  });

  it("a wipe that still cannot upload the previous account's drinks lets no login in", async () => {
    await guestWithDrink();
    void UserDB.addDrinkLog("e".repeat(32), DAY, 1, 0, 1, 300);
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    service.control.set("synuserdata", "code0");
    const state = page(notifiers(GUEST_UUID));
    await state.codeLogin(await sentCode(state));
    expect(toasts).toEqual([LOGIN_TEXT.wipeUnfinished]);
    expect(service.control.sentTo("phonelogin")).toEqual([]);
    expect(await drinkIds()).toHaveLength(2);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(1);
  });
});

describe("phone binding", () => {
  async function signedIn(): Promise<{ n: Notifiers; ld: string }> {
    const n = notifiers();
    const login = page(n);
    await login.codeLogin(await sentCode(login));
    login.dispose();
    return { n, ld: SpUtil.getString("ld") };
  }

  it("stores the bound number and closes the page", async () => {
    const { n, ld } = await signedIn();
    const state = page(n, { isBind: true });
    state.setPhone("13900139000");
    await state.sendCodeMsg();
    await state.codeLogin(Number(service.login.codeFor("13900139000")));
    const [bind] = service.control.sentTo("bindphone");
    expect(bind.fieldOrder).toEqual(["code", "num", "ld"]);
    expect(bind.fields.ld).toBe(ld);
    expect(toasts.at(-1)).toBe(LOGIN_TEXT.bound);
    const [row] = await LocalDB.query("select PhoneNumber,DataStatus from W_UserBase");
    expect(row).toEqual({ PhoneNumber: "13900139000", DataStatus: 1 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("keeps the code page after a refusal, and pops nothing once the page has gone", async () => {
    const { n } = await signedIn();
    const state = page(n, { isBind: true });
    state.setPhone("13900139000");
    await state.sendCodeMsg();
    await state.codeLogin(1);
    expect(toasts.at(-1)).toBe("验证码错误");
    expect(state.pageIndex).toBe(1);

    service.control.set("bindphone", "slow", 200);
    const late = state.codeLogin(Number(service.login.codeFor("13900139000")));
    state.dispose();
    await late;
    expect(toasts.at(-1)).toBe(LOGIN_TEXT.bound);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("the countdown", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the code page at its first tick with 59, ends at 0, and lets a new code go at 1", async () => {
    vi.useFakeTimers();
    const post = vi.spyOn(St, "postData").mockResolvedValue({ code: 1, msg: "ok" });
    const state = page(notifiers());
    const redraws = vi.fn();
    state.subscribe(redraws);
    await state.sendCodeMsg();
    redraws.mockClear();
    vi.advanceTimersByTime(1000);
    expect([state.pageIndex, state.countdown, redraws.mock.calls.length]).toEqual([1, 59, 1]);

    vi.advanceTimersByTime(58_000);
    expect(state.countdown).toBe(1);
    await state.sendCodeMsg();
    expect(post).toHaveBeenCalledTimes(2);
    expect(state.countdown).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(state.countdown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
    state.dispose();
  });
});
