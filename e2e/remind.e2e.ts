import { expect, test } from "@playwright/test";
import {
  calendarTimes,
  listedTimes,
  openReminderHarness,
  openSettings,
  pendingTimes,
  settle,
  timeSwitch,
  waitForHarness,
} from "./pages/remind";

const DEFAULT_TIMES = [
  "7:00",
  "8:30",
  "10:00",
  "11:30",
  "13:00",
  "14:30",
  "16:00",
  "17:30",
  "19:00",
  "20:30",
];

test("Android: switch a time off, delete two, and a reload lists the same", async ({ page }, testInfo) => {
  await openReminderHarness(page, "android");
  await openSettings(page);
  await expect(listedTimes(page)).toHaveText(DEFAULT_TIMES);
  await expect(page.getByText("如若卸载app，务必关闭此按钮")).toBeVisible();
  await expect(page.getByText("7:00-22:00")).toBeVisible();
  await expect(page.getByText("1.5小时")).toBeVisible();
  await settle(page);
  expect(await calendarTimes(page)).toEqual(DEFAULT_TIMES);
  await page.screenshot({ path: testInfo.outputPath("settings.png") });

  await timeSwitch(page, "8:30").click();
  await expect(timeSwitch(page, "8:30")).toHaveAttribute("aria-checked", "false");
  await settle(page);
  expect(await calendarTimes(page)).not.toContain("8:30");

  await page.getByRole("button", { name: "删除提醒时间" }).click();
  const del = page.getByTestId("editsettingtippage");
  await expect(del).toBeVisible();
  const button = del.getByRole("button", { name: "删除" });
  await expect(button).toBeDisabled();
  await del.getByRole("checkbox", { name: "10:00" }).click();
  await del.getByRole("checkbox", { name: "17:30" }).click();
  await expect(button).toBeEnabled();
  await expect(page.getByTestId("settingtippage")).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath("delete.png") });
  await button.click();
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  await expect(del.getByRole("checkbox")).toHaveCount(8);
  await expect(button).toBeDisabled();
  await del.getByRole("button", { name: "返回" }).click();

  const kept = ["7:00", "8:30", "11:30", "13:00", "14:30", "16:00", "19:00", "20:30"];
  await expect(listedTimes(page)).toHaveText(kept);
  await settle(page);
  expect(await calendarTimes(page)).toEqual(kept.filter((t) => t !== "8:30"));

  await page.reload();
  await waitForHarness(page);
  await openSettings(page);
  await expect(listedTimes(page)).toHaveText(kept);
  await expect(timeSwitch(page, "8:30")).toHaveAttribute("aria-checked", "false");
  await expect(timeSwitch(page, "7:00")).toHaveAttribute("aria-checked", "true");
});

test("iOS: the master switch cancels and brings back the notifications", async ({ page }) => {
  await openReminderHarness(page, "ios");
  await openSettings(page);
  await settle(page);
  expect(await pendingTimes(page)).toEqual(DEFAULT_TIMES);
  await expect(page.getByText("如若卸载app，务必关闭此按钮")).toHaveCount(0);

  const master = page.getByRole("switch", { name: "打开提醒" });
  await master.click();
  await expect(master).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("tip-list")).toHaveCount(0);
  await settle(page);
  expect(await pendingTimes(page)).toEqual([]);

  await master.click();
  await expect(listedTimes(page)).toHaveText(DEFAULT_TIMES);
  await settle(page);
  expect(await pendingTimes(page)).toEqual(DEFAULT_TIMES);
});
