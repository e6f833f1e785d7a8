/*
 * Checks that the reminder times listed in the settings and those handed to the system, calendar
 * events on Android and pending notifications on iOS, stay in step. A test opens the harness for
 * one platform, changes something in the settings, lets the work settle and then reads both sides.
 * The last test stops the page in the middle of writing events and opens a second one on the same
 * storage, to see that the restart repairs what was left half done.
 */
import { expect, test } from "./fixtures";
import {
  calendarTimes,
  chooseInterval,
  listedTimes,
  openReminderHarness,
  openSettings,
  pendingTimes,
  settle,
  timeSwitch,
  waitForHarness,
} from "./pages/remind";

/**
 * From 7:00 in steps of 1.5 hours. The tenth time is 20:30, and the next would be 22:00, the end
 * of the range, which is not listed.
 */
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

test("Android: a new interval, a time switched off, two deleted, and a reload lists the same", async ({
  page,
}, testInfo) => {
  await openReminderHarness(page, "android");
  await openSettings(page);
  await expect(listedTimes(page)).toHaveText(DEFAULT_TIMES);
  await expect(page.getByText("如若卸载app，务必关闭此按钮")).toBeVisible();
  await expect(page.getByText("7:00-22:00")).toBeVisible();
  await expect(page.getByText("1.5小时")).toBeVisible();
  // The list can be right before the calendar is, so the writes are given time to finish before
  // the calendar is read.
  await settle(page);
  expect(await calendarTimes(page)).toEqual(DEFAULT_TIMES);
  await page.screenshot({ path: testInfo.outputPath("settings.png") });

  await chooseInterval(page, "2小时");
  const question = page.getByRole("alertdialog", { name: "是否重新生成提醒时间？" });
  await expect(question).toContainText("重置后将删除所有原提醒时间");
  await question.getByRole("button", { name: "确定" }).click();
  // Steps of two hours from 7:00: 21:00 is the last, as 23:00 would lie beyond 22:00.
  const regenerated = ["7:00", "9:00", "11:00", "13:00", "15:00", "17:00", "19:00", "21:00"];
  await expect(listedTimes(page)).toHaveText(regenerated);
  await expect(page.getByText("2小时")).toBeVisible();
  await settle(page);
  expect(await calendarTimes(page)).toEqual(regenerated);

  // Switching a time off keeps it in the list but takes its event out of the calendar.
  await timeSwitch(page, "9:00").click();
  await expect(timeSwitch(page, "9:00")).toHaveAttribute("aria-checked", "false");
  await settle(page);
  expect(await calendarTimes(page)).not.toContain("9:00");

  await page.getByRole("button", { name: "删除提醒时间" }).click();
  const del = page.getByTestId("editsettingtippage");
  await expect(del).toBeVisible();
  const button = del.getByRole("button", { name: "删除" });
  // With nothing ticked there is nothing to delete. The button goes back to this state after the
  // deletion, when the ticked times are gone.
  await expect(button).toBeDisabled();
  await del.getByRole("checkbox", { name: "11:00", exact: true }).click();
  await del.getByRole("checkbox", { name: "17:00", exact: true }).click();
  await expect(button).toBeEnabled();
  await expect(page.getByTestId("settingtippage")).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath("delete.png") });
  await button.click();
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  // Eight times less the two deleted.
  await expect(del.getByRole("checkbox")).toHaveCount(6);
  await expect(button).toBeDisabled();
  await del.getByRole("button", { name: "返回" }).click();

  const kept = ["7:00", "9:00", "13:00", "15:00", "19:00", "21:00"];
  await expect(listedTimes(page)).toHaveText(kept);
  await settle(page);
  // 9:00 survives the deletion as a row that is switched off, so the list has six times and the
  // calendar five.
  expect(await calendarTimes(page)).toEqual(kept.filter((t) => t !== "9:00"));

  await page.reload();
  await waitForHarness(page);
  await openSettings(page);
  await expect(listedTimes(page)).toHaveText(kept);
  // The reload must bring back the switch's state as well as the time itself.
  await expect(timeSwitch(page, "9:00")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByText("2小时")).toBeVisible();
  await expect(timeSwitch(page, "7:00")).toHaveAttribute("aria-checked", "true");
});

test("iOS: the master switch cancels and brings back the notifications", async ({ page }) => {
  await openReminderHarness(page, "ios");
  await openSettings(page);
  await settle(page);
  expect(await pendingTimes(page)).toEqual(DEFAULT_TIMES);
  // The hint about uninstalling, which the Android test expects, must not appear on iOS.
  await expect(page.getByText("如若卸载app，务必关闭此按钮")).toHaveCount(0);

  const master = page.getByRole("switch", { name: "打开提醒" });
  await master.click();
  await expect(master).toHaveAttribute("aria-checked", "false");
  // Switched off, the master hides the whole list. Switching it on again has to restore the same
  // ten times, not an empty list.
  await expect(page.getByTestId("tip-list")).toHaveCount(0);
  await settle(page);
  expect(await pendingTimes(page)).toEqual([]);

  await master.click();
  await expect(listedTimes(page)).toHaveText(DEFAULT_TIMES);
  await settle(page);
  expect(await pendingTimes(page)).toEqual(DEFAULT_TIMES);
});

