/*
 * Runs synchronisation, sign-out wipes and the first-run catalogue download against a test
 * database and a test service, then checks what is left on both sides. Most tests seed rows with
 * deviceWithDrink, bend the service's reply through its mode or a spy on transport.send, call
 * SynUserData and read the tables back. DataStatus is the thread through them: 0 marks a new row
 * and 1 an edited one, both unsent, and 9 a row in step with the service. Spies last for the rest
 * of a test, so the order of seeding, spying and syncing matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { freshDevice, serviceForFile } from "../../test/device";
import { setNetwork } from "../../test/fakes/network";
import type { FaultyDriver } from "../../test/faultyDriver";
import { captureLog, messages } from "../../test/log";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import { transport } from "../http/transport";
import { UserNotifier } from "../notifier/UserNotifier";
import { SpUtil } from "../utils/SpUtil";
import { SynUserData } from "./SynUserData";
import { WIPE_PENDING_KEY, WIPE_WITHOUT_UPLOAD } from "./wipe";

const service = serviceForFile();
/**
 * Days are plain integers in year-month-day form. DAY + 1 is a real day, 20240502, only because
 * DAY is not the last of its month.
 */
const DAY = 20240501;

beforeEach(async () => {
  // The device starts with an empty fault list; the COMMIT test later pushes its fault into the
  // driver's list.
  await freshDevice({ faults: [] });
});
// A spy left on transport.send would be taken for the real function by the next answerChangedBy,
// and one test's edits would leak into another's replies.
afterEach(() => vi.restoreAllMocks());

/**
 * Seeds user 1 with one drink of 250 ml and a matching day total. The first three writes are not
 * awaited, so the helper relies on LocalDB running statements in the order they were issued. Mind
 * the two user ids: addDrinkLog gets them as 1, 0 and calcDrinkDay as 0, 1.
 */
