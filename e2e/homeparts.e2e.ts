/*
 * Checks the home screen's drawn parts on a harness page: the liquid tank, the percentage ruler,
 * the part-cup dial and the check-in pop-up. The amount and target go in through the query string.
 * The tank is judged by canvas colours, which `pixels` samples and `isWhite` and `isWater` sort
 * into dry and wet; the other parts are judged by their boxes and text. What the parts report is
 * read back from counters the page keeps in window.homeparts.
 */
import { expect, type Page, type TestInfo, test } from "./fixtures";

const HARNESS = "/e2e/harness/homeparts.html";

/** RGB of canvas pixels at CSS points, once the tank has painted a few frames. */
async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(async (pts) => {
    // The inner callback runs one frame after the outer, so at least one full frame has been drawn
    // before the pixels are read.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="liquid-canvas"]')!;
    const ctx = canvas.getContext("2d")!;
    // The canvas may hold more pixels than its CSS size. At a scale of 2, the CSS point (200, 400)
    // is read at (400, 800).
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    return pts.map(([x, y]) => Array.from(ctx.getImageData(x * scale, y * scale, 1, 1).data.slice(0, 3)));
  }, points);
}

/** A screenshot kept under test-results and attached to the report. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

const isWhite = ([r, g, b]: number[]) => r > 250 && g > 250 && b > 250;
/**
 * Blue must clearly exceed red. White has a difference of 0 and fails, so no pixel can pass as
 * both white and water.
 */
const isWater = ([r, , b]: number[]) => b > 240 && r < 235 && b - r > 15;

test.describe("home screen parts", () => {
  // At 815 px the wave swings 16.3 px either side of the still water, which stands at
  // 875 (0 %), 451.2 (50 %, level 0.52) and 20.9 (120 %, clamped to level 1.048).
  for (const { name, amount, dry, wet, percent } of [
    { name: "0", amount: 0, dry: [20, 400, 800], wet: [], percent: "0" },
    { name: "50", amount: 900, dry: [20, 400, 430], wet: [470, 600, 800], percent: "50" },
    { name: "120", amount: 2160, dry: [2], wet: [40, 400, 800], percent: "120" },
  ]) {
    test(`the tank at ${name} %`, async ({ page }, testInfo) => {
      // The percentage follows from the amount: 900 of 1800 is 50, 2160 of 1800 is 120.
      await page.goto(`${HARNESS}?amount=${amount}&target=1800`);
      await expect(page.getByTestId("homeparts")).toBeVisible();
      await expect(page.getByText(percent, { exact: true })).toBeVisible();
      // Dry rows go first, so cutting the samples at dry.length below separates the two groups
      // again.
      const rows = [...dry, ...wet];
      const seen = await pixels(
        page,
        rows.map((y) => [200, y]),
      );
      expect(seen.slice(0, dry.length).every(isWhite), `dry rows ${dry}: ${JSON.stringify(seen)}`).toBe(true);
      // At 0 % there are no wet rows, and `every` on an empty list is true, so only the dry check
      // counts there.
      expect(seen.slice(dry.length).every(isWater), `wet rows ${wet}: ${JSON.stringify(seen)}`).toBe(true);
      await snap(page, testInfo, `liquid-${name}`);
    });
  }

  test("the ruler puts 50% at half its height", async ({ page }) => {
    await page.goto(HARNESS);
    const ruler = await page.getByTestId("calibration").boundingBox();
    const fifty = await page.getByText("50%", { exact: true }).boundingBox();
    const hundred = await page.getByText("100%", { exact: true }).boundingBox();
    // 0.9 × 815 − 182 is 551.5. A precision of 0 digits accepts a difference below half a pixel.
    expect(ruler!.height).toBeCloseTo(0.9 * 815 - 182, 0);
    // Compares the label's top edge with the middle of the ruler, about 275.75 px down.
    expect(fifty!.y - ruler!.y).toBeCloseTo(ruler!.height / 2, 0);
    expect(hundred!.y).toBeCloseTo(ruler!.y, 0);
  });

  test("the speed dial opens and a part cup reports its portion", async ({ page }, testInfo) => {
    await page.goto(HARNESS);
    await page.getByRole("button", { name: "非整杯" }).click();
    await expect(page.getByRole("button", { name: "2/3" })).toBeVisible();
    await page.getByRole("button", { name: "2/3" }).click();
    // Two thirds arrives as 0.67, rounded to two places.
    await expect(page.getByTestId("portion")).toHaveText("portion 0.67");
    await expect(page.getByTestId("speeddial-open")).toHaveCount(0);

    // Open, the middle part cup lies over the main button: a tap there records a quarter.
    const main = (await page.getByRole("button", { name: "非整杯" }).boundingBox())!;
    await page.getByRole("button", { name: "非整杯" }).click();
    // Once grown to full size the quarter covers the main button exactly.
    await expect
      .poll(async () => {
        // The box is null until the button is there, and the poll then tries again. Rounding evens
        // out fractions of a pixel left by the growth.
        const q = await page.getByRole("button", { name: "1/4" }).boundingBox();
        return q && [q.x, q.y, q.width, q.height].map(Math.round);
      })
      .toEqual([main.x, main.y, main.width, main.height].map(Math.round));
    await snap(page, testInfo, "speeddial-open");
    // Clicks by position, so whatever lies on top at the main button's centre gets the tap.
    await page.mouse.click(main.x + main.width / 2, main.y + main.height / 2);
    await expect(page.getByTestId("portion")).toHaveText("portion 0.25");
    await expect(page.getByTestId("speeddial-open")).toHaveCount(0);

    // A tap on the cover closes without recording.
    await page.getByRole("button", { name: "非整杯" }).click();
    await expect(page.getByRole("button", { name: "1/2" })).toBeVisible();
    // A point away from the dial's buttons, so the tap falls on the cover.
    await page.mouse.click(40, 100);
    await expect(page.getByTestId("speeddial-open")).toHaveCount(0);
    // Just the two earlier portions, in order: the tap on the cover added none.
    expect(await page.evaluate(() => window.homeparts.portions)).toEqual([0.67, 0.25]);
  });

  test("the check-in pop-up takes every tap, then removes itself", async ({ page }, testInfo) => {
    await page.goto(`${HARNESS}?amount=900&target=1800`);
    // Measured before the pop-up opens, to have the position ready for the tap while it is
    // covered.
    const below = (await page.getByRole("button", { name: /^below/ }).boundingBox())!;
    await page.getByRole("button", { name: "记一杯" }).click();
    await expect(page.getByTestId("clockin")).toBeVisible();
    await snap(page, testInfo, "clockin");
    // A raw mouse click, because a locator's click would wait until the button itself could take
    // it, and so outlast the pop-up.
    await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
    expect(await page.evaluate(() => window.homeparts.taps)).toBe(0);

    await expect(page.getByTestId("clockin")).toHaveCount(0);
    // The figure started at 50, so 61 shows that the drink was added.
    await expect(page.getByText("61", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: /^below/ }).click();
    // One tap in total: the earlier one was swallowed, not held back and delivered later.
    expect(await page.evaluate(() => window.homeparts.taps)).toBe(1);
    await expect(page.getByTestId("homeparts")).toBeVisible();
  });
});
