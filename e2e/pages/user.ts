// Page model of the mine tab: its cards, the weight sheet, the sex picker, the target slider and
// the menu; and the account as the stand-in service holds it.
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { SERVICE } from "./login";

export class UserScreen {
  readonly root: Locator;
  readonly weight: Locator;
  readonly sex: Locator;
  readonly target: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("userpage");
    this.weight = page.getByTestId("user-weight");
    this.sex = page.getByTestId("user-sex");
    this.target = page.getByTestId("user-target");
    this.dialog = page.getByTestId("tips-alert");
  }

  /** Selects the third tab ("我的" or "未登录"). */
  async open(): Promise<void> {
    await this.page.getByRole("button", { name: /^(我的|未登录)$/ }).click();
    await expect(this.root).toBeVisible();
  }

  menu(label: string): Locator {
    return this.root.getByRole("button", { name: new RegExp(`^${label}`) });
  }

  async answer(question: string, button: "确定" | "取消"): Promise<void> {
    const asked = this.dialog.filter({
      has: this.page.getByRole("heading", { name: question, exact: true }),
    });
    await expect(asked).toBeVisible();
    await asked.getByRole("button", { name: button, exact: true }).click();
    await expect(asked).toHaveCount(0);
  }

  async changeWeight(kg: string, shot?: () => Promise<unknown>): Promise<void> {
    await this.root.getByRole("button", { name: /^体重/ }).click();
    const sheet = this.page.getByTestId("weight-sheet");
    await sheet.getByLabel("体重").fill(kg);
    await sheet.getByLabel("体重").press("Enter");
    await expect(sheet.getByTestId("ruler-picker")).toBeVisible();
    await shot?.();
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toHaveCount(0);
  }

  async chooseSex(choice: "女" | "男"): Promise<void> {
    await this.root.getByRole("button", { name: /^性别/ }).click();
    const sheet = this.page.getByTestId("picker-sheet");
    const wheel = sheet.getByRole("spinbutton");
    await wheel.focus();
    // "女" is the first row, "男" the second; the up key turns to the next row.
    if ((await wheel.getAttribute("aria-valuetext")) !== choice) {
      await wheel.press(choice === "男" ? "ArrowUp" : "ArrowDown");
    }
    await expect(wheel).toHaveAttribute("aria-valuetext", choice);
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toHaveCount(0);
  }

  async setTarget(ml: number): Promise<void> {
    await this.root.getByRole("slider", { name: "每日饮水目标" }).fill(String(ml));
    await this.root.getByRole("button", { name: "确定", exact: true }).click();
    await expect(this.root.getByRole("button", { name: "确定", exact: true })).toHaveCount(0);
  }
}

export interface ServiceConfig {
  UserWeight?: number;
  Sex?: number;
  Suggest_Drink?: number;
}

/** The drinking settings of the service's account with that uuid. */
export async function serviceConfig(request: APIRequestContext, uuid: string): Promise<ServiceConfig | null> {
  const { accounts } = await (await request.get(`${SERVICE}__control`)).json();
  return accounts.find((a: { uuid: string }) => a.uuid === uuid)?.config ?? null;
}

/** Synchronises the app now; answers the device user's uuid, which names the account there. */
export async function syncNow(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { SynUserData } = await import(/* @vite-ignore */ `${location.origin}/src/syn/SynUserData.ts`);
    const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
    const { SpUtil } = await import(/* @vite-ignore */ `${location.origin}/src/utils/SpUtil.ts`);
    const result = await SynUserData.synData(SpUtil.getString("ld"), "");
    if (result.outcome !== "applied") throw new Error(`sync ${result.outcome}`);
    const [row] = await LocalDB.query("select UUID from W_UserBase");
    return String(row.UUID);
  });
}
