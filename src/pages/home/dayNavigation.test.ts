/*
 * Drives setTime through its four changes against a test database, with the navigation and the
 * calendar's code replaced by recorders. setTime returns nothing to wait on, so the tests wait for
 * a later database read or poll for the push before they look at the notifier. The recorders live
 * at module level and are emptied before each test, which builds its own notifiers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../../test/db";
import { homeNotifier } from "../../../test/notifiers";
import { patiently } from "../../../test/wait";
import { UserDB } from "../../db/UserDB";
import { InitNotifier } from "../../notifier/InitNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { allDrinkDataByShortDate } from "../../utils/core/globalVar";
import { St } from "../../utils/St";
import { CALENDAR, NEXT_DAY, PREVIOUS_DAY, setTime, TODAY } from "./dayNavigation";

/**
 * vi.mock is lifted above the imports, so what its factory uses must be lifted with it through
 * vi.hoisted; a plain const would not exist yet.
 */
const pushes = vi.hoisted(() => [] as { name: string; args: unknown; rowsAtPush: number }[]);
vi.mock("../../nav", async () => {
  const globals = await import("../../utils/core/globalVar");
  return {
    pushNamed: (name: string, args: unknown) => {
      // Counts the day totals at the moment of the push. Checked only afterwards, totals that
      // arrived too late would look the same as totals that were in place.
      pushes.push({ name, args, rowsAtPush: globals.allDrinkDataByShortDate.length });
      return Promise.resolve();
    },
  };
});

// The calendar's code: the date button waits for it before it opens the page.
const calendarCode = vi.hoisted(() => ({ fetched: 0 }));
vi.mock("../routes", () => ({
  CalendarPage: {
    preload: async () => {
      calendarCode.fetched++;
    },
  },
}));

let toasts: string[];

beforeEach(() => {
  openTestDatabase();
  // Emptied in place, because the mocked pushNamed holds on to this very array.
  pushes.length = 0;
  calendarCode.fetched = 0;
  toasts = [];
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
});

/**
 * Local midnight, by calendar arithmetic: a day number of 0 or less rolls back into the month
 * before, and a day of 23 or 25 hours does no harm.
 */
const dayBefore = (date: Date, days = 1) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);

/**
 * The user's cuserid is fixed at 1, so rows stored by a test must belong to that user to be found
 * again.
 */
function notifiers(dateTime: Date): Notifiers {
  return {
    home: homeNotifier({ dateTime }),
    user: new UserNotifier("u", 1, 0, "", false),
    init: new InitNotifier(1, false, true),
    other: new OtherNotifier(),
  };
}

/** Lets the day's reload, which follows the change, land. */
const reloaded = () => UserDB.getDrinkLog(1);

describe("setTime", () => {
  it("refuses every change while the level still rises", async () => {
    // Three days back, so that the next day would be a permitted move and only the rising level
    // can refuse it.
    const shown = dayBefore(new Date(), 3);
    const n = notifiers(shown);
    for (const change of [TODAY, NEXT_DAY, PREVIOUS_DAY, CALENDAR]) setTime(change, n, true);
    await reloaded();
    // Identity, not equality: even an equal new Date would mean that the day had been set.
    expect(n.home.dateTime).toBe(shown);
    expect(pushes).toHaveLength(0);
    expect(toasts).toEqual(Array(4).fill("动画结束在切换"));
  });

  it("goes back a day to its midnight and loads that day's records", async () => {
    const today = new Date();
    const yesterday = dayBefore(today);
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(yesterday), 1, 0, 2, 300);
    const n = notifiers(today);

    setTime(PREVIOUS_DAY, n, false);
    await reloaded();

    expect(n.home.dateTime).toEqual(yesterday);
    // The 300 stored above counts as 285, so the amount is the water credited for the tea and not
    // the volume poured.
    expect(n.home.amount).toBe(285);
    expect(n.home.voDrinkLogs.map((l) => l.drinkName)).toEqual(["茶"]);
  });

  it("never moves past today, and back to today keeps the time of day", async () => {
    const n = notifiers(new Date());
    const before = n.home.dateTime;
    setTime(NEXT_DAY, n, false);
    expect(n.home.dateTime).toBe(before);

    // Set directly to two days ago; one step forward then lands on yesterday, which is still
    // allowed.
    n.home.dateTime = dayBefore(new Date(), 2);
    setTime(NEXT_DAY, n, false);
    expect(St.dateTimeToInt(n.home.dateTime)).toBe(St.dateTimeToInt(dayBefore(new Date())));
    setTime(TODAY, n, false);
    expect(St.dateTimeToInt(n.home.dateTime)).toBe(St.toIntNow());
    // Midnight would pass the day check above but fail here, except in the first minute of the
    // day.
    expect(Math.abs(n.home.dateTime.getTime() - Date.now())).toBeLessThan(60_000);
    // Waits so that the reloads started above are not left running into the next test.
    await reloaded();
  });

  it("opens the calendar on the shown day once the day totals are in place", async () => {
    await UserDB.addUser("u");
    await UserDB.addDrinkConfig("u", 0, 1, 1800, 60, 1, 400, 90, null, null, 0);
    await UserDB.calcDrinkDay(20240228, 0, 1, 900, 1800);
    const n = notifiers(new Date(2024, 1, 29, 15));

    // A quick second tap opens no second calendar; the page's code is fetched meanwhile.
    setTime(CALENDAR, n, false);
    setTime(CALENDAR, n, false);
    await vi.waitFor(() => expect(pushes).toHaveLength(1), patiently);
    // The fetch is the first thing an opening does, so a second opening would have counted 2 here
    // at once.
    expect(calendarCode.fetched).toBe(1);

    expect(allDrinkDataByShortDate).toEqual([{ ShortDate: 20240228, WaterValume: 900, Suggest_Drink: 1800 }]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].rowsAtPush).toBe(1);
    expect(pushes[0].name).toBe("calendarpage");
    // The month is sent counting from 1: index 1 in the Date above becomes 2.
    expect(pushes[0].args).toEqual({ year: 2024, month: 2, day: 29 });
  });
});
