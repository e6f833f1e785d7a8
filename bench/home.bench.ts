// The home screen's main road on the production build at 375 x 815: a tap on 记一杯 to the new
// amount shown and to the record and its day total durably stored (the commit's answer from the
// database worker), with no history beside five years of it; the main thread's longest task and
// its busy time per tap, and the frames over 33 ms during the rise.
import type { Page } from "playwright-core";
import { mainThread } from "./appPage";
import { interleaved, report } from "./lib";
import { freshStart, seededContext } from "./seedUser";
import { productionSite } from "./site";

const ROUNDS = 10;
const FIVE_YEARS = 5 * 365 + 1;
const RISE_MS = 1300;

// Notes when the database worker answers the COMMIT of a transaction that wrote a day total.
const WATCH_COMMITS = `(() => {
  const Base = window.Worker;
  const watch = { sent: new Map(), dayTotal: false, stored: [] };
  window.__dbWatch = watch;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (event) => {
        const sql = watch.sent.get(event.data.id);
        watch.sent.delete(event.data.id);
        if (sql === "COMMIT" && watch.dayTotal) {
          watch.dayTotal = false;
          watch.stored.push(performance.now());
        }
      });
    }
    postMessage(message, ...rest) {
      if (message && typeof message.sql === "string") {
        watch.sent.set(message.id, message.sql);
        if (/^\\s*(update|insert into) W_UserDrinkCount/i.test(message.sql)) watch.dayTotal = true;
      }
      return super.postMessage(message, ...rest);
    }
  };
})()`;

// Sent as text: tsx would wrap named functions in a helper the page does not have.
const TAP = `(async () => {
  const q = (id) => document.querySelector('[data-testid="' + id + '"]');
  const before = q("home-amount").textContent;
  const stored = window.__dbWatch.stored.length;
  const frames = [];
  let shown = 0;
  let seen = false;
  const start = performance.now();
  console.timeStamp("bench-tap");
  q("home-record").click();
  await new Promise((resolve) => {
    const frame = (t) => {
      frames.push(t);
      // shown at the frame after the one that painted the new amount
      if (seen && !shown) shown = performance.now() - start;
      if (!seen && q("home-amount").textContent !== before) seen = true;
      if (performance.now() - start < ${RISE_MS}) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  const at = window.__dbWatch.stored[stored];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return { shown, stored: at === undefined ? NaN : at - start, slowFrames: gaps.filter((g) => g > 33.4).length };
})()`;

interface Tap {
  shown: number;
  stored: number;
  slowFrames: number;
  longest: number;
  busy: number;
}

async function tap(page: Page): Promise<Tap> {
  const { browser } = await productionSite();
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  const times = (await page.evaluate(TAP)) as Omit<Tap, "longest" | "busy">;
  const trace = await browser.stopTracing();
  // the check-in pop-up closes before the next tap
  await page.waitForTimeout(400);
  return { ...times, ...mainThread(trace, "bench-tap") };
}

async function homeOf(days: number, origin: string) {
  const seeded = await seededContext(days);
  await seeded.page.addInitScript(WATCH_COMMITS);
  await freshStart(seeded.page, `${origin}/`);
  await seeded.page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await seeded.page.waitForSelector('[data-testid="homepage"]');
  await seeded.page.waitForTimeout(1500);
  return seeded;
}

export async function benchHome(): Promise<void> {
  console.log("\n# Home screen (production build, 375 x 815): one tap on 记一杯");
  const { origin } = await productionSite();
  const none = await homeOf(0, origin);
  const years = await homeOf(FIVE_YEARS, origin);
  try {
    const taps = await interleaved(ROUNDS, { none: () => tap(none.page), years: () => tap(years.page) });
    const of = (key: "none" | "years", field: keyof Tap) => taps[key].map((t) => t[field]);
    report("tap to shown, no history", of("none", "shown"));
    report("tap to shown, five years / none", of("years", "shown"), of("none", "shown"));
    report("tap to durably stored, no history", of("none", "stored"));
    report("tap to durably stored, five years / none", of("years", "stored"), of("none", "stored"));
    report("longest main-thread task per tap, five years", of("years", "longest"));
    report("main-thread busy time per tap (1.3 s), five years", of("years", "busy"), of("none", "busy"));
    const slow = (key: "none" | "years") => of(key, "slowFrames").reduce((a, b) => a + b, 0);
    console.log(
      `frames over 33 ms during the rise: ${slow("years")} in ${ROUNDS} taps (five years), ${slow("none")} (none)`,
    );
  } finally {
    await none.context.close();
    await years.context.close();
  }
}
