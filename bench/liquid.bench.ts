// Frame times of the home screen's tank during the 1 s rise after a drink (with the check-in
// pop-up on top), in headless Chromium on the test harness page.
import { frameSummary } from "./lib";
import { productionSite, VIEWPORT } from "./site";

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
  console.log("\n# Liquid level (production build, headless Chromium, 375 x 815, 1 s rise after a drink)");
  const { browser, origin } = await productionSite();
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${origin}/e2e/harness/homeparts.html?amount=300&target=1800`);
    await page.waitForFunction(() => typeof window.homeparts?.drink === "function");
    const deltas: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      deltas.push(...((await page.evaluate(RISE_FRAMES)) as number[]));
      // let the pop-up close before the next rise
      await page.waitForTimeout(1200);
    }
    frameSummary("rise", deltas);
  } finally {
    await page.close();
  }
}
