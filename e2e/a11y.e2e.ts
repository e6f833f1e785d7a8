// Every main screen checked by axe-core, as a screen reader's user meets it. Colour contrast and
// the fixed zoom are the design's and left out.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "./fixtures";
import { startApp } from "./pages/app";
import { LoginScreen, SERVICE } from "./pages/login";
import { MAIN_SCREENS } from "./pages/screens";

/** The violations a user of a screen reader would be stopped or misled by. */
async function blocking(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .disableRules(["color-contrast", "meta-viewport"])
    .analyze();
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
});

for (const [name, open] of MAIN_SCREENS) {
  test(`${name} has no critical or serious accessibility violation`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await open(page);
    // Checked at rest: no route sliding and no held taps.
    await expect(page.locator(".nav-anim")).toHaveCount(0);
    expect(await blocking(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("the one-tap page is modal: the login page under it takes no tap until it closes", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("platform", "ios"));
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const authPage = page.getByRole("dialog", { name: "本机号码一键登录" });
  await expect(authPage).toHaveAttribute("aria-modal", "true");
  const login = new LoginScreen(page);
  const underInert = () => login.root.evaluate((el) => el.closest("[inert]") !== null);
  expect(await underInert()).toBe(true);
  await expect(authPage.getByRole("button", { name: "微信登录" })).toBeVisible();
  await expect(authPage.getByRole("button", { name: "短信验证码登录" })).toBeVisible();
  await authPage.getByRole("button", { name: "关闭授权页" }).click();
  await expect(authPage).toHaveCount(0);
  expect(await underInert()).toBe(false);
});
