/*
 * Walks the month calendar and the drinking history against a seeded past, comparing what they
 * show with values worked out from the real date. A device user with a target and a cup of 400 ml
 * is stored before the app opens; recordFullCup then adds today's drink through the home screen.
 * Since the tests run on whatever day it is, expectations that depend on a neighbouring day are
 * guarded at the edges of a month.
 */
import { expect, test } from "./fixtures";
import { CalendarScreen, HistoryScreen } from "./pages/calendar";
import { ChartTab } from "./pages/chart";
import { HomeScreen, seedDeviceUser } from "./pages/home";

// 100 days of 1800 ml against a target of 1800 ml: green dots, then 400 ml today: a red one.
const HISTORY_DAYS = 100;
const GREEN = "#15fd31";
const RED = "#fd1515";
const NO_DOT = "#ffffff";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Date counts months from 0, hence the added 1: May 2024 gives "2024.05".
 */
const monthText = (date: Date) => `${date.getFullYear()}.${pad(date.getMonth() + 1)}`;
const mmdd = (date: Date) => `${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;

test.describe("the month calendar and the drinking history", () => {
  // Seeding comes before open() in each test, as the app reads the user and the past days when it
  // starts.
  test.beforeEach(async ({ page }) => {
    await seedDeviceUser(page, { target: 1800, capacity: 400 }, HISTORY_DAYS);
  });

  test("shows this month's dots, pages back, moves home to a tapped day and back to today", async ({
    page,
  }, testInfo) => {
    const home = new HomeScreen(page);
    await home.open();
    await home.recordFullCup();
    const now = new Date();
    // Built from year, month and day so that day arithmetic carries over: day 0 of a month is the
    // last day of the month before.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const calendar = new CalendarScreen(page);
    await calendar.open();
    await expect(calendar.header).toHaveText(monthText(today));
    await expect(calendar.day(today)).toHaveAttribute("aria-pressed", "true");
    expect(await calendar.dot(today)).toBe(RED);
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // On the 1st, yesterday lies on another month's page, so its dot is not looked for.
    if (yesterday.getMonth() === today.getMonth()) expect(await calendar.dot(yesterday)).toBe(GREEN);
    await home.snap(testInfo, "calendar-month");

    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // On the last day of a month tomorrow is not on this page, and the refusal of a future day
    // goes unchecked.
    if (tomorrow.getMonth() === today.getMonth()) {
      expect(await calendar.dot(tomorrow)).toBe(NO_DOT);
      await calendar.day(tomorrow).click();
      await expect(page.getByText("不能查看未来日期")).toBeVisible();
      // A refused day must leave the calendar open, whereas an accepted one closes it.
      await expect(calendar.root).toBeVisible();
    }

    await calendar.swipeToEarlierMonth();
    await calendar.swipeToEarlierMonth();
    // The 10th exists in every month and is at most 82 days back (31 August to 10 June), well
    // within the 100 seeded days. In January, month -2 carries over to November of the year
    // before.
    const chosen = new Date(today.getFullYear(), today.getMonth() - 2, 10);
    await expect(calendar.header).toHaveText(monthText(chosen));
    expect(await calendar.dot(chosen)).toBe(GREEN);
    await home.snap(testInfo, "calendar-two-months-back");
    await calendar.day(chosen).click();
    await expect(calendar.root).toHaveCount(0);
    await expect(home.date).toHaveText(mmdd(chosen));
    await expect(home.amount).toHaveText("1800/1800 毫升");

    // Opened again, it is on the chosen day's month; "回今天" brings today back.
    await calendar.open();
    await expect(calendar.header).toHaveText(monthText(chosen));
    await expect(calendar.day(chosen)).toHaveAttribute("aria-pressed", "true");
    await calendar.backToToday.click();
    await expect(calendar.root).toHaveCount(0);
    await expect(home.date).toHaveText("今天");
    await expect(home.amount).toHaveText("400/1800 毫升");
  });

  test("a swipe begun while the page slides in pages one month back from the shown one", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    const calendar = new CalendarScreen(page);
    await calendar.open();
    await calendar.swipeToEarlierMonth(true);
    const now = new Date();
    // Day 1 keeps the month right: on 31 May, "31 April" would carry over to 1 May and name the
    // wrong month.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(calendar.header).toHaveText(monthText(before));
    await expect(calendar.shownMonth).toHaveAttribute(
      "data-month",
      `${before.getFullYear()}-${before.getMonth() + 1}`,
    );
  });

  test("the picker jumps to a chosen month and refuses one still to come", async ({ page }, testInfo) => {
    const home = new HomeScreen(page);
    await home.open();
    const calendar = new CalendarScreen(page);
    await calendar.open();
    const now = new Date();
    // Month index 5 is June, which pickMonth and data-month write as 6. June of last year is past
    // on any day the test runs.
    const target = new Date(now.getFullYear() - 1, 5, 1);
    await calendar.pickMonth(target.getFullYear(), 6);
    await expect(calendar.header).toHaveText(monthText(target));
    await expect(calendar.shownMonth).toHaveAttribute("data-month", `${target.getFullYear()}-6`);
    await home.snap(testInfo, "calendar-picked");

    // January of next year is still to come whatever today is. The refusal has to leave the header
    // on the month picked before.
    await calendar.pickMonth(now.getFullYear() + 1, 1);
    await expect(page.getByText("不能查看未来日期")).toBeVisible();
    await expect(calendar.header).toHaveText(monthText(target));
  });

  test("the history lists the months newest first with their rows", async ({ page }, testInfo) => {
    const home = new HomeScreen(page);
    await home.open();
    await home.recordFullCup();
    const chart = new ChartTab(page);
    await chart.open();
    await page.getByRole("button", { name: "饮水量历史记录" }).click();
    const history = new HistoryScreen(page);
    await expect(history.root).toBeVisible();
    const now = new Date();
    await expect(history.months.first().getByRole("heading")).toHaveText(
      `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`,
    );
    // Each row is its cells joined by "|": the heading first, then the average where there is one,
    // then the days from the newest.
    const rows = await history.rows(history.months.first());
    expect(rows[0]).toBe("|比预算|饮水量|比上日");
    // 400 - 1800 = -1400 against the target, and ↓1400 against yesterday's 1800. Yesterday counts
    // even on the 1st, when it stands in the month before.
    const todayRow = `${now.getMonth() + 1}月${now.getDate()}日|-1400|400|↓1400`;
    if (now.getDate() > 1) {
      const days = now.getDate();
      // On the 31st this is -1400 / 31 = -45.16, cut to -45, while the amount is 54400 / 31 =
      // 1754.8, cut to 1754. The two are cut separately, so they need not add up to 1800.
      const average = Math.trunc(-1400 / days);
      expect(rows[1]).toBe(`平均|-${Math.abs(average)}|${Math.trunc((1800 * (days - 1) + 400) / days)}|-`);
      // On the 1st there is no average row, so today follows the heading directly.
      expect(rows[2]).toBe(todayRow);
    } else expect(rows[1]).toBe(todayRow);
    // About four months of cards, down to the oldest day's "-"; the older months come a frame later.
    await expect(history.root.getByTestId("history-more")).toHaveCount(0);
    // Three months in a row hold at most 92 days, so 100 days and today always touch at least
    // four.
    expect(await history.months.count()).toBeGreaterThanOrEqual(4);
    await home.snap(testInfo, "history");
    const oldest = await history.rows(history.months.last());
    // The oldest day met its target exactly, hence 0, and has no day before it to compare with.
    expect(oldest.at(-1)).toMatch(/\|0\|1800\|-$/);
  });
});

test("the history of a user without any day with water says so", async ({ page, pageErrors }, testInfo) => {
  // Without a number of days, the user is stored with no past drinks.
  await seedDeviceUser(page, { target: 1800, capacity: 400 });
  const home = new HomeScreen(page);
  await home.open();
  const chart = new ChartTab(page);
  await chart.open();
  await page.getByRole("button", { name: "饮水量历史记录" }).click();
  const history = new HistoryScreen(page);
  await expect(history.root.getByText("还没有数据")).toBeVisible();
  await expect(history.months).toHaveCount(0);
  await home.snap(testInfo, "history-empty");
  expect(pageErrors).toEqual([]);
});
