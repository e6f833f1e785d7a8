/*
 * Runs the recording functions against a test database opened anew for each test and checks them
 * from both sides: the home notifier as the screen would show it, and the rows or a fresh load as
 * stored. A test makes a user with a home notifier, then calls a recording function; what it
 * asserts before awaiting the returned promise is the immediate display, and what follows is the
 * settled state. Sound and check-in are mocks handed in beforehand, while events and toasts are
 * collected in lists. Failures come from a renamed table, a rejected call or a driver fault.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { InAppReview } from "../../test/fakes/inAppReview";
import { resetPreferences } from "../../test/fakes/preferences";
import type { FaultyDriver } from "../../test/faultyDriver";
import { homeNotifier } from "../../test/notifiers";
import { reloadShownDay } from "../app/reload";
import { loadChartmap, loadDay, loadTopDrink } from "../app/userState";
import { todayAt, type VOTipTime } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { recordTimeText } from "../pages/home/homeRules";
import { IosNotification } from "../utils/IosNotification";
import { notificationPlatform } from "../utils/localNotifications";
import { PLATFORM_OVERRIDE_KEY } from "../utils/platform";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { webStorage } from "../utils/webStorage";
import {
  delLog,
  drinkWaterExecute,
  drinkWaterNew,
  setdrinkWaterNew,
  setRecordingFeedback,
} from "./recording";

// The home screen's sound and check-in, as the screen hands them in.
let playLocal: Mock<() => Promise<void>>;
let showClockin: Mock<() => void>;

let events: string[];
let toasts: string[];

beforeEach(async () => {
  openTestDatabase();
  await SpUtil.getInstance(); // lets the last test's writes land before the store is emptied
  resetPreferences();
  await SpUtil.getInstance();
  // The override is kept in web storage, apart from the database and the preferences, so the iOS
  // setting of the reminder test would otherwise reach the tests after it.
  webStorage().removeItem(PLATFORM_OVERRIDE_KEY);
  await notificationPlatform.service.cancelAll();
  events = [];
  toasts = [];
  vi.spyOn(St, "UmengEvent").mockImplementation((name) => void events.push(String(name)));
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  // the failure cases log on purpose; the notification queue logs every call
  playLocal = vi.fn(async () => {});
  showClockin = vi.fn();
  // The recording module keeps the functions it was given, so each test hands in new mocks and
  // their call counts start at 0.
  setRecordingFeedback({ playSound: playLocal, showCheckIn: showClockin });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const today = () => St.toIntNow();
/**
 * Going back by calendar day gives the right date across a 23 or 25 hour day too, and on the 1st
 * the day number 0 becomes the last day of the month before.
 */
const yesterday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
};

/** The device user as the guide leaves it: target, a 400 ml cup, the three quick cups. */
async function deviceUser(target = 1800) {
  const uuid = St.uuid();
  const cuserid = await UserDB.addUser(uuid);
  await UserDB.addDrinkConfig(uuid, 0, cuserid, target, 60, 1, 400, 90, null, null, 0);
  const user = new UserNotifier(uuid, cuserid, 0, "", false);
  const home = homeNotifier({ target, topDrink: await loadTopDrink(cuserid) });
  return { home, user };
}

/**
 * Returns every total row of the user, so a day written twice shows up as two rows.
 */
async function storedTotals(cuserid: number) {
  return LocalDB.query(
    "select ShortDate,WaterValume from W_UserDrinkCount where CuserID=? order by ShortDate",
    [cuserid],
  );
}

/** What a fresh load of the shown day gives: the truth the shown state must agree with. */
async function reloaded(home: HomeNotifier, user: UserNotifier) {
  return loadDay(user.cuserid, St.dateTimeToInt(home.dateTime));
}

