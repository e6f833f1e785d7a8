// The statistics tab in the production build in headless Chromium at 375 x 815. Its opening at
// one week and at five years of history, interleaved round by round: each round starts the app
// on a fresh page (a renderer process of its own, nothing compiled or cached yet, as when the app
// starts anew) and opens the tab twice, "cold" (the first open since the start) and "warm" (the
// next one), recording the frames over 33 ms and the longest main-thread task from the tap to the
// frame after the charts are painted. Then, at five years: the swipe to the previous week, the
// longest frame while the page moves and the time to the new week's title.
import type { Page } from "playwright-core";
import {
  freshPage,
  type Opened,
  recordedFrames,
  recordFrames,
  startApp,
  timeOpen,
  uncachedPage,
} from "./appPage";
import { aim, pairedRatios, report } from "./lib";

const SWIPES = 8;
const OPEN_ROUNDS = 6;
const ONE_WEEK_DAYS = 7;
const FIVE_YEARS_DAYS = 5 * 365 + 1;
const DRINKS_A_DAY = 6;

const tabScript = (label: string) =>
  `[...document.querySelectorAll(".tab-bar__item")].find((b) => b.textContent.includes(${JSON.stringify(label)})).click()`;
const CHARTS_DRAWN = `document.querySelector('.swiper-slide-active [data-testid="week-chart"] svg path') && document.querySelector('[data-testid="trend-chart"] svg path')`;

/** Back on the home tab, and its level's rise over, which holds day changes. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(tabScript("喝水"));
  await page.evaluate(`(async () => {
    while (!document.querySelector('[data-testid="homepage"]')) await new Promise((r) => setTimeout(r, 16));
  })()`);
  await page.waitForTimeout(1600);
}

async function openTwice(page: Page, origin: string): Promise<{ cold: Opened; warm: Opened }> {
  await startApp(page, origin);
  const cold = await timeOpen(page, tabScript("图表"), CHARTS_DRAWN);
  // the rest of the page's drawing before leaving
  await page.waitForTimeout(450);
  await backHome(page);
  const warm = await timeOpen(page, tabScript("图表"), CHARTS_DRAWN);
  await page.waitForTimeout(450);
  await backHome(page);
  return { cold, warm };
}

async function benchOpen(): Promise<void> {
  const pages = {
    week: await uncachedPage(ONE_WEEK_DAYS, DRINKS_A_DAY),
    years: await uncachedPage(FIVE_YEARS_DAYS, DRINKS_A_DAY),
  };
  const opens = {
    week: [] as { cold: Opened; warm: Opened }[],
    years: [] as { cold: Opened; warm: Opened }[],
  };
  try {
    for (let round = 0; round < OPEN_ROUNDS; round++) {
      // which history goes first alternates, so neither always meets the machine first
      const order = round % 2 === 0 ? (["week", "years"] as const) : (["years", "week"] as const);
      for (const history of order) {
        const slot = pages[history];
        slot.page = await freshPage(slot.page);
        opens[history].push(await openTwice(slot.page, slot.origin));
      }
      process.stderr.write(`chart: open round ${round + 1} of ${OPEN_ROUNDS} done\n`);
    }
  } finally {
    await pages.week.page.context().close();
    await pages.years.page.context().close();
  }
  const of = (history: "week" | "years", kind: "cold" | "warm", field: keyof Opened) =>
    opens[history].map((o) => o[kind][field]);
  for (const [history, label] of [
    ["week", `${ONE_WEEK_DAYS} days`],
    ["years", `${FIVE_YEARS_DAYS} days`],
  ] as const) {
    const cold = of(history, "cold", "shown");
    const warm = of(history, "warm", "shown");
    report(`open, tap to charts shown, warm, ${label}`, warm);
    report(`open, tap to charts shown, cold, ${label} (vs warm)`, cold, warm);
    aim(`statistics open, fresh page, ${label}: cold / warm`, pairedRatios(cold, warm), 1.3);
    aim(`statistics open, fresh page, ${label}: cold`, cold, 100, "ms");
    for (const kind of ["cold", "warm"] as const) {
      report(`open, longest task, ${kind}, ${label}`, of(history, kind, "longestTask"));
      report(`open, main-thread busy, ${kind}, ${label}`, of(history, kind, "busy"));
    }
    aim(
      `statistics open, fresh page, ${label}: frames over 33 ms`,
      [...of(history, "cold", "slowFrames"), ...of(history, "warm", "slowFrames")],
      0,
      "frames",
      "max",
    );
  }
  for (const kind of ["cold", "warm"] as const)
    aim(
      `statistics open, fresh page: longest task, ${kind}, five years / a week`,
      pairedRatios(of("years", kind, "longestTask"), of("week", kind, "longestTask")),
      1.2,
    );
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
  await benchOpen();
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
