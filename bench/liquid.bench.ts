// Frame times of the home screen's tank during the 1 s rise after a drink (with the check-in
// pop-up on top), in headless Chromium on the test harness page.
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath } from "./lib";

const FRAME_BUDGET_MS = 16.7;
const MISSED_FRAME_MS = 25;
const RUNS = 5;

// Sent as text: tsx would wrap named functions in a helper the page does not have.
const RISE_FRAMES = `new Promise((resolve) => {
  const times = [];
  const sample = (t) => {
    times.push(t);
    if (window.homeparts.level.isAnimating || times.length < 2) requestAnimationFrame(sample);
    else resolve(times.slice(1).map((x, i) => x - times[i]));
  };
  window.homeparts.drink(100);
  requestAnimationFrame(sample);
})`;

export async function benchLiquid(): Promise<void> {
  console.log("\n# Liquid level (headless Chromium, 375 x 815, 1 s rise after a drink)");
  const server = await createServer({ server: { port: 0, strictPort: false }, logLevel: "error" });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 815 } });
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/homeparts.html?amount=300&target=1800`);
    await page.waitForFunction(() => typeof window.homeparts?.drink === "function");
    const deltas: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      deltas.push(...((await page.evaluate(RISE_FRAMES)) as number[]));
      // let the pop-up close before the next rise
      await page.waitForTimeout(1200);
    }
    deltas.sort((a, b) => a - b);
    const share = (limit: number) =>
      `${((100 * deltas.filter((d) => d > limit).length) / deltas.length).toFixed(1)} %`;
    const p95 = deltas[Math.floor(deltas.length * 0.95)];
    console.log(
      `frames ${deltas.length}, median ${deltas[deltas.length >> 1].toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`,
    );
    console.log(`frames over ${FRAME_BUDGET_MS} ms: ${share(FRAME_BUDGET_MS)}`);
    // vsync timestamps jitter by a tenth of a millisecond around 16.67; a missed frame shows as ~33 ms
    console.log(`frames over ${MISSED_FRAME_MS} ms (a frame missed): ${share(MISSED_FRAME_MS)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
