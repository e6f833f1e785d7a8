// The month calendar in the production build in headless Chromium at 375 x 815, five years of
// history: paging one month back, every frame while the page moves. Opening the calendar is
// measured by the screens bench.
import type { Page } from "playwright-core";
import { recordedFrames, recordFrames, startApp, uncachedPage } from "./appPage";
import { aim, frameSummary, report } from "./lib";

const PAGINGS = 8;
const FIVE_YEARS_DAYS = 5 * 365 + 1;

// Sent as text: tsx would wrap named functions in a helper the page does not have.
const OPEN_CALENDAR = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const drawn = () =>
    document.querySelector('.swiper-slide-active [data-testid="month-view"] [data-dot]:not([data-dot="#ffffff"])');
  const start = performance.now();
  document.querySelector('[data-testid="home-date"]').click();
  while (!drawn()) {
    if (performance.now() - start > 10000) throw new Error("no dots after 10 s");
    await frame();
  }
  await frame();
  return performance.now() - start;
})()`;

async function openCalendar(page: Page, origin: string): Promise<number> {
  await startApp(page, origin);
  return (await page.evaluate(OPEN_CALENDAR)) as number;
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

export async function benchCalendar(): Promise<void> {
  console.log(
    "\n# Month calendar (production build, headless Chromium, 375 x 815); its opening: the screens bench",
  );
  const years = await uncachedPage(FIVE_YEARS_DAYS);
  const frames: number[][] = [];
  try {
    await openCalendar(years.page, years.origin);
    for (let i = 0; i < PAGINGS; i++) frames.push(await pageBack(years.page));
  } finally {
    await years.page.context().close();
  }
  report(
    `page one month back, five years, longest frame (${PAGINGS} pagings)`,
    frames.map((f) => Math.max(...f)),
  );
  aim(
    "calendar: frames over 33 ms in a paging",
    frames.map((f) => f.filter((d) => d > 33.4).length),
    0,
    "frames",
    "max",
  );
  frameSummary("page one month back, every frame", frames.flat());
}
