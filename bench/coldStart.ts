// A cold start of a page in a seeded browser context, as after the app was closed: the old page and
// its database worker gone, a fresh worker opening the file. Times the frame after the one that
// painted the home screen, and each statement sent to the database worker from its message to
// its answer. The start-up and database benches both time through here.
import type { CDPSession, Page } from "playwright-core";
import { report } from "./lib";
import { freshStart, seededContext } from "./seedUser";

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

// Times each statement the page sends its database worker, from the message to the answer.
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
        if (s) window.__reads.push({ sql: s.sql, at: s.at, ms: performance.now() - s.at, before: window.__shownAt === undefined });
      });
    }
    postMessage(message, ...rest) {
      if (message && message.id !== undefined) sent.set(message.id, { sql: message.sql ?? message.op, at: performance.now() });
      return super.postMessage(message, ...rest);
    }
  };
})()`;

export interface Read {
  sql: string;
  /** When its message was sent, from navigation. */
  at: number;
  /** From its message to its answer. */
  ms: number;
  /** Answered before the home screen was shown. */
  before: boolean;
}

export interface StartPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A page in a context holding the device user with `days` days of history, watched as above. */
export async function startPage(days: number): Promise<StartPage> {
  const { context, page } = await seededContext(days);
  await page.addInitScript(WATCH_SHOWN);
  await page.addInitScript(WATCH_READS);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  return { page, cdp, close: () => context.close() };
}

/**
 * One start of `url`: milliseconds from navigation to the frame after the home screen's paint.
 * The page stays on it; see `ready` for a start timed beside others.
 */
export async function startShown({ page, cdp }: StartPage, url: string, cold: boolean): Promise<number> {
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: cold });
  await freshStart(page, url);
  return (await page.evaluate(SHOWN)) as number;
}

/**
 * One start timed as `startShown`, after which the page leaves for a blank one: what it goes on doing once
 * shown (reads and preloads in idle time) must not run into the next start measured.
 */
export async function ready(start: StartPage, url: string, cold: boolean): Promise<number> {
  const shown = await startShown(start, url, cold);
  await start.page.goto("about:blank");
  return shown;
}

/**
 * The statements of one cold start, each timed in its fresh worker on a cold file; with `until`,
 * also those answered after the home screen, up to the first whose SQL matches it.
 */
export async function coldStartReads(start: StartPage, url: string, until?: RegExp): Promise<Read[]> {
  await startShown(start, url, true);
  const reads = () => start.page.evaluate("window.__reads") as Promise<Read[]>;
  const deadline = Date.now() + 15_000;
  while (until && !(await reads()).some((r) => until.test(r.sql))) {
    if (Date.now() > deadline) throw new Error(`no statement matching ${until} after start-up`);
    await start.page.waitForTimeout(20);
  }
  const all = await reads();
  await start.page.goto("about:blank");
  return all;
}

const short = (sql: string) => sql.replace(/\s+/g, " ").slice(0, 70);

/** Each statement answered before the home screen, as min/median/max over the starts' rounds. */
export function reportReadsBeforeHome(rounds: readonly Read[][]): void {
  const before = rounds.map((r) => r.filter((x) => x.before));
  before[0].forEach((read, n) => {
    const ms = before.map((r) => r[n]?.ms ?? Number.NaN).filter((v) => !Number.isNaN(v));
    if (ms.length > 0) report(`  ${short(read.sql)}`, ms);
  });
}
