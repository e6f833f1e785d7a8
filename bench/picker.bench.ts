// Frame times while a picker wheel and the ruler are flung by mouse (the wheel in a sheet of four
// columns, the ruler on its longest scale of 3,501 ticks), in headless Chromium on the test pages.
import type { Page } from "playwright-core";
import { frameSummary } from "./lib";
import { productionSite, VIEWPORT } from "./site";

const RUNS = 5;
const SAMPLE_MS = 1500;

// Sent as text: tsx would wrap named functions in a helper the page does not have.
const START_SAMPLING = `(() => {
  window.benchFrames = [];
  const start = performance.now();
  const sample = (t) => {
    window.benchFrames.push(t);
    if (t - start < ${SAMPLE_MS}) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;
const FRAME_DELTAS = "window.benchFrames.slice(1).map((t, i) => t - window.benchFrames[i])";

async function fling(page: Page, x: number, y: number, dx: number, dy: number): Promise<number[]> {
  await page.evaluate(START_SAMPLING);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(SAMPLE_MS + 100);
  return (await page.evaluate(FRAME_DELTAS)) as number[];
}

export async function benchPicker(): Promise<void> {
  console.log("\n# Wheel picker and ruler (production build, headless Chromium, 375 x 815, flung by mouse)");
  const { browser, origin } = await productionSite();
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${origin}/e2e/harness/picker.html`);
    await page.getByRole("button", { name: "起止时间" }).click();
    await page.waitForTimeout(600);
    const wheel = (await page.getByRole("spinbutton").nth(1).boundingBox())!;
    const wheelFrames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const up = run % 2 === 0 ? -1 : 1;
      wheelFrames.push(
        ...(await fling(page, wheel.x + wheel.width / 2, wheel.y + 96 - up * 60, 0, up * 120)),
      );
    }
    frameSummary("wheel", wheelFrames);

    await page.goto(
      `${origin}/e2e/harness/ruler.html?min=50&max=400&step=0.1&spacing=12.4&major=10&value=200`,
    );
    const ruler = (await page.getByTestId("ruler-picker").boundingBox())!;
    const rulerFrames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const left = run % 2 === 0 ? -1 : 1;
      rulerFrames.push(...(await fling(page, ruler.x + 164 - left * 100, ruler.y + 50, left * 200, 0)));
    }
    frameSummary("ruler", rulerFrames);
  } finally {
    await page.close();
  }
}
