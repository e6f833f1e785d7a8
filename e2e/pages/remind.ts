// Page model of the reminder screens in their harness: the platform flavour and calendar
// permission chosen before the app starts, the times listed, and what reached the calendar and
// the notification stand-ins.
import { expect, type Page } from "@playwright/test";

export async function openReminderHarness(page: Page, platform: "android" | "ios") {
  await page.addInitScript((flavour) => {
    localStorage.setItem("platform", flavour);
    localStorage.setItem("localNotifications.permission", "granted");
  }, platform);
  await page.goto("/e2e/harness/remind.html");
  await waitForHarness(page);
}

export async function waitForHarness(page: Page) {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
}

export async function openSettings(page: Page) {
  await page.getByRole("button", { name: "提醒设置" }).click();
  await expect(page.getByTestId("settingtippage")).toBeVisible();
  // Slid in: the root under it is hidden once the transition has ended.
  await expect(page.getByTestId("harness-root")).toBeHidden();
}

/** The times the settings screen lists, as shown. */
export function listedTimes(page: Page) {
  return page.getByTestId("tip-list").locator(".tip-time-text");
}

export function timeSwitch(page: Page, time: string) {
  return page.getByRole("switch", { name: `${time} 提醒`, exact: true });
}

/** Waits for the reminder work and the database's save to the browser's store. */
export async function settle(page: Page) {
  await page.evaluate(() => window.reminders.done());
}

/** The calendar events' start times as "H:mm", ascending. */
export async function calendarTimes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const store = JSON.parse(localStorage.getItem("system_calendar.events") ?? "{}") as {
      events?: Record<string, { startTime: number }>;
    };
    return Object.values(store.events ?? {})
      .map((e) => new Date(e.startTime))
      .sort((a, b) => a.getHours() * 60 + a.getMinutes() - (b.getHours() * 60 + b.getMinutes()))
      .map((d) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, "0")}`);
  });
}

/** The pending daily notifications as "H:mm", ascending. */
export async function pendingTimes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem("localNotifications.pending") ?? "[]") as {
      hour: number;
      minute: number;
    }[];
    return list
      .sort((a, b) => a.hour * 60 + a.minute - (b.hour * 60 + b.minute))
      .map((n) => `${n.hour}:${String(n.minute).padStart(2, "0")}`);
  });
}

/** Opens the interval picker, turns its wheel to `choice` and confirms. */
export async function chooseInterval(page: Page, choice: string) {
  await page.getByRole("button", { name: /喝水间隔/ }).click();
  const sheet = page.getByTestId("picker-sheet");
  await expect(sheet).toBeVisible();
  const wheel = sheet.getByRole("spinbutton");
  await wheel.focus();
  for (let i = 0; i < 6; i++) {
    const shown = (await wheel.getAttribute("aria-valuetext")) ?? "";
    if (shown === choice) break;
    await wheel.press("ArrowUp");
    await expect(wheel).not.toHaveAttribute("aria-valuetext", shown);
  }
  await expect(wheel).toHaveAttribute("aria-valuetext", choice);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
}