describe("a reload racing a change", () => {
  it.each([
    ["a drink recorded", "record"],
    ["a drink deleted", "delete"],
  ] as const)("never drops %s while the reload's read was queued", async (_, change) => {
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);
    // No await here: the reload has to be under way when the change starts, or the two would not
    // overlap.
    const reload = reloadShownDay({ home, user });
    const done =
      change === "record"
        ? drinkWaterNew(1, 400, 400, "水", "drink_water", home, user, 1)
        : delLog(home.voDrinkLogs[0].syncDataID, () => {}, home, user);
    await Promise.all([reload, done]);
    const stored = await reloaded(home, user);
    expect(home.amount).toBe(stored.amount);
    expect(home.voDrinkLogs.map((l) => l.syncDataID).sort()).toEqual(
      stored.logs.map((l) => l.syncDataID).sort(),
    );
    // The 300 ml from before the race plus the new 400 make 700; deleting that one drink leaves 0.
    // The fixed number keeps screen and store from agreeing on a wrong value.
    expect(stored.amount).toBe(change === "record" ? 700 : 0);
  });

  it("stores a drink whose day total could not be rewritten without asking to record it again", async () => {
    const { home, user } = await deviceUser();
    // Rejects one call; later calls reach the real method. A failure toast here would invite the
    // user to record again a drink that is already stored.
    vi.spyOn(UserDB, "calcDrinkDay").mockRejectedValueOnce(new Error("disk full"));
    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);
    expect(toasts).toEqual([]);
    expect((await reloaded(home, user)).amount).toBe(300);
    expect(home.amount).toBe(300);
  });
});

describe("recording a quick cup", () => {
  it("records a full cup for today: shown at once, then stored with its day total and chart", async () => {
    const { home, user } = await deviceUser();
    const result = drinkWaterExecute(home, user, 1);

    // `drinkWaterExecute` has returned but `done` has not been awaited, so these lines check what
    // the user sees before the write is through.
    expect(home.amount).toBe(400);
    expect(home.voDrinkLogs).toHaveLength(1);
    expect(home.voDrinkLogs[0]).toMatchObject({ drinkName: "水", waterVolume: 400, water: 400, drinkID: 1 });
    expect(result?.ratioStep).toBeCloseTo(400 / 1800, 10);
    expect(playLocal).toHaveBeenCalledTimes(1);
    expect(showClockin).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["home_full", "clockin"]);

    await result?.done;
    const stored = await reloaded(home, user);
    expect(stored.amount).toBe(400);
    expect(stored.logs.map((l) => l.syncDataID)).toEqual([home.voDrinkLogs[0].syncDataID]);
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 400 }]);
    expect([...home.chartmap]).toEqual([[String(today()), 400]]);
    expect(toasts).toEqual([]);
  });

  // A 350 ml cup of a drink counted at 70 %: its cup water is 245 ml.
  it.each([
    [0.75, "home_half_3_4", 262, 183],
    [0.67, "home_half_2_3", 234, 163],
    [0.5, "home_half_1_2", 175, 122],
    [0.33, "home_half_1_3", 115, 80],
    [0.25, "home_half_1_4", 87, 60],
  ])(
    "records %f of a cup (%s) as %i ml poured, counting what a reload counts: %i ml",
    async (portion, event, volume, water) => {
      // The volume is cut to whole millilitres first and the drink's share taken from that: 350 ×
      // 0.67 = 234.5 becomes 234, and 70 % of it, 163.8, becomes 163. Scaling the cup's 245 ml
      // instead would give 164.15 and so 164, one more than a reload counts.
      const { home, user } = await deviceUser();
      // The type must be stored with its 70 %, because the reload works from the stored rows and
      // not from the cup set below.
      await ModifyOftenDB.insertDrinkConfig(St.uuid(), 0, user.cuserid, 9, 70, "drink_soup", "蜂蜜水", "");
      home.topDrink = [
        { drinkID: 9, netWeight: 350, water: 245, drinkName: "蜂蜜水", imageName: "drink_soup" },
      ];

      await drinkWaterExecute(home, user, portion)?.done;

      expect(home.voDrinkLogs[0]).toMatchObject({ waterVolume: volume, water });
      expect(home.amount).toBe(water);
      expect((await reloaded(home, user)).amount).toBe(home.amount);
      expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: water }]);
      expect(events).toEqual([event, "clockin"]);
    },
  );

  it("takes the chosen cup, the last one when the choice is past the list, and none without cups", async () => {
    const { home, user } = await deviceUser();
    home.drinkIndex = 1;
    await drinkWaterExecute(home, user, 1)?.done;
    home.drinkIndex = 7;
    await drinkWaterExecute(home, user, 1)?.done;
    expect(home.voDrinkLogs.map((l) => l.drinkName).sort()).toEqual(["咖啡", "茶"]);

    home.topDrink = [];
    // With no cup there is no result object at all, which is why `done` is reached through `?.`
    // elsewhere.
    expect(drinkWaterExecute(home, user, 1)).toBeNull();
    expect(toasts).toEqual(["请先设置常用饮品"]);
    expect(home.voDrinkLogs).toHaveLength(2);
  });

  it("records on a target of 0 without an endless rise", async () => {
    const { home, user } = await deviceUser(0);
    const result = drinkWaterExecute(home, user, 1);
    // 400 divided by a target of 0 would be Infinity; the step has to be 0 while the drink is
    // still stored.
    expect(result?.ratioStep).toBe(0);
    await result?.done;
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 400 }]);
  });
});

