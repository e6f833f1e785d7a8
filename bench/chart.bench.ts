// The statistics tab in the production build in headless Chromium at 375 x 815, five years of
// history: the swipe to the previous week, the longest frame while the page moves and the time
// to the new week's title. Opening the tab is measured by the screens bench.
import type { Page } from "playwright-core";
import { recordedFrames, recordFrames, startApp, uncachedPage } from "./appPage";
import { aim, report } from "./lib";

const SWIPES = 8;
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
  console.log(
    "\n# Statistics tab (production build, headless Chromium, 375 x 815); its opening: the screens bench",
  );
  const { page, origin } = await uncachedPage(FIVE_YEARS_DAYS, DRINKS_A_DAY);
  const swipes: { longestFrame: number; toTitle: number }[] = [];
  try {
    await openTab(page, origin);
    for (let i = 0; i < SWIPES; i++) swipes.push(await swipe(page));
  } finally {
    await page.context().close();
  }
  report(
    "swipe to the previous week, five years, longest frame",
    swipes.map((s) => s.longestFrame),
  );
  aim(
    "statistics tab: frames over 33 ms in a swipe",
    swipes.map((s) => (s.longestFrame > 33.4 ? 1 : 0)),
    0,
    "frames",
    "max",
  );
  report(
    "swipe to the previous week, release to its title",
    swipes.map((s) => s.toTitle),
  );
}
