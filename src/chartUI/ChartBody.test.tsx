// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { homeNotifier } from "../../test/notifiers";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { InitNotifier } from "../notifier/InitNotifier";
import { NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { St } from "../utils/St";
import { ChartBody } from "./ChartBody";

// Tells React that updates here run inside act(), which then flushes state changes and effects
// before the assertions read the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The charts themselves are drawn by the browser tests; here a chart element carries its tap.
type Tappable = HTMLDivElement & { tap?: (index: number) => void };
// Replaces the chart hook by one that only hands the tap callback to the element, so a test calls
// tap(index) where a user would touch a column.
vi.mock("./useEChart", () => ({
  useEChart: (_option: unknown, onTap?: (index: number) => void) => {
    const ref = useRef<Tappable | null>(null);
    // With no dependency list the effect runs after each render, so the element holds the newest
    // onTap and not one bound to an earlier page.
    useEffect(() => {
      if (ref.current) ref.current.tap = onTap;
    });
    return ref;
  },
}));

/**
 * vi.mock is moved above the imports, so the list its factory closes over is hoisted as well.
 */
const pushes = vi.hoisted(() => [] as { name: string; args: unknown }[]);
vi.mock("../nav", () => ({
  pushNamed: (name: string, args: unknown) => {
    pushes.push({ name, args });
    return Promise.resolve();
  },
  pop: () => {},
  useBackHandler: () => {},
}));

/**
 * Read once from the real clock when the module loads; the weekday tests set their own date and
 * must not use it or daysAgo.
 */
const today = new Date();
/**
 * Counts in calendar days, not in 24-hour steps, so a clock change cannot shift the result. Date
 * rolls a day number below 1 into the month before, and a negative n gives a later day.
 */
const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
const key = (date: Date) => String(St.dateTimeToInt(date));
/**
 * Monday is 0 and Sunday 6, the order of the columns: getDay() gives 1 for Monday, (1 + 6) % 7 =
 * 0, and 0 for Sunday, (0 + 6) % 7 = 6.
 */
const weekdayIndex = (date: Date) => (date.getDay() + 6) % 7;

let home: HomeNotifier;

/**
 * Renders the tab with a new home state, kept in `home` so that a test can read what a tap
 * changed. indexpage starts at 1, so a move to the home tab shows as a change to 0.
 */
function show(chartmap: Map<string, number>) {
  home = homeNotifier({ chartmap, target: 1800 });
  home.indexpage = 1;
  const notifiers = {
    home,
    user: new UserNotifier("u", 1, 0, "", false),
    init: new InitNotifier(1, false, true),
    other: new OtherNotifier(),
  };
  return render(
    <NotifiersProvider value={notifiers}>
      <ChartBody />
    </NotifiersProvider>,
  );
}

/** The shown week's chart element. */
function shownChart(): Tappable {
  // Neighbouring weeks can be mounted too, so the active slide decides. If no slide is marked
  // active, the last page is taken, which is this week because pages run from oldest to newest.
  const pages = screen.getAllByTestId("week-page");
  const last = pages.find((p) => p.closest(".swiper-slide-active")) ?? pages.at(-1)!;
  return last.querySelector('[data-testid="week-chart"]') as Tappable;
}

beforeEach(() => {
  openTestDatabase(new Uint8Array(readFileSync("public/assets/databases/waterdb.db")));
  // Emptied in place: the mocked pushNamed closes over this very array.
  pushes.length = 0;
});
// Unmounting comes first, while a test's fake timers are still installed, so the card's
// clearTimeout goes to the same clock that made its timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the statistics tab", () => {
  // Which pages the swiper mounts needs a layout: the browser tests look at that.
  it("opens on this week", () => {
    const history = new Map<string, number>();
    // The newest record is yesterday's, so on a Monday this week has no record at all and its page
    // must still be there.
    for (let d = 400; d >= 1; d--) history.set(key(daysAgo(d)), 1500);
    show(history);

    const monday = daysAgo(weekdayIndex(today));
    // On a Wednesday the index is 2: Monday is daysAgo(2) and Sunday daysAgo(-4), four days ahead.
    const sunday = daysAgo(weekdayIndex(today) - 6);
    expect(screen.getByTestId("week-title").textContent).toBe(
      `${monday.getMonth() + 1}月${monday.getDate()}日-${sunday.getMonth() + 1}月${sunday.getDate()}日`,
    );
    // The pager draws this button on all pages but the last, so its absence shows that the last
    // page is open.
    expect(screen.queryByRole("button", { name: "回到本周" })).toBeNull();
    expect(screen.getByTestId("trend-card").textContent).toContain("近1周");
  });

  it("hides the bubble after a second, and its timer goes with the card", () => {
    // Date stays real, so the card's idea of today still agrees with `today` above.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const view = show(new Map([[key(today), 900]]));
    act(() => shownChart().tap?.(weekdayIndex(today)));
    expect(screen.getByTestId("chart-bubble").textContent).toContain("饮水量：900ml");
    // The bubble lasts 1000 ms: it is still up at 999 and goes with the next millisecond.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId("chart-bubble")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("chart-bubble")).toBeNull();

    // A second tap starts a new hide timer, and unmounting straight away has to clear it, leaving
    // none pending.
    act(() => shownChart().tap?.(weekdayIndex(today)));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A fixed clock on each day of one week (4 May 2026 is a Monday), so every weekday is tried.
  const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map(
    (name, i) => [name, i] as const,
  );
  // Fakes Date alone, so timers and promises run as usual. Months count from 0, so 4 is May, and i
  // = 6 gives Sunday 10 May.
  const onWeekday = (i: number) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 4 + i, 10, 0, 0));
    return new Date();
  };

  it.each(WEEK)("on a %s gives a bubble to today and the days before it, none to a later day", (_, i) => {
    const now = onWeekday(i);
    expect(weekdayIndex(now)).toBe(i);
    show(new Map());
    // Each index is tapped on a newly rendered card; a bubble left from the tap before would
    // otherwise be counted for a day that gives none.
    const bubbled = [0, 1, 2, 3, 4, 5, 6].filter((index) => {
      act(() => shownChart().tap?.(index));
      const shown = screen.queryByTestId("chart-bubble") !== null;
      cleanup();
      show(new Map());
      return shown;
    });
    // On a Wednesday i is 2, and slice(0, 3) leaves 0, 1 and 2: Monday up to today.
    expect(bubbled).toEqual([0, 1, 2, 3, 4, 5, 6].slice(0, i + 1));
  });

  it.each(WEEK)("on a %s moves the home screen to the tapped Monday with its records", async (_, i) => {
    const now = onWeekday(i);
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    // The card draws from the map alone, so the same 600 is also stored as a record for the home
    // state to load.
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(monday), 1, 0, 1, 600);
    show(new Map([[key(monday), 600]]));

    act(() => shownChart().tap?.(0));
    const bubble = screen.getByTestId("chart-bubble");
    expect(bubble.textContent).toContain(
      `${monday.getFullYear()}年${monday.getMonth() + 1}月${monday.getDate()}日`,
    );
    // The click starts moveHomeToDay without waiting for it; the database read awaited inside act
    // gives that work time to finish before the assertions.
    await act(async () => {
      fireEvent.click(bubble.querySelector("button")!);
      await UserDB.getDrinkLog(1);
    });

    expect(home.indexpage).toBe(0);
    expect(St.dateTimeToInt(home.dateTime)).toBe(St.dateTimeToInt(monday));
    expect(home.amount).toBe(600);
    expect(home.voDrinkLogs).toHaveLength(1);
  });

  it("opens the full-screen trend with the whole day map and the history page", () => {
    // A day 100 days back lies outside the week the card opens on, so finding it in the arguments
    // shows that the map was passed uncut.
    const chartmap = new Map([[key(daysAgo(100)), 700]]);
    show(chartmap);
    fireEvent.click(screen.getByRole("button", { name: "全屏" }));
    fireEvent.click(screen.getByRole("button", { name: "饮水量历史记录" }));
    expect(pushes).toEqual([
      { name: "linechartfull", args: { chartmap: home.chartmap, target: 1800 } },
      { name: "drinkwaterlog", args: undefined },
    ]);
  });

  it("counts the chosen period's days", () => {
    // The day 40 days back is outside the first period and inside three months, so the count goes
    // from 2 to 3. With the target at 1800, 2500 is the one day counted as over; 1850 is not.
    const chartmap = new Map([
      [key(daysAgo(40)), 2500],
      [key(daysAgo(3)), 1799],
      [key(daysAgo(2)), 1850],
    ]);
    show(chartmap);
    // textContent joins label, number and unit, and the only space is the one after the number:
    // "天数2 天".
    const count = (id: string) => screen.getByTestId(`count-${id}`).textContent;
    expect(count("dayCount")).toBe("天数2 天");
    fireEvent.click(screen.getByRole("tab", { name: "近3月" }));
    expect(count("dayCount")).toBe("天数3 天");
    expect(count("maxValue")).toBe("最高饮水量2500 毫升");
    expect(count("overDays")).toBe("多喝了1 天");
  });
});