describe("the shared recording", () => {
  it("back-fills a past day: stored under that day at the current time, today left alone", async () => {
    const { home, user } = await deviceUser();
    home.dateTime = yesterday();
    await drinkWaterNew(2, 250, 237, "茶", "drink_tea", home, user, 1);

    const day = St.dateTimeToInt(yesterday());
    const { logs, amount } = await loadDay(user.cuserid, day);
    expect(amount).toBe(237);
    // The record's time is from today while the shown day is yesterday, and such a record gets
    // this label.
    expect(recordTimeText(home.dateTime, logs[0].addTime)).toBe("补卡");
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: day, WaterValume: 237 }]);
    expect(showClockin).toHaveBeenCalledTimes(1);
  });

  it("updates the one changed day in the chart totals, in day order, as a fresh read gives them", async () => {
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);
    // From here yesterday gets 200 ml and loses them, today goes from 300 to 400, and yesterday
    // comes back with 250. Its entry is then added after today's and still has to stand before it.
    home.chartmap = await loadChartmap(user.cuserid);
    home.dateTime = yesterday();
    await drinkWaterNew(1, 200, 200, "水", "drink_water", home, user, 1);
    await delLog(home.voDrinkLogs[0].syncDataID, () => {}, home, user);
    home.dateTime = new Date();
    await drinkWaterNew(1, 100, 100, "水", "drink_water", home, user, 1);
    home.dateTime = yesterday();
    await drinkWaterNew(1, 250, 250, "水", "drink_water", home, user, 1);

    const stored = await loadChartmap(user.cuserid);
    // Spreading the maps into entries makes their order part of the comparison.
    expect([...home.chartmap]).toEqual([...stored]);
    expect([...home.chartmap]).toEqual([
      [String(St.dateTimeToInt(yesterday())), 250],
      [String(today()), 400],
    ]);
  });

  it("records what the drink chooser hands over, unscaled, with its own event", async () => {
    const { home, user } = await deviceUser();
    // The 330 ml poured and the 280 ml of water pass through as given. The 2 in place of the usual
    // 1 goes with another event name, `drinklist_clockin`.
    await drinkWaterNew(4, 330, 280, "牛奶", "drink_milk", home, user, 2, {});
    expect(home.voDrinkLogs[0]).toMatchObject({ waterVolume: 330, water: 280 });
    expect(events).toEqual(["drinklist_clockin", "clockin"]);
  });

  it("writes one day total however fast the drinks of a new day come", async () => {
    const { home, user } = await deviceUser();
    // The three taps start before any of them has been awaited, so each could find the day without
    // a total row. They pour 200 ml each, and one row of 600 must come out.
    const runs = [1, 2, 3].map(() => drinkWaterExecute(home, user, 0.5)?.done);
    await Promise.all(runs);
    expect(home.amount).toBe(600);
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 600 }]);
  });

  it.each([
    // drinks recorded before, logged in, bubble shown
    [1, false, false],
    [2, false, true],
    [3, false, false],
    [7, false, true],
    [8, false, false],
    [19, false, true],
    [20, false, false],
    [2, true, false],
    [19, true, false],
  ])(
    "after %i drinks (logged in: %s) the next shows the log-in bubble: %s",
    async (before, loggedIn, shown) => {
      const { home, user } = await deviceUser();
      user.loginStatus = loggedIn;
      // The counter is set directly instead of recording that many drinks. The next drink raises
      // it by one, so the bubble comes with the 3rd, 8th and 20th drink: 2 + 1, 7 + 1 and 19 + 1.
      St.setIntValues("userDrinkCount", before);
      await drinkWaterNew(1, 100, 100, "水", "drink_water", home, user, 1);
      expect(home.loginTip).toBe(shown);
      expect(St.getIntValues("userDrinkCount")).toBe(before + 1);
      home.setloginTip(false);
    },
  );

  it("asks for a store review after the very first drink only", async () => {
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 100, 100, "水", "drink_water", home, user, 1);
    await drinkWaterNew(1, 100, 100, "水", "drink_water", home, user, 1);
    expect(InAppReview.requestReview).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool("isFirstHaveLog")).toBe(true);
  });

  it.each([
    ["-300 ml", -300, -300],
    ["NaN ml", Number.NaN, Number.NaN],
    ["infinite ml", Number.POSITIVE_INFINITY, 100],
    ["1e12 ml", 1e12, 1e12],
    ["0 ml", 0, 0],
    ["water beyond any cup", 300, 1e9],
  ])(
    "refuses a drink of %s with the failure toast, before anything shows, plays or is stored",
    async (_, volume, water) => {
      // Volume and water are tested apart as well: the infinite volume comes with an ordinary 100
      // ml of water, and the 1e9 of water with an ordinary 300 ml poured.
      const { home, user } = await deviceUser();
      // A refusal resolves instead of rejecting, so a caller without a catch gets no unhandled
      // rejection.
      await expect(
        drinkWaterNew(1, volume, water, "水", "drink_water", home, user, 1),
      ).resolves.toBeUndefined();
      expect([home.amount, home.voDrinkLogs.length, St.getIntValues("userDrinkCount")]).toEqual([0, 0, 0]);
      expect(playLocal).not.toHaveBeenCalled();
      expect(showClockin).not.toHaveBeenCalled();
      expect(toasts).toEqual(["保存失败，请重试！"]);
      expect(await LocalDB.query("select count(1) n from W_UserDrinkLog")).toEqual([{ n: 0 }]);
    },
  );

  it("refuses a drink when the shown day is not a date, and says so", async () => {
    const { home, user } = await deviceUser();
    // The volume is valid, so the refusal comes from the date alone.
    home.dateTime = new Date(Number.NaN);
    await drinkWaterNew(1, 250, 250, "水", "drink_water", home, user, 1);
    expect(home.amount).toBe(0);
    expect(toasts).toEqual(["保存失败，请重试！"]);
  });

  it.each([
    ["a 0 ml quick cup", 0, 1],
    ["a quarter of a 3 ml cup", 3, 0.25],
  ])(
    "refuses %s tapped on the home screen with the failure toast, and the tap settles",
    async (_, ml, portion) => {
      const { home, user } = await deviceUser();
      home.topDrink = [{ drinkID: 1, netWeight: ml, water: ml, drinkName: "水", imageName: "drink_water" }];
      // A quarter of 3 ml is 0.75, cut to 0, so both cases end with nothing to pour. Unlike a
      // missing cup this gives a result object, with a step of 0 and a `done` that settles.
      const result = drinkWaterExecute(home, user, portion);
      await expect(result?.done).resolves.toBeUndefined();
      expect(result?.ratioStep).toBe(0);
      expect([home.amount, home.voDrinkLogs.length]).toEqual([0, 0]);
      expect(toasts).toEqual(["保存失败，请重试！"]);
    },
  );

  it("takes a drink back from the screen when it could not be stored, and says so", async () => {
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 200, 200, "水", "drink_water", home, user, 1);
    // Renaming the table makes the next insert fail, while the 200 ml recorded before stay on the
    // screen to be checked against.
    await LocalDB.execute("alter table W_UserDrinkLog rename to W_Gone");

    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);

    expect(home.amount).toBe(200);
    expect(home.voDrinkLogs.map((l) => l.water)).toEqual([200]);
    expect(toasts).toEqual(["保存失败，请重试！"]);
  });
});

