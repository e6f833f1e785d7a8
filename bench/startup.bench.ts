// Start-up of the app as it ships (one entry, served at /app/) in headless Chromium: navigation to
// the frame after the one that painted the home screen, with five years of history and with none,
// beside the floor of this architecture (a page that preloads the same first module and app
// chunk, opens the same database file with the raw engine in the same worker code and draws
// today's rows). Cold: the browser's cache off, every file fetched and compiled anew; warm: the
// cache filled by the earlier starts. Then the initial JavaScript and the start-up path's other
// downloads, gzipped.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { aim, interleaved, pairedRatios, report } from "./lib";
import { freshStart, seededContext } from "./seedUser";
import { APP_BASE, gzipOf, productionSite } from "./site";

const ROUNDS = 7;
const FIVE_YEARS = 5 * 365;
const KIB = 1024;

// The home screen (the floor draws one too) seen in a frame: the next frame comes after its paint.
const WATCH_SHOWN = `(() => {
  const tick = () => {
    if (document.querySelector('[data-testid="homepage"]'))
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const SHOWN = `new Promise((resolve, reject) => {
  const start = performance.now();
  const f = () => window.__shownAt !== undefined ? resolve(window.__shownAt)
    : performance.now() - start > 15000 ? reject(new Error("home screen not shown")) : setTimeout(f, 5);
  f();
})`;

// Times each statement the app sends its database worker, from the message to the answer.
const WATCH_READS = `(() => {
  const Base = window.Worker;
  const sent = new Map();
  window.__reads = [];
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (event) => {
        const s = sent.get(event.data.id);
        sent.delete(event.data.id);
        if (s) window.__reads.push({ sql: s.sql, ms: performance.now() - s.at, before: window.__shownAt === undefined });
      });
    }
    postMessage(message, ...rest) {
      if (message && message.id !== undefined) sent.set(message.id, { sql: message.sql ?? message.op, at: performance.now() });
      return super.postMessage(message, ...rest);
    }
  };
})()`;

interface Read {
  sql: string;
  ms: number;
  before: boolean;
}

/** The statements of one cold start of the app, each timed in its fresh worker on a cold file. */
async function startupReads(seeded: Seeded, url: string): Promise<Read[]> {
  await ready(seeded, url, true);
  return (await seeded.page.evaluate("window.__reads")) as Read[];
}

interface Seeded {
  page: Page;
  cdp: CDPSession;
}

async function seeded(days: number): Promise<Seeded & { close(): Promise<void> }> {
  const { context, page } = await seededContext(days);
  await page.addInitScript(WATCH_SHOWN);
  await page.addInitScript(WATCH_READS);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  return { page, cdp, close: () => context.close() };
}

async function ready({ page, cdp }: Seeded, url: string, cold: boolean): Promise<number> {
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: cold });
  await freshStart(page, url);
  return (await page.evaluate(SHOWN)) as number;
}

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
  const none = await seeded(0);
  const years = await seeded(FIVE_YEARS);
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
      report(`raw-engine floor, five years, ${label}`, t.floorYears);
      aim(`start-up ${label}: five years / none`, pairedRatios(t.years, t.none), 1.05);
      aim(`start-up ${label}: no history / floor`, pairedRatios(t.none, t.floorNone), 1.2);
      aim(`start-up ${label}: five years / floor`, pairedRatios(t.years, t.floorYears), 1.2);
    }
    // The reads as the app meets them: a fresh worker, a cold file (the old page and worker gone).
    const short = (sql: string) => sql.replace(/\s+/g, " ").slice(0, 70);
    for (const [label, c] of [
      ["no history", none],
      ["five years", years],
    ] as const) {
      const rounds: Read[][] = [];
      for (let i = 0; i < 5; i++) rounds.push(await startupReads(c, app));
      console.log(
        `## statements before the home screen, fresh worker, cold file, ${label} (min/median/max of 5 starts)`,
      );
      const first = rounds[0].filter((r) => r.before);
      first.forEach((read, n) => {
        const ms = rounds
          .map((r) => r.filter((x) => x.before)[n]?.ms ?? Number.NaN)
          .filter((v) => !Number.isNaN(v));
        if (ms.length > 0) report(`  ${short(read.sql)}`, ms);
      });
    }
    const { files, gzipBytes } = site.initialJs;
    console.log(
      `## initial JavaScript: the first module, the app module and their static imports (${files.length} files)`,
    );
    aim("initial JavaScript (KiB gzip)", [gzipBytes / KIB], 120, "KiB");
    await ready(years, app, true);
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
