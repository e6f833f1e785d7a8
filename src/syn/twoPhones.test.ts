// Two phones of one account syncing through the stand-in service, each on its own database: what
// one phone records or changes reaches the other, and neither undoes the other's change.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Row } from "../../service/records";
import { openTestDatabase } from "../../test/db";
import { freshDevice, serviceForFile } from "../../test/device";
import { testNotifiers } from "../../test/notifiers";
import {
  calendarEventIds,
  calendarRows,
  calendarTimes,
  resetStandIns,
  storeTimes,
} from "../../test/reminders";
import type { SqlJsDriver } from "../../test/SqlJsDriver";
import { getallsdate } from "../app/reload";
import { connectSyncToReminders } from "../app/startUp";
import { toVODrinkLog } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import { nextDrinkID } from "../drinks/drinkTypeSave";
import { transport } from "../http/transport";
import { refreshCalendarDaily } from "../remind/calendarRefresh";
import { reminderWorkDone } from "../remind/queue";
import { StCore } from "../utils/core/StCore";
import { PLATFORM_OVERRIDE_KEY } from "../utils/platform";
import { SystemCalendar } from "../utils/SystemCalendar";
import { webStorage } from "../utils/webStorage";
import { onCalendarEventsRemoved, SynUserData } from "./SynUserData";

const service = serviceForFile();
const DAY = 20240501;
const LOGIN = "ld-1";

/** Each phone's database while the other one is in use. */
const saved = new Map<string, Uint8Array>();
/**
 * Null until the first switch of a test, when there is no earlier phone whose database must be
 * kept.
 */
let current: string | null = null;

/**
 * Changes phones by swapping databases: the open one is exported to bytes under its phone's name,
 * then the other phone's bytes are opened. A phone not seen before has no saved bytes, so
 * undefined is passed. Spies set by a test stay in place across the switch, so they act on both
 * phones.
 */
async function on(phone: string): Promise<void> {
  if (current === phone) return;
  // The export has to come before the next database is opened, because LocalDB.db is whichever one
  // is open at that moment.
  if (current) saved.set(current, ((await LocalDB.db) as SqlJsDriver).exportBytes());
  openTestDatabase(saved.get(phone), { faults: [] });
  current = phone;
}

/** The account's user id on the phone, once its first sync has taken the account. */
async function user(): Promise<number> {
  const [row] = await UserDB.getUserInfo();
  return Number(row.CUserID);
}

/**
 * Leaves the given phone as the current one, so reads after it see that phone's rows. The outcome
 * is checked here so that a refused answer fails at its own sync and not in a later comparison.
 */
async function sync(phone: string): Promise<void> {
  await on(phone);
  expect((await SynUserData.synData(LOGIN, "")).outcome).toBe("applied");
}

