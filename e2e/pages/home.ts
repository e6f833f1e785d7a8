// Page model of the home tab: a device user seeded the way the guide leaves it, the day's
// numbers, the recording buttons, the day navigation and the record sheet.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import type { SeedUser } from "../harness/seed";
import { GUIDE_DONE, startApp } from "./app";

/** Stores the device user (and `historyDays` of past drinking) before the app first starts. */
export async function seedDeviceUser(page: Page, user: SeedUser = {}, historyDays = 0): Promise<void> {
  await page.goto("/e2e/harness/seed.html");
  await page.evaluate(
    async ({ user, historyDays }) => {
      const { seed } = window;
      await seed.ready;
      const cuserid = await seed.user(user);
      if (historyDays > 0) await seed.history(cuserid, historyDays);
      await seed.save();
    },
    { user, historyDays },
  );
}

/** Runs the app as its iOS flavour, with the notification permission as given. */
export async function asIOS(page: Page, permission: "granted" | "denied"): Promise<void> {
  await page.evaluate((state) => {
    localStorage.setItem("platform", "ios");
    localStorage.setItem("localNotifications.permission", state);
  }, permission);
}

/** The app goes to the background and comes back, as the phone reports it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

/** Waits until the database work queued so far is stored (each commit is stored as it happens). */
export async function saveDatabase(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
    await LocalDB.query("select 1");
  });
}

export class HomeScreen {
  readonly root: Locator;
  readonly percent: Locator;
  readonly amount: Locator;
  readonly message: Locator;
  readonly date: Locator;
  readonly recordButton: Locator;
  readonly sheet: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("homepage");
    this.percent = page.getByTestId("home-percent");
    this.amount = page.getByTestId("home-amount");
    this.message = page.getByTestId("home-message");
    this.date = page.getByTestId("home-date");
    this.recordButton = page.getByTestId("home-record");
    this.sheet = page.getByTestId("record-sheet");
    this.rows = this.sheet.getByTestId("record-row");
  }

  /** Starts the app on the home tab and lets its first level run end (it holds day changes). */
  async open(): Promise<void> {
    await startApp(this.page, GUIDE_DONE);
    await this.settled();
  }

  /** Waits until the check-in of the last drink has gone, and with it the level's rise. */
  async settled(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId("clockin")).toHaveCount(0);
    // The level runs for a second after the screen appears or a drink is recorded.
    await expect(this.root.getByTestId("liquid-canvas")).toHaveAttribute("data-motion", "settled");
  }

  async expectDay(percent: string, amount: string): Promise<void> {
    await expect(this.percent).toHaveText(`${percent}%`);
    await expect(this.amount).toHaveText(`${amount} 毫升`);
  }

  async recordFullCup(): Promise<void> {
    await this.recordButton.click();
    await this.settled();
  }

  async recordPart(label: string): Promise<void> {
    await this.page.getByRole("button", { name: "非整杯" }).click();
    await this.page.getByRole("button", { name: label, exact: true }).click();
    await this.settled();
  }

  async previousDay(): Promise<void> {
    await this.page.getByRole("button", { name: "前一天" }).click();
  }

  async backToToday(): Promise<void> {
    await this.page.getByRole("button", { name: "回今日" }).click();
  }

  async openSheet(): Promise<void> {
    await this.page.getByTestId("record-tab").click();
    await expect(this.sheet).toBeVisible();
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole("button", { name: "关闭" }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** Deletes the row whose amount reads `amount`, confirming the question. */
  async deleteRow(amount: string): Promise<void> {
    await this.rows
      .filter({ has: this.page.getByTestId("record-amount").getByText(amount, { exact: true }) })
      .getByRole("button", { name: "删除" })
      .click();
    const alert = this.page.getByTestId("tips-alert");
    await expect(alert).toContainText("您确定要删除吗？");
    await alert.getByRole("button", { name: "确定" }).click();
  }

  /** A screenshot kept under test-results and attached to the report. */
  async snap(testInfo: TestInfo, name: string): Promise<void> {
    const path = testInfo.outputPath(`${name}.png`);
    await this.page.screenshot({ path });
    await testInfo.attach(name, { path, contentType: "image/png" });
  }
}