async function deviceWithDrink(id = "d1"): Promise<void> {
  void UserDB.addUser("0123456789abcdef0123456789abcdef");
  void UserDB.addDrinkConfig("0123456789abcdef0123456789abcdef", 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
  void UserDB.addDrinkLog(id, DAY, 1, 0, 1, 250);
  await UserDB.calcDrinkDay(DAY, 0, 1, 250, 1800);
}

/**
 * Runs `start` with the service holding its synchronisation replies: `change` runs once the
 * request has arrived, and the reply goes only after it.
 */
async function whileReplyHeld<T>(start: () => Promise<T>, change: () => Promise<unknown>): Promise<T> {
  const control = service().control;
  // Earlier syncs of the same test have already left requests here, so arrival is recognised by
  // the count rising, not by its being above zero.
  const before = control.sentTo("synuserdata").length;
  control.set("synuserdata", "slow");
  const running = start();
  // Once the request has arrived, the upload has been put together, so whatever `change` writes
  // cannot be part of it.
  await vi.waitFor(() => expect(control.sentTo("synuserdata").length).toBeGreaterThan(before), {
    timeout: 30_000,
  });
  await change();
  // The mode goes back to normal before the held reply is released, so a later request is not held
  // in its turn.
  control.set("synuserdata", "normal");
  control.endDelays();
  return running;
}

/**
 * Gives one status for each row, so an expectation of [9] also proves that the table holds exactly
 * one row.
 */
const statuses = async (table: string) =>
  (await LocalDB.query(`select DataStatus from ${table}`)).map((r) => r.DataStatus);

/**
 * Squeezes four tables into one comparable row. Only the listed columns take part: a drink's
 * volume, for instance, is not compared. In SQLite a null in a concatenation makes the whole term
 * null, and group_concat skips it.
 */
const everyTable = () =>
  LocalDB.query(
    "select (select group_concat(SyncDataID||DataStatus) from W_UserDrinkLog) l,(select group_concat(ShortDate||WaterValume||DataStatus) from W_UserDrinkCount) c,(select group_concat(Pushkey) from W_UserPushSet) p,(select group_concat(UUID||CUserID) from W_UserBase) u",
  );

type Row = Record<string, unknown>;
/** The lists of the answer, by member; the two single records through `record`. */
type Answer = { result: Record<string, Row[]> };
/**
 * Answer types each member as a list, but these two arrive as single objects, hence the cast
 * through unknown.
 */
const record = (b: Answer, member: "userBase" | "userDrinkConfig") => b.result[member] as unknown as Row;

/** The service answers as usual, but `change` edits its answer on the way to the app. */
function answerChangedBy(change: (body: Answer) => void): void {
  // The real function must be taken before the spy is installed, or the mock would call itself.
  // The request still reaches the service, so the service has stored the upload even when the
  // device then refuses the edited answer.
  const real = transport.send;
  vi.spyOn(transport, "send").mockImplementation(async (request) => {
    const response = await real(request);
    const body = JSON.parse(response.bodyText) as Answer;
    change(body);
    return { ...response, bodyText: JSON.stringify(body) };
  });
}

/** The service answers with this text and status, whatever was sent. */
function repliesWith(status: number, bodyText: string): void {
  // Unlike answerChangedBy, this cuts the service off: the request does not reach it, and each
  // send gets the same reply.
  vi.spyOn(transport, "send").mockResolvedValue({ status, headers: {}, bodyText });
}

/**
 * Sorted by record id, so that expectations can list the rows in a fixed order.
 */
const drinkRows = () =>
  LocalDB.query("select SyncDataID,WaterVolume,DataStatus from W_UserDrinkLog order by SyncDataID");

describe("synData", () => {
  // The whole path in one go: the request's fields, the order of the members inside syndata, the
  // rows marked 9 afterwards and the uuid taken from the answer.
  it("uploads the unsent rows in the service's order and takes its answer", async () => {
    await deviceWithDrink();
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });

    const [sent] = service().control.sentTo("synuserdata");
    expect(sent.fieldOrder).toEqual(["mainld", "childld", "syndata"]);
    const upload = JSON.parse(String(sent.fields.syndata));
    // Object.keys follows the order of the JSON text, so this checks the order of the members as
    // well as their names.
    expect(Object.keys(upload)).toEqual([
      "userBase",
      "userDrinkConfig",
      "userPush",
      "userCalendarPush",
      "userDrinkTypeConfig",
      "userDrinkLog",
      "userDrinkCount",
      "userDrinkPosition",
    ]);
    // A table with nothing to send goes up as an empty string, not as an empty list.
    expect(upload.userCalendarPush).toBe("");
    expect(Object.keys(upload.userPush[0])).toEqual([
      "SyncDataID",
      "CUserID",
      "SUserID",
      "Pushkey",
      "DataStatus",
      "SyncDataVersion",
      "IsValid",
    ]);
    expect(upload.userDrinkLog.map((r: { SyncDataID: string }) => r.SyncDataID)).toEqual(["d1"]);

    expect(await statuses("W_UserDrinkLog")).toEqual([9]);
    expect(await statuses("W_UserDrinkCount")).toEqual([9]);
    expect((await UserDB.getDrinkInfoLog(1, DAY)).map((r) => r.WaterVolume)).toEqual([250]);
    // The uuid is stored from the answer; the form checked is 32 lowercase hex digits.
    expect(SpUtil.getString("uuid")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("uploads eight empty members from an empty device and changes nothing on an empty account", async () => {
    // A fresh device already holds reminder times, drink types and quick cups. They have to go
    // before the upload can be empty in all eight members.
    void LocalDB.execute("delete from W_UserPushSet");
    void LocalDB.execute("delete from W_UserDrinkTypeConfig");
    void LocalDB.execute("delete from W_UserDrinkPosition");
    const before = await everyTable();
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    const upload = JSON.parse(String(service().control.sentTo("synuserdata")[0].fields.syndata));
    expect(Object.values(upload)).toEqual(["", "", "", "", "", "", "", ""]);
    expect(await everyTable()).toEqual(before);
    expect(SpUtil.getString("uuid")).toBe("");
  });

  // A readable refusal counts as "rejected", an unreadable or error reply as "failed". The two
  // must stay apart, because loginOut wipes after a code0 refusal but keeps everything after an
  // error page.
  it.each([
    ["malformed", "failed"],
    ["error", "failed"],
    ["code0", "rejected"],
  ] as const)("leaves every table as it was on a %s answer", async (mode, outcome) => {
    await deviceWithDrink();
    const before = await everyTable();
    service().control.set("synuserdata", mode);
    expect((await SynUserData.synData("", "")).outcome).toBe(outcome);
    expect(await everyTable()).toEqual(before);
  });

  // Both the status and the body count: parseable JSON under HTTP 500 is malformed, and so is HTML
  // under 200.
  it.each([
    ["HTML", 200, "<html><body>502 Bad Gateway</body></html>"],
    ["truncated JSON", 200, '{"code":1,"result":{"userBase":{"UUID":"a'],
    ["a JSON list", 200, "[1]"],
    ["an empty body", 200, ""],
    ["HTTP 500 with JSON", 500, '{"code":1}'],
    ["HTTP 404", 404, "not found"],
  ])("reports %s as malformed, not as the network, and changes nothing", async (_, status, body) => {
    await deviceWithDrink();
    const before = await everyTable();
    repliesWith(status, body);
    expect(await SynUserData.synData("", "")).toMatchObject({ outcome: "failed", reason: "malformed" });
    expect(await everyTable()).toEqual(before);
  });

  it("reports an unreachable service as the network", async () => {
    await deviceWithDrink();
    // fetch reports an unreachable host by rejecting with a TypeError; here no reply exists at
    // all, which is what separates "network" from "malformed".
    vi.spyOn(transport, "send").mockRejectedValue(new TypeError("Failed to fetch"));
    expect(await SynUserData.synData("", "")).toMatchObject({ outcome: "failed", reason: "network" });
  });

  // Damage to the account record, or a member that is not a list, makes the whole answer unusable.
  // Damage inside one list entry costs only that entry, as the next tests show.
  it.each<[string, (body: Answer) => void]>([
    ["an account without CUserID", (b) => delete record(b, "userBase").CUserID],
    ["an account with CUserID null", (b) => (record(b, "userBase").CUserID = null)],
    ["an object as a nick name", (b) => (record(b, "userBase").NickName = { a: 1 })],
    ["a missing list", (b) => delete b.result.userDrinkCount],
    ["a list that is no list", (b) => ((b.result as Record<string, unknown>).userDrinkLog = "x")],
  ])("refuses %s as a whole and changes nothing", async (_, change) => {
    await deviceWithDrink();
    const before = await everyTable();
    // Read before the sync, so the last expectation proves that a refused answer does not replace
    // the stored uuid either.
    const uuid = SpUtil.getString("uuid");
    answerChangedBy(change);
    expect(await SynUserData.synData("", "")).toMatchObject({ outcome: "failed", reason: "malformed" });
    expect(await everyTable()).toEqual(before);
    expect(SpUtil.getString("uuid")).toBe(uuid);
  });

  // Each case spoils one field of d1 in the answer. The device must then keep its own d1 at 250 ml
  // with status 0, so that it goes up again, while the intact s2 is stored with status 9.
  it.each<[string, string, (body: Answer) => void]>([
    ["a drink without record id", "SyncDataID", (b) => delete b.result.userDrinkLog[0].SyncDataID],
    ["a drink without day", "ShortDate", (b) => delete b.result.userDrinkLog[0].ShortDate],
    ["a drink on day 20241345", "ShortDate", (b) => (b.result.userDrinkLog[0].ShortDate = 20241345)],
    ["a drink on day 0", "ShortDate", (b) => (b.result.userDrinkLog[0].ShortDate = 0)],
    ["a negative drink", "WaterVolume", (b) => (b.result.userDrinkLog[0].WaterVolume = -300)],
    ["a drink of 1e12 ml", "WaterVolume", (b) => (b.result.userDrinkLog[0].WaterVolume = 1e12)],
    ["a list in a scalar column", "AddTime", (b) => (b.result.userDrinkLog[0].AddTime = ["2024-05-01"])],
    ["a megabyte of text", "DrinkTime", (b) => (b.result.userDrinkLog[0].DrinkTime = "x".repeat(1_000_000))],
    ["a text with NUL", "DrinkTime", (b) => (b.result.userDrinkLog[0].DrinkTime = "2024-05-01\u0000x")],
    ["a drink of another user", "CUserID", (b) => (b.result.userDrinkLog[0].CUserID = 77)],
    ["a drink's SUserID as a number", "SUserID", (b) => (b.result.userDrinkLog[0].SUserID = 5)],
  ])("leaves out %s, keeps the device's copy to send again, and takes the rest", async (_, field, change) => {
    await deviceWithDrink();
    const entries = captureLog();
    // The copy s2 is made before `change` runs; the other way round it would inherit the damage
    // and be left out too.
    answerChangedBy((b) => {
      b.result.userDrinkLog.push({ ...b.result.userDrinkLog[0], SyncDataID: "s2", WaterVolume: 120 });
      change(b);
    });
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    expect(await drinkRows()).toEqual([
      { SyncDataID: "d1", WaterVolume: 250, DataStatus: 0 },
      { SyncDataID: "s2", WaterVolume: 120, DataStatus: 9 },
    ]);
    // The account and the day total of the same answer are still taken, so one bad drink does not
    // hold up the rest.
    expect(await statuses("W_UserBase")).toEqual([9]);
    expect(await statuses("W_UserDrinkCount")).toEqual([9]);
    expect(SpUtil.getString("uuid")).toMatch(/^[0-9a-f]{32}$/);
    // The log must name the column between a dot and a colon, for example ".WaterVolume:".
    expect(messages(entries).join("\n")).toContain(`.${field}:`);
  });

  // Each case reads a single figure before and after the sync and expects no change. For the drink
  // listed twice that means 250 ml and not the second entry's 99; for the reminder without its
  // time, the number of reminder rows stays the same.
  it.each<[string, (body: Answer) => void, string]>([
    [
      "a drink listed twice",
      (b) => b.result.userDrinkLog.push({ ...b.result.userDrinkLog[0], WaterVolume: 99 }),
      "select WaterVolume v from W_UserDrinkLog",
    ],
    [
      "a total of -300 ml",
      (b) => (b.result.userDrinkCount[0].WaterValume = -300),
      "select WaterValume v from W_UserDrinkCount",
    ],
    [
      "a reminder time without its time",
      (b) => delete b.result.userPush[0].Pushkey,
      "select count(1) v from W_UserPushSet",
    ],
    [
      "settings with a target of 1e9 ml",
      (b) => (record(b, "userDrinkConfig").Suggest_Drink = 1e9),
      "select Suggest_Drink v from W_UserBase_DrinkConfig",
    ],
  ])("leaves out %s and takes the rest", async (_, change, read) => {
    await deviceWithDrink();
    // Taken after seeding and before the answer is edited, so it holds the device's own value.
    const before = await LocalDB.query(read);
    answerChangedBy(change);
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    expect(await statuses("W_UserBase")).toEqual([9]);
    expect(await LocalDB.query(read)).toEqual(before);
  });

  it("names a left-out record's field in the log, never its value", async () => {
    await deviceWithDrink();
    answerChangedBy((b) => (b.result.userDrinkLog[0].WaterVolume = 987654));
    const entries = captureLog();
    const outcome = await SynUserData.synData("", "");
    expect(outcome).toEqual({ outcome: "applied" });
    expect(messages(entries).join("\n")).toContain("WaterVolume");
    // The whole entries are searched, not just their messages, so the value may not hide in
    // another member of a log entry.
    expect(JSON.stringify(entries)).not.toContain("987654");
  });

  // A missing switch is no damage: the record is still taken and marked 9, and the column falls
  // back to 0.
  it("takes a settings record without the calendar switch, with the column's default", async () => {
    await deviceWithDrink();
    answerChangedBy((b) => delete record(b, "userDrinkConfig").IsOpenCalendarPush);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(await LocalDB.query("select IsOpenCalendarPush,DataStatus from W_UserBase_DrinkConfig")).toEqual([
      { IsOpenCalendarPush: 0, DataStatus: 9 },
    ]);
  });

  // A drink counts as sent only when the answer lists it under its own id. Marking d1 as 9 just
  // because the request succeeded would lose it for good, since rows with status 9 do not go up
  // again.
  it.each<[string, (body: Answer) => void]>([
    // The answer still lists a drink, so the list is not one that leaves the table alone.
    [
      "leaves out",
      (b) =>
        (b.result.userDrinkLog = [{ ...b.result.userDrinkLog[0], SyncDataID: "s9", ShortDate: 20240430 }]),
    ],
    ["renames", (b) => (b.result.userDrinkLog[0].SyncDataID = "renamed")],
  ])("keeps, still unsent, a drink this upload sent when the answer %s it", async (_, change) => {
    await deviceWithDrink();
    answerChangedBy((b) => {
      b.result.userDrinkLog = b.result.userDrinkLog.filter((r) => r.SyncDataID === "d1");
      change(b);
    });
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // d1 is picked out by its id, because the answer's own row (s9 or "renamed") may stand in the
    // table beside it.
    expect((await drinkRows()).find((r) => r.SyncDataID === "d1")).toEqual({
      SyncDataID: "d1",
      WaterVolume: 250,
      DataStatus: 0,
    });
  });

  it("keeps a reminder switch changed before the upload when the answer leaves its time out", async () => {
    await deviceWithDrink();
    // Switches the reminder at 700 off. An edit to an existing row sets DataStatus to 1, where a
    // new drink starts at 0.
    await UserDB.setUserPushSet(700, 0, 1);
    answerChangedBy((b) => (b.result.userPush = b.result.userPush.filter((r) => r.Pushkey !== 700)));
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(await LocalDB.query("select IsValid,DataStatus from W_UserPushSet where Pushkey=700")).toEqual([
      { IsValid: 0, DataStatus: 1 },
    ]);
  });

  // Three syncs: the first brings d1 to status 9. The second sends d2 to an empty service, and as
  // the answer lacks d1, d1 falls back from 9 to 0. The third sends d1 again, and both end at 9 on
  // the device and present in the service.
  it("keeps every earlier drink when the service has forgotten the device", async () => {
    await deviceWithDrink("d1");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    service().state.accounts = []; // the service was started again, empty
    void UserDB.addDrinkLog("d2", DAY + 1, 1, 0, 1, 400);
    await UserDB.calcDrinkDay(DAY + 1, 0, 1, 400, 1800);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // The service no longer holds d1: it goes up again with the next sync.
    expect(await drinkRows()).toEqual([
      { SyncDataID: "d1", WaterVolume: 250, DataStatus: 0 },
      { SyncDataID: "d2", WaterVolume: 400, DataStatus: 9 },
    ]);
    expect((await UserDB.getDrinkLog(1)).map((r) => r.WaterValume)).toEqual([250, 400]);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect((await drinkRows()).map((r) => r.DataStatus)).toEqual([9, 9]);
    const [account] = service().state.accounts;
    // The service took d2 before d1 this time, so the keys are sorted before they are compared.
    expect([...account.lists.userDrinkLog.keys()].sort()).toEqual(["d1", "d2"]);
    expect([...account.lists.userDrinkCount.values()].map((r) => r.WaterValume).sort()).toEqual([250, 400]);
  });

  // The counterpart of the forgotten-device test: with takeServiceData, a drink in step that the
  // answer omits is removed instead of being set back to unsent.
  it("drops the drinks the answer leaves out when the user chose the service's data", async () => {
    await deviceWithDrink("d1");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    answerChangedBy((b) => {
      const user = record(b, "userBase").CUserID;
      b.result.userDrinkLog = [
        { SyncDataID: "s1", CUserID: user, ShortDate: DAY, WaterVolume: 500, IsDel: false },
      ];
    });
    expect((await SynUserData.synData("", "", { takeServiceData: true })).outcome).toBe("applied");
    expect((await drinkRows()).map((r) => r.SyncDataID)).toEqual(["s1"]);
  });

  it("reports an answer whose COMMIT went through but reported an error as applied", async () => {
    await deviceWithDrink();
    const driver = (await LocalDB.db) as FaultyDriver;
    // The fault strikes once, after the COMMIT has run, so the answer is already in the tables.
    // Reporting a failure here would contradict what the device holds.
    driver.faults.push({ sql: /^COMMIT/, when: "after", times: 1 });
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    expect(await statuses("W_UserDrinkLog")).toEqual([9]);
    expect(SpUtil.getString("uuid")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("keeps syncing, and marking new drinks sent, when the service holds a record this device refuses", async () => {
    await deviceWithDrink();
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // Another client of the account put rows the device cannot take into the service.
    const account = service().state.byUuid(SpUtil.getString("uuid"));
    // The service gave the account its own user id in the first sync, so the planted rows and the
    // later drinks must carry that id and not the seeded 1.
    const { CUserID } = (await LocalDB.query("select CUserID from W_UserBase"))[0];
    // Otherwise complete, so each planted row is refused for one reason: a negative volume, a
    // volume of 6000, an impossible day, and in b4 no day at all.
    const bad = { CUserID, SUserID: "0", DrinkID: 1, IsDel: false, DataStatus: 9, SyncDataVersion: 1 };
    account?.lists.userDrinkLog.set("b1", { ...bad, SyncDataID: "b1", ShortDate: DAY, WaterVolume: -5000 });
    account?.lists.userDrinkLog.set("b2", { ...bad, SyncDataID: "b2", ShortDate: DAY, WaterVolume: 6000 });
    account?.lists.userDrinkLog.set("b3", {
      ...bad,
      SyncDataID: "b3",
      ShortDate: 20241399,
      WaterVolume: 200,
    });
    account?.lists.userDrinkLog.set("b4", { ...bad, SyncDataID: "b4", WaterVolume: 200 });
    // Two rounds, because the planted rows stay at the service and come back in later answers too;
    // a refusal must not stop the next sync from marking its drink as sent.
    for (const id of ["d2", "d3"]) {
      void UserDB.addDrinkLog(id, DAY + 1, Number(CUserID), 0, 1, 100);
      expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    }
    expect(await drinkRows()).toEqual([
      { SyncDataID: "d1", WaterVolume: 250, DataStatus: 9 },
      { SyncDataID: "d2", WaterVolume: 100, DataStatus: 9 },
      { SyncDataID: "d3", WaterVolume: 100, DataStatus: 9 },
    ]);
  });

  // The damage sits in the account record, a number where text belongs, so the whole answer is
  // refused. Both the returned outcome and the log may carry the field's name but not its content.
  it("says which field it refused but never logs or reports the value", async () => {
    await deviceWithDrink();
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation(async (request) => {
      const response = await real(request);
      const body = JSON.parse(response.bodyText);
      body.result.userBase.PhoneNumber = 13800138000;
      return { ...response, bodyText: JSON.stringify(body) };
    });
    const entries = captureLog();
    const outcome = await SynUserData.synData("", "");
    expect(outcome).toMatchObject({ outcome: "failed", reason: "malformed" });
    expect(JSON.stringify(outcome)).toContain("PhoneNumber");
    expect(messages(entries).join("\n")).toContain("PhoneNumber");
    expect(JSON.stringify([outcome, entries])).not.toContain("13800138000");
  });

  // d2 is written after the upload was put together, so the answer knows nothing of it. d1 becomes
  // 9 and d2 stays at 0.
  it("keeps a drink recorded while the request is in flight", async () => {
    await deviceWithDrink();
    const sync = whileReplyHeld(
      () => SynUserData.synData("", ""),
      () => {
        void UserDB.addDrinkLog("d2", DAY, 1, 0, 1, 100);
        return UserDB.calcDrinkDay(DAY, 0, 1, 350, 1800);
      },
    );
    expect((await sync).outcome).toBe("applied");
    const drinks = await LocalDB.query(
      "select SyncDataID,DataStatus from W_UserDrinkLog order by SyncDataID",
    );
    expect(drinks).toEqual([
      { SyncDataID: "d1", DataStatus: 9 },
      { SyncDataID: "d2", DataStatus: 0 },
    ]);
    // The answer still carries the uploaded total of 250; the device's newer total of 250 + 100 =
    // 350 must survive it.
    expect(await UserDB.getDrinkLog(1)).toEqual([{ WaterValume: 350, ShortDate: DAY, Suggest_Drink: 1800 }]);
  });

  it("runs two synchronisations started together one after the other", async () => {
    await deviceWithDrink();
    let inFlight = 0;
    let most = 0;
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation(async (request) => {
      // The counter rises before the request is awaited and falls in the finally block, so two
      // overlapping requests would push `most` to 2.
      most = Math.max(most, ++inFlight);
      try {
        return await real(request);
      } finally {
        inFlight--;
      }
    });
    const results = await Promise.all([SynUserData.synData("", ""), SynUserData.synData("", "")]);
    expect(results.map((r) => r.outcome)).toEqual(["applied", "applied"]);
    expect(most).toBe(1);
    const second = JSON.parse(String(service().control.sentTo("synuserdata")[1].fields.syndata));
    // The second upload has no drinks because its rows are read only after the first answer has
    // marked d1 as sent. Reading them earlier would send d1 twice.
    expect(second.userDrinkLog).toBe("");
  });
});

describe("ids and versions beyond 32 bits", () => {
  // 2 ** 31 + 7 is 2147483655, just past the largest signed 32-bit integer, 2147483647. All three
  // values stay below 2 ** 53, so JavaScript numbers and JSON carry them exactly.
  const BIG_USER = 2 ** 31 + 7;
  const VERSION = 1714550400000;
  const EVENT = 2 ** 40 + 1;

  it("stores them from the answer and sends them back unchanged", async () => {
    await deviceWithDrink();
    // The device made the calendar event: only its own row's event id is kept.
    await LocalDB.insert(
      "insert into W_UserPushCalendarSet (SyncDataID,CUserID,SUserID,Pushkey,DataStatus,IsValid,EventID) values (?,?,?,?,?,1,?)",
      ["c1", 1, 0, 900, 1, EVENT],
    );
    answerChangedBy((b) => {
      const { result } = b;
      Object.assign(record(b, "userBase"), {
        CUserID: BIG_USER,
        SUserID: BIG_USER,
        SyncDataVersion: VERSION,
      });
      record(b, "userDrinkConfig").CUserID = BIG_USER;
      // The two single records are no arrays and were given the new id above; this loop covers the
      // lists. One user id must run through the whole answer, since rows of another user are left
      // out.
      for (const rows of Object.values(result))
        if (Array.isArray(rows)) for (const row of rows) row.CUserID = BIG_USER;
      result.userDrinkLog[0].SyncDataVersion = VERSION;
      result.userCalendarPush = [
        {
          SyncDataID: "c1",
          CUserID: BIG_USER,
          Pushkey: 900,
          IsValid: true,
          EventID: EVENT,
          SyncDataVersion: VERSION,
        },
      ];
      result.userDrinkPosition[0].DrinkID = 2 ** 40;
    });
    expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
    expect(await LocalDB.query("select CUserID,SUserID,SyncDataVersion from W_UserBase")).toEqual([
      { CUserID: BIG_USER, SUserID: BIG_USER, SyncDataVersion: VERSION },
    ]);
    expect(await LocalDB.query("select SyncDataVersion,CUserID from W_UserDrinkLog")).toEqual([
      { SyncDataVersion: VERSION, CUserID: BIG_USER },
    ]);
    // The drink was recorded under user 1 and must now be found under the id from the answer.
    expect((await UserDB.getDrinkInfoLog(BIG_USER, DAY)).map((r) => r.WaterVolume)).toEqual([250]);

    // Removes the edits, so the second request goes out through the real transport. Only its
    // upload is examined, not its outcome.
    vi.restoreAllMocks();
    await SynUserData.synData("", "");
    const sent = service().control.sentTo("synuserdata");
    const upload = JSON.parse(String(sent[sent.length - 1].fields.syndata));
    expect(upload.userBase).toMatchObject({ CUserID: BIG_USER, SUserID: BIG_USER, SyncDataVersion: VERSION });
    expect(upload.userCalendarPush).toEqual([
      expect.objectContaining({ EventID: EVENT, SyncDataVersion: VERSION }),
    ]);
    expect(upload.userDrinkPosition.map((r: Row) => r.DrinkID)).toContain(2 ** 40);
  });
});

describe("drinks that come back from the service", () => {
  // Returns all rows of one record, whichever user they belong to, so a duplicate or a leftover of
  // another account shows up.
  const everyColumn = (id: string) =>
    LocalDB.query("select * from W_UserDrinkLog where SyncDataID=? order by CUserID", [id]);

  it("come back as they were sent: every column kept, in step at the service's version", async () => {
    await deviceWithDrink("d1");
    // Gives three columns known values before the snapshot is taken. The expected row is that
    // snapshot with nothing changed but the status and the version.
    await LocalDB.insert("update W_UserDrinkLog set SUserID=0, State=1, AddTime='2024-05-01 08:00:00.000'");
    const [before] = await everyColumn("d1");
    answerChangedBy((b) => {
      b.result.userDrinkLog[0].SyncDataVersion = 7;
    });
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(await everyColumn("d1")).toEqual([{ ...before, DataStatus: 9, SyncDataVersion: 7 }]);
  });

  // Each case has a step on the device before the sync, an edit to the answer, and the rows
  // expected for d1. In all four the answer's copy decides, and exactly one row remains, even when
  // the device held two.
  it.each<[string, () => Promise<unknown>, (body: Answer) => void, Row[]]>([
    [
      "a volume the service changed is taken",
      async () => undefined,
      (b) => {
        b.result.userDrinkLog[0].WaterVolume = 300;
      },
      [{ CUserID: 1, WaterVolume: 300, IsDel: 0, DataStatus: 9 }],
    ],
    [
      "a deletion at the service is taken",
      async () => undefined,
      (b) => {
        // A deletion arrives as a flag: the row stays in the table with IsDel 1 rather than being
        // removed.
        b.result.userDrinkLog[0].IsDel = true;
      },
      [{ CUserID: 1, WaterVolume: 250, IsDel: 1, DataStatus: 9 }],
    ],
    [
      "a row of the same record kept for another account goes",
      () =>
        LocalDB.insert(
          "insert into W_UserDrinkLog (SyncDataID,CUserID,WaterVolume,ShortDate,DataStatus) values ('d1',5,250,?,0)",
          [DAY],
        ),
      () => undefined,
      [{ CUserID: 1, WaterVolume: 250, IsDel: 0, DataStatus: 9 }],
    ],
    [
      "two rows of one record become one",
      () => LocalDB.insert("insert into W_UserDrinkLog select * from W_UserDrinkLog where SyncDataID='d1'"),
      () => undefined,
      [{ CUserID: 1, WaterVolume: 250, IsDel: 0, DataStatus: 9 }],
    ],
  ])("%s", async (_, arrange, change, rows) => {
    await deviceWithDrink("d1");
    // Runs after d1 exists, because the duplicate case copies that very row.
    await arrange();
    answerChangedBy(change);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(
      (await everyColumn("d1")).map(({ CUserID, WaterVolume, IsDel, DataStatus }) => ({
        CUserID,
        WaterVolume,
        IsDel,
        DataStatus,
      })),
    ).toEqual(rows);
  });

  // The second upload is for d3, yet the answer also lists d1 and d2. Status and version follow
  // that list: d2 moves to version 8, d1 stays at 1, and d3, which is not listed, stays unsent at
  // version 0.
  it("marks only the drinks the answer lists, each at its version", async () => {
    await deviceWithDrink("d1");
    void UserDB.addDrinkLog("d2", DAY, 1, 0, 1, 100);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    void UserDB.addDrinkLog("d3", DAY, 1, 0, 1, 50);
    answerChangedBy((b) => {
      b.result.userDrinkLog = b.result.userDrinkLog.filter((r) => r.SyncDataID !== "d3");
      for (const r of b.result.userDrinkLog) if (r.SyncDataID === "d2") r.SyncDataVersion = 8;
    });
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(
      await LocalDB.query(
        "select SyncDataID,DataStatus,SyncDataVersion from W_UserDrinkLog order by SyncDataID",
      ),
    ).toEqual([
      { SyncDataID: "d1", DataStatus: 9, SyncDataVersion: 1 },
      { SyncDataID: "d2", DataStatus: 9, SyncDataVersion: 8 },
      { SyncDataID: "d3", DataStatus: 0, SyncDataVersion: 0 },
    ]);
  });

  it("a day's total sent again comes back as one row of that day", async () => {
    await deviceWithDrink("d1");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // Marks the total as unsent again, so the same day goes up a second time. The answer must
    // replace the row of that day, not add another.
    await LocalDB.update("update W_UserDrinkCount set DataStatus=0");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(await LocalDB.query("select ShortDate,WaterValume,DataStatus from W_UserDrinkCount")).toEqual([
      { ShortDate: DAY, WaterValume: 250, DataStatus: 9 },
    ]);
  });
});

describe("changes made while the request is in flight", () => {
  // The answer reflects the upload, so it still holds the old value of whatever `change` touched.
  // The device's newer value has to win and stay marked as unsent, or the service would not learn
  // of it.
  async function whileInFlight(change: () => Promise<unknown>): Promise<void> {
    const sync = whileReplyHeld(() => SynUserData.synData("", ""), change);
    expect((await sync).outcome).toBe("applied");
  }

  it("keeps a reminder switched on meanwhile", async () => {
    await deviceWithDrink();
    await whileInFlight(() => UserDB.setTipType(1, 1));
    expect(await LocalDB.query("select IsOpenPush,DataStatus from W_UserBase_DrinkConfig")).toEqual([
      { IsOpenPush: 1, DataStatus: 1 },
    ]);
  });

  it("keeps a phone number bound meanwhile", async () => {
    await deviceWithDrink();
    await whileInFlight(() => UserDB.bindPhone("13800000000"));
    expect(await LocalDB.query("select PhoneNumber,DataStatus from W_UserBase")).toEqual([
      { PhoneNumber: "13800000000", DataStatus: 1 },
    ]);
  });

  // One call changes all three quick cups, so all three rows must keep 550 and status 1 against
  // the older weights in the answer.
  it("keeps a quick cup changed meanwhile", async () => {
    await deviceWithDrink();
    await whileInFlight(() => UserDB.updateUserDrinkPositionNetWeight(1, 550));
    expect(await LocalDB.query("select NetWeight,DataStatus from W_UserDrinkPosition")).toEqual([
      { NetWeight: 550, DataStatus: 1 },
      { NetWeight: 550, DataStatus: 1 },
      { NetWeight: 550, DataStatus: 1 },
    ]);
  });

  // The answer still lists 700, which went up before the deletion. Storing it blindly would bring
  // the count back from nine to ten.
  it("does not bring back a reminder time deleted meanwhile", async () => {
    await deviceWithDrink();
    await whileInFlight(() => LocalDB.delete("delete from W_UserPushSet where Pushkey=700"));
    const keys = (await UserDB.getUserPushSet(1)).map((r) => r.Pushkey);
    expect(keys).toHaveLength(9);
    expect(keys).not.toContain(700);
  });

  // The arguments are the new time, then the old one. The answer lists the same record id at 700,
  // so a merge by time alone would create a second row; ten rows with ten different ids rule that
  // out.
  it("keeps one row of a reminder time moved meanwhile, at its new time", async () => {
    await deviceWithDrink();
    await whileInFlight(() => UserDB.setW_UserPushSet(730, 700));
    const rows = await LocalDB.query("select SyncDataID,Pushkey from W_UserPushSet");
    expect(rows).toHaveLength(10);
    expect(new Set(rows.map((r) => r.SyncDataID)).size).toBe(10);
    expect(rows.map((r) => r.Pushkey)).toContain(730);
    expect(rows.map((r) => r.Pushkey)).not.toContain(700);
  });
});

describe("answers the schema would refuse", () => {
  it("syncs again and again when the drink types carry no record id", async () => {
    await deviceWithDrink();
    void LocalDB.update("update W_UserDrinkTypeConfig set SyncDataID=null");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // The ids are cleared once more, so the second sync starts from rows without ids that already
    // went through a sync. Eight types must remain, neither lost nor doubled.
    void LocalDB.update("update W_UserDrinkTypeConfig set SyncDataID=null");
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect((await LocalDB.query("select count(1) n from W_UserDrinkTypeConfig"))[0].n).toBe(8);
  });

  // The entry carries neither a version nor an event id; both columns end at 0 instead of the
  // insert failing.
  it("stores a calendar time without a version, with the column's default", async () => {
    await deviceWithDrink();
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation(async (request) => {
      const response = await real(request);
      const body = JSON.parse(response.bodyText);
      body.result.userCalendarPush = [{ SyncDataID: "c1", CUserID: 1, Pushkey: 900, IsValid: true }];
      return { ...response, bodyText: JSON.stringify(body) };
    });
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(
      await LocalDB.query("select Pushkey,SyncDataVersion,EventID,CUserID from W_UserPushCalendarSet"),
    ).toEqual([{ Pushkey: 900, SyncDataVersion: 0, EventID: 0, CUserID: 1 }]);
  });
});

describe("synTimeTask", () => {
  // The limit is exclusive: exactly 60,000 ms ago starts nothing, one millisecond more does. A
  // last run in the future, as after the clock was set back, also starts a sync; otherwise none
  // would run until the clock caught up.
  it.each([
    [60_000, 0],
    [60_001, 1],
    [-5_000, 1],
  ])("with the last run %d ms ago starts %d synchronisations", async (ago, runs) => {
    const now = 1_700_000_000_000;
    vi.spyOn(Date, "now").mockReturnValue(now);
    SpUtil.setString("SynUserData_Time", String(now - ago));
    SynUserData.synTimeTask();
    // synTimeTask gives nothing to wait for. Syncs run one after the other, so awaiting this one
    // also waits for any that the task started; it accounts for the + 1 below.
    await SynUserData.synData("", "");
    expect(service().control.sentTo("synuserdata")).toHaveLength(runs + 1);
    expect(SpUtil.getString("SynUserData_Time")).toBe(String(runs ? now : now - ago));
  });
});

describe("loginOut", () => {
  it("wipes the user's tables after an upload went through, keeping the catalogue", async () => {
    await deviceWithDrink();
    SpUtil.setString("ld", "");
    const user = new UserNotifier("u", 1, 0, "", false);
    // One month of history in the notifier, which lives outside the database and must be emptied
    // separately.
    user.llv = [[{ shortDate: 20240305, waterValume: 1800, suggestDrink: 1800 }]];
    expect(await SynUserData.loginOut(user)).toEqual({ wiped: true });
    // The next account never sees this one's history.
    expect(user.llv).toEqual([]);
    // Counts cannot be negative, so a sum of 0 proves that all four user tables are empty. The
    // catalogue belongs to no user and keeps its eight entries.
    const [counts] = await LocalDB.query(
      "select (select count(1) from W_UserBase)+(select count(1) from W_UserDrinkLog)+(select count(1) from W_UserPushSet)+(select count(1) from W_UserDrinkPosition) n,(select count(1) from W_DrinkTypeBaseConfig) catalogue",
    );
    expect(counts).toEqual({ n: 0, catalogue: 8 });
    expect([user.sex, user.uuid, SpUtil.getString("uuid"), SpUtil.getString("ld")]).toEqual([-1, "", "", ""]);
  });

  it("keeps everything offline while drinks are unsent", async () => {
    await deviceWithDrink();
    setNetwork("none");
    const user = new UserNotifier("u", 1, 0, "", false);
    expect(await SynUserData.loginOut(user)).toMatchObject({
      wiped: false,
      sync: { outcome: "failed", reason: "network" },
    });
    expect(await statuses("W_UserDrinkLog")).toEqual([0]);
    // sex turns to -1 in a completed wipe; still null means the notifier was left alone as well.
    expect(user.sex).toBeNull();
  });

  it("clears the previous user's profile from the notifier", async () => {
    await deviceWithDrink();
    const user = new UserNotifier("u", 1, 10001, "ld", true);
    user.setDrinkTarget(1800);
    user.setWeight(60);
    user.setUserName("小明");
    user.setPhoneNumber("13800138000");
    user.setProfilePhoto("http://x/a.png");
    // An object of the caller's own: loginOut sets its target to 0 in place.
    const shown = { target: 1800 };
    expect(await SynUserData.loginOut(user, shown)).toEqual({ wiped: true });
    const { drinkTarget, weight, userName, phoneNumber, profilePhoto, suserid, ld, loginStatus } = user;
    expect({ drinkTarget, weight, userName, phoneNumber, profilePhoto, suserid, ld, loginStatus }).toEqual({
      drinkTarget: null,
      weight: null,
      userName: null,
      phoneNumber: null,
      profilePhoto: null,
      suserid: 0,
      ld: "",
      loginStatus: false,
    });
    expect(shown.target).toBe(0);
  });
});

describe("wipeDeleted", () => {
  it("wipes without uploading to the deleted account, also when finished at the next login", async () => {
    await deviceWithDrink();
    // The baseline for the last expectation: neither the direct wipe nor the resumed one may add a
    // request.
    const sent = service().control.sentTo("synuserdata").length;
    const user = new UserNotifier("u", 1, 0, "", false);
    await SynUserData.wipeDeleted(user);
    const [{ n }] = await LocalDB.query("select count(1) n from W_UserDrinkLog");
    expect(n).toBe(0);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(0);

    // A deletion's wipe cut short: the login finishes it, still without an upload.
    await deviceWithDrink("d2");
    // Imitates a wipe that was interrupted after it had noted its kind. wipeSettled has to read
    // the marker, delete the new d2 without uploading it, and report true.
    SpUtil.setInt(WIPE_PENDING_KEY, WIPE_WITHOUT_UPLOAD);
    expect(await SynUserData.wipeSettled(user)).toBe(true);
    expect(await LocalDB.query("select 1 from W_UserDrinkLog")).toEqual([]);
    expect(service().control.sentTo("synuserdata")).toHaveLength(sent);
  });
});

describe("loginOut with data the service has not taken", () => {
  const user = () => new UserNotifier("u", 1, 0, "", false);

  // Unsent drinks are not the only reason to refuse a wipe. The sync beforehand brings the seeded
  // rows into step, so the one change under test is what holds the sign-out back.
  it.each<[string, () => Promise<unknown>]>([
    ["a reminder switch", () => UserDB.setUserPushSet(700, 0, 1)],
    ["a bound phone", () => UserDB.bindPhone("13800000000")],
    ["a quick-cup change", () => UserDB.updateUserDrinkPositionNetWeight(1, 550)],
  ])("keeps everything offline with only %s unsent", async (_, change) => {
    await deviceWithDrink();
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    setNetwork("none");
    await change();
    const before = await everyTable();
    expect(await SynUserData.loginOut(user())).toMatchObject({ wiped: false });
    expect(await everyTable()).toEqual(before);
    // everyTable does not read the drink types, so they are checked separately.
    expect((await LocalDB.query("select count(1) n from W_UserDrinkTypeConfig"))[0].n).toBeGreaterThan(0);
  });

  // The upload succeeds, yet nothing is wiped, because d2 was written after it left. The unsent
  // rows must therefore be looked for again after the sync, not just before it.
  it("does not wipe a drink recorded while its upload is in flight", async () => {
    await deviceWithDrink();
    const logout = whileReplyHeld(
      () => SynUserData.loginOut(user()),
      () => {
        void UserDB.addDrinkLog("d2", DAY, 1, 0, 1, 100);
        return UserDB.calcDrinkDay(DAY, 0, 1, 350, 1800);
      },
    );
    expect(await logout).toMatchObject({ wiped: false, sync: { outcome: "applied" } });
    expect(await drinkRows()).toEqual([
      { SyncDataID: "d1", WaterVolume: 250, DataStatus: 9 },
      { SyncDataID: "d2", WaterVolume: 100, DataStatus: 0 },
    ]);
  });
});

describe("loginOut after an answered upload", () => {
  const user = () => new UserNotifier("u", 1, 0, "", false);
  const userRows = () =>
    LocalDB.query(
      "select (select count(1) from W_UserBase)+(select count(1) from W_UserBase_DrinkConfig)+(select count(1) from W_UserDrinkLog)+(select count(1) from W_UserDrinkCount)+(select count(1) from W_UserPushSet)+(select count(1) from W_UserDrinkPosition) n",
    );

  it.each<[string, (body: Answer) => void]>([
    ["empty lists", (b) => Object.assign(b.result, { userDrinkLog: [], userDrinkCount: [], userPush: [] })],
    ["an empty account", (b) => (b.result.userBase = {} as unknown as Row[])],
  ])("wipes the rows that went up when the answer holds %s", async (_, change) => {
    await deviceWithDrink();
    // Adds an edited row with status 1 beside the new ones with status 0, so both kinds of unsent
    // row take part.
    void UserDB.setUserPushSet(700, 0, 1);
    // The service accepted the upload, but its answer does not list the rows one by one. For a
    // sign-out the accepted upload is enough; insisting on listed rows would block it for good.
    answerChangedBy(change);
    expect(await SynUserData.loginOut(user())).toEqual({ wiped: true });
    expect(await userRows()).toEqual([{ n: 0 }]);
    expect(SpUtil.getInt(WIPE_PENDING_KEY)).toBe(0);
  });

  it("wipes offline when only own drink types may be missing at the service", async () => {
    await deviceWithDrink();
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    setNetwork("none");
    // A drink type of the user's own, created offline. It does not count as a row to keep, so the
    // wipe goes ahead without a network and deletes it too.
    void ModifyOftenDB.insertDrinkConfig("t1", 0, 1, 90, 80, "drink_tea", "自制", "2024-05-01 08:00:00");
    expect(await SynUserData.hasRowsToKeep()).toBe(false);
    expect(await SynUserData.loginOut(user())).toEqual({ wiped: true });
    expect((await LocalDB.query("select count(1) n from W_UserDrinkTypeConfig"))[0].n).toBe(0);
  });
});

describe("loginOut refused for good", () => {
  const LD = "ld-of-the-account";
  const user = () => new UserNotifier("u", 1, 0, LD, true);

  /** A logged-in account with one drink at the service and one recorded since. */
  async function accountWithUnsentDrink(): Promise<number> {
    service().state.createAccount({ loginId: LD, uuid: "0123456789abcdef0123456789abcdef" });
    SpUtil.setString("ld", LD);
    await deviceWithDrink();
    expect((await SynUserData.synData(LD, "")).outcome).toBe("applied");
    // The first sync replaced the seeded user id with the service's. d2 and the new total are
    // recorded under that id, which is what ties them to the account after the wipe.
    const cUserID = Number((await LocalDB.query("select CUserID from W_UserBase"))[0].CUserID);
    void UserDB.addDrinkLog("d2", DAY, cUserID, cUserID, 1, 100);
    await UserDB.calcDrinkDay(DAY, cUserID, cUserID, 350, 1800);
    return cUserID;
  }

  // Reads the drinks of all users, so rows that survive a wipe are seen even when nobody is signed
  // in.
  const kept = () => LocalDB.query("select SyncDataID,CUserID,DataStatus from W_UserDrinkLog");

  // Three replies that a retry would not change. The wipe goes ahead, but what the service has not
  // taken stays: d1 has status 9 and goes, d2 has status 0 and remains under its account id.
  it.each<[string, () => void]>([
    ["the account was deleted elsewhere", () => (service().state.accounts = [])],
    ["the service refuses the sync", () => service().control.set("synuserdata", "code0")],
    ["its answer cannot be read", () => answerChangedBy((b) => (record(b, "userBase").CUserID = null))],
  ])("wipes when %s, keeping only the unsent drink and total under their account", async (_, refuse) => {
    const cUserID = await accountWithUnsentDrink();
    refuse();
    expect(await SynUserData.loginOut(user())).toEqual({ wiped: true });
    expect(await kept()).toEqual([{ SyncDataID: "d2", CUserID: cUserID, DataStatus: 0 }]);
    // The total is kept whole: 350 still includes the 250 of d1, although that drink's own row is
    // gone.
    expect(await LocalDB.query("select WaterValume,CUserID from W_UserDrinkCount")).toEqual([
      { WaterValume: 350, CUserID: cUserID },
    ]);
    expect(
      await LocalDB.query("select 1 from W_UserBase union all select 1 from W_UserDrinkPosition"),
    ).toEqual([]);
    expect([SpUtil.getInt(WIPE_PENDING_KEY), SpUtil.getString("ld")]).toEqual([0, ""]);
    // The kept rows belong to an account that is no longer signed in, so they must not hold back
    // the next sign-out.
    expect(await SynUserData.hasRowsToKeep()).toBe(false);
  });

  // An error page may be gone at the next attempt, so it is not a final refusal, and both the sent
  // and the unsent drink stay.
  it("keeps everything for a retry when the service answers with an error page", async () => {
    await accountWithUnsentDrink();
    service().control.set("synuserdata", "error");
    expect(await SynUserData.loginOut(user())).toMatchObject({ wiped: false });
    expect((await kept()).map((r) => r.SyncDataID).sort()).toEqual(["d1", "d2"]);
  });

  it("sends the kept rows when that account is answered again, and keeps them through another account", async () => {
    const cUserID = await accountWithUnsentDrink();
    service().control.set("synuserdata", "code0");
    // Refused with code0, so this wipes the account and leaves d2 behind, which is the starting
    // point for the rest of the test.
    await SynUserData.loginOut(user());
    service().control.set("synuserdata", "normal");

    // Another account comes and goes: it never sees the kept rows, and its wipe leaves them.
    service().state.createAccount({ loginId: "other" });
    expect((await SynUserData.synData("other", "")).outcome).toBe("applied");
    const other = service().state.byLoginId("other");
    expect([...(other?.lists.userDrinkLog.keys() ?? [])]).toEqual([]);
    expect(await UserDB.getDrinkInfoLog(Number(other?.userId), DAY)).toEqual([]);
    // This account's upload goes through and its wipe completes; d2 must come out of it untouched,
    // as the steps below need it.
    expect(await SynUserData.loginOut(new UserNotifier("u", 1, 0, "other", true))).toEqual({ wiped: true });

    expect((await SynUserData.synData(LD, "")).outcome).toBe("applied");
    expect((await UserDB.getDrinkInfoLog(cUserID, DAY)).map((r) => r.SyncDataID)).toContain("d2");
    // The wipe emptied W_UserBase, so the first answer is what tells the device which account it
    // is on again. The service's list is therefore checked only after this second sync.
    expect((await SynUserData.synData(LD, "")).outcome).toBe("applied");
    expect([...(service().state.byLoginId(LD)?.lists.userDrinkLog.keys() ?? [])]).toContain("d2");
    expect(await kept()).toContainEqual({ SyncDataID: "d2", CUserID: cUserID, DataStatus: 9 });
  });
});

describe("first run", () => {
  it("takes the catalogue from the service, then rebuilds the drink types from it", async () => {
    service().state.catalogue = service().state.catalogue.filter((entry) => entry.DrinkName !== "茶");
    // Settles when both steps are done: the download calls back with its code, then the drink
    // types are rebuilt, and only then is the code passed on.
    const rebuilt = new Promise<number>((resolve) => {
      openTestDatabase(undefined, {
        afterFirstRun: () =>
          SynUserData.initBaseDrinkData(
            (code) => void ModifyOftenDB.initInsetDrinkInfo().then(() => resolve(code)),
          ),
      });
    });
    // The first query makes the new database open, which lets afterFirstRun fire. Its result is
    // not needed.
    void LocalDB.query("select 1");
    expect(await rebuilt).toBe(1);
    // Two names instead of the three of the offline test below, because the service's catalogue
    // was stripped of one.
    expect((await UserDB.top3Drink(1)).map((r) => r.DrinkName)).toEqual(["水", "咖啡"]);
    const withdrawn = await LocalDB.query(
      "select count(1) n from W_UserDrinkTypeConfig where DrinkName='奶茶'",
    );
    expect(withdrawn[0].n).toBe(0);
  });

  // The catalogue is taken whole or not at all: one bad entry rejects the download, whereas a bad
  // drink in a sync is merely left out.
  it.each<[string, (entries: Row[]) => void]>([
    ["an entry listed twice", (entries) => entries.push({ ...entries[0] })],
    ["a cup of -250 ml", (entries) => (entries[0].NetWeight = -250)],
    ["a water share of 150 %", (entries) => (entries[0].Proportion = 150)],
    ["an entry without its id", (entries) => delete entries[0].BaseDrinkID],
  ])("keeps the shipped catalogue when the download holds %s, and calls back with -1", async (_, change) => {
    answerChangedBy((b) => change(b.result.DrinkBaseConfig));
    const before = await LocalDB.query("select * from W_DrinkTypeBaseConfig order by BaseDrinkID");
    const code = await new Promise<number>((resolve) => SynUserData.initBaseDrinkData(resolve));
    expect(code).toBe(-1);
    // Compares all columns of all entries, so a partly applied download would show.
    expect(await LocalDB.query("select * from W_DrinkTypeBaseConfig order by BaseDrinkID")).toEqual(before);
  });

  it("keeps the shipped catalogue offline and still calls back", async () => {
    setNetwork("none");
    // The promise settles only through the callback. Were it skipped when offline, the test would
    // time out, and a first run waiting for it would hang in the same way.
    const code = await new Promise<number>((resolve) => {
      openTestDatabase(undefined, { afterFirstRun: () => SynUserData.initBaseDrinkData(resolve) });
      void LocalDB.query("select 1");
    });
    expect(code).toBe(-1);
    expect((await UserDB.top3Drink(1)).map((r) => r.DrinkName)).toEqual(["水", "茶", "咖啡"]);
  });
});
