// What the browser benchmarks of a screen share: a seeded page that fetches every chunk anew,
// the app started on it, and the frame intervals recorded while something moves.
import type { Page } from "playwright-core";
import { DRINKS_PER_DAY, seededContext } from "./seedUser";
import { productionSite } from "./site";

/** A page of a context seeded with `days` days of history, the browser's cache off. */
export async function uncachedPage(
  days: number,
  perDay = DRINKS_PER_DAY,
): Promise<{ page: Page; origin: string }> {
  const { origin } = await productionSite();
  const { context, page } = await seededContext(days, perDay);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return { page, origin };
}

/** Loads the app and waits for the home screen to settle. */
export async function startApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await page.waitForSelector('[data-testid="homepage"]');
  // start-up's reloads and the level's first run, which holds day changes
  await page.waitForTimeout(1500);
}

// Sent as text: tsx would wrap named functions in a helper the page does not have.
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

/** Starts recording every frame's interval in the page. */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(RECORD_FRAMES);
}

/** Stops the recording; the intervals after the first (which only starts the count). */
export async function recordedFrames(page: Page): Promise<number[]> {
  const frames = (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  })) as number[];
  return frames.slice(1);
}
