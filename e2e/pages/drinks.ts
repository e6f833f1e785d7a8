// Page models of the drink chooser ("其他" on the home tab) and the drink type editor.
import { expect, type Locator, type Page } from "@playwright/test";
import { holdStill } from "../harness/touch";

const TICK_PX = 19; // at 375 px wide a design unit is a pixel

/** Drags a scale until it reads `target`, a few ticks at a time, letting it settle each time. */
async function dragScale(page: Page, scale: Locator, reading: () => Promise<number>, target: number) {
  for (let attempt = 0; attempt < 12; attempt++) {
    const now = await reading();
    if (now === target) return;
    const box = (await scale.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const px = Math.max(-150, Math.min(150, (now - target) * TICK_PX));
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + px, y, { steps: 10 });
    await holdStill(page);
    await page.mouse.up();
    await expect(scale.locator("[data-motion]")).toHaveAttribute("data-motion", "settled");
  }
  expect(await reading()).toBe(target);
}

/** A large phone-sized photo (JPEG), drawn in the page: bands of colour. */
export async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext("2d")!;
    ["#e74c3c", "#f1c40f", "#2ecc71", "#3498db"].forEach((colour, i) => {
      context.fillStyle = colour;
      context.fillRect(i * 750, 0, 750, 2000);
    });
    return canvas.toDataURL("image/jpeg", 0.9).split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

export class DrinkChooser {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly volume: Locator;
  readonly water: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("drinklist");
    this.tiles = this.root.getByTestId("drink-tile");
    this.volume = this.root.getByTestId("panel-volume");
    this.water = this.root.getByTestId("panel-water");
  }

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "其他", exact: true }).click();
    await expect(this.root.getByRole("heading", { name: "喝水打卡" })).toBeVisible();
  }

  tile(name: string): Locator {
    return this.tiles.filter({ hasText: new RegExp(`^${name}$`) });
  }

  button(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  async volumeNow(): Promise<number> {
    return Number(await this.volume.textContent());
  }

  async setVolume(ml: number): Promise<void> {
    await dragScale(this.page, this.root.getByTestId("ruler-picker"), () => this.volumeNow(), ml);
  }

  async record(): Promise<void> {
    await this.button("确定").click();
    await expect(this.root).toHaveCount(0);
  }

  async edit(): Promise<void> {
    await this.button("编辑").click();
    await expect(this.root.getByRole("heading", { name: "编辑饮品" })).toBeVisible();
  }
}

export class DrinkTypeEditor {
  readonly root: Locator;
  readonly name: Locator;
  readonly share: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("editoradd");
    this.name = this.root.getByLabel("名称");
    this.share = this.root.getByTestId("share-text");
    this.sheet = page.getByTestId("share-sheet");
  }

  /** `shot` runs with the sheet open at the new share. */
  async setShare(percent: number, shot?: () => Promise<void>): Promise<void> {
    await this.root.getByRole("button", { name: /含量/ }).click();
    await expect(this.sheet).toBeVisible();
    const reading = async () =>
      Number((await this.sheet.getByTestId("sheet-share").textContent())?.replace("%", ""));
    await dragScale(this.page, this.sheet.getByTestId("ruler-picker"), reading, percent);
    await expect(this.share).toHaveText(`${percent}%`);
    await shot?.();
    await this.sheet.getByRole("button", { name: "确定" }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  async save(): Promise<void> {
    await this.root.getByRole("button", { name: "保存", exact: true }).click();
  }
}

/** The record editor and the quick cup editor: the grid over the volume panel. */
export class DrinkEditorPage {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly volume: Locator;
  readonly water: Locator;

  constructor(
    readonly page: Page,
    testId: "modifydrinklog" | "modifyofteninfo",
  ) {
    this.root = page.getByTestId(testId);
    this.tiles = this.root.getByTestId("drink-tile");
    this.volume = this.root.getByTestId("panel-volume");
    this.water = this.root.getByTestId("panel-water");
  }

  tile(name: string): Locator {
    return this.tiles.filter({ hasText: new RegExp(`^${name}$`) });
  }

  button(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  async confirm(): Promise<void> {
    await this.button("确定").click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The quick cup list ("修改常用饮品" from the home tab). */
export class QuickCupList {
  readonly root: Locator;
  readonly lines: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("modifyoften");
    this.lines = this.root.getByTestId("often-line");
  }

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "修改常用饮品" }).click();
    await expect(this.root.getByRole("heading", { name: "修改常用饮品" })).toBeVisible();
  }

  /** The cups as listed, "name volume毫升". */
  async cups(): Promise<string[]> {
    return this.lines.evaluateAll((lines) =>
      lines.map((line) => line.querySelector("button")?.getAttribute("aria-label") ?? ""),
    );
  }

  /** Long-presses line `from` until it lifts and drops it on line `to`. */
  async drag(from: number, to: number): Promise<void> {
    const source = (await this.lines.nth(from).boundingBox())!;
    const target = (await this.lines.nth(to).boundingBox())!;
    const x = source.x + source.width / 2;
    await this.page.mouse.move(x, source.y + source.height / 2);
    await this.page.mouse.down();
    // Held until the line lifts, however slow the machine.
    await expect(this.lines.nth(from)).toHaveClass(/drink-often__line--lifted/);
    await this.page.mouse.move(x, target.y + target.height / 2, { steps: 12 });
    await this.page.mouse.up();
  }
}
