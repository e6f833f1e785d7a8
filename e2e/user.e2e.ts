/*
 * Drives the user page against the test service: a guest's edits, a logout with unsent data, the
 * deletion of an account and a slow logout. What the page shows is compared with the rows in the
 * device's database and with the account on the service, since a change can reach one and not the
 * others. Reloads in between show what was really stored.
 */
import { expect, type Page, test } from "./fixtures";
import { startApp, waitReady } from "./pages/app";
import { HomeScreen, seedDeviceUser } from "./pages/home";
import { endCodeWaits, LoginScreen, noSimCard, SERVICE, serviceAccounts } from "./pages/login";
import { serviceConfig, syncNow, UserScreen } from "./pages/user";

const PHONE = "13800138000";
/**
 * Asked after the ordinary logout question, when rows are still waiting to be uploaded.
 */
const UNSENT_QUESTION = "有数据尚未同步到云端，退出后保留在本机，下次联网登录时上传。确定要退出登录？";

test.beforeEach(async ({ request }) => {
  // The tests use the same phone number, so the service is reset before each; a leftover account
  // would change whether a login leads to the guide.
  await request.post(`${SERVICE}__control/reset`);
  // The carrier's one-tap page would open over the SMS-code page.
  await noSimCard(request);
});

test("a guest changes weight, sex and target; they stay after a reload and are on the service", async ({
  page,
  request,
}, testInfo) => {
  await seedDeviceUser(page);
  const home = new HomeScreen(page);
  await home.open();
  // A synchronisation makes the guest's account on the service.
  const uuid = await syncNow(page);
  const user = new UserScreen(page);
  await user.open();
  await expect(user.root.getByText("点击登录")).toBeVisible();
  // The seeded values, checked first so that the later changes have a known start.
  await expect(user.weight).toHaveText("60.0千克");
  await expect(user.sex).toHaveText("男");
  await expect(user.target).toHaveText("1800");
  await page.screenshot({ path: testInfo.outputPath("user-guest.png") });

  await user.changeWeight("62.5", () =>
    page.screenshot({ path: testInfo.outputPath("user-weight-sheet.png") }),
  );
  await expect(user.weight).toHaveText("62.5千克");
  // Accepting the proposal moves the target; the one after the change of sex is declined, and the
  // target is then set by hand.
  await user.answer("是否将每日饮水目标修改到新推荐量1950ml？", "确定");
  await expect(user.target).toHaveText("1950");

  await user.chooseSex("女");
  await expect(user.sex).toHaveText("女");
  await user.answer("是否将每日饮水目标修改到新推荐量1900ml？", "取消");

  await user.setTarget(2300);
  await expect(user.target).toHaveText("2300");
  await page.screenshot({ path: testInfo.outputPath("user-edited.png") });

  // Looked up by the id from the first synchronisation. No `syncNow` stands between the edits and
  // this read. Sex 0 is the 女 chosen above.
  expect(await serviceConfig(request, uuid)).toMatchObject({ UserWeight: 62.5, Sex: 0, Suggest_Drink: 2300 });

  await page.reload();
  await waitReady(page);
  await user.open();
  await expect(user.weight).toHaveText("62.5千克");
  await expect(user.sex).toHaveText("女");
  await expect(user.target).toHaveText("2300");
});

/** Drink record ids on the device, in the app's database. */
async function deviceDrinks(page: Page): Promise<number> {
  // Counts all rows of the table with no filter by user, so rows kept after a logout are included.
  return page.evaluate(async () => {
    const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
    return (await LocalDB.query("select SyncDataID from W_UserDrinkLog")).length;
  });
}