describe("a write whose answer is lost", () => {
  // The statement runs, then reports an error, as a phone's bridge can.
  const lostAnswer = async (sql: RegExp) =>
    ((await LocalDB.db) as FaultyDriver).faults.push({ sql, when: "after", times: 1 });

  it.each([
    // Inside the drink's transaction: rolled back, so the failure is said and a retry is safe.
    ["the drink's insert", /^insert into W_UserDrinkLog/, true],
    ["the day total's update", /^update W_UserDrinkCount/, true],
    // The commit went through: no failure is said, and there is nothing to retry.
    ["the COMMIT", /^COMMIT/, false],
  ])(
    "after %s: one drink and its total in the end, a failure said only when nothing was stored",
    async (_, sql, rolledBack) => {
      // Opened again with a list of faults, because `lostAnswer` pushes into the driver's list.
      openTestDatabase(undefined, { faults: [] });
      const { home, user } = await deviceUser();
      // Set after the user is made: the fault fires once, and a matching statement during the
      // setup would use it up.
      await lostAnswer(sql);

      await drinkWaterNew(1, 400, 400, "水", "drink_water", home, user, 1);
      expect(toasts).toEqual(rolledBack ? ["保存失败，请重试！"] : []);
      // The stored state decides what the toast may say: rolled back means no record and a
      // failure, a commit gone through means one record and silence.
      expect((await reloaded(home, user)).logs).toHaveLength(rolledBack ? 0 : 1);
      // The user taps again when told it failed.
      if (rolledBack) await drinkWaterNew(1, 400, 400, "水", "drink_water", home, user, 1);

      expect(home.amount).toBe(400);
      expect((await reloaded(home, user)).logs).toHaveLength(1);
      expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 400 }]);
    },
  );

  it("after a deletion's COMMIT keeps the drink deleted on the screen and says nothing", async () => {
    openTestDatabase(undefined, { faults: [] });
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 400, 400, "水", "drink_water", home, user, 1);
    // The drink's own COMMIT is already done, so the one fault meets the deletion's.
    await lostAnswer(/^COMMIT/);

    await delLog(home.voDrinkLogs[0].syncDataID, () => {}, home, user);

    expect(toasts).toEqual([]);
    expect([home.amount, home.voDrinkLogs.length]).toEqual([0, 0]);
    expect((await reloaded(home, user)).logs).toEqual([]);
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 0 }]);
  });
});

