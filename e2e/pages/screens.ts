// The app's main screens, each opened from a fresh start as a user reaches it: for checks that
// hold on every screen (accessibility, pictures drawn in their shape).
import { expect, type Page } from "@playwright/test";
import { startApp } from "./app";
import { CalendarScreen } from "./calendar";
import { ChartTab } from "./chart";
import { DrinkChooser } from "./drinks";
import { GuidePage } from "./guide";
import { HomeScreen, seedDeviceUser } from "./home";
import { LoginScreen, noSimCard } from "./login";
import { UserScreen } from "./user";

/**
 * Seeding comes first: open() starts the app on the user already stored, so it shows the home tab
 * rather than the guide.
 */
async function seededHome(page: Page): Promise<HomeScreen> {
  await seedDeviceUser(page, { target: 1800, capacity: 400 });
  const home = new HomeScreen(page);
  await home.open();
  return home;
}

/** The guide, agreed to and walked on to `step`. */
async function guideAt(page: Page, step: number): Promise<void> {
  // Each call walks from a fresh start. Step 1 needs just the agreement, step 2 one button more,
  // and steps 3 and 4 share the same two clicks.
  const guide = new GuidePage(page);
  await startApp(page);
  await guide.agree();
  if (step >= 2) {
    await guide.button("下一步").click();
    await guide.expectStep(2);
  }
  if (step >= 3) await guide.button("生成专属饮水计划").click();
  // Nothing is clicked between steps 3 and 4: the guide moves on to the plan by itself, hence the
  // longer wait. Step 4 is known by its visible plan, the others by data-step.
  if (step === 4) await expect(guide.plan).toBeVisible({ timeout: 10_000 });
  else await guide.expectStep(step);
}

/**
 * Pairs a screen's name with the function that opens it on a fresh page. Openers return nothing,
 * so the home entry drops the HomeScreen it gets.
 */
export const MAIN_SCREENS: [string, (page: Page) => Promise<void>][] = [
  ["home", (page) => seededHome(page).then(() => undefined)],
  [
    "the record sheet",
    async (page) => {
      const home = await seededHome(page);
      // The seeded user has no history, so a cup is recorded first to give the sheet a row.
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
      // Must precede startApp: the same start options lead to the one-tap page when the carrier
      // finds a number.
      await noSimCard(page.request);
      await startApp(page, { isPrivacy: 1, outlogin: 1 });
      await expect(new LoginScreen(page).getCode).toBeVisible();
    },
  ],
  [
    "the SMS code page",
    async (page) => {
      await noSimCard(page.request);
      await startApp(page, { isPrivacy: 1, outlogin: 1 });
      // Stops when the resend countdown shows. No code is typed, so the page stays open.
      await new LoginScreen(page).askCode("13800138000");
    },
  ],
  [
    "the consent sheet",
    async (page) => {
      // Started without the guide marked as done, and the sheet is left unanswered; guideAt is
      // what agrees to it.
      await startApp(page);
      await expect(new GuidePage(page).consentSheet).toBeVisible();
    },
  ],
  ...[1, 2, 3, 4].map((step): [string, (page: Page) => Promise<void>] => [
    `guide step ${step}`,
    (page) => guideAt(page, step),
  ]),
];
