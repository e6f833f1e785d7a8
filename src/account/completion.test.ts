/*
 * Runs gohome, which ends the first-run guide, on a local test database and web storage, then
 * checks the stored rows, the notifiers' fields, the calendar events or pending notifications and
 * the returned outcome. Each test starts from an emptied Android world; those about iOS reset it
 * again before building notifiers. The notifiers carry the guide's answers in and the results out,
 * while the database outlives them, so a second completion in one test meets the rows of the
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { setNetwork } from "../../test/fakes/network";
import { resetPreferences } from "../../test/fakes/preferences";
import { homeNotifier } from "../../test/notifiers";
import {
  calendarRows,
  calendarTimes,
  iosRows,
  keysOf,
  pendingNotificationIds,
  recordingUi,
} from "../../test/reminders";
import { todayAt } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import { pushReplacementNamed } from "../nav";
import { InitNotifier } from "../notifier/InitNotifier";
import type { Notifiers } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { reminderWorkDone } from "../remind/queue";
import { ReminderService } from "../remind/ReminderService";
import { WEB_CALENDAR_EVENTS_KEY, WEB_CALENDAR_PERMISSION_KEY } from "../system_calendar/web";
import { PARTLY_LOADED, SAVE_FAILED } from "../utils/core/failureTexts";
import {
  notificationPlatform,
  WEB_PENDING_KEY,
  WEB_PERMISSION_KEY,
  webNotifications,
} from "../utils/localNotifications";
import { PLATFORM_OVERRIDE_KEY, type PlatformFlavour } from "../utils/platform";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { webStorage } from "../utils/webStorage";
import { gohome } from "./completion";

// Offline: the completion's synchronisation sends nothing and reports the network.
vi.mock("../nav", () => ({ pushReplacementNamed: vi.fn() }));

/**
 * Keys are hour * 100 + minute, not minutes: 90 minutes after 700 is 830, then 1000. From 7:00 to
 * 22:00 is 900 minutes, so ten steps of 90 and eleven times.
 */
const GUIDE_TIMES = [700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030, 2200];
/**
 * The guide's list without its last time, 2200; the iOS test depends on exactly that difference.
 */
const SEEDED_TIMES = [700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030];

/**
 * Web storage is shared between tests, so old events, pending notifications and a stored calendar
 * refusal are removed. Notifications are granted outright, but the calendar permission is just
 * left unset, which still lets events be made; a test that wants a refusal stores "denied" after
 * this.
 */
async function resetWorld(platform: PlatformFlavour): Promise<void> {
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase();
  const storage = webStorage();
  for (const key of [WEB_CALENDAR_EVENTS_KEY, WEB_CALENDAR_PERMISSION_KEY, WEB_PENDING_KEY])
    storage.removeItem(key);
  storage.setItem(WEB_PERMISSION_KEY, "granted");
  storage.setItem(PLATFORM_OVERRIDE_KEY, platform);
  notificationPlatform.service = webNotifications;
}

/** The notifiers as start-up makes them on a fresh install, with a man of 70 kg and a 450 ml cup chosen. */
function freshNotifiers(options: { openTip?: boolean; ld?: string } = {}): Notifiers {
  const home = homeNotifier({ openTip: options.openTip ?? false });
  const init = new InitNotifier(4, true, true);
  init.sex = 1;
  init.kg = 70;
  init.capacity = 450;
  const ld = options.ld ?? "";
  return { home, init, user: new UserNotifier("", 0, 0, ld, ld !== ""), other: new OtherNotifier() };
}

const toHome = () => pushReplacementNamed("myapp");

/**
 * Builds a new ReminderService over the given notifiers at each call, so a test can complete twice
 * with the same notifiers, or with new ones on the same database.
 */
function complete(notifiers: Notifiers, isMounted = true) {
  const reminders = new ReminderService(notifiers.home, notifiers.user, recordingUi());
  return gohome(notifiers, { reminders, isMounted: () => isMounted, toHome });
}

