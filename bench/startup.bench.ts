// Start-up of the production build in headless Chromium: navigation to the first screen's ready
// mark with five years of history and with none, beside the floor of this architecture (a page
// that loads the same bundle and opens the same database file with the raw engine), and the
// gzipped size of the initial JavaScript.
import type { Page } from "playwright-core";
import { interleaved, report } from "./lib";
import { freshStart, seededContext } from "./seedUser";
import { productionSite } from "./site";

const ROUNDS = 7;
const FIVE_YEARS = 5 * 365;
const READY = `new Promise((r) => { const f = () => { const m = performance.getEntriesByName("app-ready")[0]; m ? r(m.startTime) : setTimeout(f, 5); }; f(); })`;

async function ready(page: Page, url: string): Promise<number> {
  await freshStart(page, url);
  return (await page.evaluate(READY)) as number;
}

export async function benchStartup(): Promise<void> {
  console.log("\n# Start-up (production build, headless Chromium): navigation to the first screen ready");
  const site = await productionSite();
  const none = await seededContext(0);
  const years = await seededContext(FIVE_YEARS);
  try {
    const app = `${site.origin}/`;
    const floor = `${site.origin}/bench/pages/floor.html`;
    const t = await interleaved(ROUNDS, {
      none: () => ready(none.page, app),
      years: () => ready(years.page, app),
      floorNone: () => ready(none.page, floor),
      floorYears: () => ready(years.page, floor),
    });
    report("ready, no history", t.none);
    report("ready, five years / none", t.years, t.none);
    report("ready, five years / raw-engine floor", t.years, t.floorYears);
    report("ready, no history / raw-engine floor", t.none, t.floorNone);
    const { files, gzipBytes } = site.initialJs;
    console.log(
      `initial JavaScript: ${files} files, ${(gzipBytes / 1024).toFixed(1)} KB gzipped (aim 130 KB)`,
    );
  } finally {
    await none.context.close();
    await years.context.close();
  }
}
