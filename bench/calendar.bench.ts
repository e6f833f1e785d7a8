// The month calendar on the app as it ships (one entry, served at /app/) in headless Chromium at
// 375 x 815. Each round starts the app in a fresh page (the browser's cache off, so every chunk is
// fetched anew and every script compiled anew), lets the home screen settle (its idle preloads
// fetch the calendar's chunk meanwhile) and opens the calendar twice: "cold" is its first open
// since the start, "warm" the next one. Each open is timed from the tap on the home screen's date
// to the frame after the one that painted the month's dots, with the frames over 33 ms and the
// longest main-thread task meanwhile. One week of history and five years of it, interleaved round
// by round; with five years the calendar is then paged back month by month, every frame recorded.
import type { BrowserContext, Page } from "playwright-core";
import { type Opened, recordedFrames, recordFrames, startApp, timeOpen, uncachedPage } from "./appPage";
import { aim, frameSummary, pairedRatios, report } from "./lib";
import { APP_BASE } from "./site";

const ROUNDS = 5;
const PAGINGS_PER_ROUND = 2;
const ONE_WEEK_DAYS = 7;
const FIVE_YEARS_DAYS = 5 * 365 + 1;

const TAP = `document.querySelector('[data-testid="home-date"]').click()`;
const DRAWN = `document.querySelector('.swiper-slide-active [data-testid="month-view"] [data-dot]:not([data-dot="#ffffff"])')`;
const CLOSE = `[...document.querySelectorAll('[data-testid="calendarpage"] button')].find((b) => b.getAttribute("aria-label") === "返回").click()`;

/** A new page of the seeded context, the browser's cache off; the last one closed first. */
async function freshPage(context: BrowserContext, last: Page | null): Promise<Page> {
  await last?.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return page;
}

async function close(page: Page): Promise<void> {
  await page.evaluate(CLOSE);
  await page.waitForFunction(() => !document.querySelector('[data-testid="calendarpage"]'));
  // the navigator's move ends before the next tap
  await page.waitForTimeout(450);
}

const header = () => document.querySelector('[data-testid="calendar-month"]')?.textContent ?? "";

/** Drags the pager one month back; the frame intervals from the press to the end of the move. */
async function pageBack(page: Page): Promise<number[]> {
  const before = await page.evaluate(header);
  const box = (await page.locator('.swiper-slide-active [data-testid="month-view"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await recordFrames(page);
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let x = 40; x <= 280; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await page.waitForFunction(
    (old) => (document.querySelector('[data-testid="calendar-month"]')?.textContent ?? "") !== old,
    before,
  );
  // the rest of the 300 ms move and a frame after it
  await page.waitForTimeout(400);
  return recordedFrames(page);
}

interface Round {
  cold: Opened;
  warm: Opened;
  pagings: number[][];
}

async function round(page: Page, app: string, paging: boolean): Promise<Round> {
  await startApp(page, app);
  const cold = await timeOpen(page, TAP, DRAWN);
  await page.waitForTimeout(450);
  await close(page);
  const warm = await timeOpen(page, TAP, DRAWN);
  await page.waitForTimeout(450);
  const pagings: number[][] = [];
  if (paging) for (let i = 0; i < PAGINGS_PER_ROUND; i++) pagings.push(await pageBack(page));
  await close(page);
  return { cold, warm, pagings };
}

export async function benchCalendar(): Promise<void> {
  console.log(
    "\n# Month calendar (the shipped build, headless Chromium, 375 x 815; cold = first open in a fresh page)",
  );
  const week = await uncachedPage(ONE_WEEK_DAYS);
  const years = await uncachedPage(FIVE_YEARS_DAYS);
  const app = `${week.origin}/${APP_BASE}`;
  const rounds: { week: Round; years: Round }[] = [];
  let weekPage: Page | null = week.page;
  let yearsPage: Page | null = years.page;
  try {
    for (let i = 0; i < ROUNDS; i++) {
      weekPage = await freshPage(week.page.context(), weekPage);
      const w = await round(weekPage, app, false);
      yearsPage = await freshPage(years.page.context(), yearsPage);
      rounds.push({ week: w, years: await round(yearsPage, app, true) });
      process.stderr.write(`calendar: round ${i + 1} of ${ROUNDS} done\n`);
    }
  } finally {
    await week.page.context().close();
    await years.page.context().close();
  }
  const of = (history: "week" | "years", kind: "cold" | "warm", field: keyof Opened) =>
    rounds.map((r) => r[history][kind][field]);
  for (const [history, label] of [
    ["week", `${ONE_WEEK_DAYS} days`],
    ["years", `${FIVE_YEARS_DAYS} days`],
  ] as const) {
    console.log(`## ${label} of history`);
    const cold = of(history, "cold", "shown");
    const warm = of(history, "warm", "shown");
    report("tap to dots shown, warm", warm);
    report("tap to dots shown, cold (vs warm)", cold, warm);
    aim(`calendar, fresh page, ${label}: cold / warm`, pairedRatios(cold, warm), 1.3);
    aim(`calendar, fresh page, ${label}: cold open`, cold, 100, "ms");
    for (const kind of ["cold", "warm"] as const) {
      report(`longest task, ${kind}`, of(history, kind, "longestTask"));
      report(`main-thread busy, ${kind}`, of(history, kind, "busy"));
    }
    aim(
      `calendar, fresh page, ${label}: frames over 33 ms in an open`,
      [...of(history, "cold", "slowFrames"), ...of(history, "warm", "slowFrames")],
      0,
      "frames",
      "max",
    );
  }
  for (const kind of ["cold", "warm"] as const)
    report(
      `longest task, ${kind}, five years (vs a week)`,
      of("years", kind, "longestTask"),
      of("week", kind, "longestTask"),
    );
  const pagings = rounds.flatMap((r) => r.years.pagings);
  console.log(`## paging one month back, ${FIVE_YEARS_DAYS} days of history`);
  report(
    `longest frame (${pagings.length} pagings)`,
    pagings.map((f) => Math.max(...f)),
  );
  aim(
    "calendar: frames over 33 ms in a paging",
    pagings.map((f) => f.filter((d) => d > 33.4).length),
    0,
    "frames",
    "max",
  );
  frameSummary("every frame of the pagings", pagings.flat());
}
