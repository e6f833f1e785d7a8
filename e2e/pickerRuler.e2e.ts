/*
 * Drives the ruler picker on its harness page by mouse, touch and controller, and checks where it
 * comes to rest. A test opens the page with a scale in the query, moves the strip, waits until the
 * reports stop, and then compares two separate readings: the value shown and the strip's offset in
 * pixels. The reported values collect on the page's window, so a check on the whole run, such as
 * never passing a bound, reads them once the scale has settled.
 */
import { expect, type Page, test } from "./fixtures";
import { holdStill, touchInput } from "./harness/touch";

/**
 * Value and offset are tied by (value - min) / step * spacing: VOLUME at 250 is 200 ticks in, so
 * 3800 px.
 */
interface Scale {
  min: number;
  max: number;
  step: number;
  spacing: number;
  major: number;
  value: number;
}

const VOLUME: Scale = { min: 50, max: 1000, step: 1, spacing: 19, major: 5, value: 250 };
const WEIGHT: Scale = { min: 25, max: 200, step: 0.1, spacing: 12.4, major: 10, value: 55 };

async function open(page: Page, scale: Scale) {
  const query = new URLSearchParams(Object.entries(scale).map(([k, v]) => [k, String(v)]));
  await page.goto(`/e2e/harness/ruler.html?${query}`);
  // Gestures are computed from the start value, so it must be on screen first. A start outside the
  // bounds would not stay there to be found.
  await expect(page.getByTestId("ruler-value")).toHaveText(String(scale.value));
}

function reports(page: Page): Promise<number[]> {
  return page.evaluate(() => window.rulerReports);
}

/** The offset the strip is translated by, in px. */
async function offset(page: Page): Promise<number> {
  return page.getByTestId("ruler-picker").evaluate((el) => {
    // m41 is the horizontal translation. The strip moves left as the value grows, hence the minus
    // sign: at 255 on VOLUME, -3895 becomes 3895.
    const m = new DOMMatrix(getComputedStyle(el.firstElementChild!).transform);
    return -m.m41;
  });
}

/** Waits until the scale has stopped reporting. */
async function settled(page: Page): Promise<number> {
  // No count equals -1, so the first poll cannot pass: it takes two equal counts in a row. A scale
  // that has reported nothing counts as settled too.
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await reports(page)).length;
        const still = n === last;
        last = n;
        return still;
      },
      { intervals: [300], timeout: 5000 },
    )
    .toBe(true);
  return Number(await page.getByTestId("ruler-value").textContent());
}

function expectOnStep(scale: Scale, value: number, px: number) {
  const ticks = (value - scale.min) / scale.step;
  // Dividing by a step of 0.1 is not exact in floating point, so the tick count may miss a whole
  // number by a hair.
  expect(Math.abs(ticks - Math.round(ticks))).toBeLessThan(1e-6);
  expect(value).toBeGreaterThanOrEqual(scale.min);
  expect(value).toBeLessThanOrEqual(scale.max);
  // At 375 px wide the design's lengths are the screen's.
  expect(px).toBeCloseTo(Math.round(ticks) * scale.spacing, 1);
}

