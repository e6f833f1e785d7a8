// The home screen's main road in headless Chromium at 375 x 815: from the tap on the whole-cup
// button to the new record listed in the record sheet, and to the record and the day's total
// stored, for a user with no history beside one with five years of it.
import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { type Browser, chromium } from "playwright-core";
import { createServer } from "vite";
import { buildService } from "../service/server";
import { report } from "./lib";

const RUNS = 15;
const FIVE_YEARS_DAYS = 5 * 365 + 1;
const CUP_ML = 400;

// Sent as text: tsx would wrap named functions in a helper the page does not have. `drinks` is
// how many records the day holds once this one is listed.
const oneDrink = (drinks: number) => `(async () => {
  const { LocalDB } = await import(location.origin + "/src/db/LocalDB.ts");
  const { St } = await import(location.origin + "/src/utils/St.ts");
  const q = (id) => document.querySelector('[data-testid="' + id + '"]');
  const rows = () => document.querySelectorAll('[data-testid="record-row"]').length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const amount = Number(q("home-amount").textContent.split("/")[0]) + ${CUP_ML};
  const day = St.toIntNow();
  const start = performance.now();
  const late = () => {
    if (performance.now() - start > 10000) throw new Error("no record after 10 s");
  };
  q("home-record").click();
  q("record-tab").click();
  while (rows() !== ${drinks}) {
    late();
    await frame();
  }
  const listed = performance.now() - start;
  for (;;) {
    const [total] = await LocalDB.query(
      "select WaterValume from W_UserDrinkCount where CuserID=1 and ShortDate=?", [day]);
    if (total && total.WaterValume === amount) break;
    late();
    await frame();
  }
  const stored = performance.now() - start;
  document.querySelector('[data-testid="record-sheet"] [aria-label="关闭"]').click();
  return { listed, stored };
})()`;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function measure(browser: Browser, base: string, historyDays: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 815 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/e2e/harness/seed.html`);
    await page.evaluate(async (days) => {
      const { seed } = window as unknown as {
        seed: {
          ready: Promise<void>;
          user(o: object): Promise<number>;
          history(c: number, d: number): Promise<void>;
          save(): Promise<void>;
        };
      };
      await seed.ready;
      const cuserid = await seed.user({ target: 1800, capacity: 400 });
      if (days > 0) await seed.history(cuserid, days);
      await seed.save();
    }, historyDays);
    await page.evaluate(() => {
      localStorage.setItem("CapacitorStorage.isPrivacy", "1");
      localStorage.setItem("CapacitorStorage.initval", "1");
    });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    await page.waitForSelector('[data-testid="homepage"]');
    // start-up's reloads and the first level run
    await page.waitForTimeout(2000);
    const listed: number[] = [];
    const stored: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const times = (await page.evaluate(oneDrink(run + 1))) as { listed: number; stored: number };
      listed.push(times.listed);
      stored.push(times.stored);
      // the check-in, the rise and the coalesced save of the browser's store end before the next tap
      await page.waitForTimeout(1300);
    }
    return { listed: median(listed), stored: median(stored) };
  } finally {
    await context.close();
  }
}

export async function benchHome(): Promise<void> {
  console.log(
    "\n# Home screen (headless Chromium, 375 x 815): tap on 记一杯 to the record listed and stored",
  );
  const service = await buildService({ logger: false });
  await service.listen({ host: "127.0.0.1", port: 0 });
  const servicePort = (service.server.address() as AddressInfo).port;
  process.env.VITE_SERVICE_URL = `http://127.0.0.1:${servicePort}/`;
  const server = await createServer({ server: { port: 0, strictPort: false }, logLevel: "error" });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  service.allowedOrigins.add(`http://127.0.0.1:${port}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const base = `http://127.0.0.1:${port}`;
    const empty = await measure(browser, base, 0);
    const full = await measure(browser, base, FIVE_YEARS_DAYS);
    report("tap to record listed, empty history", empty.listed);
    report(`tap to record listed, ${FIVE_YEARS_DAYS} days of history`, full.listed, empty.listed);
    report("tap to record and day total stored, empty history", empty.stored);
    report(`tap to record and day total stored, ${FIVE_YEARS_DAYS} days`, full.stored, empty.stored);
  } finally {
    await browser.close();
    await server.close();
    await service.close();
  }
}