describe("iOS reminders after a drink", () => {
  // The `pushKey` is the id the notification is pending under, as the checks for 900 show.
  const nine: VOTipTime = {
    syncDataID: "t9",
    eventID: 0,
    pushKey: 900,
    dateTime: todayAt(900),
    isvisible: true,
  };
  const pendingIds = async () => {
    // queued after every call issued before it
    await new IosNotification().cancelNotification(0, 0);
    return (await notificationPlatform.service.pending()).map((p) => p.id);
  };

  it("leaves them for a past day, and cancels them all once today reaches the target", async () => {
    webStorage().setItem(PLATFORM_OVERRIDE_KEY, "ios");
    const { home, user } = await deviceUser(500);
    home.openTip = true;
    home.VOTipTimes = [nine];
    await IosNotification.reschedule({ isOpen: true, todayAmount: 0, todayTarget: 500, times: [nine] });

    home.dateTime = yesterday();
    // 600 ml are above the target of 500, yet they belong to yesterday and today's reminder stays.
    await drinkWaterNew(1, 600, 600, "水", "drink_water", home, user, 1);
    expect(await pendingIds()).toEqual([900]);

    home.dateTime = new Date();
    // The amount is reset by hand, as today starts empty. The 200 ml then leave the reminder in
    // place, and 300 more reach 500 exactly, which already counts as reaching the target.
    home.amount = 0;
    await drinkWaterNew(1, 200, 200, "水", "drink_water", home, user, 1);
    expect(await pendingIds()).toEqual([900]);
    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);
    expect(await pendingIds()).toEqual([]);
  });
});

