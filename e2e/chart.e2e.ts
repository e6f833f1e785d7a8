/*
 * Checks the statistics tab, both with a seeded past and with none: the pages of weeks, a day's
 * bubble, the counts under the trend and the full-screen trend. Expected titles and volumes are
 * derived from today's date, with weeks running from Monday to Sunday. The long test is one path:
 * the drink recorded on the home screen shows in the chart, a bubble leads back home, and the
 * chart is then opened again for the trend.
 */
import { expect, test } from "./fixtures";
import { pressBack } from "./pages/app";
import { ChartTab } from "./pages/chart";
import { HomeScreen, seedDeviceUser } from "./pages/home";

const HISTORY_DAYS = 40;

/**
 * Date carries days outside the month over: on 3 May an offset of -5 asks for day -2, which is 28
 * April.
 */
function dayOffset(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

function weekTitle(monday: Date): string {
  // Carries into the next month where needed: Monday 29 April gives "4月29日-5月5日".
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return `${monday.getMonth() + 1}月${monday.getDate()}日-${sunday.getMonth() + 1}月${sunday.getDate()}日`;
}

const mmdd = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, "0")}.${String(date.getDate()).padStart(2, "0")}`;

test.describe("the statistics tab", () => {
  test("shows the week, pages back, moves home to a tapped day and shows the trend", async ({
    page,
  }, testInfo) => {
    // 40 days of 1800 ml against a target of 1800 ml, and a cup of 400 ml today.
    await seedDeviceUser(page, { target: 1800, capacity: 400 }, HISTORY_DAYS);
    const home = new HomeScreen(page);
    await home.open();
    await home.recordFullCup();

    const chart = new ChartTab(page);
    await chart.open();
    // getDay starts at Sunday with 0; the shift makes Monday 0 and Sunday 6, so Wednesday goes
    // from 3 to 2.
    const weekday = (new Date().getDay() + 6) % 7;
    const thisMonday = dayOffset(-weekday);
    await expect(chart.weekTitle).toHaveText(weekTitle(thisMonday));
    await expect(chart.backToThisWeek).toHaveCount(0);
    // Full days before today, the one cup today, nothing after: on a Wednesday 1800, 1800, 400, 0,
    // 0, 0, 0.
    const thisWeek = Array.from({ length: 7 }, (_, i) =>
      i < weekday ? "1800" : i === weekday ? "400" : "0",
    );
    await expect(chart.volumes()).toHaveText(thisWeek);
    // Seven weeks of pages, of which only the shown one and those beside it are mounted.
    expect(await chart.weekPages.count()).toBeLessThanOrEqual(3);
    await home.snap(testInfo, "chart-week");

    await chart.swipeToEarlierWeek();
    const lastMonday = dayOffset(-weekday - 7);
    await expect(chart.weekTitle).toHaveText(weekTitle(lastMonday));
    await expect(chart.backToThisWeek).toBeVisible();
    await expect(chart.volumes()).toHaveText(Array(7).fill("1800"));

    // Wednesday of last week: its bubble leads to that day on the home screen.
    const wednesday = dayOffset(-weekday - 5);
    // Days are counted from Monday as 0, so 2 is Wednesday, the same day as the offset above:
    // -weekday - 7 + 2.
    await chart.tapDay(2);
    await expect(chart.bubble).toContainText(
      `${wednesday.getFullYear()}年${wednesday.getMonth() + 1}月${wednesday.getDate()}日`,
    );
    await expect(chart.bubble).toContainText("饮水量：1800ml");
    await expect(chart.bubble).toContainText("与预算一致");
    await home.snap(testInfo, "chart-bubble");
    await chart.bubble.getByRole("button").click();
    await expect(home.root).toBeVisible();
    await expect(home.date).toHaveText(mmdd(wednesday));
    await expect(home.amount).toHaveText("1800/1800 毫升");

    await chart.open();
    // Opened again, the trend starts on the week, hence 7 days until the period is changed.
    await expect(chart.count("dayCount")).toHaveText("天数7 天");
    await chart.period("近1年");
    // The year counts only days on record: the 40 seeded ones and today. The 40 at 1800 ml meet
    // the target, and today's 400 ml is both the minimum and the one day under it.
    await expect(chart.count("dayCount")).toHaveText(`天数${HISTORY_DAYS + 1} 天`);
    await expect(chart.count("minValue")).toHaveText("最低饮水量400 毫升");
    await expect(chart.count("rightDays")).toHaveText(`喝正好${HISTORY_DAYS} 天`);
    await expect(chart.count("underDays")).toHaveText("喝少了1 天");
    await home.snap(testInfo, "chart-trend-year");

    // The full-screen trend opens on the week whatever the card shows, and only its close leaves.
    await page.getByRole("button", { name: "全屏" }).click();
    await expect(chart.full).toBeVisible();
    await expect(chart.full.getByRole("tab", { name: "近1周" })).toHaveAttribute("aria-selected", "true");
    await expect(chart.full.getByTestId("trend-chart").locator("svg")).toHaveCount(1);
    await home.snap(testInfo, "chart-full");
    await pressBack(page);
    // The route must be at rest and still there, which shows that the back press did not start
    // closing it.
    await expect(page.locator('[data-route="linechartfull"]')).toHaveAttribute("data-phase", "idle");
    await expect(chart.full).toBeVisible();
    await chart.full.getByRole("button", { name: "关闭" }).click();
    await expect(chart.full).toHaveCount(0);
    await expect(chart.trend).toBeVisible();
  });

  test("shows this week in grey and no trend without any record", async ({ page }, testInfo) => {
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    const chart = new ChartTab(page);
    await chart.open();
    await expect(chart.volumes()).toHaveText(Array(7).fill("0"));
    // With no record there is no earlier week, so this week is the only page.
    await expect(chart.weekPages).toHaveCount(1);
    await expect(chart.trend).toContainText("还没有数据");
    await expect(chart.count("maxValue")).toHaveText("最高饮水量0 毫升");
    await home.snap(testInfo, "chart-empty");
  });
});
