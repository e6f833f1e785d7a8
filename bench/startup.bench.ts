// Start-up of the app as it ships (one entry, served at /app/) in headless Chromium: navigation to
// the frame after the one that painted the home screen, with five years of history and with none,
// beside the floor of this architecture (a page that preloads the same first module and app
// chunk, opens the same database file with the raw engine in the same worker code and draws
// today's rows). Cold: the browser's cache off, every file fetched and compiled anew; warm: the
// cache filled by the earlier starts. Then the initial JavaScript and the start-up path's other
// downloads, gzipped. The statements of a start are timed by the database bench.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ready, startPage, startShown } from "./coldStart";
import { aim, interleaved, pairedRatios, report } from "./lib";
import { APP_BASE, gzipOf, productionSite } from "./site";

// One start varies by a fifth on a busy machine: the median of seven pairs moved by the whole
// margin of the five years / none aim, so fifteen rounds.
const ROUNDS = 15;
const FIVE_YEARS = 5 * 365;
const KIB = 1024;

/** What the app's page fetched before the home screen was shown, by kind, gzipped. */
async function startupDownloads(
  page: Page,
  outDir: string,
  initial: ReadonlySet<string>,
): Promise<Map<string, number>> {
  const paths = (await page.evaluate(
    `performance.getEntriesByType("resource").filter((e) => e.startTime < window.__shownAt).map((e) => new URL(e.name).pathname)`,
  )) as string[];
  const kinds = new Map<string, number>();
  const add = (kind: string, bytes: number) => kinds.set(kind, (kinds.get(kind) ?? 0) + bytes);
  for (const path of new Set(paths)) {
    const file = join(outDir, path);
    if (!path.startsWith(`/${APP_BASE}/`) || !existsSync(file)) continue;
    const name = path.split("/").pop() ?? "";
    const kind = name.startsWith("sqliteWorker")
      ? "database worker script"
      : initial.has(path)
        ? "initial JavaScript"
        : name.startsWith("web-")
          ? "plugins' web halves"
          : name.endsWith(".js")
            ? "other app chunks"
            : name.endsWith(".css")
              ? "style sheets"
              : name.endsWith(".db")
                ? "shipped database"
                : "other files";
    add(kind, gzipOf(file));
  }
  return kinds;
}

export async function benchStartup(): Promise<void> {
  console.log(
    "\n# Start-up (the shipped single-entry build, headless Chromium): navigation to the home screen shown",
  );
  const site = await productionSite();
  const none = await startPage(0);
  const years = await startPage(FIVE_YEARS);
  try {
    const app = `${site.origin}/${APP_BASE}/`;
    const floor = `${site.origin}/bench/pages/floor.html`;
    for (const cold of [true, false]) {
      const label = cold ? "cold" : "warm";
      const t = await interleaved(ROUNDS, {
        none: () => ready(none, app, cold),
        years: () => ready(years, app, cold),
        floorNone: () => ready(none, floor, cold),
        floorYears: () => ready(years, floor, cold),
      });
      console.log(`## ${label}`);
      report(`ready, no history, ${label}`, t.none);
      report(`ready, five years, ${label} (vs none)`, t.years, t.none);
      report(`raw-engine floor, no history, ${label}`, t.floorNone);
      report(`raw-engine floor, five years, ${label} (vs floor, none)`, t.floorYears, t.floorNone);
      aim(`start-up ${label}: five years / none`, pairedRatios(t.years, t.none), 1.05);
      aim(`start-up ${label}: no history / floor`, pairedRatios(t.none, t.floorNone), 1.2);
      aim(`start-up ${label}: five years / floor`, pairedRatios(t.years, t.floorYears), 1.2);
    }
    const { files, gzipBytes } = site.initialJs;
    console.log(
      `## initial JavaScript: the first module, the app module and their static imports (${files.length} files)`,
    );
    aim("initial JavaScript (KiB gzip)", [gzipBytes / KIB], 120, "KiB");
    await startShown(years, app, true);
    const downloads = await startupDownloads(years.page, site.outDir, new Set(files));
    downloads.set("database engine (wasm, fetched by the worker)", site.wasmGzip);
    let onPath = 0;
    for (const [kind, bytes] of downloads) {
      console.log(
        `  fetched before the home screen: ${kind.padEnd(46)} ${(bytes / KIB).toFixed(1)} KiB gzipped`,
      );
      onPath += bytes;
    }
    console.log(`  all of it: ${(onPath / KIB).toFixed(1)} KiB gzipped`);
  } finally {
    await none.close();
    await years.close();
  }
}
