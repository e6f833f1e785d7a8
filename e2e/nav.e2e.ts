/*
 * Checks how layers stacked on a root screen close again: a page, a bottom sheet and a dialog,
 * dismissed by the back key, a drag or a button. Each test starts from a freshly loaded harness
 * page with only the root showing, and opens the layers in order, since the sheet and dialog are
 * opened after the page.
 */
import { expect, type Locator, type Page, test } from "./fixtures";

/** Android's back key, delivered through the App plugin as the native side would. */
async function pressBack(page: Page) {
  await page.evaluate(() => {
    window.Capacitor.Plugins.App.notifyListeners("backButton", { canGoBack: false });
  });
}

/** Once slid up, the sheet sits on the bottom edge of the 815-high screen. */
async function sheetRests(sheet: Locator) {
  await expect
    .poll(async () => {
      // The box is null while the sheet is not visible, which simply keeps the poll going.
      // Rounding absorbs fractions of a pixel: a top of 415.4 and a height of 400 give 815.
      const box = await sheet.boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(815);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/nav.html");
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("back closes the sheet first, then the page, and the root keeps its place", async ({ page }) => {
  await page.getByPlaceholder("备注").fill("喝了一杯");
  await page.getByRole("button", { name: "打开页面" }).click();
  await expect(page.getByTestId("harness-page")).toBeVisible();
  await expect(page.getByTestId("harness-root")).toBeHidden();

  await page.getByRole("button", { name: "打开底部弹窗" }).click();
  const sheet = page.getByTestId("harness-sheet");
  await expect(sheet).toBeVisible();
  await sheetRests(sheet);

  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("harness-page")).toBeVisible();

  await pressBack(page);
  await expect(page.getByTestId("harness-page")).toHaveCount(0);
  await expect(page.getByTestId("harness-root")).toBeVisible();
  // The typed text is the evidence that the root was kept while covered. The hidden check above
  // would also pass for a root that had been removed, and one built anew would show an empty
  // field.
  await expect(page.getByPlaceholder("备注")).toHaveValue("喝了一杯");
});

test("a drag down closes the sheet; a tap on its button still clicks", async ({ page }) => {
  await page.getByRole("button", { name: "打开页面" }).click();
  await page.getByRole("button", { name: "打开底部弹窗" }).click();
  const sheet = page.getByTestId("harness-sheet");
  // The box below is measured once, so the sheet must be at rest; taken during the slide, it would
  // send the pointer to the wrong place.
  await sheetRests(sheet);

  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag has two legs, each sent as several moves: first from 20 to 60 px below the sheet's
  // top in steps of 10, then down to its bottom edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 4 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "打开底部弹窗" }).click();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByTestId("harness-sheet")).toHaveCount(0);
});

test("the confirm dialog over a page", async ({ page }, testInfo) => {
  await page.getByRole("button", { name: "打开页面" }).click();
  await page.getByRole("button", { name: "打开对话框" }).click();
  const alert = page.getByRole("alertdialog", { name: "您确定要删除吗？" });
  await expect(alert).toBeVisible();
  await expect(alert.getByText("删除后不可恢复")).toBeVisible();

  const path = testInfo.outputPath("page-with-dialog.png");
  // Disabling animations makes Playwright finish running CSS transitions first, so the picture
  // does not catch the dialog halfway in.
  await page.screenshot({ path, animations: "disabled" });
  await testInfo.attach("page with dialog", { path, contentType: "image/png" });

  await alert.getByRole("button", { name: "确定" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("harness-answer")).toHaveText("record-1");
});
