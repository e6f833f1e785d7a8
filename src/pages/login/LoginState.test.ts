// The login page's requests and the storing of a login, against the stand-in service and a real
// SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../service/testService";
import { openTestDatabase, type TestDatabase } from "../../../test/db";
import { setNetwork } from "../../../test/fakes/network";
import { preferenceStore, resetPreferences } from "../../../test/fakes/preferences";
import type { FaultyDriver } from "../../../test/faultyDriver";
import { homeNotifier } from "../../../test/notifiers";
import { LOGIN_PENDING_KEY, settlePendingLogin } from "../../account/pendingLogin";
import { LocalDB } from "../../db/LocalDB";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { UserDB } from "../../db/UserDB";
import { type TransportResponse, transport } from "../../http/transport";
import { pop, pushNamedAndRemoveAll } from "../../nav";
import { InitNotifier } from "../../notifier/InitNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { SynUserData } from "../../syn/SynUserData";
import { WIPE_PENDING_KEY } from "../../syn/wipe";
import { LOGIN_FAILED, OFFLINE_MSG, PARTLY_LOADED } from "../../utils/core/failureTexts";
import { setLogSink } from "../../utils/core/log";
import { type Settings, settings } from "../../utils/core/settings";
import { SpUtil } from "../../utils/SpUtil";
import { St } from "../../utils/St";
import { LOGIN_TEXT, LoginState, type ShowChoice } from "./LoginState";

// `vi.mock` is hoisted above the imports, so the login code gets these two fakes and a route
// change is only recorded.
vi.mock("../../nav", () => ({ pop: vi.fn(), pushNamedAndRemoveAll: vi.fn() }));

const PHONE = "13800138000";
const GUEST_UUID = "0123456789abcdef0123456789abcdef";
const DAY = 20240501;

/**
 * One service runs for the whole file. What it holds is reset before each test, so no test may
 * count on accounts or requests of an earlier one.
 */
let service: TestService;
let toasts: string[];

beforeAll(async () => {
  service = await startTestService();
  service.login.print = () => {};
  // The address is known only once the service runs, so the settings get it here, before a test
  // sends its first request.
  (settings as Settings).serviceUrl = service.url;
});
afterAll(() => service.close());

let database: TestDatabase;

/** The app started again on what a kill left: these preferences and this database file. */
async function restart(preferences: Record<string, string>, bytes: Uint8Array): Promise<void> {
  // The preferences are put in place and loaded before the database opens, so the code under test
  // meets both as the kill left them.
  resetPreferences(preferences);
  await SpUtil.getInstance();
  database = openTestDatabase(bytes, { faults: [] });
}

beforeEach(async () => {
  service.control.reset();
  service.state.reset();
  service.login.reset();
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  database = openTestDatabase(undefined, { faults: [] });
  toasts = [];
  // The texts are kept in order, so a test that compares the whole list also proves that nothing
  // else was shown.
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
  // Both fakes live as long as the file, so calls of an earlier test would otherwise count in a
  // check such as `toHaveBeenCalledTimes(1)`.
  vi.mocked(pop).mockClear();
  vi.mocked(pushNamedAndRemoveAll).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fresh notifiers for each call. A test that seeds the guest's rows passes `GUEST_UUID`, so that
 * the user in memory and the rows in the database belong together.
 */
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
  // This id, 32 times the letter d, is what the later tests look for on the device and on the
  // service. The row belongs to local user 1.
  void UserDB.addDrinkLog("d".repeat(32), DAY, 1, 0, 1, 250);
  await UserDB.calcDrinkDay(DAY, 0, 1, 250, 1800);
  // If the service does not take the guest, the test stops here in its setup and not later at a
  // login check that would be harder to read.
  expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
}

/**
 * A page ready to ask for a code: mounted, agreed and with a valid number. A test that needs one
 * of these missing undoes it afterwards. The default choice answers -1, which stands for closing
 * the two cards without picking one.
 */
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
  // `codeLogin` takes a number, so a leading zero is dropped here: "0123" becomes 123.
  return Number(service.login.codeFor(PHONE));
}

const reply = (status: number, bodyText: string): TransportResponse => ({ status, headers: {}, bodyText });

/**
 * The query has no user condition on purpose of the checks: rows left under another local user
 * show up here too.
 */