test("a logout offline keeps the unsent drink and says so; the next login uploads it; a deleted account is gone", async ({
  page,
  request,
}, testInfo) => {
  await seedDeviceUser(page);
  await startApp(page, { isPrivacy: 1, initval: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  await login.logIn(request, PHONE);
  // A new account goes through the guide; this user has done it on this device before.
  await expect(page.getByTestId("initpage")).toBeVisible();
  // Marks the guide as done in storage; the app picks it up at the reload.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.initval", "1"));
  await page.reload();
  await waitReady(page);

  const home = new HomeScreen(page);
  await home.settled();
  const user = new UserScreen(page);
  await user.open();
  await expect(user.root.getByText("138****8000")).toHaveCount(2);
  await expect(user.menu("退出登录")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("user-logged-in.png") });

  await page.getByRole("button", { name: "喝水", exact: true }).click();
  await home.recordFullCup();
  const drinks = await deviceDrinks(page);
  // Without at least one row the later comparisons with `drinks` would hold for an empty table.
  expect(drinks).toBeGreaterThan(0);

  // On the phone the app's code is on the device; here the login page's chunk is fetched first.
  await page.evaluate(() =>
    Promise.all(
      ["pages/LoginPage.tsx", "wechat/web.ts", "qq/web.ts", "shanyan/web.ts"].map(
        (path) => import(/* @vite-ignore */ `${location.origin}/src/${path}`),
      ),
    ),
  );
  // The modules imported above must be loaded by now, as they could not be fetched without a
  // network.
  await page.context().setOffline(true);
  await user.open();
  await user.menu("退出登录").click();
  await user.answer("确定要退出登录？", "确定");
  await expect(user.dialog).toContainText("有数据尚未同步到云端");
  await page.screenshot({ path: testInfo.outputPath("user-logout-unsent.png") });
  // The logout says when it has decided to keep the unsent rows.
  const kept = page.waitForEvent("console", (message) =>
    message.text().includes("logout keeps the unsent rows until they are uploaded"),
  );
  // The console wait was set up before this answer, because the message may come before the login
  // page is visible.
  await user.answer(UNSENT_QUESTION, "确定");
  await expect(login.root).toBeVisible();
  await kept;
  // The same count as before the logout: no row was dropped while offline.
  expect(await deviceDrinks(page)).toBe(drinks);

  // Back online, the same phone logs in: the kept drink goes to the account first.
  await page.context().setOffline(false);
  await endCodeWaits(request);
  await login.logIn(request, PHONE);
  await expect(home.root).toBeVisible();
  // The account is also kept for later, when its login id is needed after the service no longer
  // lists it.
  const [account] = (await serviceAccounts(request)).filter((a) => a.base.PhoneNumber === PHONE);
  // An equal length means the kept rows arrived, and arrived once.
  expect(account.lists.userDrinkLog).toHaveLength(drinks);
  expect(await deviceDrinks(page)).toBe(drinks);

  await user.open();
  await user.menu("注销账号").click();
  const cancel = page.getByTestId("canceluserpage");
  await expect(cancel.getByTestId("cancel-tip")).toContainText("将无法再次注册和绑定");
  await cancel.getByRole("button", { name: "下一步" }).click();
  await cancel.getByRole("button", { name: "下一步" }).click();
  await expect(cancel.getByTestId("cancel-tip")).toContainText("我们不会泄露您的手机号");
  await page.screenshot({ path: testInfo.outputPath("cancel-user.png") });
  await cancel.getByRole("button", { name: "确认注销" }).click();
  await expect(page.getByTestId("toast").filter({ hasText: "注销成功" })).toBeVisible();
  await expect(login.root).toBeVisible();
  // Polled, because the login page may show before the local rows are gone.
  await expect.poll(() => deviceDrinks(page)).toBe(0);
  expect((await serviceAccounts(request)).filter((a) => a.base.PhoneNumber === PHONE)).toEqual([]);
  // Synchronising with the deleted account's old login id must be refused, which the service
  // answers with code 0.
  const refused = await request.post(`${SERVICE}wservice/synuserdata`, {
    form: { mainld: account.loginIds[0], childld: "", syndata: "{}" },
  });
  expect((await refused.json()).code).toBe(0);

  // Still logged out at the next start.
  await page.reload();
  await waitReady(page);
  await expect(login.root).toBeVisible();
});

test("a number pasted with its country code signs in; a logout with a slow service shows it is busy until the login page", async ({
  page,
  request,
}, testInfo) => {
  await seedDeviceUser(page);
  await startApp(page, { isPrivacy: 1, initval: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  // The code is then looked up under the plain number, so the country code and the spaces must
  // have been removed before the request was sent.
  await login.askCode("+86 138 0013 8000");
  await login.typeCode(await login.sentCode(request, PHONE));
  await expect(page.getByTestId("initpage")).toBeVisible();
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.initval", "1"));
  await page.reload();
  await waitReady(page);

  const home = new HomeScreen(page);
  await home.settled();
  await home.recordFullCup();
  const user = new UserScreen(page);
  await user.open();
  // Slowed only after login and recording, so the delay falls on the logout's upload and leaves
  // the progress bar up long enough to be seen.
  await request.post(`${SERVICE}__control`, { data: { path: "synuserdata", mode: "slow", delayMs: 1500 } });
  await user.menu("退出登录").click();
  await user.answer("确定要退出登录？", "确定");
  const busy = page.getByRole("progressbar", { name: "正在退出登录" });
  await expect(busy).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("user-logout-busy.png") });
  await expect(login.root).toBeVisible();
  // Checked after the login page is visible: the bar must not stay on top of it.
  await expect(busy).toHaveCount(0);
});
