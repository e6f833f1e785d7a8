// The browser stores compared on the production build: the whole-file store the app had
// (jeep-sqlite) and the page store it uses (SQLite in a worker over OPFS), with one week and five
// years of history: open (the first screen's reads), one drink until stored, main-thread time per drink, and what is left
// after a tab killed during a save.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { interleaved, report } from "./lib";
import { productionSite, VIEWPORT } from "./site";

const ROUNDS = 5;
const DRINKS_PER_ROUND = 3;
const KILLS = 8;
const HISTORIES = { week: 7, fiveYears: 5 * 365 } as const;
const STORES = { jeep: "whole-file (jeep-sqlite, IndexedDB)", page: "page store (OPFS worker)" } as const;
// What "stored" means for each: the page store's commit is on disk when it answers; the whole-file
// store's save ends at IndexedDB's transaction complete, which does not promise disk.
const STORED = { jeep: "IndexedDB transaction complete", page: "commit on disk" } as const;
type StoreKind = keyof typeof STORES;

interface Case {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  url: string;
  drinks: number[];
  mainThread: number[];
}

type StoresWindow = {
  stores: {
    openMs: number;
    seed(days: number): Promise<void>;
    drink(): Promise<number>;
    counts(): Promise<{ drinks: number; days: number }>;
  };
};

async function load(page: Page, url: string): Promise<number> {
  // A new start, as after the app was closed: the old page and its worker are gone first.
  await page.goto("about:blank");
  await page.waitForTimeout(150);
  await page.goto(url);
  await page.waitForFunction(() => "stores" in window, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as StoresWindow).stores.openMs);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

async function prepare(kind: StoreKind, days: number, origin: string): Promise<Case> {
  const { browser } = await productionSite();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const url = `${origin}/bench/pages/stores.html?store=${kind}`;
  await load(page, url);
  await page.evaluate((n) => (window as unknown as StoresWindow).stores.seed(n), days);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, url, drinks: [], mainThread: [] };
}

async function openAndDrink(c: Case): Promise<number> {
  const openMs = await load(c.page, c.url);
  await c.cdp.send("Performance.enable");
  for (let i = 0; i < DRINKS_PER_ROUND; i++) {
    const before = await taskSeconds(c.cdp);
    c.drinks.push(await c.page.evaluate(() => (window as unknown as StoresWindow).stores.drink()));
    c.mainThread.push(1000 * (await taskSeconds(c.cdp)) - 1000 * before);
  }
  return openMs;
}

/** Kills the tab at spread moments of a save and opens the store again: what is left? */
async function kills(c: Case): Promise<string> {
  let withDrink = 0;
  let without = 0;
  let lost = 0;
  for (let trial = 0; trial < KILLS; trial++) {
    await load(c.page, c.url);
    const before = await c.page.evaluate(() => (window as unknown as StoresWindow).stores.counts());
    void c.page.evaluate(() => (window as unknown as StoresWindow).stores.drink()).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, trial * 8));
    // The renderer dies at once: no unload, no flush.
    const crashed = c.page.waitForEvent("crash");
    await c.page.goto("chrome://crash").catch(() => undefined);
    await crashed;
    await c.page.close().catch(() => undefined);
    c.page = await c.context.newPage();
    c.cdp = await c.context.newCDPSession(c.page);
    try {
      await load(c.page, c.url);
      const after = await c.page.evaluate(() => (window as unknown as StoresWindow).stores.counts());
      if (after.days < before.days || after.drinks < before.drinks) lost++;
      else if (after.drinks > before.drinks) withDrink++;
      else without++;
    } catch {
      lost++;
    }
  }
  return `${withDrink} kept the drink, ${without} kept the data before it, ${lost} lost data`;
}

export async function benchStores(): Promise<void> {
  console.log("\n# Browser stores (production build, headless Chromium): open and one drink until stored");
  const { origin } = await productionSite();
  const cases = {} as Record<string, Case>;
  for (const kind of Object.keys(STORES) as StoreKind[])
    for (const [history, days] of Object.entries(HISTORIES))
      cases[`${kind}:${history}`] = await prepare(kind, days, origin);
  try {
    const opens = await interleaved(
      ROUNDS,
      Object.fromEntries(Object.entries(cases).map(([key, c]) => [key, () => openAndDrink(c)])),
    );
    for (const kind of Object.keys(STORES) as StoreKind[]) {
      const week = `${kind}:week`;
      const years = `${kind}:fiveYears`;
      console.log(`## ${STORES[kind]}`);
      report("open, one week", opens[week]);
      report("open, five years / one week", opens[years], opens[week]);
      report(`one drink until ${STORED[kind]}, one week`, cases[week].drinks);
      report(
        `one drink until ${STORED[kind]}, five years / one week`,
        cases[years].drinks,
        cases[week].drinks,
      );
      report("main-thread time per drink, five years", cases[years].mainThread);
    }
    report(
      "five years: drink until stored (on disk / IndexedDB complete), page / whole-file",
      cases["page:fiveYears"].drinks,
      cases["jeep:fiveYears"].drinks,
    );
    report(
      "five years: main thread per drink, page / whole-file",
      cases["page:fiveYears"].mainThread,
      cases["jeep:fiveYears"].mainThread,
    );
    for (const kind of Object.keys(STORES) as StoreKind[])
      console.log(
        `tab killed during a save, five years, ${STORES[kind]}: ${await kills(cases[`${kind}:fiveYears`])}`,
      );
  } finally {
    for (const c of Object.values(cases)) await c.context.close();
  }
}
