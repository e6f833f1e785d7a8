/*
 * Checks the rules that screens rely on in the home and guide notifiers, together with the target
 * formula. Each home test starts from a new notifier for one fixed day, drives it through its
 * setters and methods, and reads back both the values and the number of listener calls. Those
 * counts matter because a change that belongs together must notify once, and a change that finds
 * nothing must not notify. The timer test runs on a fake clock, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeNotifier } from "../../test/notifiers";
import type { VODrinkLog, VOTipTime } from "../bean/viewRows";
import type { HomeNotifier } from "./HomeNotifier";
import { InitNotifier } from "./InitNotifier";
import { suggestTarget } from "./suggestTarget";

/**
 * Months count from zero in `Date`, so 4 is May and the reminder window runs from 7:00 to 22:00 on
 * 1 May 2024.
 */
function home(): HomeNotifier {
  return homeNotifier({
    dateTime: new Date(2024, 4, 1),
    tipStartTime: new Date(2024, 4, 1, 7),
    tipEndTime: new Date(2024, 4, 1, 22),
    openTip: true,
  });
}

/**
 * Records differ only in id and time, so an order found in a test can come only from `addTime`.
 */
const log = (id: string, at: Date): VODrinkLog => ({
  syncDataID: id,
  drinkID: 1,
  drinkName: "水",
  waterVolume: 100,
  water: 100,
  addTime: at,
  imageName: "drink_water",
});

/**
 * `pushKey` is the sort key: 20:30 gives 2030 and 7:00 gives 700. The id is joined without
 * padding, so 7:00 has the id "70".
 */
const tip = (hour: number, minute: number): VOTipTime => ({
  syncDataID: `${hour}${minute}`,
  eventID: 0,
  pushKey: hour * 100 + minute,
  dateTime: new Date(2024, 4, 1, hour, minute),
  isvisible: true,
});

// The rows cover each branch. 60 kg gives 1800, already a multiple of 50, and still rises to 1850.
// 26 kg gives 780, then exactly 800, which is kept. 20 kg gives 650 and drops to 500, and 100 kg
// with sex 1 gives 3150, cut to 2500.
describe("suggestTarget", () => {
  it.each([
    [55, 0, 1700],
    [55, 1, 1750],
    [20, 0, 500],
    [100, 1, 2500],
    [26, 0, 800],
    [70, 1, 2200],
    [60, 0, 1850],
  ])("%d kg, sex %d gives %d ml", (kg, sex, target) => {
    expect(suggestTarget(kg, sex)).toBe(target);
  });

  it("is what InitNotifier's kg setter stores, without notifying", () => {
    const init = new InitNotifier(0, true, true);
    const listener = vi.fn();
    init.subscribe(listener);
    // `sex` is still 0 here, so 55 × 30 = 1650, which rises to 1700.
    init.kg = 55;
    expect(init.suggest_val).toBe(1700);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("HomeNotifier", () => {
  // The fake clock must be in place before a test calls `setloginTip`, or its timeout would run on
  // the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps the reminder rule's copies of intake and target", () => {
    const n = home();
    const listener = vi.fn();
    n.subscribe(listener);
    n.amount = 650;
    // One call, although both the amount and its copy changed.
    expect([n.amount, n.dayamount, listener.mock.calls.length]).toEqual([650, 650, 1]);
    n.addamount(200);
    n.target = 2000;
    expect([n.amount, n.dayamount, n.daytarget]).toEqual([850, 850, 2000]);
  });

  it("keeps only chart days with water, in their order", () => {
    const n = home();
    // The day with 0 ml is dropped; the setter keeps the order given and does not sort.
    n.chartmap = new Map([
      ["20240502", 0],
      ["20240430", 1500],
      ["20240501", 300],
    ]);
    expect([...n.chartmap]).toEqual([
      ["20240430", 1500],
      ["20240501", 300],
    ]);
  });

  it("hides the log-in bubble 5 s after it was last shown", () => {
    const n = home();
    const listener = vi.fn();
    n.subscribe(listener);
    n.setloginTip(true);
    vi.advanceTimersByTime(4000);
    // The second show restarts the 5 s, moving the hiding from 5000 to 9000 ms. At 8000 ms the
    // bubble is therefore still shown.
    n.setloginTip(true);
    vi.advanceTimersByTime(4000);
    expect(n.loginTip).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(n.loginTip).toBe(false);
    // Two calls for the two shows and one for the timed hide.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("reads records newest first and reminder times by time of day", () => {
    const n = home();
    n.voDrinkLogs = [log("b", new Date(2024, 4, 1, 9)), log("c", new Date(2024, 4, 1, 10))];
    n.addVODrinkLog(log("a", new Date(2024, 4, 1, 8)));
    expect(n.voDrinkLogs.map((l) => l.syncDataID)).toEqual(["c", "b", "a"]);
    n.addVOTipTimes(tip(20, 30));
    n.addVOTipTimes(tip(7, 0));
    n.addVOTipTimes(tip(8, 30));
    expect(n.VOTipTimes.map((t) => t.syncDataID)).toEqual(["70", "830", "2030"]);
  });

  it("hands out the stored list, and changes it only through its own methods, which notify", () => {
    const n = home();
    const given = [log("b", new Date(2024, 4, 1, 9)), log("c", new Date(2024, 4, 1, 10))];
    n.voDrinkLogs = given;
    const shown = n.voDrinkLogs;
    // The getter returns the same list until a change, with no copy made per read.
    expect(n.voDrinkLogs).toBe(shown);
    // The setter sorts a copy, so the caller's array keeps its order.
    expect(given.map((l) => l.syncDataID)).toEqual(["b", "c"]);
    const listener = vi.fn();
    n.subscribe(listener);

    // The answer is the record before the change, hence 100 and not 40.
    expect(n.updateVODrinkLog("b", { water: 40 })?.water).toBe(100);
    expect(n.removeVODrinkLog("c")?.syncDataID).toBe("c");
    expect(n.voDrinkLogs).toEqual([{ ...given[0], water: 40 }]);
    expect(listener).toHaveBeenCalledTimes(2);
    // What a screen read before the changes stays as it was.
    expect(shown.map((l) => [l.syncDataID, l.water])).toEqual([
      ["c", 100],
      ["b", 100],
    ]);

    // An unknown id answers null and leaves the listener count at 2.
    expect(n.updateVODrinkLog("x", { water: 1 })).toBeNull();
    expect(n.removeVODrinkLog("x")).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("sorts the reminder times again when one of them moves", () => {
    const n = home();
    n.VOTipTimes = [tip(20, 30), tip(7, 0), tip(8, 30)];
    const before = n.VOTipTimes;
    // The index counts in the sorted list, so 0 is the 7:00 entry and not the 20:30 one that was
    // given first. Moving it to 21:00 puts it last.
    n.setVOTipTimes(0, tip(21, 0));
    expect(n.VOTipTimes.map((t) => t.dateTime.getHours())).toEqual([8, 20, 21]);
    expect(before.map((t) => t.dateTime.getHours())).toEqual([7, 8, 20]);
  });

  it("removes a listener through the function subscribe returns", () => {
    const n = home();
    const listener = vi.fn();
    const unsubscribe = n.subscribe(listener);
    unsubscribe();
    n.indexpage = 2;
    expect(listener).not.toHaveBeenCalled();
  });
});
