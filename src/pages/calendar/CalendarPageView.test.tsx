// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../../test/db";
import { homeNotifier } from "../../../test/notifiers";
import { CalendarController } from "../../chartUI/calendar/CalendarController";
import { DateModel } from "../../chartUI/calendar/DateModel";
import { tapDay } from "../../chartUI/calendar/dayTap";
import { UserDB } from "../../db/UserDB";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import { InitNotifier } from "../../notifier/InitNotifier";
import { NotifiersProvider } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { setAllDrinkDataByShortDate } from "../../utils/core/globalVar";
import { St } from "../../utils/St";
import { CalendarPageView } from "./CalendarPageView";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pops = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../nav", async (original) => ({
  ...(await original<typeof import("../../nav")>()),
  pop: () => {
    pops.count++;
  },
}));

const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
// Without a layout the swiper mounts only its first pages (January to March 2010), so the
// days tapped here lie in February 2010; the browser test pages through this year's months.
const opened = new Date(2010, 1, 15);
const cell = (date: Date) =>
  screen
    .getAllByRole("button", {
      name: new DateModel(date.getFullYear(), date.getMonth() + 1, date.getDate()).shortDate,
    })
    .find((b) => b.dataset.currentMonth === "true")!;

let home: HomeNotifier;

function show(opened: Date) {
  home = homeNotifier({ dateTime: opened, amount: 123, target: 1800 });
  const notifiers = {
    home,
    user: new UserNotifier("u", 1, 0, "", false),
    init: new InitNotifier(1, false, true),
    other: new OtherNotifier(),
  };
  return render(
    <NotifiersProvider value={notifiers}>
      <CalendarPageView year={opened.getFullYear()} month={opened.getMonth() + 1} day={opened.getDate()} />
    </NotifiersProvider>,
  );
}

/** Lets the day's read and the home screen's update finish. */
const settle = () =>
  act(async () => {
    await UserDB.getDrinkLog(1);
    await UserDB.getDrinkLog(1);
  });

beforeEach(() => {
  openTestDatabase();
  pops.count = 0;
  setAllDrinkDataByShortDate([
    { ShortDate: 20100215, WaterValume: 1000, Suggest_Drink: 1800 },
    { ShortDate: 20100216, WaterValume: 1900, Suggest_Drink: 1800 },
  ]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the calendar page", () => {
  it("opens on the shown day's month with that day selected and the days' dots", () => {
    show(opened);
    expect(screen.getByTestId("calendar-month").textContent).toBe("2010.02");
    const dot = (d: Date) => cell(d).querySelector("[data-dot]")?.getAttribute("data-dot");
    expect(cell(opened).getAttribute("aria-pressed")).toBe("true");
    expect([dot(opened), dot(new Date(2010, 1, 16)), dot(new Date(2010, 1, 17))]).toEqual([
      "#fd1515",
      "#15fd31",
      "#ffffff",
    ]);
  });

  it("refuses a day still to come and stays", () => {
    show(opened);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const toast = vi.spyOn(St, "toast");
    const controller = new CalendarController({
      maxYear: 2030,
      selectDateModel: DateModel.fromDateTime(today),
    });
    tapDay(
      DateModel.fromDateTime(tomorrow),
      { home, user: new UserNotifier("u", 1, 0, "", false) },
      controller,
    );
    expect(toast).toHaveBeenCalledWith("不能查看未来日期", "center");
    expect(pops.count).toBe(0);
    expect(home.amount).toBe(123);
  });

  it("refuses a day still to come tapped on the page itself, and a tap on today after it still goes home", async () => {
    // A clock in February 2010, so the month the page mounts without a layout is the current one.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2010, 1, 10, 9, 30));
    try {
      show(new Date(2010, 1, 5));
      const toast = vi.spyOn(St, "toast");
      fireEvent.click(cell(new Date(2010, 1, 11)));
      expect(toast).toHaveBeenCalledWith("不能查看未来日期", "center");
      expect(pops.count).toBe(0);
      expect(home.amount).toBe(123);
      expect(screen.getByTestId("calendar-month").textContent).toBe("2010.02");

      fireEvent.click(cell(new Date(2010, 1, 10)));
      expect(pops.count).toBe(1);
      await settle();
      expect(home.dateTime).toEqual(new Date(2010, 1, 10));
    } finally {
      vi.useRealTimers();
    }
  });

  it("moves home to a tapped day at its midnight with that day's records, closing at once", async () => {
    // A faded day of January on February's page.
    const day = new Date(2010, 0, 31);
    await UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(day), 1, 0, 1, 600);
    show(opened);
    fireEvent.click(
      screen.getAllByRole("button", { name: "2010-01-31" }).find((b) => b.dataset.currentMonth === "false")!,
    );
    expect(pops.count).toBe(1);
    await settle();
    expect(home.dateTime).toEqual(day);
    expect(home.voDrinkLogs).toHaveLength(1);
    expect(home.amount).toBe(600);
  });

  it("moves home to a day of the month shown", async () => {
    const day = new Date(2010, 1, 3);
    await UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(day), 1, 0, 1, 600);
    show(opened);
    // A quick second tap, on another day too, does nothing more.
    fireEvent.click(cell(day));
    fireEvent.click(cell(new Date(2010, 1, 4)));
    expect(pops.count).toBe(1);
    await settle();
    expect(home.dateTime).toEqual(day);
    expect(home.voDrinkLogs).toHaveLength(1);
    expect(home.amount).toBe(600);
  });

  it("brings back today with the time of day, and the back button leaves home as it was", async () => {
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const first = show(yesterday);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(home.dateTime).toEqual(yesterday);
    expect(home.amount).toBe(123);
    first.unmount();

    show(yesterday);
    const before = Date.now();
    fireEvent.click(screen.getByRole("button", { name: "回今天" }));
    await settle();
    expect(home.dateTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(St.dateTimeToInt(home.dateTime)).toBe(St.dateTimeToInt(today));
    expect(home.amount).toBe(0);
  });

  it("names January 2010 when opened on a day before it", () => {
    show(new Date(2009, 11, 24));
    expect(screen.getByTestId("calendar-month").textContent).toBe("2010.01");
  });
});