test("a quick second tap on the add button leaves its time picker open", async ({ page }) => {
  await openReminderHarness(page, "ios");
  await openSettings(page);
  // The second click follows at once, while the sheet is still opening.
  await page.getByRole("button", { name: "添加提醒时间" }).dblclick();
  const sheet = page.getByTestId("picker-sheet");
  await expect(sheet).toBeVisible();
  // Past the sheet's opening, when a tap that got through would have closed it.
  await expect(page.locator('[data-route="sheet"]')).toHaveAttribute("data-phase", "idle");
  await expect(sheet).toBeVisible();
});

test("iOS: the background-permission guide shows the general steps and opens the settings", async ({
  page,
}, testInfo) => {
  await openReminderHarness(page, "ios");
  await page.getByRole("button", { name: "后台权限" }).click();
  const guide = page.getByTestId("jumppermissionspage");
  await expect(guide.getByRole("heading", { name: "如何打开后台权限" })).toBeVisible();
  await expect(page.getByTestId("harness-root")).toBeHidden();
  await expect(guide.getByText(/^0\d\.$/)).toHaveText(["01.", "02.", "03."]);
  await expect(guide.getByText("打开【应用启动管理】")).toBeVisible();
  await expect(
    guide.getByText("找到【Quenlo】，点击关闭自动关机，并在弹出的对话框中打开【允许后台运行】"),
  ).toBeVisible();
  await expect(guide.getByText("完成设置")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("guide.png") });
  await guide.getByRole("button", { name: "前往设置" }).click();
  expect(await page.evaluate(() => localStorage.getItem("appSettings.opened"))).toBe("1");
  await guide.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("Android: killed between making an event and storing its id, the restart leaves one event per time", async ({
  page,
  context,
}) => {
  // A placeholder until the promise below hands over its resolve function, which happens at once,
  // as a promise runs its executor synchronously.
  let killed: () => void = () => {};
  const kill = new Promise<void>((resolve) => {
    killed = resolve;
  });
  // Gives the page a way to tell the test that it is about to stop. This and the init script are
  // set up before the harness is opened, so that its first load already has them.
  await page.exposeFunction("e2eKilled", () => killed());
  // Once armed, the calendar's Nth new event is written and then the page stops dead, before the
  // app hears the event's id: what a kill of the app at that moment leaves.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const nextId = (text: string | null) =>
        Number((JSON.parse(text ?? "{}") as { nextId?: number }).nextId ?? 1);
      // The old counter must be read before the write replaces it. A missing entry counts as 1.
      const before = key === "system_calendar.events" ? nextId(localStorage.getItem(key)) : 0;
      setItem.call(this, key, value);
      // A write that does not raise nextId, such as a removal, made no new event and must not use
      // up the countdown.
      if (key !== "system_calendar.events" || nextId(value) <= before) return;
      const left = Number(localStorage.getItem("e2e.killAfterEvents") ?? "0");
      if (left <= 0) return;
      // Calls the saved original, so the countdown does not pass through this wrapper. Armed with
      // 3, the first two events leave 2 and 1 and return; the third leaves 0 and goes on to the
      // stop.
      setItem.call(localStorage, "e2e.killAfterEvents", String(left - 1));
      if (left > 1) return;
      // The signal goes out first, since nothing in the page runs once the loop has begun. The
      // loop keeps setItem from returning, so the event is stored while its caller never gets to
      // go on.
      window.e2eKilled?.();
      for (;;) {}
    };
  });
  await openReminderHarness(page, "android");
  await openSettings(page);
  const master = page.getByRole("switch", { name: "打开提醒" });
  // Starts from an empty calendar, so that the events counted later come from switching on again.
  await master.click();
  await expect(master).toHaveAttribute("aria-checked", "false");
  await settle(page);
  expect(await calendarTimes(page)).toEqual([]);

  await page.evaluate(() => localStorage.setItem("e2e.killAfterEvents", "3"));
  // The page stops responding during this click, so the click must not wait for what follows it.
  await master.click({ noWaitAfter: true });
  await kill;
  await page.close();

  // Pages of one context share localStorage, so the new page finds the three events and the
  // database as they were left. The init script belonged to the old page, so writes here run
  // unhindered.
  const restarted = await context.newPage();
  await openReminderHarness(restarted, "android");
  await settle(restarted);
  expect(await calendarTimes(restarted)).toEqual(DEFAULT_TIMES);
  const named = await restarted.evaluate(async () => {
    const { LocalDB } = window.reminders;
    const rows = await LocalDB.query("select EventID from W_UserPushCalendarSet where IsValid=1");
    return rows.map((r) => String(r.EventID)).sort();
  });
  const events = await restarted.evaluate(() =>
    Object.keys(
      (JSON.parse(localStorage.getItem("system_calendar.events") ?? "{}") as { events: object }).events,
    ).sort(),
  );
  // Matching times alone could hide an event that no row knows about. Equal id lists rule out both
  // an orphaned event and a row that points to a missing one.
  expect(events).toEqual(named);

  await openSettings(restarted);
  await restarted.getByRole("switch", { name: "打开提醒" }).click();
  await settle(restarted);
  // Switching off can remove just the events whose ids are known, so an empty calendar confirms
  // that none was lost track of.
  expect(await calendarTimes(restarted)).toEqual([]);
});