/** A phone that has run the guide and logged in to the account. */
async function loggedIn(phone: string): Promise<void> {
  await on(phone);
  const uuid = StCore.uuid();
  void UserDB.addUser(uuid);
  void UserDB.addDrinkConfig(uuid, 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
  await UserDB.addTipList();
  await ModifyOftenDB.initInsetDrinkInfo();
  await sync(phone);
}

/**
 * Records a drink type of the user's own and one drink of it on the current phone, then stores the
 * day's total. The share is a percentage: 200 at share 50 counts as 100 of water.
 */
async function ownTypeAndDrink(name: string, share: number, volume: number): Promise<void> {
  const u = await user();
  const drinkID = await nextDrinkID();
  void ModifyOftenDB.insertDrinkConfig(
    StCore.uuid(),
    u,
    u,
    drinkID,
    share,
    "btn_default",
    name,
    "2024-05-01 08:00:00",
  );
  void UserDB.addDrinkLog(StCore.uuid(), DAY, u, u, drinkID, volume);
  // The total is summed from all the day's rows read back, not from the new drink alone, so drinks
  // already on the phone stay counted.
  const day = (await UserDB.getDrinkInfoLog(u, DAY)).map((row) => toVODrinkLog(row));
  await UserDB.calcDrinkDay(
    DAY,
    u,
    u,
    day.reduce((sum, drink) => sum + drink.water, 0),
    1800,
  );
}

/**
 * Reads the drinks and the stored totals separately, so a total that does not match its drinks
 * shows up in the comparison. Sorting the drinks makes the result independent of the order of the
 * rows.
 */
async function shownDay(): Promise<{ drinks: [string, number][]; totals: unknown[] }> {
  const u = await user();
  const drinks = (await UserDB.getDrinkInfoLog(u, DAY))
    .map((row) => toVODrinkLog(row))
    .map((drink): [string, number] => [drink.drinkName, drink.water])
    .sort();
  const totals = (await UserDB.getDrinkLog(u)).map((row) => [row.ShortDate, row.WaterValume]);
  return { drinks, totals };
}

/**
 * The reminder list as text in time order: a row with Pushkey 1900 reads "1900" when switched on
 * and "1900 off" otherwise.
 */
const times = async () =>
  (await LocalDB.query("select Pushkey,IsValid from W_UserPushSet order by Pushkey")).map(
    (row) => `${String(row.Pushkey)}${row.IsValid === 1 ? "" : " off"}`,
  );

// The map and the current phone outlive a test, so both are reset; with "A" still current, the
// next on("A") would return early and never open a database of its own.
beforeEach(async () => {
  await freshDevice({ faults: [] });
  saved.clear();
  current = null;
  // The account exists at the service before either phone logs in to it.
  service().state.createAccount({ loginId: LOGIN });
});
afterEach(() => vi.restoreAllMocks());

describe("two phones of one account", () => {
  it("show every drink of the day under its own type's name and share, and one total of them all", async () => {
    await loggedIn("A");
    await loggedIn("B");
    await on("A");
    // A and B each add a type before either has received the other's, so B chooses its drink id
    // without having seen A's type.
    await ownTypeAndDrink("柠檬", 50, 200);
    await sync("A");
    await on("B");
    await ownTypeAndDrink("蜂蜜", 80, 250);
    await sync("B");
    // A's first sync ran before B's drink reached the service, so A needs this second one to
    // receive it.
    await sync("A");

    // 200 at share 50 gives 100 and 250 at share 80 gives 200, so the day's single total is 300 on
    // both phones.
    const expected = {
      drinks: [
        ["柠檬", 100],
        ["蜂蜜", 200],
      ],
      totals: [[DAY, 300]],
    };
    expect(await shownDay()).toEqual(expected);
    await on("B");
    expect(await shownDay()).toEqual(expected);
    // The service must hold one count row with the joint total too, not one row for each phone.
    const [account] = service().state.accounts;
    expect([...account.lists.userDrinkCount.values()].map((row) => row.WaterValume)).toEqual([300]);
  });

  // Each case changes the reminder times on A only, with the user id as its argument; the same
  // syncs then have to carry a switch, a move, a deletion, an addition or a whole new list.
  it.each<[string, (u: number) => Promise<unknown>]>([
    [
      "two times switched off",
      (u) => Promise.all([UserDB.setUserPushSet(1900, 0, u), UserDB.setUserPushSet(2030, 0, u)]),
    ],
    ["a time moved", () => UserDB.setW_UserPushSet(745, 700)],
    ["a time deleted", () => LocalDB.delete("delete from W_UserPushSet where Pushkey=1000")],
    ["a time added", (u) => UserDB.addUserPushSet(StCore.uuid(), u, u, 2200)],
    [
      "the times generated again",
      async (u) => {
        // The old rows go first and the new ones get fresh ids, so B has to drop rows as well as
        // take new ones.
        await UserDB.delUserPushSet(u);
        for (const key of [800, 1200, 1600]) await UserDB.addUserPushSet(StCore.uuid(), u, u, key);
      },
    ],
  ])("agree on the reminder times after %s on one of them", async (_, change) => {
    await loggedIn("A");
    await loggedIn("B");
    await on("A");
    await change(await user());
    // Taken before the sync, so the expected list is what the user set on A and not what an answer
    // made of it.
    const changed = await times();
    await sync("A");
    await sync("B");
    expect(await times()).toEqual(changed);
    // B changed nothing: syncing again on both undoes nothing.
    await sync("B");
    // B has uploaded since A's change; if its rows had carried the older list back, A would pick
    // it up here.
    await sync("A");
    expect(await times()).toEqual(changed);
    await sync("B");
    expect(await times()).toEqual(changed);
  });

  it("take the account's reminder times when a phone logs in, not the new phone's defaults", async () => {
    await loggedIn("A");
    // Switching 700 off makes the account's list differ from the one a newly set up phone starts
    // with.
    await UserDB.setUserPushSet(700, 0, await user());
    await sync("A");
    const list = await times();
    // This login runs addTipList before its first sync, so B already has times of its own when the
    // account's list arrives.
    await loggedIn("B");
    expect(await times()).toEqual(list);
  });
});

describe("an answer's drink types", () => {
  it("never drop the user's own type or a type the records point to", async () => {
    await loggedIn("A");
    const u = await user();
    await ownTypeAndDrink("柠檬", 50, 200);
    void UserDB.addDrinkLog(StCore.uuid(), DAY, u, u, 2, 100);
    // Taken before the spy replaces it; calling transport.send inside the mock would call the mock
    // again without end.
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation(async (request) => {
      const response = await real(request);
      const body = JSON.parse(response.bodyText) as { result: Record<string, Row[]> };
      // Cuts the answer's types down to DrinkID 1, so both the user's own type and type 2, which a
      // drink uses, are left out.
      body.result.userDrinkTypeConfig = body.result.userDrinkTypeConfig.filter((type) => type.DrinkID === 1);
      return { ...response, bodyText: JSON.stringify(body) };
    });
    await sync("A");

    const types = await LocalDB.query(
      "select DrinkID,DrinkName,IsDel,IsCoustom from W_UserDrinkTypeConfig order by DrinkID",
    );
    // Type 2 stays because a drink points to it, but marked as deleted; the user's own type stays
    // unmarked.
    expect(types.map((type) => [type.DrinkName, type.IsDel])).toEqual([
      ["水", 0],
      ["茶", 1],
      ["柠檬", 0],
    ]);
    // The drink of type 2 still finds its name and share through the marked row: 100 recorded
    // shows as 95.
    expect((await shownDay()).drinks).toEqual([
      ["柠檬", 100],
      ["茶", 95],
    ]);
  });
});

describe("an answer that replaces the calendar reminder rows", () => {
  it("keeps one row per time, each event named by its row, and queues the others for deletion", async () => {
    await loggedIn("A");
    const u = await user();
    // Inserts a switched-on calendar row that already has an event. Status 9 is a row held as
    // sent; c10 gets 0, so it is still unsent when the answer arrives.
    const row = (id: string, key: number, eventID: number, status = 9) =>
      LocalDB.insert(
        "insert into W_UserPushCalendarSet (SyncDataID,CUserID,SUserID,Pushkey,DataStatus,IsValid,EventID) values (?,?,?,?,?,1,?)",
        [id, u, u, key, status, eventID],
      );
    await row("c7", 700, 11);
    await row("c8", 800, 12);
    await row("c9", 900, 13);
    await row("c10", 1000, 14, 0);
    const queued: number[] = [];
    // Replaces the handler with one that only notes the ids, so the test sees what the apply hands
    // over without deleting events.
    onCalendarEventsRemoved(async (ids) => {
      queued.push(...ids);
    });
    const real = transport.send;
    vi.spyOn(transport, "send").mockImplementation(async (request) => {
      const response = await real(request);
      const body = JSON.parse(response.bodyText) as { result: Record<string, Row[]> };
      const answered = (id: string, key: number, valid: boolean, eventID: number) => ({
        SyncDataID: id,
        CUserID: u,
        SUserID: u,
        Pushkey: key,
        DataStatus: 9,
        SyncDataVersion: 5,
        IsValid: valid,
        EventID: eventID,
      });
      // The other phone moved 8:00, switched 9:00 off and put its own 10:00 in the list.
      body.result.userCalendarPush = [
        answered("c7", 700, true, 11),
        answered("c8", 830, true, 12),
        answered("c9", 900, false, 13),
        answered("s10", 1000, true, 99),
      ];
      return { ...response, bodyText: JSON.stringify(body) };
    });
    await sync("A");

    // c7 is unchanged and keeps event 11. c8 moved and c9 was switched off, so both lose theirs.
    // s10 takes the place of c10 at 1000, and its answered id 99 is not stored, since that event
    // belongs to the other phone's calendar.
    expect(
      await LocalDB.query(
        "select SyncDataID,Pushkey,IsValid,EventID from W_UserPushCalendarSet order by Pushkey",
      ),
    ).toEqual([
      { SyncDataID: "c7", Pushkey: 700, IsValid: 1, EventID: 11 },
      { SyncDataID: "c8", Pushkey: 830, IsValid: 1, EventID: 0 },
      { SyncDataID: "c9", Pushkey: 900, IsValid: 0, EventID: 0 },
      { SyncDataID: "s10", Pushkey: 1000, IsValid: 1, EventID: 0 },
    ]);
    // Events 12, 13 and 14 no longer have a row naming them; 11 is still in use and 99 was never
    // this phone's.
    expect(queued.sort()).toEqual([12, 13, 14]);
  });
});

describe("an Android phone's calendar after a sync and reload", () => {
  beforeEach(() => {
    resetStandIns("android");
    connectSyncToReminders();
  });
  // Removes the platform override so that it does not carry over into later tests.
  afterEach(() => webStorage().removeItem(PLATFORM_OVERRIDE_KEY));

  /** The sync and the reload that follows it, with the reminder work it started done. */
  async function syncAndReload(phone: string) {
    await sync(phone);
    const notifiers = testNotifiers();
    await getallsdate(notifiers);
    await reminderWorkDone();
    return notifiers;
  }

  it("has an event, named by its row, for a time switched on on the other phone, and makes it once", async () => {
    await loggedIn("A");
    const u = await user();
    // The minus sign stores a time switched off: 700 is on and 1230 is off.
    await storeTimes("android", [700, -1230], u);
    await sync("A");
    await loggedIn("B");
    // B has the calendar reminders on, and today's rebuild has run from its home screen.
    await UserDB.setCalendarTipType(1, u);
    const shown = testNotifiers();
    shown.user.cuserid = u;
    // Makes the event for 700 before the other phone's change, so the later sync has to add 1230
    // to a calendar already built for today.
    await refreshCalendarDaily(shown);
    expect(calendarTimes()).toEqual([700]);

    await on("A");
    await UserDB.setUserPushCalendarSet(1230, 1, u);
    await sync("A");
    const { home } = await syncAndReload("B");

    expect(calendarTimes()).toEqual([700, 1230]);
    const rows = await calendarRows(u);
    expect(rows.map((r) => r.on)).toEqual([true, true]);
    // Compared as sets in both directions: no event without a row, and no row naming an event that
    // does not exist.
    expect(new Set(calendarEventIds())).toEqual(new Set(rows.map((r) => r.eventID)));
    expect(home.VOTipTimes.map((t) => t.eventID).sort()).toEqual(rows.map((r) => r.eventID).sort());

    // An answer that brings only a drink, and the next reloads, leave the calendar alone.
    await on("A");
    void UserDB.addDrinkLog(StCore.uuid(), DAY, u, u, 1, 250);
    await sync("A");
    // Set after A's sync, so they count only the calls of B's two reloads. They have no
    // replacement, so the real methods would still run.
    const calls = [
      vi.spyOn(SystemCalendar, "CheckIsHaveWriteReadPermission"),
      vi.spyOn(SystemCalendar, "createEvent"),
      vi.spyOn(SystemCalendar, "deleteEvent"),
    ];
    await syncAndReload("B");
    await syncAndReload("B");
    // Proves that the answer did bring the drink, so the quiet calendar below is not the result of
    // a sync that delivered nothing.
    expect(await LocalDB.query("select WaterVolume from W_UserDrinkLog")).toEqual([{ WaterVolume: 250 }]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});

describe("rows held as sent that an answer leaves out", () => {
  it("go up again to their own account, never to another one the device syncs with", async () => {
    await on("A");
    const uuid = StCore.uuid();
    void UserDB.addUser(uuid);
    // Recorded by the guest, before the device has synced with the account.
    void UserDB.addDrinkLog("guest0drink", DAY, 1, 0, 1, 250);
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    // Another account answers: the guest's synced drink stays on the device, held as sent.
    await SynUserData.synData(LOGIN, "");
    expect(await LocalDB.query("select DataStatus from W_UserDrinkLog")).toEqual([{ DataStatus: 9 }]);
    const account = service().state.byLoginId(LOGIN);
    // The guest's drink must not have gone up with the account's sync.
    expect(account?.lists.userDrinkLog.size).toBe(0);
  });
});
