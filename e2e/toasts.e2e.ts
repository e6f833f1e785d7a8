/*
 * Measures where two toasts are drawn: the quit hint after a back press, then the terms hint on
 * the login page. Both go through the same box helper and are compared with positions worked out
 * from the screen size.
 */
import { expect, type Locator, test } from "./fixtures";
import { GUIDE_DONE, pressBack, startApp } from "./pages/app";
import { LoginScreen, noSimCard } from "./pages/login";

/**
 * The expected positions derive from these numbers, so the page's viewport must have the same
 * size.
 */
const VIEW = { width: 375, height: 815 };

async function centreOf(toast: Locator) {
  const box = await toast.boundingBox();
  if (!box) throw new Error("the toast is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, bottom: box.y + box.height };
}

test("a centred toast is drawn in the middle of the screen, a bottom one near the bottom", async ({
  page,
  request,
}) => {
  await noSimCard(request);
  await startApp(page, GUIDE_DONE);
  await pressBack(page);
  const quit = page.getByTestId("toast").filter({ hasText: "再按一次退出！" });
  await expect(quit).toBeVisible();
  await expect(quit).toHaveAttribute("data-position", "center");
  await expect(quit).toHaveCSS("font-size", "14px");
  const middle = await centreOf(quit);
  expect(Math.abs(middle.x - VIEW.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(middle.y - VIEW.height / 2)).toBeLessThanOrEqual(1);

  // The stored flag takes effect at the next start, hence the reload.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.outlogin", "1"));
  await page.reload();
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await login.phone.fill("13800138000");
  await login.getCode.click();
  const agree = page.getByTestId("toast").filter({ hasText: "请勾选同意服务条款" });
  await expect(agree).toBeVisible();
  await expect(agree).toHaveAttribute("data-position", "bottom");
  const low = await centreOf(agree);
  expect(Math.abs(low.x - VIEW.width / 2)).toBeLessThanOrEqual(1);
  // 815 × 0.88 = 717.2, so the toast's lower edge must lie between 716.2 and 718.2.
  expect(Math.abs(low.bottom - VIEW.height * 0.88)).toBeLessThanOrEqual(1);
});