/**
 * Has no user filter on purpose of the checks: comparing the result with a one-element array also
 * proves that no second settings row was added.
 */
const settingsRows = () =>
  LocalDB.query(
    "select CUserID,Suggest_Drink,UserWeight,Sex,DefaultCapacity,Drink_Interval,Schedule_Start,Schedule_End,IsOpenCalendarPush from W_UserBase_DrinkConfig",
  );

beforeEach(async () => {
  // Offline: the guide's follow-up synchronisation never reaches a service.
  setNetwork("none");
  await resetWorld("android");
  // The mocked function is made once for the module, so calls from an earlier test could otherwise
  // spoil the checks that nothing was pushed.
  vi.mocked(pushReplacementNamed).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a fresh install", () => {
  it("stores the account, the guide's settings and its reminder times, and opens the tabs", async () => {
    const notifiers = freshNotifiers();
    const { home, init, user } = notifiers;

    expect(await complete(notifiers)).toBe("done");

    const accounts = await UserDB.getUserInfo();
    expect(accounts).toHaveLength(1);
    expect(accounts[0].UUID).toMatch(/^[0-9a-f]{32}$/);
    expect(SpUtil.getString("uuid")).toBe(accounts[0].UUID);
    expect([user.uuid, user.cuserid, user.suserid]).toEqual([accounts[0].UUID, 1, 0]);
    // The window columns stay null, yet the times checked below run from 7:00 to 22:00 at the
    // stored interval of 90 minutes.
    expect(await settingsRows()).toEqual([
      {
        CUserID: 1,
        Suggest_Drink: 2200,
        UserWeight: 70,
        Sex: 1,
        DefaultCapacity: 450,
        Drink_Interval: 90,
        Schedule_Start: null,
        Schedule_End: null,
        IsOpenCalendarPush: 0,
      },
    ]);
    // This stored value and init.init change together when the guide is finished; the failure test
    // below expects 0 and true instead.
    expect(St.getIntValues("initval")).toBe(1);
    expect([init.init, init.suggest_val, home.target, user.isReload]).toEqual([false, 2200, 2200, true]);

    expect((await calendarRows()).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(keysOf(home.VOTipTimes)).toEqual(GUIDE_TIMES);
    // Reminders are off: no calendar event yet.
    expect(calendarTimes()).toEqual([]);

    const cups = await LocalDB.query(
      "select NetWeight,DataStatus from W_UserDrinkPosition order by PositionID",
    );
    // All three cup positions take the one capacity chosen in the guide, 450.
    expect(cups).toEqual([1, 2, 3].map(() => ({ NetWeight: 450, DataStatus: 1 })));
    expect(home.topDrink.map((cup) => cup.netWeight)).toEqual([450, 450, 450]);
    expect(home.amount).toBe(0);
    expect(pushReplacementNamed).toHaveBeenCalledWith("myapp");
  });

  it("on iOS keeps the ten times seeded at the first run and adds 22:00, so none is listed or notified twice", async () => {
    await resetWorld("ios");
    // Read before the completion, to show that these ten rows are already there. Merging the
    // eleven guide times into them must add 2200 alone; plain inserts would leave 21 rows.
    expect((await iosRows()).map((r) => r.key)).toEqual(SEEDED_TIMES);
    const notifiers = freshNotifiers({ openTip: true });

    await complete(notifiers);

    expect((await iosRows()).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(keysOf(notifiers.home.VOTipTimes)).toEqual(GUIDE_TIMES);
    // A pending notification's id is its time key, so a time notified twice would show up here as
    // a repeated number.
    expect(await pendingNotificationIds()).toEqual(GUIDE_TIMES);
    expect(await calendarRows()).toEqual([]);
    expect(calendarTimes()).toEqual([]);
  });

  it("on Android with reminders on and the calendar permission, makes one event per time and keeps its id", async () => {
    const notifiers = freshNotifiers({ openTip: true });

    await complete(notifiers);

    expect(calendarTimes()).toEqual(GUIDE_TIMES);
    const rows = await calendarRows();
    expect(rows.every((r) => r.eventID > 0)).toBe(true);
    // On Android the calendar events do the reminding, so no local notification may be pending
    // beside them; on iOS it is the other way round.
    expect(await pendingNotificationIds()).toEqual([]);
  });

  it("on Android without the calendar permission makes no event and asks for none", async () => {
    webStorage().setItem(WEB_CALENDAR_PERMISSION_KEY, "denied");
    const notifiers = freshNotifiers({ openTip: true });
    const ui = recordingUi();
    // Calls gohome directly, as complete() offers no way to replace a UI callback. Here
    // explainCalendar does nothing.
    const reminders = new ReminderService(notifiers.home, notifiers.user, { ...ui, explainCalendar() {} });

    expect(await gohome(notifiers, { reminders, isMounted: () => false, toHome })).toBe("done");

    // A refused calendar holds back the events, not the times: the rows are stored all the same.
    expect((await calendarRows()).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(calendarTimes()).toEqual([]);
    // Opened as the root's first screen, the tabs replaced it already: nothing is pushed.
    expect(pushReplacementNamed).not.toHaveBeenCalled();
  });
});

describe("a device that already has settings", () => {
  it("updates its settings row with the answers and seeds from its own window", async () => {
    await UserDB.addUser("0123456789abcdef0123456789abcdef");
    // The stored 1500, 50, 0 and 300 all differ from the guide's answers, so a value left
    // untouched would show. The interval of 120 and the 8:00 to 20:00 window are not among the
    // answers and must survive.
    await UserDB.addDrinkConfig(
      "0123456789abcdef0123456789abcdef",
      0,
      1,
      1500,
      50,
      0,
      300,
      120,
      todayAt(800),
      todayAt(2000),
      0,
    );

    await complete(freshNotifiers());

    expect(await settingsRows()).toEqual([
      expect.objectContaining({
        Suggest_Drink: 2200,
        UserWeight: 70,
        Sex: 1,
        DefaultCapacity: 450,
        Drink_Interval: 120,
      }),
    ]);
    // 8:00 to 20:00 is 720 minutes, so six steps of 120 and seven times, both ends included.
    expect((await calendarRows()).map((r) => r.key)).toEqual([800, 1000, 1200, 1400, 1600, 1800, 2000]);
  });

  it("a second completion leaves one settings row and each time once", async () => {
    const notifiers = freshNotifiers();
    await complete(notifiers);
    // Changing the capacity between the runs tells an updated row from one that was merely left
    // alone.
    notifiers.init.capacity = 500;
    await complete(notifiers);

    expect(await settingsRows()).toEqual([expect.objectContaining({ DefaultCapacity: 500 })]);
    expect((await calendarRows()).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(keysOf(notifiers.home.VOTipTimes)).toEqual(GUIDE_TIMES);
  });

  it.each(["android", "ios"] as const)(
    "on %s, a guest's own times, switches and event ids outlive the guide run again at sign-up",
    async (platform) => {
      await resetWorld(platform);
      const guest = freshNotifiers({ openTip: true });
      await complete(guest);
      const reminders = new ReminderService(guest.home, guest.user, recordingUi());
      await reminders.addTime(todayAt(1215));
      const eightThirty = guest.home.VOTipTimes.find((t) => t.pushKey === 830);
      await reminders.toggleTime(eightThirty?.syncDataID ?? "");
      // Reminder work goes through a queue; waiting for it here makes the two snapshots below hold
      // the added 12:15 and the switched-off 8:30.
      await reminderWorkDone();
      const iosBefore = await iosRows();
      const calendarBefore = await calendarRows();

      // Signed up: the guide runs again for the same device user.
      const signedUp = freshNotifiers({ openTip: true, ld: "13800000000" });
      // New notifiers but no reset: what the guest stored can reach this run only through the
      // database and web storage.
      await complete(signedUp);
      await reminderWorkDone();

      // The sort needs its numeric comparison, since the default one compares as text and would
      // put 1000 before 700. The result has twelve keys, with 1215 between 1130 and 1300; without
      // 830, eleven are on.
      const keys = [...GUIDE_TIMES, 1215].sort((a, b) => a - b);
      const on = keys.filter((k) => k !== 830);
      if (platform === "ios") {
        // Whole rows are compared, so on iOS the second run may not change any field that iosRows
        // reports.
        expect(await iosRows()).toEqual(iosBefore);
        expect(await pendingNotificationIds()).toEqual(on);
      } else {
        const rows = await calendarRows();
        expect(rows.map((r) => [r.key, r.on])).toEqual(keys.map((k) => [k, k !== 830]));
        // The switched-off time keeps its row's event id; it gets no event.
        expect(rows.find((r) => r.key === 830)?.eventID).toBe(
          calendarBefore.find((r) => r.key === 830)?.eventID,
        );
        expect(calendarTimes()).toEqual(on);
      }
      expect(keysOf(signedUp.home.VOTipTimes)).toEqual(keys);
    },
  );

  it("writes the settings and the times to the account's own local user", async () => {
    // The account exists before the completion and has local id 2. A fresh install gets id 1, so
    // code that assumed 1 would pass the other tests and fail here.
    await LocalDB.insert("insert into W_UserBase (UUID,SUserID,CUserID) values (?,?,?)", [
      "fedcba9876543210fedcba9876543210",
      77,
      2,
    ]);
    const notifiers = freshNotifiers();

    await complete(notifiers);

    expect([notifiers.user.cuserid, notifiers.user.suserid]).toEqual([2, 77]);
    expect(await settingsRows()).toEqual([expect.objectContaining({ CUserID: 2, Suggest_Drink: 2200 })]);
    expect((await calendarRows(2)).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(await calendarRows(1)).toEqual([]);
  });

  // With local id 0 there is no user to store times for, so the reminder table stays empty. That
  // does not count as a failure: the outcome is still "done".
  it("an account without a local user id seeds nothing and still opens the tabs", async () => {
    await LocalDB.insert("insert into W_UserBase (UUID,CUserID) values (?,?)", [
      "fedcba9876543210fedcba9876543210",
      0,
    ]);

    expect(await complete(freshNotifiers())).toBe("done");

    expect(await LocalDB.query("select count(1) n from W_UserPushCalendarSet")).toEqual([{ n: 0 }]);
    expect(pushReplacementNamed).toHaveBeenCalledWith("myapp");
  });
});

describe("failures", () => {
  it("answers that could not be stored keep the guide and say so", async () => {
    const toast = vi.spyOn(St, "toast").mockImplementation(() => {});
    // Dropping the table makes storing the answers fail. This step decides the outcome: the guide
    // stays open and the tabs are not shown, so the answers are not lost behind a finished guide.
    await LocalDB.execute("drop table W_UserBase_DrinkConfig");
    const notifiers = freshNotifiers();

    expect(await complete(notifiers)).toBe("notSaved");

    expect(toast).toHaveBeenCalledWith(SAVE_FAILED);
    expect(St.getIntValues("initval")).toBe(0);
    expect(notifiers.init.init).toBe(true);
    expect(pushReplacementNamed).not.toHaveBeenCalled();
  });

  it("a later item that fails is reported, and the rest is still done", async () => {
    const toast = vi.spyOn(St, "toast").mockImplementation(() => {});
    // This table is not needed for the answers, so its loss costs a toast only: the guide still
    // closes, the reminder times are stored and the tabs open.
    await LocalDB.execute("drop table W_UserDrinkCount");
    const notifiers = freshNotifiers();

    expect(await complete(notifiers)).toBe("done");

    expect(toast).toHaveBeenCalledWith(PARTLY_LOADED);
    expect(notifiers.init.init).toBe(false);
    expect((await calendarRows()).map((r) => r.key)).toEqual(GUIDE_TIMES);
    expect(pushReplacementNamed).toHaveBeenCalledWith("myapp");
  });
});
