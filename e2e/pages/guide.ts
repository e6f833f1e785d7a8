// Page model of the first-run guide: its steps, the consent sheet and the plan.
import { expect, type Page } from "@playwright/test";

export class GuidePage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("initpage");
  }

  get consentSheet() {
    return this.page.getByRole("dialog", { name: "用户协议和隐私政策" });
  }

  /**
   * The step number is compared as text, since attributes hold strings: step 2 waits for
   * data-step="2". The assertion retries, so it can follow a click directly.
   */
  async expectStep(step: number) {
    await expect(this.root).toHaveAttribute("data-step", String(step));
  }

  /**
   * The exact match matters because "同意" is also contained in "不同意"; a loose match would find both
   * buttons and the click would fail as ambiguous.
   */
  consentButton(name: "同意" | "不同意") {
    return this.consentSheet.getByRole("button", { name, exact: true });
  }

  /**
   * Returns once the sheet has left the DOM, so the next click cannot land on it.
   */
  async agree() {
    await this.consentButton("同意").click();
    await expect(this.consentSheet).toHaveCount(0);
  }

  sex(name: "男" | "女") {
    return this.page.getByRole("button", { name, exact: true });
  }

  get weight() {
    return this.page.getByTestId("guide-weight");
  }

  get volume() {
    return this.page.getByTestId("guide-volume");
  }

  cup(label: string) {
    return this.page.getByRole("button", { name: label, exact: true });
  }

  button(text: "下一步" | "生成专属饮水计划" | "开始记录") {
    return this.page.getByRole("button", { name: text, exact: true });
  }

  get target() {
    return this.page.getByTestId("guide-target");
  }

  get plan() {
    return this.page.getByTestId("guide-plan");
  }

  async shot(name: string, path: (name: string) => string) {
    await this.page.screenshot({ path: path(`${name}.png`) });
  }
}