const drinkIds = async () =>
  (await LocalDB.query("select SyncDataID from W_UserDrinkLog")).map((r) => r.SyncDataID);
/**
 * An unknown login id gives an empty list as well, so an empty result alone does not prove that
 * the account exists.
 */
const serviceDrinks = (ld: string) => [...(service.state.byLoginId(ld)?.lists.userDrinkLog.keys() ?? [])];

describe("the SMS code", () => {
  it("is asked for only with the agreement ticked and an 11-digit number", async () => {
    // Each call breaks one rule only: the first has eleven digits but no agreement, the second has
    // the agreement but ten digits. The order of the two toasts shows which check answered.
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
    // Going back leaves the countdown running, so the next call only reopens the code page and the
    // service still has one request.
    state.backToPhone();
    await state.sendCodeMsg();
    expect(state.pageIndex).toBe(1);
    expect(service.control.sentTo("getauthcode")).toHaveLength(1);
    // Ends the countdown's interval, which would otherwise run on into the following tests.
    state.dispose();
  });

  it("shows the service's msg for code 0 and the network text for anything else", async () => {
    const state = page(notifiers());
    // The first failure must not start a countdown: if it did, the second call would send nothing
    // and its text would be missing from the list.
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
      // 1200 ms is past one tick of a second, so an interval still alive would have brought the
      // countdown to 59.
      vi.advanceTimersByTime(1200);
      expect(state.countdown).toBe(60);
    } finally {
      // In `finally`, so a failed check does not leave the faked interval to the tests that
      // follow.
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
    // 0 in `initval` goes with the guide's route, "initpage". An account that already existed ends
    // with 1 and "myapp".
    expect([SpUtil.getInt("initval"), SpUtil.getInt("outlogin")]).toEqual([0, 0]);
    expect(await drinkIds()).toEqual(["d".repeat(32)]);
    // One id on each side: the drink has neither been lost nor doubled by the change from guest to
    // account.
    expect(serviceDrinks(ld)).toEqual(["d".repeat(32)]);
    expect(toasts).toEqual([LOGIN_TEXT.loggedIn]);
    expect(St.UmengEvent).toHaveBeenCalledWith(
      "loginsuccess",
      expect.objectContaining({ userid: expect.any(String) }),
    );
    // The route may change after `codeLogin` has resolved, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(pushNamedAndRemoveAll).toHaveBeenCalledWith("initpage"));
  });

  it("of a new account keeps the guest's own drink type and its quick cup, and sends them", async () => {
    await guestWithDrink();
    // The guest's own type has DrinkID 900 and proportion 80. The quick cup at position 2 and one
    // logged drink point to it, so all three must still agree after the login.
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
    // The join finds a row only if the logged drink and its type still share a DrinkID. If the
    // type were given a new id and the log kept the old one, `drink` would be undefined.
    const [drink] = await LocalDB.query(
      "select t.DrinkName,t.Proportion from W_UserDrinkLog l join W_UserDrinkTypeConfig t on l.DrinkID=t.DrinkID where l.SyncDataID=?",
      ["o".repeat(32)],
    );
    expect(drink).toEqual({ DrinkName: "我的汤", Proportion: 80 });
    const types = [
      ...(service.state.byLoginId(SpUtil.getString("ld"))?.lists.userDrinkTypeConfig.values() ?? []),
    ];
    // `Number` lets the filter accept the flag as 1 or as "1".
    expect(types.filter((t) => Number(t.IsCoustom) === 1).map((t) => t.DrinkName)).toEqual(["我的汤"]);
  });

  it("signs in on another device to the same account, which gets the drinks", async () => {
    await guestWithDrink();
    const first = page(notifiers(GUEST_UUID));
    await first.codeLogin(await sentCode(first));
    const ld = SpUtil.getString("ld");

    // A second phone, after the service's wait between two codes to one number.
    service.login.endSendWaits();
    resetPreferences();
    await SpUtil.getInstance();
    // An empty database and empty preferences make this a different device: whatever it shows
    // afterwards came from the service.
    openTestDatabase();
    const n = notifiers();
    const second = page(n);
    await second.codeLogin(await sentCode(second));
    expect(SpUtil.getString("ld")).toBe(ld);
    expect(await drinkIds()).toEqual(["d".repeat(32)]);
    // The chart is keyed by the day as text, and 250 is the one drink logged on the first device.
    expect(n.home.chartmap.get(String(DAY))).toBe(250);
    expect(SpUtil.getInt("initval")).toBe(1);
    await vi.waitFor(() => expect(pushNamedAndRemoveAll).toHaveBeenCalledWith("myapp"));
  });

  it("with the second card chosen makes the second set the account and merges the first into it", async () => {
    service.login.script("datatype1");
    const n = notifiers();
    // The answer is the card's index, so 1 takes the second of the two sets the service offers.
    const state = page(n, { choice: async () => 1 });
    await state.codeLogin(await sentCode(state));
    expect(toasts).toEqual([LOGIN_TEXT.loggedIn]);

    const [login] = service.control.sentTo("phonelogin");
    // The order is compared too, so moving a field in the request fails this test even when its
    // value stays the same.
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
    // Here it is enough that a second, different set is named. Which of the two becomes the child
    // is checked for both cards in the next test.
    expect(sync.fields.childld).not.toBe("");
    expect(sync.fields.childld).not.toBe(sync.fields.mainld);
    expect(n.user.loginStatus).toBe(true);
  });

  // For card 0 the first set is kept and the second merged into it. Card 1 turns this round.
  it.each([
    [0, "first", "second"],
    [1, "second", "first"],
  ] as const)(
    "with card %d chosen stores the %s set's Mainld as ld and sends the %s one as childld",
    async (card, main, child) => {
      service.login.script("datatype1");
      const offered: Record<"first" | "second", string> = { first: "", second: "" };
      const n = notifiers();
      const state = page(n, {
        // The ids are known only when the page offers them, so the callback notes both before it
        // answers with the card.
        choice: async (first, second) => {
          [offered.first, offered.second] = [first.mainld, second.mainld];
          return card;
        },
      });
      await state.codeLogin(await sentCode(state));
      // With equal ids the checks below would pass even if main and child were swapped.
      expect(offered.first).not.toBe(offered.second);
      expect([SpUtil.getString("ld"), n.user.ld]).toEqual([offered[main], offered[main]]);
      const [sync] = service.control.sentTo("synuserdata");
      expect([sync.fields.mainld, sync.fields.childld]).toEqual([offered[main], offered[child]]);
    },
  );

  // Closing the choice shows no text, since the user did it, and a refusal shows the service's own
  // words. The two answers that the app cannot use show its general failure text.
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
    // The login stops before the synchronisation, so no account data can be merged for a login
    // that was not completed.
    expect(service.control.sentTo("synuserdata")).toEqual([]);
    expect(n.user.isReload).toBe(true);
  });

  it.each<[string, () => Promise<TransportResponse>, string]>([
    [
      "a captive portal's page",
      async () => reply(200, "<html><head><title>登录</title></head></html>"),
      LOGIN_FAILED,
    ],
    ["a gateway error", async () => reply(502, "Bad Gateway"), LOGIN_FAILED],
    ["a cut-off reply", async () => reply(200, '{"code":0,"msg":"验证'), LOGIN_FAILED],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), OFFLINE_MSG],
  ])("shows only the app's text when the login meets %s", async (_, answer, shown) => {
    const state = page(notifiers());
    const code = await sentCode(state);
    // The code is already there and the real `send` is kept before the spy replaces it. Only the
    // login request gets the faked answer, and other requests still reach the service.
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation((request) =>
      request.url.includes("phonelogin") ? answer() : real(request),
    );
    await state.codeLogin(code);
    // The cut-off reply contains the start of a `msg`. The exact list proves that this fragment is
    // not shown.
    expect(toasts).toEqual([shown]);
    expect(SpUtil.getString("ld")).toBe("");
  });

  it("takes the login back when the synchronisation does not bring the account", async () => {
    // The login request itself succeeds here and only the synchronisation after it is refused, so
    // what the login had set must be undone.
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
    // The pending mark goes as well, so the next start finds no half-finished login to settle.
    expect(SpUtil.getString(LOGIN_PENDING_KEY)).toBe("");
    expect(toasts).toEqual([LOGIN_FAILED]);
  });

  it("cut short during its synchronisation, comes back logged out at the next start", async () => {
    await guestWithDrink();
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    const code = await sentCode(state);
    // The 300 ms hold the synchronisation open long enough to copy the preferences and the
    // database while it is under way.
    service.control.set("synuserdata", "slow", 300);
    const login = state.codeLogin(code);
    // The app is killed while the synchronisation is on its way: the stored preferences stay.
    await vi.waitFor(() => expect(preferenceStore.get("ld")).toMatch(/[0-9a-f]{32}/));
    // A copy, because the login carries on below and goes on changing the store.
    const killed = Object.fromEntries(preferenceStore);
    const killedDb = await database.bytes();
    // A synchronisation started meanwhile already sends the new login id.
    expect(SpUtil.getString("ld")).toBe(n.user.ld);
    // The first run is left to finish before the restart, so its late writes cannot land in the
    // restored state.
    await login;
    await SpUtil.getInstance();

    await restart(killed, killedDb);
    // The killed login had a stored id but no committed synchronisation, so settling it gives up
    // the id and returns an empty one.
    expect(await settlePendingLogin()).toBe("");
    expect([SpUtil.getString("ld"), SpUtil.getString(LOGIN_PENDING_KEY)]).toEqual(["", ""]);
  });

  it("once stored, stays logged in at the next start", async () => {
    const state = page(notifiers());
    await state.codeLogin(await sentCode(state));
    const ld = SpUtil.getString("ld");
    await SpUtil.getInstance();
    expect(ld).not.toBe("");
    // A completed login leaves nothing to settle, so the stored id comes back unchanged.
    expect(await settlePendingLogin()).toBe(ld);
  });

  it.each([
    ["an existing account", "datatype0", 1],
    ["a new account", "datatype2", 0],
  ] as const)(
    "of %s killed after its synchronisation committed is finished as it at the next start",
    async (_, script, initval) => {
      await guestWithDrink();
      service.login.script(script);
      const state = page(notifiers(GUEST_UUID));
      const code = await sentCode(state);
      let killed: Record<string, string> = {};
      let killedDb: Uint8Array = new Uint8Array();
      // The real function is kept so that the spy can run it first and copy the state after its
      // commit, before `codeLogin` takes its next step.
      const sync = SynUserData.synData;
      vi.spyOn(SynUserData, "synData").mockImplementation(async (...args) => {
        const outcome = await sync(...args);
        // The app is killed right after the answer was committed.
        killed = Object.fromEntries(preferenceStore);
        killedDb = await database.bytes();
        return outcome;
      });
      await state.codeLogin(code);
      // The uninterrupted run gives the expected id. The restart from the copied state must arrive
      // at the same one.
      const ld = SpUtil.getString("ld");
      await SpUtil.getInstance();

      await restart(killed, killedDb);
      expect(await settlePendingLogin()).toBe(ld);
      // Settling must reach what the full login reaches: no pending mark, `outlogin` 0, and
      // `initval` 1 for an existing account or 0 for a new one.
      expect([
        SpUtil.getString(LOGIN_PENDING_KEY),
        SpUtil.getInt("outlogin"),
        SpUtil.getInt("initval"),
      ]).toEqual(["", 0, initval]);
    },
  );

  it("finishes the login as the account when a read after its synchronisation fails", async () => {
    await guestWithDrink();
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    const code = await sentCode(state);
    const driver = (await LocalDB.db) as FaultyDriver;
    // Fails the first matching read once, before it runs. It is added after the guest's own
    // synchronisation and the code request, so neither can use up the one failure.
    driver.faults.push({ sql: /^select WaterValume,ShortDate/, when: "before", times: 1, reads: true });
    await state.codeLogin(code);
    // The failed read costs only a notice. The account is already committed by then, so the login
    // goes on and its own text follows.
    expect(toasts).toEqual([PARTLY_LOADED, LOGIN_TEXT.loggedIn]);
    expect([n.user.loginStatus, n.init.outlogin, SpUtil.getString(LOGIN_PENDING_KEY)]).toEqual([
      true,
      true,
      "",
    ]);
    expect(SpUtil.getString("ld")).toBe(n.user.ld);
    expect(SpUtil.getInt("outlogin")).toBe(0);
  });

  it("gives none of the rows of an account the device holds without its login to the next account", async () => {
    await guestWithDrink();
    const first = page(notifiers(GUEST_UUID));
    await first.codeLogin(await sentCode(first));
    first.dispose();
    const ldB = SpUtil.getString("ld");
    // What an earlier version left after a login cut short: the account's rows, no login id.
    SpUtil.setString("ld", "");

    // The same guest UUID as before, while the rows on the device now belong to the first account.
    // The UUID must not carry them over to the second number.
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    state.setPhone("13900139000");
    await state.sendCodeMsg();
    await state.codeLogin(Number(service.login.codeFor("13900139000")));
    const ldC = SpUtil.getString("ld");
    expect(ldC).not.toBe(ldB);
    // The drink stays with the first account on the service, and neither the second account nor
    // the device keeps it.
    expect(serviceDrinks(ldC)).toEqual([]);
    expect(serviceDrinks(ldB)).toEqual(["d".repeat(32)]);
    expect(await drinkIds()).toEqual([]);
    // The new account starts with its drink types and quick cups under its own id.
    const cUserID = n.user.cuserid;
    // Local user 1 is the one the guest's rows were written under, so the new account needs a
    // number of its own.
    expect(cUserID).not.toBe(1);
    expect((await UserDB.top3Drink(cUserID)).map((r) => r.DrinkName)).toEqual(["水", "茶", "咖啡"]);
    expect(n.home.topDrink).toHaveLength(3);
  });

  it("sends one login for a code typed twice while the first is on its way", async () => {
    // The slow answer keeps the first login in flight while the second call is made.
    service.control.set("phonelogin", "slow", 300);
    const state = page(notifiers());
    const code = await sentCode(state);
    // Both calls start before either is answered, so the second must be stopped by the page and
    // not by the first one's result.
    await Promise.all([state.codeLogin(code), state.codeLogin(code)]);
    expect(service.control.sentTo("phonelogin")).toHaveLength(1);
  });

  it("sends the code typed with a leading 0 as a whole number", async () => {
    service.login.nextCode("0123");
    const state = page(notifiers());
    await state.sendCodeMsg();
    // 123 is what the typed "0123" becomes as a number. The service accepts it without the zero,
    // as the stored login id below shows.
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
    // Slows the logout's upload, so the wipe is still to come when the login starts.
    service.control.set("synuserdata", "slow", 300);
    // Not awaited: the logout and the login have to overlap for this test.
    const logout = SynUserData.loginOut(n.user, n.home);
    const state = page(n);
    const code = await sentCode(state);
    // The slow answer was for the logout. The login's own synchronisation is to be answered at
    // normal speed.
    service.control.set("synuserdata", "normal");
    await state.codeLogin(code);
    expect((await logout).wiped).toBe(true);

    const [login] = service.control.sentTo("phonelogin");
    // The weight of 80 and the guest's UUID are gone from the request, which shows that it was
    // built after the wipe had also reset the user in memory.
    expect(login.fields).toMatchObject({ uuid: "", weight: "0.0", suggestdrink: "0", sex: "-1" });
    expect(await drinkIds()).toEqual([]);
    expect(serviceDrinks(SpUtil.getString("ld"))).toEqual([]);
    expect(n.user.loginStatus).toBe(true);
  });

  it("a wipe cut short is finished before the next login", async () => {
    await guestWithDrink();
    // The mark alone, with the guest's rows still in place, is the state a wipe cut short leaves
    // behind.
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    const n = notifiers(GUEST_UUID);
    const state = page(n);
    await state.codeLogin(await sentCode(state));
    const [login] = service.control.sentTo("phonelogin");
    // The guest's UUID is no longer sent, so the wipe ran before the request was put together.
    expect(login.fields.uuid).toBe("");
    expect(serviceDrinks(SpUtil.getString("ld"))).toEqual([]);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(0);
  });

  it("a new account from any login waits for a wipe left pending before rebuilding the drink types", async () => {
    await guestWithDrink();
    // An edit of the quick cup that a rebuild of the drink types would overwrite, so it shows
    // below whether one took place.
    void ModifyOftenDB.updateDrinkID(3, 500, 1);
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    setNetwork("none");
    const state = page(notifiers(GUEST_UUID));
    // Called directly with the answer for a new account, so the check for a pending wipe is tested
    // here without the SMS steps. Logins of other kinds are to meet it as well.
    await state.loginVerify({ code: 1, result: { DataType: 2, UserMap: { Mainld: "n".repeat(32) } } }, 3);
    expect(toasts).toEqual([LOGIN_TEXT.wipeUnfinished]);
    // Neither the request for new drink types nor the change to the quick cup's row may happen
    // while the wipe is pending.
    expect(service.control.sentTo("initdrinkdata")).toEqual([]);
    const [cup] = await LocalDB.query(
      "select DrinkID,NetWeight,DataStatus from W_UserDrinkPosition where PositionID=1",
    );
    expect(cup).toEqual({ DrinkID: 3, NetWeight: 500, DataStatus: 1 });
    expect(SpUtil.getString("ld")).toBe("");
  });

  it("a wipe that still cannot upload the previous account's drinks lets no login in", async () => {
    await guestWithDrink();
    // Unlike the first drink, this one has never been synchronised, so a wipe now would lose it.
    void UserDB.addDrinkLog("e".repeat(32), DAY, 1, 0, 1, 300);
    SpUtil.setInt(WIPE_PENDING_KEY, 1);
    const state = page(notifiers(GUEST_UUID));
    const code = await sentCode(state);
    // The network goes only after the code has been fetched, since that request needs it.
    setNetwork("none");
    await state.codeLogin(code);
    expect(toasts).toEqual([LOGIN_TEXT.wipeUnfinished]);
    expect(service.control.sentTo("phonelogin")).toEqual([]);
    // Both drinks stay and so does the mark, which lets a later login try the wipe again.
    expect(await drinkIds()).toHaveLength(2);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(1);
  });
});

