// Page model of the month calendar page and of the drinking history.
import { expect, type Locator, type Page } from "@playwright/test";
import { motionEnded } from "./app";

const pad = (n: number) => String(n).padStart(2, "0");

export class CalendarScreen {
  readonly root: Locator;
  readonly header: Locator;
  readonly shownMonth: Locator;
  readonly backToToday: Locator;
  /** The month pager, which slides from month to month. */
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("calendarpage");
    this.header = page.getByTestId("calendar-month");
    this.shownMonth = page.locator(".swiper-slide-active [data-testid=month-view]");
    this.backToToday = page.getByRole("button", { name: "回今天" });
    this.pager = this.root.locator(".swiper");
  }

  /** Opens it from the home screen's date; returns once the month is drawn, maybe still sliding in. */
  async open(): Promise<void> {
    await this.page.getByTestId("home-date").click();
    await expect(this.root).toBeVisible();
    await expect(this.shownMonth.getByRole("button").first()).toBeVisible();
  }

  /** A day's cell in the shown month (the one of the month itself, not a neighbour's). */
  day(date: Date): Locator {
    const name = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    return this.shownMonth.locator(`button[data-current-month="true"][aria-label="${name}"]`);
  }

  /** The dot colour of a day of the shown month. */
  async dot(date: Date): Promise<string | null> {
    return this.day(date).locator("[data-dot]").getAttribute("data-dot");
  }

  /**
   * Drags the pager one month back, as a finger would, from 40 px into the month: at its middle,
   * or `onRim`, on the rim of a day of the second week above its number, with a first move of
   * 3 px that stays on that day, as when the page slides under a finger at rest.
   */
  async swipeToEarlierMonth(onRim = false): Promise<void> {
    const before = await this.header.textContent();
    const box = (await this.shownMonth.boundingBox())!;
    const cell = box.width / 7;
    const from = { x: box.x + 40, y: onRim ? box.y + cell + 10 + 3 : box.y + box.height / 2 };
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    for (const dx of [0, ...(onRim ? [3] : []), 30, 60, 90, 120, 150, 180, 210, 240])
      await this.page.mouse.move(from.x + dx, from.y);
    await this.page.mouse.up();
    await expect(this.header).not.toHaveText(before ?? "");
    await motionEnded(this.pager);
  }

  /** Opens the month picker, turns its wheels to the year and month, and confirms. */
  async pickMonth(year: number, month: number): Promise<void> {
    await this.header.click();
    const sheet = this.page.getByTestId("picker-sheet");
    await expect(sheet).toBeVisible();
    const wheels = sheet.getByRole("spinbutton");
    await turn(wheels.nth(0), year);
    await turn(wheels.nth(1), month);
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toHaveCount(0);
    await motionEnded(this.pager);
  }
}

/** Turns a wheel with the keys until its value's number is `to`. */
async function turn(wheel: Locator, to: number): Promise<void> {
  await wheel.focus();
  const value = async () => Number.parseInt((await wheel.getAttribute("aria-valuetext")) ?? "", 10);
  for (let i = 0; i < 40; i++) {
    const shown = await value();
    if (shown === to) return;
    // Up steps the wheel to the next, larger value.
    await wheel.press(shown < to ? "ArrowUp" : "ArrowDown");
    await expect.poll(value).not.toBe(shown);
  }
  throw new Error(`the wheel never showed ${to}`);
}

export class HistoryScreen {
  readonly root: Locator;
  readonly months: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("drinkwaterlog");
    this.months = this.root.getByTestId("history-month");
  }

  /** The texts of a month card's rows, each row's four cells joined by "|". */
  async rows(card: Locator): Promise<string[]> {
    return card
      .locator("[data-row]")
      .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent).join("|")));
  }
}
