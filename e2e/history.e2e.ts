import { expect, test } from "./fixtures";
import { HistoryScreen } from "./pages/calendar";
import { ChartTab } from "./pages/chart";
import { HomeScreen, seedDeviceUser } from "./pages/home";

// Five years of 1800 ml a day against a target of 1800 ml.
const FIVE_YEARS = 5 * 365 + 1;

test("five years of history scroll from the newest day to the oldest, built only around the view", async ({
  page,
}, testInfo) => {
  test.slow();
  await seedDeviceUser(page, { target: 1800, capacity: 400 }, FIVE_YEARS);
  const home = new HomeScreen(page);
  await home.open();
  await new ChartTab(page).open();
  await page.getByRole("button", { name: "饮水量历史记录" }).click();
  const history = new HistoryScreen(page);
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  await expect(history.months.first().getByRole("heading")).toHaveText(
    `${yesterday.getFullYear()}年${String(yesterday.getMonth() + 1).padStart(2, "0")}月`,
  );
  const list = history.root.locator("section").first().locator("..");

  // Wherever the list is scrolled, what shows is cards and rows, never blank space, and the
  // rows built stay a few hundred out of some 1,900.
  const scrollTo = (share: number) =>
    list.evaluate((el, f) => {
      el.scrollTop = f * (el.scrollHeight - el.clientHeight);
    }, share);
  const shown = async () => {
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const blank: number[] = [];
          for (let y = box.top + 1; y < box.bottom; y += 25) {
            const hit = document.elementFromPoint(box.left + box.width / 2, y);
            if (!hit?.closest('[data-testid="history-month"]') || hit.closest("[data-blank]")) blank.push(y);
          }
          return blank.length;
        }),
      )
      .toBe(0);
    return list.evaluate((el) => el.querySelectorAll('[data-testid="history-month"] [data-row]').length);
  };
  for (const share of [0, 0.25, 0.5, 0.8, 0.6, 1]) {
    await scrollTo(share);
    expect(await shown()).toBeLessThan(500);
  }

  // The oldest day, at the very end, has nothing before it.
  const oldest = await history.rows(history.months.last());
  expect(oldest.at(-1)).toMatch(/\|0\|1800\|-$/);
  await page.screenshot({ path: testInfo.outputPath("history-oldest.png") });

  // A wheel's scroll back up moves on through rows that are there.
  const bottom = await list.evaluate((el) => el.scrollTop);
  await list.hover();
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -1500);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(bottom - 8000);
  expect(await shown()).toBeGreaterThan(0);
});
