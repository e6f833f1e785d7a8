// Every main screen checked by axe-core, as a screen reader's user meets it. Colour contrast and
// the fixed zoom are the design's and left out.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { startApp } from "./pages/app";
import { CalendarScreen } from "./pages/calendar";
import { ChartTab } from "./pages/chart";
import { DrinkChooser } from "./pages/drinks";
import { GuidePage } from "./pages/guide";
import { HomeScreen, seedDeviceUser } from "./pages/home";
import { LoginScreen, noSimCard, SERVICE } from "./pages/login";
import { UserScreen } from "./pages/user";

/** The violations a user of a screen reader would be stopped or misled by. */
async function blocking(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .disableRules(["color-contrast", "meta-viewport"])
    .analyze();
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

async function seededHome(page: Page): Promise<HomeScreen> {
  await seedDeviceUser(page, { target: 1800, capacity: 400 });
  const home = new HomeScreen(page);
  await home.open();
  return home;
}

/** The guide, agreed to and walked on to `step`. */
async function guideAt(page: Page, step: number): Promise<void> {
  const guide = new GuidePage(page);
  await startApp(page);
  await guide.agree();
  if (step >= 2) {
    await guide.button("下一步").click();
    await guide.expectStep(2);
  }
  if (step >= 3) await guide.button("生成专属饮水计划").click();
  if (step === 4) await expect(guide.plan).toBeVisible({ timeout: 10_000 });
  else await guide.expectStep(step);
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ["home", (page) => seededHome(page).then(() => undefined)],
  [
    "the record sheet",
    async (page) => {
      const home = await seededHome(page);
      await home.recordFullCup();
      await home.openSheet();
    },
  ],
  ["statistics", (page) => seededHome(page).then(() => new ChartTab(page).open())],
  ["the calendar", (page) => seededHome(page).then(() => new CalendarScreen(page).open())],
  ["the drink chooser", (page) => seededHome(page).then(() => new DrinkChooser(page).open())],
  ["the profile", (page) => seededHome(page).then(() => new UserScreen(page).open())],
  [
    "the reminder settings",
    async (page) => {
      await seededHome(page);
      const user = new UserScreen(page);
      await user.open();
      await user.menu("提醒设置").click();
      await expect(page.getByTestId("settingtippage")).toBeVisible();
    },
  ],
  [
    "the one-tap page",
    async (page) => {
      await startApp(page, { isPrivacy: 1, outlogin: 1 });
      await expect(page.getByTestId("onetap-auth-page")).toBeVisible();
    },
  ],
  [
    "the code login page",
    async (page) => {
      await noSimCard(page.request);
      await startApp(page, { isPrivacy: 1, outlogin: 1 });
      await expect(new LoginScreen(page).getCode).toBeVisible();
    },
  ],
  [
    "the consent sheet",
    async (page) => {
      await startApp(page);
      await expect(new GuidePage(page).consentSheet).toBeVisible();
    },
  ],
  ...[1, 2, 3, 4].map((step): [string, (page: Page) => Promise<void>] => [
    `guide step ${step}`,
    (page) => guideAt(page, step),
  ]),
];

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
});

for (const [name, open] of screens) {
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
