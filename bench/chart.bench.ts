// The statistics tab in the production build in headless Chromium at 375 x 815: from the tap on
// "图表" (its chunk fetched anew each time, the browser's cache off) to the week's columns and
// the trend drawn, for one week of history beside five years of it; and the swipe to the previous
// week with five years of history: the longest frame while the page moves and the time to the
// new week's title.
import type { Page } from "playwright-core";
import { recordedFrames, recordFrames, startApp, uncachedPage } from "./appPage";
import { report } from "./lib";

const RUNS = 9;
const SWIPES = 8;
const ONE_WEEK_DAYS = 7;
const FIVE_YEARS_DAYS = 5 * 365 + 1;
const DRINKS_A_DAY = 6;

// Sent as text: tsx would wrap named functions in a helper the page does not have.
const OPEN_TAB = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const drawn = () =>
    document.querySelector('.swiper-slide-active [data-testid="week-chart"] svg path') &&
    document.querySelector('[data-testid="trend-chart"] svg path');
  const tab = [...document.querySelectorAll(".tab-bar__item")].find((b) => b.textContent.includes("图表"));
  const start = performance.now();
  tab.click();
  while (!drawn()) {
    if (performance.now() - start > 10000) throw new Error("no charts after 10 s");
    await frame();
  }
  await frame();
  return performance.now() - start;
})()`;

async function openTab(page: Page, origin: string): Promise<number> {
  await startApp(page, origin);
  return (await page.evaluate(OPEN_TAB)) as number;
}

const title = () => document.querySelector('[data-testid="week-title"]')?.textContent ?? "";

async function swipe(page: Page): Promise<{ longestFrame: number; toTitle: number }> {
  const before = await page.evaluate(title);
  const box = (await page.locator('.swiper-slide-active [data-testid="week-page"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await recordFrames(page);
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let x = 40; x <= 280; x += 20) await page.mouse.move(box.x + x, y);
  const released = await page.evaluate(() => performance.now());
  await page.mouse.up();
  await page.waitForFunction((old) => {
    const now = document.querySelector('[data-testid="week-title"]')?.textContent ?? "";
    return now !== old;
  }, before);
  const titled = await page.evaluate(() => performance.now());
  // the rest of the 300 ms move and a frame after it
  await page.waitForTimeout(400);
  return { longestFrame: Math.max(...(await recordedFrames(page))), toTitle: titled - released };
}

export async function benchChart(): Promise<void> {
  console.log("\n# Statistics tab (production build, headless Chromium, 375 x 815)");
  const opened: Record<number, number[]> = {};
  let swipes: { longestFrame: number; toTitle: number }[] = [];
  for (const days of [ONE_WEEK_DAYS, FIVE_YEARS_DAYS]) {
    const { page, origin } = await uncachedPage(days, DRINKS_A_DAY);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await openTab(page, origin));
    opened[days] = times;
    if (days === FIVE_YEARS_DAYS) {
      swipes = [];
      for (let i = 0; i < SWIPES; i++) swipes.push(await swipe(page));
    }
    await page.context().close();
  }
  report(`tab to charts drawn (chunk fetched), ${ONE_WEEK_DAYS} days`, opened[ONE_WEEK_DAYS]);
  report(
    `tab to charts drawn (chunk fetched), ${FIVE_YEARS_DAYS} days`,
    opened[FIVE_YEARS_DAYS],
    opened[ONE_WEEK_DAYS],
  );
  report(
    "swipe to the previous week, longest frame",
    swipes.map((s) => s.longestFrame),
  );
  report(
    "swipe to the previous week, release to its title",
    swipes.map((s) => s.toTitle),
  );
}
