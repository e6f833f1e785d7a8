// Frame times while a picker wheel and the ruler are flung by mouse (the wheel in a sheet of four
// columns, the ruler on its longest scale of 3,501 ticks), in headless Chromium on the test pages.
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath } from "./lib";

const FRAME_BUDGET_MS = 16.7;
const MISSED_FRAME_MS = 25;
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

function summary(label: string, deltas: number[]): void {
  deltas.sort((a, b) => a - b);
  const share = (limit: number) =>
    `${((100 * deltas.filter((d) => d > limit).length) / deltas.length).toFixed(1)} %`;
  const p95 = deltas[Math.floor(deltas.length * 0.95)];
  console.log(
    `${label}: frames ${deltas.length}, median ${deltas[deltas.length >> 1].toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
      `over ${FRAME_BUDGET_MS} ms ${share(FRAME_BUDGET_MS)}, over ${MISSED_FRAME_MS} ms ${share(MISSED_FRAME_MS)}`,
  );
}

export async function benchPicker(): Promise<void> {
  console.log("\n# Wheel picker and ruler (headless Chromium, 375 x 815, flung by mouse)");
  const server = await createServer({ server: { port: 0, strictPort: false }, logLevel: "error" });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 815 } });
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/picker.html`);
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
    summary("wheel", wheelFrames);

    await page.goto(
      `http://127.0.0.1:${port}/e2e/harness/ruler.html?min=50&max=400&step=0.1&spacing=12.4&major=10&value=200`,
    );
    const ruler = (await page.getByTestId("ruler-picker").boundingBox())!;
    const rulerFrames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const left = run % 2 === 0 ? -1 : 1;
      rulerFrames.push(...(await fling(page, ruler.x + 164 - left * 100, ruler.y + 50, left * 200, 0)));
    }
    summary("ruler", rulerFrames);
  } finally {
    await browser.close();
    await server.close();
  }
}
