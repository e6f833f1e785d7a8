/*
 * Drives the home tab in a browser: recording and deleting drinks, messages, reminders, the back
 * key and the wave's drawing. Each test seeds the device user before the home screen opens,
 * because the target and cup size given there decide the figures expected later. Those figures are
 * checked as a percentage beside "total/target", with the percentage's fraction dropped. Where the
 * app's state cannot be read from the screen, the tests look at localStorage or at a counter put
 * around requestAnimationFrame.
 */
import { expect, test } from "./fixtures";
import { pressBack } from "./pages/app";
import { asIOS, HomeScreen, leaveAndReturn, saveDatabase, seedDeviceUser } from "./pages/home";

/**
 * The Date constructor rolls over month and year ends, so -1 on 1 March gives the last day of
 * February, such as "02.28".
 */
function monthDay(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${String(day.getMonth() + 1).padStart(2, "0")}.${String(day.getDate()).padStart(2, "0")}`;
}

test.describe("the home tab", () => {
  test("records, deletes and back-fills drinks, and keeps them across a restart", async ({
    page,
  }, testInfo) => {
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    await home.expectDay("0", "0/1800");
    await expect(home.recordButton).toHaveText("记一杯");
    await expect(home.date).toHaveText("今天");
    await home.snap(testInfo, "home-empty");

    await home.recordFullCup();
    // 400 of 1800 is 22.2 %, shown as 22.
    await home.expectDay("22", "400/1800");
    await home.recordPart("1/2");
    // Half of the 400 ml cup adds 200, and 600 of 1800 is 33.3 %.
    await home.expectDay("33", "600/1800");
    await home.snap(testInfo, "home-part-full");

    await home.openSheet();
    await expect(home.rows).toHaveCount(2);
    // newest first, each with the time it was made
    await expect(home.rows.getByTestId("record-amount")).toHaveText(["200毫升", "400毫升"]);
    await expect(home.rows.first()).toContainText(/\d{1,2}:\d{2}水/);
    // Taking the 400 away leaves the half cup: 200 of 1800 is 11.1 %.
    await home.deleteRow("400");
    await expect(home.rows).toHaveCount(1);
    await home.closeSheet();
    await home.expectDay("11", "200/1800");

    await home.previousDay();
    await expect(home.date).toHaveText(monthDay(-1));
    await expect(home.recordButton).toHaveText("补记");
    // "回今日" lies whole above the liquid, which would cover its lower edge
    const pill = await page.getByRole("button", { name: "回今日" }).boundingBox();
    const liquid = await page.getByTestId("liquid-canvas").boundingBox();
    // boundingBox gives null for an element that is not visible; the whole expression is then
    // null, not true, and the check fails.
    expect(pill && liquid && pill.y + pill.height <= liquid.y).toBe(true);
    // Today's 200 must not carry over to the day before.
    await home.expectDay("0", "0/1800");
    await home.recordFullCup();
    await home.expectDay("22", "400/1800");
    await home.openSheet();
    await expect(home.rows).toHaveCount(1);
    await expect(home.rows.first()).toContainText("补卡");
    await home.closeSheet();

    await home.backToToday();
    await expect(home.date).toHaveText("今天");
    await expect(page.getByRole("button", { name: "回今日" })).toHaveCount(0);
    // The cup back-filled for yesterday must leave today's total alone.
    await home.expectDay("11", "200/1800");

    // The save has to come before the reload: the reload drops everything the page holds in
    // memory, so the figures after it can only come from storage.
    await saveDatabase(page);
    await page.reload();
    await home.settled();
    await home.expectDay("11", "200/1800");
    await home.previousDay();
    // Both days are read again, since the back-filled drink must come back under yesterday and not
    // under today.
    await home.expectDay("22", "400/1800");
    await home.openSheet();
    await expect(home.rows.getByTestId("record-amount")).toHaveText(["400毫升"]);
  });

  test("shows the reached and the too-much messages past the target, and the log-in bubble", async ({
    page,
  }, testInfo) => {
    await seedDeviceUser(page, { target: 1800, capacity: 1000 });
    const home = new HomeScreen(page);
    await home.open();
    await home.recordFullCup();
    await home.recordFullCup();
    // Two cups of 1000 against 1800 make 111.1 %, which is past the target but still gets the
    // friendly message.
    await home.expectDay("111", "2000/1800");
    await expect(home.message).toHaveText("今日饮水量达标啦");
    await expect(page.getByTestId("login-tip")).toHaveCount(0);
    // the third drink of a logged-out user offers the log-in
    await home.recordFullCup();
    await expect(page.getByTestId("login-tip")).toHaveText("登录保护数据");
    await page.getByRole("button", { name: "关闭登录提示" }).click();
    await expect(page.getByTestId("login-tip")).toHaveCount(0);
    // A fourth drink shows that the bubble, once closed, does not come back with the next record.
    await home.recordFullCup();
    await expect(page.getByTestId("login-tip")).toHaveCount(0);
    // Four cups of 1000 make 4000, and 4000 of 1800 is 222.2 %.
    await home.expectDay("222", "4000/1800");
    await expect(home.message).toHaveText("过量喝水有害健康");
    await expect(home.message).toHaveCSS("color", "rgb(253, 21, 21)");
    await home.snap(testInfo, "home-over-target");
  });

  test("a chosen quick cup is recorded, and its records show the water part of the volume", async ({
    page,
  }) => {
    await seedDeviceUser(page, { target: 2000, capacity: 200 });
    const home = new HomeScreen(page);
    await home.open();
    const tea = page.getByRole("button", { name: "茶 200ml" });
    await tea.click();
    await expect(tea).toHaveAttribute("aria-pressed", "true");
    // The 200 ml tea counts as 200 × 0.95 = 190 ml. That is 9.5 % of 2000 and must read 9, so this
    // also tells dropping the fraction from rounding it.
    await home.recordFullCup();
    // tea counts at 95 %
    await home.expectDay("9", "190/2000");
    await home.openSheet();
    // The row gives the counted water first and the poured volume in brackets.
    await expect(home.rows.getByTestId("record-amount")).toHaveText(["190(200)毫升"]);
  });

  test("opens the record editor, the drink chooser, the quick-cup editor and the calendar", async ({
    page,
  }) => {
    await seedDeviceUser(page);
    const home = new HomeScreen(page);
    await home.open();
    // Waits for the page, leaves by its own back button and waits until it is gone. The button is
    // looked up inside the page because others may carry the same name.
    const back = async (testId: string) => {
      await expect(page.getByTestId(testId)).toBeVisible();
      await page.getByTestId(testId).getByRole("button", { name: "返回" }).click();
      await expect(page.getByTestId(testId)).toHaveCount(0);
    };

    await page.getByRole("button", { name: "其他" }).click();
    await back("drinklist");
    await page.getByRole("button", { name: "修改常用饮品" }).click();
    await back("modifyoften");
    await home.date.click();
    await back("calendarpage");
    await home.recordFullCup();
    await home.openSheet();
    await home.rows.first().getByRole("button", { name: "编辑" }).click();
    await back("modifydrinklog");
    // Leaving the editor must return to the record sheet it was opened from, still open.
    await expect(home.sheet).toBeVisible();
  });

  test("on iOS the header names the next reminder, and reminders go off once the permission is withdrawn", async ({
    page,
  }) => {
    await seedDeviceUser(page, { reminders: true });
    // Set before the app opens, so it starts out as iOS with the permission granted.
    await asIOS(page, "granted");
    const home = new HomeScreen(page);
    await home.open();
    const tip = page.getByRole("button", { name: /^下次提醒 \d{1,2}:\d{2}$/ });
    await expect(tip).toBeVisible();
    await expect(tip.locator("img")).toHaveAttribute("src", /btn_switch_s\.png$/);
    // Counts the notifications waiting in localStorage; a missing key counts as none.
    const pending = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("localNotifications.pending") ?? "[]").length);
    // Reminders must be waiting first, or the 0 expected at the end would prove nothing.
    await expect.poll(pending).toBeGreaterThan(0);

    await asIOS(page, "denied");
    // The permission changes outside the app, so the test leaves and comes back to give the app an
    // occasion to notice.
    await leaveAndReturn(page);
    const off = page.getByRole("button", { name: "提醒喝水" });
    await expect(off.locator("img")).toHaveAttribute("src", /btn_switch_h\.png$/);
    await expect.poll(pending).toBe(0);
  });

  test("a day change within the level's rise waits for it", async ({ page }) => {
    await seedDeviceUser(page);
    const home = new HomeScreen(page);
    await home.open();
    // The next tap must land while the level is still rising from this drink, so nothing is
    // awaited in between but the click itself.
    await home.recordButton.click();
    // the check-in covers the screen meanwhile, so the tap is sent past it
    await page.getByRole("button", { name: "前一天" }).dispatchEvent("click");
    // The tap is refused, not queued: the date stays on today and a toast says why.
    await expect(home.date).toHaveText("今天");
    await expect(page.getByTestId("toast")).toHaveText("动画结束在切换");
  });

  test("the back key closes the open part-cup dial before it counts towards quitting", async ({ page }) => {
    await seedDeviceUser(page);
    const home = new HomeScreen(page);
    await home.open();
    await page.getByRole("button", { name: "非整杯" }).click();
    await expect(page.getByTestId("speeddial-open")).toHaveCount(1);
    await pressBack(page);
    await expect(page.getByTestId("speeddial-open")).toHaveCount(0);
    // No quit warning yet, since the dial used up this press.
    await expect(page.getByTestId("toast")).toHaveCount(0);
    // closed, the next press is the first of a double-back quit again
    await pressBack(page);
    await expect(page.getByTestId("toast")).toHaveText("再按一次退出！");
    await expect(home.root).toBeVisible();
  });

  test("the wave is drawn only while the home screen can be seen", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app's frame requests all go
    // through the counter.
    await page.addInitScript(() => {
      window.appFrames = 0;
      const request = window.requestAnimationFrame.bind(window);
      // Keeps the uncounted original, so that the measuring loop below does not add to the app's
      // number.
      window.browserFrame = request;
      window.requestAnimationFrame = (callback) => {
        window.appFrames++;
        return request(callback);
      };
    });
    // Frames the app asked for while the browser drew `drawn` frames: a slow machine draws fewer.
    const framesIn = (drawn: number) =>
      page.evaluate(async (drawn) => {
        const before = window.appFrames;
        for (let i = 0; i < drawn; i++) await new Promise((next) => window.browserFrame(next));
        return window.appFrames - before;
      }, drawn);
    await seedDeviceUser(page);
    const home = new HomeScreen(page);
    await home.open();
    // Well under the 30 frames drawn, which leaves room for an app that skips some.
    expect(await framesIn(30)).toBeGreaterThan(10);

    await page.getByRole("button", { name: "提醒喝水" }).click();
    await expect(page.getByTestId("settingtippage")).toBeVisible();
    await expect(home.root).toBeHidden();
    // Allows a stray frame or two, but not a loop still running behind the settings page.
    expect(await framesIn(30)).toBeLessThan(3);

    await page.getByRole("button", { name: "返回" }).click();
    await expect(home.root).toBeVisible();
    // The wave must also start again on return, not just stop.
    expect(await framesIn(30)).toBeGreaterThan(10);
  });
});
