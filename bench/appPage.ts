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
  const { page } = await seededContext(days, perDay);
  await disableCache(page);
  return { page, origin };
}

async function disableCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
}

/**
 * `page` closed and a new one of its context in its place, the cache off: a new page runs in a
 * renderer process of its own, so nothing the engine compiled or cached for the old one is there,
 * as when the app starts anew. A page reused across starts keeps those and flatters a first open.
 */
export async function freshPage(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const fresh = await context.newPage();
  await disableCache(fresh);
  return fresh;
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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

/**
 * The longest main-thread task and the main thread's busy time from the `console.timeStamp`
 * named `mark` (to `endMark`). A task shows as nested events (RunTask in ThreadControllerImpl::RunTask): busy
 * time is the union of their spans, so each task is counted once.
 */
export function mainThread(trace: Buffer, mark: string, endMark?: string): { longest: number; busy: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const stamp = (name: string) =>
    events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === name);
  const at = stamp(mark);
  if (!at) return { longest: Number.NaN, busy: Number.NaN };
  const until = (endMark && stamp(endMark)?.ts) || Infinity;
  const spans = events
    .filter(
      (e) =>
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
        e.ph === "X" &&
        e.pid === at.pid &&
        e.tid === at.tid &&
        e.ts + (e.dur ?? 0) >= at.ts &&
        e.ts <= until,
    )
    .map((e) => [Math.max(e.ts, at.ts), e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let longest = 0;
  let busy = 0;
  let start = spans[0]?.[0] ?? 0;
  let end = start;
  for (const [from, to] of spans) {
    if (from > end) {
      busy += end - start;
      start = from;
      end = to;
    } else end = Math.max(end, to);
    longest = Math.max(longest, end - start);
  }
  busy += end - start;
  return { longest: longest / 1000, busy: busy / 1000 };
}

export interface Opened {
  /** From the tap to the frame after the one that painted the screen. */
  shown: number;
  /** Frame intervals over 33 ms from the tap to then. */
  slowFrames: number;
  longestTask: number;
  busy: number;
}

/**
 * Runs `tap` (page script) and waits for `drawn` (a page expression) to hold; traced, so the
 * longest task and the busy time from the tap are known too.
 */
export async function timeOpen(page: Page, tap: string, drawn: string): Promise<Opened> {
  const script = `(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = () => (${drawn});
    await frame();
    const gaps = [];
    let last = performance.now();
    let going = true;
    const tick = (t) => { gaps.push(t - last); last = t; if (going) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    console.timeStamp("bench-open");
    const start = performance.now();
    ${tap};
    while (!drawn()) {
      if (performance.now() - start > 10000) throw new Error("not drawn after 10 s: " + ${JSON.stringify(drawn)});
      await frame();
    }
    // drawn by this frame: the next one comes after its paint
    await frame();
    const shown = performance.now() - start;
    console.timeStamp("bench-drawn");
    going = false;
    return { shown, slowFrames: gaps.filter((g) => g > 33.4).length };
  })()`;
  const { browser } = await productionSite();
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  const times = await page.evaluate(script).then(
    (value) => value as { shown: number; slowFrames: number },
    (error: unknown) => error as Error,
  );
  const trace = await browser.stopTracing();
  if (times instanceof Error) throw times;
  const { longest, busy } = mainThread(trace, "bench-open", "bench-drawn");
  return { ...times, longestTask: longest, busy };
}
