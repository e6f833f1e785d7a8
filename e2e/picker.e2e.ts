/*
 * Drives the picker sheets in their harness page with mouse and touch, and checks what each one
 * reports on confirming. A test opens a sheet by its button, turns wheels by a distance in pixels
 * and reads the result from the page's "picked" text. One row is 40 pixels high, and dragging up
 * moves to later values. Gestures rely on two waits: the sheet must have stopped sliding before a
 * drag, and a dragged wheel must be held still before release.
 */
import { expect, type Locator, type Page, test } from "./fixtures";
import { holdStill, touchInput } from "./harness/touch";

const HARNESS = "/e2e/harness/picker.html";

async function open(page: Page, button: string) {
  await page.goto(HARNESS);
  await reopen(page, button);
}

/**
 * Opens a sheet without loading the page again, so what the harness has counted so far is kept.
 */
async function reopen(page: Page, button: string) {
  await page.getByRole("button", { name: button }).click();
  const sheet = page.getByTestId("picker-sheet");
  await expect(sheet).toBeVisible();
  // The sheet slides in; gestures aimed at its wheels wait until it stands still.
  let lastY = Number.NaN;
  // Two successive readings must agree. NaN equals nothing, itself included, so the first reading
  // never passes, nor does one taken while the sheet has no box.
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
}

/**
 * Wheels are numbered from left to right as the sheet holds them: in the time picker 0 is hours
 * and 1 is minutes.
 */
function wheels(page: Page): Locator {
  return page.getByTestId("picker-sheet").getByRole("spinbutton");
}

/** Drags a wheel by dy with the mouse and holds still before letting go, so it does not fling. */
async function mouseDrag(page: Page, wheel: Locator, dy: number) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await holdStill(page);
  await page.mouse.up();
}

test("a time picker turned by mouse confirms the time under the band", async ({ page }, testInfo) => {
  await open(page, "提醒时间");
  const [hours, minutes] = [wheels(page).nth(0), wheels(page).nth(1)];
  await expect(hours).toHaveAttribute("aria-valuetext", "07");
  await expect(minutes).toHaveAttribute("aria-valuetext", "30");
  await page.screenshot({ path: testInfo.outputPath("time-picker.png") });

  // With 40 pixels a row, 80 up turns the hours two rows from 07 to 09, and 120 down turns the
  // minutes three rows from 30 back to 27.
  await mouseDrag(page, hours, -80);
  await mouseDrag(page, minutes, 120);
  await expect(hours).toHaveAttribute("aria-valuetext", "09");
  await expect(minutes).toHaveAttribute("aria-valuetext", "27");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
  await expect(page.getByTestId("picked")).toHaveText("time 09:27");
});

test("a flung wheel comes to rest on a whole row", async ({ page }) => {
  await open(page, "提醒时间");
  const minutes = wheels(page).nth(1);
  const box = (await minutes.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  // Few steps and no hold before release leave the wheel with speed. The drag covers 110 pixels,
  // under three rows, so dragging alone could not take the minutes from 30 past 33.
  await page.mouse.move(x, box.y + 40, { steps: 4 });
  await page.mouse.up();
  // Momentum carries it past the rows dragged over, then it settles.
  await expect
    .poll(async () => Number(await minutes.getAttribute("aria-valuetext")), { timeout: 3000 })
    .toBeGreaterThan(33);
  // The value still changes while the wheel runs, so the row is read only after it has settled;
  // the confirmed time must then match it.
  await expect(minutes).toHaveAttribute("data-motion", "settled");
  const row = await minutes.getAttribute("aria-valuetext");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("picked")).toHaveText(`time 07:${row}`);
});

test("the time range picker shows its two headings and confirms both times", async ({ page }) => {
  await open(page, "起止时间");
  await expect(page.getByText("起床时间")).toBeVisible();
  await expect(page.getByText("睡觉时间")).toBeVisible();
  // Wheel 2 is the hour of the second time. One row up brings it to 23, while the first time stays
  // 07:00.
  await mouseDrag(page, wheels(page).nth(2), -40);
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("picked")).toHaveText("range 07:00-23:00");
});

test("closing the sheet by its close button or by the barrier reports nothing", async ({ page }) => {
  await open(page, "喝水间隔");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
  // Reopened on the same page, so the count at the end covers both ways of closing.
  await reopen(page, "喝水间隔");
  // Leaves a changed but unconfirmed value, so the barrier has something it could wrongly report.
  await mouseDrag(page, wheels(page).first(), -40);
  // This point lies above the sheet, on the barrier.
  await page.mouse.click(180, 100);
  await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
  await expect(page.getByTestId("confirm-count")).toHaveText("0");
});

test.describe("by touch", () => {
  test.use({ hasTouch: true });

  test("a string picker turned by touch confirms the chosen item", async ({ page }) => {
    await open(page, "喝水间隔");
    const wheel = wheels(page).first();
    await expect(wheel).toHaveAttribute("aria-valuetext", "1.5小时");
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await touchInput(page);
    await touch("touchStart", x, y);
    // Ten moves of 12 pixels add up to 120, three rows: from 1.5小时 to 3小时.
    for (let i = 1; i <= 10; i++) await touch("touchMove", x, y - 12 * i);
    await holdStill(page);
    // Taken while the finger is still down, when a sheet that followed the drag would be out of
    // place; the position after release is compared with it.
    const sheetTop = (await page.getByTestId("picker-sheet").boundingBox())!.y;
    await touch("touchEnd");
    await expect(wheel).toHaveAttribute("aria-valuetext", "3小时");
    // The wheel kept the vertical drag to itself: the sheet did not follow it down or close.
    expect(sheetTop).toBeCloseTo((await page.getByTestId("picker-sheet").boundingBox())!.y, 0);
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByTestId("picked")).toHaveText("interval 5 3小时");
  });
});

test("a year-month picker keeps the day inside a shorter month", async ({ page }) => {
  await open(page, "年月");
  // One row up turns the month to February. The picker holds a day that February 2023 lacks, so it
  // comes back as 28, the last day of that month.
  await mouseDrag(page, wheels(page).nth(1), -40);
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("picked")).toHaveText("month 2023-2-28");
});
