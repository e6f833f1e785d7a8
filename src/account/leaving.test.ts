// Logout and account deletion against the stand-in service and a real SQLite database.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevice, serviceForFile } from "../../test/device";
import { setNetwork } from "../../test/fakes/network";
import { captureLog, messages } from "../../test/log";
import { homeNotifier } from "../../test/notifiers";
import { patiently } from "../../test/wait";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import { InitNotifier } from "../notifier/InitNotifier";
import type { Notifiers } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { SynUserData } from "../syn/SynUserData";
import { WIPE_PENDING_KEY } from "../syn/wipe";
import { SpUtil } from "../utils/SpUtil";
import { deleteAccount, logOut, UNSENT_QUESTION } from "./leaving";

const UUID = "0123456789abcdef0123456789abcdef";
const LD = "ld-of-the-account";
const DAY = 20240501;

const service = serviceForFile();
let toasts: string[];

// Each test starts on its own device, so the toasts it compares are only those shown since then.
beforeEach(async () => {
  ({ toasts } = await freshDevice());
});
afterEach(() => vi.restoreAllMocks());

/** A logged-in account with one drink, in step with the service(). */
async function loggedIn(): Promise<Notifiers> {
  // The same login id goes to the service, into SpUtil and into the UserNotifier. It has to be
  // stored as well, because logOut and deleteAccount read it from SpUtil and not from the
  // notifier.
  service().state.createAccount({ loginId: LD, uuid: UUID, base: { PhoneNumber: "13800138000" } });
  SpUtil.setString("ld", LD);
  void UserDB.addUser(UUID);
  void UserDB.addDrinkConfig(UUID, 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
  void UserDB.addDrinkLog("d".repeat(32), DAY, 1, 0, 1, 250);
  await UserDB.calcDrinkDay(DAY, 0, 1, 250, 1800);
  expect(await SynUserData.synData(LD, "")).toEqual({ outcome: "applied" });
  return {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier(UUID, 1, 10001, LD, true),
    other: new OtherNotifier(),
  };
}

/** A drink recorded after the last synchronisation, by the account's ids on the device. */
async function newDrink(): Promise<void> {
  // Read back from the table, since the synchronisation may have given the account other ids than
  // those loggedIn inserted.
  const [ids] = await LocalDB.query("select CUserID,SUserID from W_UserBase");
  void UserDB.addDrinkLog("e".repeat(32), DAY, Number(ids.CUserID), Number(ids.SUserID), 1, 300);
}

/**
 * Counts the rows of every user, with no filter, so 0 means that no account's drinks are left.
 */
const drinks = async () => (await LocalDB.query("select SyncDataID from W_UserDrinkLog")).length;

describe("logOut", () => {
  it("shows the login page at once and wipes the device after the upload", async () => {
    const n = await loggedIn();
    const ask = vi.fn(async () => true);
    expect(await logOut(n, ask)).toBe(true);
    // The two flags run opposite ways: outlogin false in the notifier and 1 in SpUtil both mean
    // the login page.
    expect([n.init.outlogin, SpUtil.getInt("outlogin"), n.user.isReload]).toEqual([false, 1, true]);
    // Everything was uploaded by loggedIn, so there are no rows to keep and the question is
    // skipped.
    expect(ask).not.toHaveBeenCalled();
    // logOut starts the wipe without awaiting it, so its effects have to be polled for after it
    // has returned.
    await vi.waitFor(async () => expect(await drinks()).toBe(0));
    await vi.waitFor(() => expect(SpUtil.getString("ld")).toBe(""));
    // Read without polling: the pending mark must be gone by the time the stored login id is
    // empty.
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(0);
  });

  it("asks first when unsent drinks cannot be uploaded; staying keeps everything", async () => {
    const n = await loggedIn();
    await newDrink();
    // Cut only after loggedIn, which needs the service. The upload then cannot end as "applied",
    // which is what makes logOut ask.
    setNetwork("none");
    const ask = vi.fn(async () => false);
    expect(await logOut(n, ask)).toBe(false);
    expect(ask).toHaveBeenCalledWith(UNSENT_QUESTION);
    // A refusal returns before showLoginPage and the wipe, so the login id and both drinks, the
    // uploaded one and the new one, are still there.
    expect([n.init.outlogin, SpUtil.getString("ld"), await drinks()]).toEqual([true, LD, 2]);
  });

  it("keeps the unsent drinks on a logout anyway, and the next login online uploads them", async () => {
    const n = await loggedIn();
    await newDrink();
    setNetwork("none");
    // Capturing has to start before logOut, which writes the awaited message from its background
    // wipe.
    const entries = captureLog();
    expect(await logOut(n, async () => true)).toBe(true);
    expect(n.init.outlogin).toBe(false);
    await vi.waitFor(() => expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(1));
    // The logout says once it has decided to keep the rows.
    await vi.waitFor(
      () => expect(messages(entries)).toContain("logout keeps the unsent rows until they are uploaded"),
      patiently,
    );
    // Nothing is deleted while the wipe waits, so the drink that was already uploaded stays along
    // with the unsent one.
    expect(await drinks()).toBe(2);

    setNetwork("wifi");
    // The same call that previousAccountGone makes before a login: it uploads the kept rows first
    // and wipes afterwards.
    expect(await SynUserData.wipeSettled(n.user, n.home)).toBe(true);
    // Checked on the service's side, because after the wipe the device can no longer show whether
    // the drink was uploaded or just deleted.
    expect([...(service().state.byLoginId(LD)?.lists.userDrinkLog.keys() ?? [])]).toContain("e".repeat(32));
    expect(await drinks()).toBe(0);
  });
});

describe("logOut, busy and failing", () => {
  it("tells the page it is busy while the last upload runs, and not once the login page shows", async () => {
    const n = await loggedIn();
    await newDrink();
    service().control.set("synuserdata", "slow", 300);
    const busy: boolean[] = [];
    // Not awaited yet, so that the state in the middle of the upload can be looked at.
    const out = logOut(
      n,
      async () => true,
      (on) => busy.push(on),
    );
    // The first request came from loggedIn. Once the second is out, logOut is waiting for its slow
    // answer: busy is on and the tabs still show.
    await vi.waitFor(() => expect(service().control.sentTo("synuserdata")).toHaveLength(2));
    expect([busy, n.init.outlogin]).toEqual([[true], true]);
    expect(await out).toBe(true);
    // Only the last value counts, as logOut reports false twice, after the upload and again in its
    // finally.
    expect([busy.at(-1), n.init.outlogin]).toEqual([false, false]);
  });

  it("leaves no unhandled rejection when the wipe fails at the database", async () => {
    // Replaces the device from beforeEach, so it must come before loggedIn. The pattern is
    // anchored and matches only the delete without a condition.
    await freshDevice({ faults: [{ sql: /^delete from W_UserBase$/, when: "before", times: 5 }] });
    const n = await loggedIn();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Nobody awaits the wipe, so a rejection that logOut left uncaught would show up only in this
    // process event.
    process.on("unhandledRejection", onUnhandled);
    try {
      const entries = captureLog();
      expect(await logOut(n, async () => true)).toBe(true);
      await vi.waitFor(() => expect(messages(entries).join("\n")).toContain("the wipe failed"));
      // Node reports an unhandled rejection after the pending microtasks have run, so one turn of
      // the event loop passes before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      // The wipe stays marked, so the next login finishes it.
      expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(1);
    } finally {
      // Removed even when an expectation throws, or the listener would stay on for later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("deleteAccount", () => {
  it("deletes the account on the service, then wipes the device without uploading to it", async () => {
    const n = await loggedIn();
    // Counted after loggedIn, which synchronises once itself; the same number at the end shows
    // that the deletion sent no upload.
    const syncs = service().control.sentTo("synuserdata").length;
    expect(await deleteAccount(n)).toBe(true);
    const [request] = service().control.sentTo("logout");
    // Compared as a list, so the order of the form's fields is fixed too, not just their presence.
    expect(request.fieldOrder).toEqual(["SIGN", "timestamp", "ld"]);
    expect(request.fields.ld).toBe(LD);
    expect(toasts).toEqual(["注销成功"]);
    expect([n.user.suserid, n.init.outlogin, SpUtil.getInt("outlogin")]).toEqual([0, false, 1]);
    await vi.waitFor(async () => expect(await drinks()).toBe(0));
    // Looked at only after the rows are gone, so an upload made ahead of the wipe would be
    // counted.
    expect(service().control.sentTo("synuserdata")).toHaveLength(syncs);
    expect(service().state.byLoginId(LD)).toBeUndefined();
    // The old account no longer answers a synchronisation.
    const refused = await SynUserData.synData(LD, "");
    expect(refused.outcome).toBe("rejected");
  });

  it.each([
    ["without network", () => setNetwork("none")],
    ["refused", () => service().control.set("logout", "code0")],
  ])("changes nothing when %s", async (_case, fail) => {
    // The failure is set up after the login, which itself needs a working service.
    const n = await loggedIn();
    fail();
    expect(await deleteAccount(n)).toBe(false);
    // Any answer but 1 makes deleteAccount return before the wipe, the toast and the login page,
    // so the one drink and the login id remain.
    expect([toasts, n.init.outlogin, SpUtil.getString("ld"), await drinks()]).toEqual([[], true, LD, 1]);
    expect(service().state.byLoginId(LD)).toBeDefined();
  });
});