describe("after a logout the service refused for good", () => {
  const OTHER_PHONE = "13900139000";

  // A whole login on a page of its own, returning the login id, so a test can switch between
  // phones with the same notifiers.
  async function logIn(n: Notifiers, phone: string): Promise<string> {
    const state = page(n);
    state.setPhone(phone);
    // The same phone asks again within the service's wait between two codes.
    service.login.endSendWaits();
    await state.sendCodeMsg();
    await state.codeLogin(Number(service.login.codeFor(phone)));
    state.dispose();
    return SpUtil.getString("ld");
  }

  // In the first case the accounts with a phone number are removed from the service, in the second
  // the account stays but its synchronisation is refused.
  it.each<[string, () => void]>([
    [
      "the account was deleted on another phone",
      () => (service.state.accounts = service.state.accounts.filter((a) => !a.base.PhoneNumber)),
    ],
    ["the service refuses the sync", () => service.control.set("synuserdata", "code0")],
  ])(
    "when %s, another account logs in without the old rows, and the old one gets them back",
    async (_, refuse) => {
      const n = notifiers();
      const ldA = await logIn(n, PHONE);
      const cUserID = n.user.cuserid;
      // Logged on the device only. The logout below is the first chance to upload it, and the
      // service refuses.
      void UserDB.addDrinkLog("e".repeat(32), DAY, cUserID, n.user.suserid, 1, 300);
      await UserDB.calcDrinkDay(DAY, n.user.suserid, cUserID, 300, 1800);
      refuse();
      // A refusal by the service still lets the wipe go through. Without a network the wipe stays
      // pending instead, as the tests before this group show.
      expect((await SynUserData.loginOut(n.user, n.home)).wiped).toBe(true);
      service.control.set("synuserdata", "normal");

      const ldB = await logIn(n, OTHER_PHONE);
      expect(toasts).not.toContain(LOGIN_TEXT.wipeUnfinished);
      expect(ldB).not.toBe(ldA);
      // The second account starts with an empty chart and an empty drink list, although the
      // refused drink has not been uploaded.
      expect([n.user.loginStatus, n.home.chartmap.size, n.home.voDrinkLogs]).toEqual([true, 0, []]);
      expect(serviceDrinks(ldB)).toEqual([]);

      // A deleted account has nothing to return to, so the way back is checked only for the
      // refused synchronisation.
      if (!service.state.byLoginId(ldA)) return;
      await SynUserData.loginOut(n.user, n.home);
      expect(await logIn(n, PHONE)).toBe(ldA);
      // The service never took the 300 ml, so the device must have kept them for this account
      // through the wipe.
      expect(n.home.chartmap.get(String(DAY))).toBe(300);
      // With the account back, one more synchronisation brings the kept drink to the service.
      await SynUserData.synData(ldA, "");
      expect(serviceDrinks(ldA)).toContain("e".repeat(32));
    },
  );
});