async function ruler(page: Page) {
  const box = (await page.getByTestId("ruler-picker").boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("a dragged ruler settles on a step and reports it", async ({ page }, testInfo) => {
  await open(page, VOLUME);
  await page.screenshot({ path: testInfo.outputPath("ruler.png") });
  const { x, y } = await ruler(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 104 px is 5.47 ticks of 19 px, so the strip has to snap to the fifth: 250 + 5 = 255.
  await page.mouse.move(x - 104, y, { steps: 10 });
  await holdStill(page);
  await page.mouse.up();
  const value = await settled(page);
  expect(value).toBe(255);
  expectOnStep(VOLUME, value, await offset(page));
});

test("a flung ruler runs on and lands on a step within its bounds", async ({ page }) => {
  await open(page, WEIGHT);
  const { x, y } = await ruler(page);
  await page.mouse.move(x + 120, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 4 });
  await page.mouse.up();
  const value = await settled(page);
  // The 240 px of drag alone are 19.4 ticks, about 1.94: a ruler that merely followed the pointer
  // would end near 56.9.
  expect(value).toBeGreaterThan(55 + (240 / 12.4) * 0.1);
  expectOnStep(WEIGHT, value, await offset(page));
  // Refuses floating-point tails such as 57.300000000000004.
  expect(String(value)).toMatch(/^\d+(\.\d)?$/);
});

test("a fling towards the start stops at the minimum and never reports below it", async ({ page }) => {
  await open(page, { ...WEIGHT, value: 27 });
  const { x, y } = await ruler(page);
  // From 27 the minimum is 20 ticks away, 248 px, and one drag already covers 280 px.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(x - 140, y);
    await page.mouse.down();
    await page.mouse.move(x + 140, y, { steps: 3 });
    await page.mouse.up();
  }
  const value = await settled(page);
  expect(value).toBe(25);
  expect(Math.min(...(await reports(page)))).toBeGreaterThanOrEqual(25);
  expectOnStep(WEIGHT, value, await offset(page));
});

test.describe("by touch", () => {
  test.use({ hasTouch: true });

  test("a ruler dragged by touch settles on a step", async ({ page }) => {
    await open(page, VOLUME);
    const { x, y } = await ruler(page);
    const touch = await touchInput(page);
    await touch("touchStart", x, y);
    // Ten moves of 9.5 px make 95 px, exactly five ticks.
    for (let i = 1; i <= 10; i++) await touch("touchMove", x - 9.5 * i, y);
    await holdStill(page);
    await touch("touchEnd");
    const value = await settled(page);
    expect(value).toBe(255);
    expectOnStep(VOLUME, value, await offset(page));
  });
});

test("the controller moves the scale, also back to the value it already holds", async ({ page }) => {
  await open(page, WEIGHT);
  await page.getByLabel("目标值").fill("72.5");
  await page.getByRole("button", { name: "移到" }).click();
  await expect(page.getByTestId("ruler-value")).toHaveText("72.5");
  expectOnStep(WEIGHT, 72.5, await offset(page));

  const { x, y } = await ruler(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 62 px to the right is five ticks back, from 72.5 to 72.
  await page.mouse.move(x + 62, y, { steps: 8 });
  await holdStill(page);
  await page.mouse.up();
  expect(await settled(page)).toBe(72);

  // The field still holds 72.5, so the same target is sent twice. A controller that skipped an
  // unchanged target would leave the scale at 72.
  await page.getByRole("button", { name: "移到" }).click();
  await expect(page.getByTestId("ruler-value")).toHaveText("72.5");
  expectOnStep(WEIGHT, 72.5, await offset(page));
});

test("a start value above the maximum runs past the end and snaps back to the last tick", async ({
  page,
}) => {
  // Built by hand because open would wait for the text 1200, which the scale does not keep.
  const query = new URLSearchParams({
    ...Object.fromEntries(Object.entries(VOLUME).map(([k, v]) => [k, String(v)])),
  });
  query.set("value", "1200");
  await page.goto(`/e2e/harness/ruler.html?${query}`);
  const value = await settled(page);
  expect(value).toBe(1000);
  expect(Math.max(...(await reports(page)))).toBe(1000);
  expectOnStep(VOLUME, value, await offset(page));
});

test("a later controller value above the maximum never reports past it", async ({ page }) => {
  await open(page, VOLUME);
  await page.getByLabel("目标值").fill("1200");
  await page.getByRole("button", { name: "移到" }).click();
  expect(await settled(page)).toBe(1000);
  expect(Math.max(...(await reports(page)))).toBe(1000);
  // Not snapped (no touch since the last snap): it rests at the end of its range.
  const px = await offset(page);
  // The last tick lies at 950 * 19 = 18050 px. One more tick of room is allowed, so expectOnStep
  // would be too strict here.
  expect(px).toBeGreaterThanOrEqual(950 * 19 - 0.5);
  expect(px).toBeLessThanOrEqual(951 * 19 + 0.5);
});
