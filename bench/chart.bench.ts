// The statistics tab in the production build in headless Chromium at 375 x 815: from the tap on
// "图表" (its chunk fetched anew each time, the browser's cache off) to the week's columns and
// the trend drawn, for one week of history beside five years of it; and the swipe to the previous
// week with five years of history: the longest frame while the page moves and the time to the
// new week's title.
import type { Browser, Page } from "playwright-core";
import { report } from "./lib";
import { productionSite } from "./site";

const RUNS = 9;
const SWIPES = 8;
const ONE_WEEK_DAYS = 7;
const FIVE_YEARS_DAYS = 5 * 365 + 1;

async function seeded(browser: Browser, origin: string, days: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 815 } });
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/harness/seed.html`);
  await page.evaluate(async (history) => {
    const { seed } = window as unknown as {
      seed: {
        ready: Promise<void>;
        user(o: object): Promise<number>;
        history(c: number, d: number): Promise<void>;
        save(): Promise<void>;
      };
    };
    await seed.ready;
    const cuserid = await seed.user({ target: 1800, capacity: 400 });
    await seed.history(cuserid, history);
    await seed.save();
    localStorage.setItem("CapacitorStorage.isPrivacy", "1");
    localStorage.setItem("CapacitorStorage.initval", "1");
  }, days);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return page;
}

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
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await page.waitForSelector('[data-testid="homepage"]');
  // start-up's reloads and the level's first run
  await page.waitForTimeout(1500);
  return (await page.evaluate(OPEN_TAB)) as number;
}

const RECORD_FRAMES = `(() => {
  const w = window;
  w.__frames = [];
  w.__recording = true;
  let last = performance.now();
  const step = (now) => {
    w.__frames.push(now - last);
    last = now;
    if (w.__recording) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const title = () => document.querySelector('[data-testid="week-title"]')?.textContent ?? "";

async function swipe(page: Page): Promise<{ longestFrame: number; toTitle: number }> {
  const before = await page.evaluate(title);
  const box = (await page.locator('.swiper-slide-active [data-testid="week-page"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.evaluate(RECORD_FRAMES);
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
  const frames = (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  })) as number[];
  return { longestFrame: Math.max(...frames.slice(1)), toTitle: titled - released };
}

export async function benchChart(): Promise<void> {
  console.log("\n# Statistics tab (production build, headless Chromium, 375 x 815)");
  const { browser, origin } = await productionSite();
  const opened: Record<number, number[]> = {};
  let swipes: { longestFrame: number; toTitle: number }[] = [];
  for (const days of [ONE_WEEK_DAYS, FIVE_YEARS_DAYS]) {
    const page = await seeded(browser, origin, days);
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