describe("phone binding", () => {
  // Goes through a real login, so the notifiers, the preferences and the service agree on the
  // account before its number is removed.
  async function signedIn(): Promise<{ n: Notifiers; ld: string }> {
    const n = notifiers();
    const login = page(n);
    await login.codeLogin(await sentCode(login));
    login.dispose();
    const ld = SpUtil.getString("ld");
    // Only an account without a phone (as a WeChat login makes it) may bind one.
    delete service.state.byLoginId(ld)?.base.PhoneNumber;
    return { n, ld };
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
    // The number is stored in the device's own row as well, and not only on the service.
    expect(row).toEqual({ PhoneNumber: "13900139000", DataStatus: 1 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("keeps the code page after a refusal, and pops nothing once the page has gone", async () => {
    const { n } = await signedIn();
    const state = page(n, { isBind: true });
    state.setPhone("13900139000");
    await state.sendCodeMsg();
    // A wrong code on purpose: the service's refusal is shown and the page stays at index 1, ready
    // for another try.
    await state.codeLogin(1);
    expect(toasts.at(-1)).toBe("验证码错误");
    expect(state.pageIndex).toBe(1);

    service.control.set("bindphone", "slow", 200);
    const late = state.codeLogin(Number(service.login.codeFor("13900139000")));
    // The page goes while the request is under way. The binding still succeeds and says so, but a
    // pop now would close whatever screen has taken its place.
    state.dispose();
    await late;
    expect(toasts.at(-1)).toBe(LOGIN_TEXT.bound);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("the countdown", () => {
  // Runs after a failed test too, so the faked clock does not reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("shows the code page at its first tick with 59, ends at 0, and lets a new code go at 1", async () => {
    vi.useFakeTimers();
    // The whole clock is faked here, so the request is answered by a mock and the test does not
    // depend on a real connection.
    const post = vi.spyOn(St, "postData").mockResolvedValue({ code: 1, msg: "ok" });
    const state = page(notifiers());
    // What each redraw puts on screen: the page and, on the code page, the seconds left.
    const shown: string[] = [];
    state.subscribe(() => shown.push(state.pageIndex === 1 ? `code ${state.countdown}` : "phone"));
    await state.sendCodeMsg();
    // The page index has changed by now, but no redraw has been announced with it. The first tick
    // does that, so 60 never appears on the code page.
    expect(shown.filter((s) => s !== "phone")).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(shown.filter((s) => s !== "phone")).toEqual(["code 59"]);

    // Together with the first second this makes 59 ticks, and 60 - 59 leaves 1.
    vi.advanceTimersByTime(58_000);
    expect(state.countdown).toBe(1);
    // At 1 a new code may already be asked for: a second request goes out and the countdown begins
    // again at 60.
    await state.sendCodeMsg();
    expect(post).toHaveBeenCalledTimes(2);
    expect(state.countdown).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(state.countdown).toBe(0);
    // Five more seconds change nothing, so the count does not run below 0.
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
    state.dispose();
  });
});

describe("the app's log", () => {
  it("holds no phone, code, login id, UUID or SIGN after a code login, a sync and a binding", async () => {
    const lines: string[] = [];
    // Whole entries are turned into text, so a value nested inside a logged object is found too.
    const restore = setLogSink((entry) => void lines.push(JSON.stringify(entry)));
    try {
      await guestWithDrink();
      const n = notifiers(GUEST_UUID);
      const login = page(n);
      const code = await sentCode(login);
      await login.codeLogin(code);
      login.dispose();
      const ld = SpUtil.getString("ld");
      // The login has just given the account a number, and the service would not bind another one.
      delete service.state.byLoginId(ld)?.base.PhoneNumber;
      const bind = page(n, { isBind: true });
      bind.setPhone("13900139000");
      await bind.sendCodeMsg();
      const bindCode = service.login.codeFor("13900139000");
      await bind.codeLogin(Number(bindCode));
      expect(toasts.at(-1)).toBe(LOGIN_TEXT.bound);

      const signs = service.control.received.map((request) => String(request.fields.SIGN ?? ""));
      const secrets = [PHONE, "13900139000", String(code), String(bindCode), ld, GUEST_UUID, ...signs];
      // Proves that requests were logged at all. With an empty log the checks below would pass
      // without saying anything.
      expect(lines.some((line) => line.includes("[http]"))).toBe(true);
      // Shorter values are left out: a request without SIGN gives an empty text, which every line
      // contains, and very short numbers could match by chance.
      for (const secret of secrets.filter((s) => s.length >= 4))
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      // The sink is put back even when a check fails, so later log lines do not end up in this
      // test's list.
      restore();
    }
  });
});
