// Page model of the statistics tab: the week pager with its columns and bubble, the trend card
// with its periods and counts, and the full-screen trend.
import { expect, type Locator, type Page } from "@playwright/test";

export class ChartTab {
  readonly root: Locator;
  readonly weekTitle: Locator;
  readonly weekPages: Locator;
  readonly shownWeek: Locator;
  readonly bubble: Locator;
  readonly backToThisWeek: Locator;
  readonly trend: Locator;
  readonly full: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("chartpage");
    this.weekTitle = page.getByTestId("week-title");
    this.weekPages = page.getByTestId("week-page");
    this.shownWeek = page.locator(".swiper-slide-active [data-testid=week-page]");
    this.bubble = page.getByTestId("chart-bubble");
    this.backToThisWeek = page.getByRole("button", { name: "回到本周" });
    this.trend = page.getByTestId("trend-card");
    this.full = page.getByTestId("linechartfull");
  }

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "图表" }).click();
    await expect(this.root).toBeVisible();
    await expect(this.shownWeek.locator("svg")).toHaveCount(1);
  }

  /** The ml over each day of the shown week, Monday first. */
  volumes(): Locator {
    return this.shownWeek.getByTestId("day-volume");
  }

  /** Drags the pager one page towards earlier weeks, as a finger would. */
  async swipeToEarlierWeek(): Promise<void> {
    const box = (await this.shownWeek.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 60, y);
    await this.page.mouse.down();
    for (let x = 60; x <= 300; x += 30) await this.page.mouse.move(box.x + x, y);
    await this.page.mouse.up();
  }

  /** Taps the column of day `index` (0 Monday … 6 Sunday) of the shown week. */
  async tapDay(index: number): Promise<void> {
    const chart = this.shownWeek.getByTestId("week-chart");
    const box = (await chart.boundingBox())!;
    await chart.click({ position: { x: (box.width * (index + 0.5)) / 7, y: box.height / 2 } });
  }

  count(name: string): Locator {
    return this.trend.getByTestId(`count-${name}`);
  }

  async period(title: string): Promise<void> {
    await this.page.getByRole("tab", { name: title, exact: true }).first().click();
  }
}
