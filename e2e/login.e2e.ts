/*
 * Signs in with a phone number and an SMS code through the running app, then compares the screen
 * with what the service and the device's own storage hold. The service is reset before each test,
 * and the tests share one number, PHONE. Some script the service's answer first, which must happen
 * before the login that is to receive it. Two enter through startApp with stored flags, while the
 * first builds up drinks on the home screen and the last opens a harness page for an existing
 * account.
 */
import { type Browser, expect, type Page, test } from "./fixtures";
import { navSettled, startApp, waitReady } from "./pages/app";
import { HomeScreen, saveDatabase, seedDeviceUser } from "./pages/home";
import { endCodeWaits, LoginScreen, noSimCard, SERVICE, scriptLogin, serviceAccounts } from "./pages/login";

const PHONE = "13800138000";

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
  // The carrier's one-tap page would open over the SMS-code page.
  await noSimCard(request);
});

/** Drink record ids on the device, in the app's database. */
async function deviceDrinks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The callback runs in the browser, where this module's imports do not exist, so the database
    // module is loaded by URL from the page's own origin. The ignore mark keeps Vite from trying
    // to analyse a path it cannot know in advance.
    const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
    const rows: { SyncDataID: string }[] = await LocalDB.query(
      "select SyncDataID from W_UserDrinkLog order by SyncDataID",
    );
    return rows.map((r) => r.SyncDataID);
  });
}

/** A second phone: a browser profile of its own. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 815 } });
  return context.newPage();
}

test("a user who recorded drinks signs in by SMS code as a new account; a second phone signs in and gets them", async ({
  page,
  browser,
  request,
  baseURL,
}, testInfo) => {
  await seedDeviceUser(page);
  const home = new HomeScreen(page);
  await home.open();
  await home.recordFullCup();
  await home.recordFullCup();
  const amount = await home.amount.textContent();
  const drinks = await deviceDrinks(page);
  // Guards the later comparisons: two empty lists would be equal too, and would prove nothing
  // about the transfer.
  expect(drinks).toHaveLength(2);

  // Logged out: the login page is the first screen at the next start.
  await saveDatabase(page);
  // The same key and text that startApp writes for outlogin: 1. The database is saved just before,
  // because the reload drops whatever the page holds only in memory.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.outlogin", "1"));
  await page.reload();
  await waitReady(page);
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await expect(page.getByRole("button", { name: "关闭" })).toHaveCount(0);
  await expect(login.getCode).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath("login-phone.png") });

  await login.askCode(PHONE);
  await expect(page.getByText(`已发送短信验证码至 ${PHONE}`)).toBeVisible();
  // This text is true only while the countdown reads 59, so it is checked ahead of the slower
  // screenshot.
  await expect(page.getByText("没收到验证码？59s后可重新发送")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("login-code.png") });
  await login.typeCode(await login.sentCode(request, PHONE));

  // A new account starts with the guide; its drinks went to the service and stayed on the device.
  await expect(page.getByTestId("initpage")).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveText("登录成功！");
  const [account] = (await serviceAccounts(request)).filter((a) => a.base.PhoneNumber === PHONE);
  expect(account.lists.userDrinkLog.map((d) => d.SyncDataID).sort()).toEqual(drinks);
  expect(await deviceDrinks(page)).toEqual(drinks);
  // Stored values are JSON, so the id is compared with its quotes: an id abc is kept as "abc".
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ld"))).toBe(
    JSON.stringify(account.loginIds[0]),
  );

  const other = await secondPhone(browser, baseURL);
  await startApp(other, { isPrivacy: 1, outlogin: 1 });
  const otherLogin = new LoginScreen(other);
  // The first phone has just asked for a code for this number and started a wait, so the waits are
  // ended before the second phone asks.
  await endCodeWaits(request);
  await otherLogin.logIn(request, PHONE);
  const otherHome = new HomeScreen(other);
  await expect(otherHome.root).toBeVisible();
  await expect(otherHome.amount).toHaveText(amount ?? "");
  // Read once, without retrying. The amount check above has already waited for the drinks to show.
  expect(await deviceDrinks(other)).toEqual(drinks);
  await other.context().close();
});

test("a refused code and a refused login show the service's message and stay on the code page", async ({
  page,
  request,
}) => {
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  await login.askCode(PHONE);
  const code = await login.sentCode(request, PHONE);
  // Surely wrong, yet still four digits: 1234 becomes 1235, and 9999 wraps to 0 and is padded to
  // 0000.
  await login.typeCode(String((Number(code) + 1) % 10_000).padStart(4, "0"));
  await expect(page.getByTestId("toast")).toHaveText("验证码错误");
  await expect(login.code).toHaveValue("");

  await scriptLogin(request, "refused");
  // The right code this time, so the refusal comes from the scripted answer and not from the code
  // check.
  await login.typeCode(code);
  await expect(page.getByTestId("toast").last()).toHaveText("该手机号暂时无法登录");
  await expect(login.code).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ld"))).toBeNull();
});

test("the data choice after a login that finds two data sets", async ({ page, request }, testInfo) => {
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  await scriptLogin(request, "datatype1");
  const login = new LoginScreen(page);
  await login.logIn(request, PHONE);
  const choice = page.getByTestId("select-user");
  await expect(choice).toContainText("发现两份信息点击选择您想使用的信息");
  await expect(choice).toContainText("体重：55.0公斤");
  await expect(choice.getByRole("button", { name: "关闭" })).toBeInViewport({ ratio: 1 });
  await navSettled(page);
  await page.screenshot({ path: testInfo.outputPath("login-choice.png") });
  await choice.getByRole("button", { name: "关闭" }).click();
  await expect(choice).toHaveCount(0);
  await expect(login.code).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

test("binding mode binds the phone to the signed-in account and closes", async ({
  page,
  request,
}, testInfo) => {
  const created = await request.post(`${SERVICE}__control/account`, { data: { loginId: "ld-bind" } });
  expect(created.ok()).toBe(true);
  await page.goto("/e2e/harness/login.html?ld=ld-bind");
  await waitReady(page);
  await page.getByRole("button", { name: "绑定手机号" }).click();
  const login = new LoginScreen(page);
  await expect(page.getByRole("heading", { name: "绑定手机号" })).toBeVisible();
  await expect(page.getByTestId("other-logins").getByRole("button")).toHaveCount(0);
  await expect(login.root).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("bind-phone.png") });
  await login.logIn(request, PHONE);
  await expect(page.getByTestId("toast")).toHaveText("绑定成功!");
  await expect(page.getByTestId("harness-root")).toBeVisible();
  await expect(login.root).toHaveCount(0);
  // Looked up by login id and not by phone, which shows that the number landed on the existing
  // account and not on a new one.
  const [account] = (await serviceAccounts(request)).filter((a) => a.loginIds.includes("ld-bind"));
  expect(account.base.PhoneNumber).toBe(PHONE);
});