describe("editing and deleting", () => {
  // The tea's 200 ml poured count as 190 ml of water, so an amount of 490 shows that water is
  // summed, where volumes would give 500.
  async function twoDrinks() {
    const setup = await deviceUser();
    await drinkWaterNew(1, 300, 300, "水", "drink_water", setup.home, setup.user, 1);
    await drinkWaterNew(2, 200, 190, "茶", "drink_tea", setup.home, setup.user, 1);
    return setup;
  }

  it("applies a stored edit in place and rewrites the day", async () => {
    const { home, user } = await twoDrinks();
    const tea = home.voDrinkLogs.find((l) => l.drinkName === "茶")!;
    // Called without its last argument, `setdrinkWaterNew` applies an edit that is already in the
    // rows, so the row is changed first.
    await ModifyOftenDB.updateDrinkLogInfoByLogID(tea.syncDataID, 250, 3);
    events = [];

    await setdrinkWaterNew(tea.syncDataID, 250, 225, 3, "咖啡", "drink_coffee", home, user);

    expect(home.voDrinkLogs.find((l) => l.syncDataID === tea.syncDataID)).toMatchObject({
      drinkName: "咖啡",
      waterVolume: 250,
      water: 225,
    });
    // 490 less the tea's old 190 plus the new 225 makes 525, and the reload gives the same from
    // the rows.
    expect(home.amount).toBe(525);
    expect((await reloaded(home, user)).amount).toBe(525);
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 525 }]);
    expect(events).toEqual(["clockin"]);
    expect(toasts).toEqual(["修改成功"]);
  });

  it("reloads the shown day when the edited record left it, and rewrites the record's own day", async () => {
    const { home, user } = await twoDrinks();
    const tea = home.voDrinkLogs.find((l) => l.drinkName === "茶")!;
    // The record stays under today while yesterday is shown, so its id is not in the list. Today's
    // total must still become 300 + 100 = 400, and yesterday gets no row.
    home.dateTime = yesterday();
    home.voDrinkLogs = [];
    home.amount = 0;
    await ModifyOftenDB.updateDrinkLogInfoByLogID(tea.syncDataID, 100, 1);

    await setdrinkWaterNew(tea.syncDataID, 100, 100, 1, "水", "drink_water", home, user);

    expect(home.amount).toBe(0);
    expect(home.voDrinkLogs).toEqual([]);
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 400 }]);
  });

  it("deletes the day's only drink: amount, stored total and chart day all go to nothing", async () => {
    const { home, user } = await deviceUser();
    await drinkWaterNew(1, 300, 300, "水", "drink_water", home, user, 1);
    const refresh = vi.fn();

    await delLog(home.voDrinkLogs[0].syncDataID, refresh, home, user);

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(home.amount).toBe(0);
    expect(home.voDrinkLogs).toEqual([]);
    // The total's row stays with 0, while the chart drops the day; the drink's row also stays,
    // flagged as deleted and marked as changed.
    expect(await storedTotals(user.cuserid)).toEqual([{ ShortDate: today(), WaterValume: 0 }]);
    expect(home.chartmap.size).toBe(0);
    const [row] = await LocalDB.query("select IsDel,DataStatus from W_UserDrinkLog");
    expect(row).toEqual({ IsDel: 1, DataStatus: 1 });
  });

  it("takes a deleted drink off the list and the amount in one notification", async () => {
    const { home, user } = await twoDrinks();
    const seen: [number, number][] = [];
    // Takes the amount and the sum of the list at each notification. Two separate notifications
    // would show a moment such as 300 against 490.
    home.subscribe(() => seen.push([home.amount, home.voDrinkLogs.reduce((sum, l) => sum + l.water, 0)]));

    const tea = home.voDrinkLogs.find((l) => l.drinkName === "茶")!;
    const done = delLog(tea.syncDataID, () => {}, home, user);

    // Checked before the await, so this is the immediate removal: 490 − 190 = 300 on both sides in
    // a single notification.
    expect(seen).toEqual([[300, 300]]);
    await done;
    for (const [amount, listed] of seen) expect(amount).toBe(listed);
  });

  it("changes nothing for an id that is not listed, but still redraws", async () => {
    const { home, user } = await twoDrinks();
    const refresh = vi.fn();
    // The refresh callback runs though nothing was removed, and the amount stays at 300 + 190.
    await delLog("not-a-record", refresh, home, user);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(home.amount).toBe(490);
  });

  it("puts a drink back when its deletion could not be stored, and says so", async () => {
    const { home, user } = await twoDrinks();
    const water = home.voDrinkLogs[0];
    await LocalDB.execute("alter table W_UserDrinkLog rename to W_Gone");

    await delLog(water.syncDataID, () => {}, home, user);

    expect(home.amount).toBe(490);
    expect(home.voDrinkLogs.map((l) => l.syncDataID)).toContain(water.syncDataID);
    expect(toasts).toEqual(["保存失败，请重试！"]);
  });

  it("puts a drink whose deletion failed back on the list and the amount in one notification", async () => {
    const { home, user } = await twoDrinks();
    const water = home.voDrinkLogs[0];
    await LocalDB.execute("alter table W_UserDrinkLog rename to W_Gone");
    const seen: [number, number][] = [];
    home.subscribe(() => seen.push([home.amount, home.voDrinkLogs.reduce((sum, l) => sum + l.water, 0)]));

    await delLog(water.syncDataID, () => {}, home, user);

    // The last notification is the return to 490; the loop then checks that the removal before it
    // kept amount and list together too.
    expect(seen.at(-1)).toEqual([490, 490]);
    for (const [amount, listed] of seen) expect(amount).toBe(listed);
  });
});
