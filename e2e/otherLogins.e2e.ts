// Signing in through the other parties, which the stand-in service plays: WeChat, QQ and Apple
// answer on their own authorisation pages (a window of their own), the carrier through its
// auth page drawn over the app. Each is declined once too, and the login page stays as it was.
import { expect, type Page, type Request, test } from "./fixtures";
import { pressBack, startApp } from "./pages/app";
import { LoginScreen, noSimCard, SERVICE, scriptParty, serviceAccounts } from "./pages/login";

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
});

/**
 * One request as the service recorded it. The order of the keys in fields matters, because two
 * tests compare the whole key list.
 */
interface Sent {
  path: string;
  fields: Record<string, string>;
}

/**
 * Reads the service's record afresh at each call and keeps exact path matches, in the order
 * received. An empty result is how the tests show that a declined login sent nothing.
 */
async function sentTo(page: Page, path: string): Promise<Sent[]> {
  const control = await (await page.request.get(`${SERVICE}__control`)).json();
  return (control.received as Sent[]).filter((r) => r.path === path);
}

/** The login page, ticked, as the first screen of a device that consented. */
async function loginPage(page: Page, flavour: "android" | "ios" = "android"): Promise<LoginScreen> {
  // Must be registered before startApp, whose page load is what runs it. The flavour travels as an
  // argument because the script runs in the browser and cannot see this function's variables.
  await page.addInitScript((platform) => localStorage.setItem("platform", platform), flavour);
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await login.tick.click();
  return login;
}

/** Starts a login and answers on the party's page that opens; returns once the app has taken the answer. */
async function answerOnPartyPage(page: Page, start: () => Promise<unknown>, answer: "同意" | "拒绝") {
  // The listener goes in before the login starts, or a quick answer would be lost. The promise is
  // parked on window and not returned, since evaluate would otherwise wait here for an answer that
  // nobody has given yet.
  await page.evaluate(() => {
    window.partyAnswered = new Promise((heard) => {
      window.addEventListener("message", function answered(event) {
        // Unrelated messages are skipped. The type test comes before the in operator, which throws
        // on a string or a number.
        if (!(event.data && typeof event.data === "object" && "sdkAnswer" in event.data)) return;
        window.removeEventListener("message", answered);
        // The app hears it in the same dispatch; what it does with it has run by the next frame.
        requestAnimationFrame(() => setTimeout(heard, 0));
      });
    });
  });
  // Started before the click and deliberately not awaited yet: awaiting it here would block for
  // ever, as the popup opens only through start.
  const opened = page.waitForEvent("popup");
  await start();
  const party = await opened;
  await party.getByRole("link", { name: answer }).click();
  await party.waitForEvent("close");
  // Evaluate waits for the parked promise, and returns at once if the answer has already been
  // handled.
  await page.evaluate(() => window.partyAnswered);
}

async function expectSignedInAsNew(page: Page) {
  await expect(page.getByTestId("initpage")).toBeVisible();
  await expect(page.getByTestId("toast").last()).toHaveText("登录成功！");
}

/**
 * The checks for no toast and no stored id can pass at the first look, so they mean something only
 * once the app has dealt with the answer. Callers therefore go through answerOnPartyPage first.
 */
async function expectLoginPageUnchanged(page: Page, login: LoginScreen) {
  await expect(login.root).toBeVisible();
  await expect(login.getCode).toBeVisible();
  await expect(login.tick).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("toast")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ld"))).toBeNull();
}

test("WeChat: a decline leaves the login page as it was; a consent on WeChat's page signs in", async ({
  page,
  request,
}, testInfo) => {
  await noSimCard(request);
  const login = await loginPage(page);
  const weChat = page.getByRole("button", { name: "微信登录" });

  await answerOnPartyPage(page, () => weChat.click(), "拒绝");
  await expectLoginPageUnchanged(page, login);
  expect(await sentTo(page, "authlogin")).toHaveLength(0);

  // Played step by step and not through answerOnPartyPage, because the test stops on the open page
  // for its heading and a screenshot. The retrying checks after the consent do the waiting.
  const opened = page.waitForEvent("popup");
  await weChat.click();
  const party = await opened;
  await expect(party.getByRole("heading", { name: "微信授权登录" })).toBeVisible();
  await party.screenshot({ path: testInfo.outputPath("wechat-authorise.png") });
  await party.getByRole("link", { name: "同意" }).click();
  await expectSignedInAsNew(page);
  const [sent] = await sentTo(page, "authlogin");
  // Object keys keep the order in which they arrived in the JSON, so this pins the order of the
  // fields as well as their names.
  expect(Object.keys(sent.fields)).toEqual(["authtype", "sex", "suggestdrink", "weight", "uuid", "code"]);
  const accounts = await serviceAccounts(request);
  expect(
    accounts.filter((a) => (a.base as Record<string, unknown>).WXUnionID === "standin-wechat-user"),
  ).toHaveLength(1);
});

test("QQ: a decline sends nothing; a consent on QQ's page signs in", async ({ page, request }) => {
  await noSimCard(request);
  const login = await loginPage(page);
  // No entry of the page starts QQ; the carrier's page would, through its "btn_qq" view.
  const startQQ = () =>
    page.evaluate(async () => {
      const { loginQQ } = await import(/* @vite-ignore */ `${location.origin}/src/account/partyLogins.ts`);
      await loginQQ();
    });

  await answerOnPartyPage(page, startQQ, "拒绝");
  await expectLoginPageUnchanged(page, login);
  expect(await sentTo(page, "qqauthlogin")).toHaveLength(0);

  await answerOnPartyPage(page, startQQ, "同意");
  await expectSignedInAsNew(page);
  const [sent] = await sentTo(page, "qqauthlogin");
  expect(sent.fields.openid).toBe("standin-qq-user");
});

test("Apple on iOS: a cancel on Apple's page sends nothing; a consent signs in, signed", async ({
  page,
  request,
}) => {
  await noSimCard(request);
  const login = await loginPage(page, "ios");
  const apple = page.getByRole("button", { name: "Apple登录" });

  await answerOnPartyPage(page, () => apple.click(), "拒绝");
  await expectLoginPageUnchanged(page, login);
  expect(await sentTo(page, "applelogin")).toHaveLength(0);

  await answerOnPartyPage(page, () => apple.click(), "同意");
  await expectSignedInAsNew(page);
  const [sent] = await sentTo(page, "applelogin");
  // Compared with the WeChat request, this one also carries SIGN and timespan, and they come ahead
  // of the other fields.
  expect(Object.keys(sent.fields)).toEqual([
    "SIGN",
    "timespan",
    "identityToken",
    "sex",
    "suggestdrink",
    "weight",
    "uuid",
  ]);
});

test("Apple is not offered on Android", async ({ page, request }) => {
  await noSimCard(request);
  await loginPage(page, "android");
  // Waiting for the WeChat button first shows that the login buttons are drawn; otherwise the zero
  // count below could pass on a page still loading.
  await expect(page.getByRole("button", { name: "微信登录" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Apple登录" })).toHaveCount(0);
});

test("one-tap: the carrier's page opens by itself with the masked number and signs in", async ({
  page,
  request,
}, testInfo) => {
  const flashLogins: Request[] = [];
  // Listens before the app starts, because the carrier's page opens without a tap. Collecting the
  // requests lets the test fail on a double send as well as on none.
  page.on("request", (r) => {
    if (r.url().includes("wservice/flashphonelogin")) flashLogins.push(r);
  });
  // noSimCard is not called here, unlike in the tests above, which leaves the carrier's page free
  // to open.
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const authPage = page.getByTestId("onetap-auth-page");
  await expect(authPage).toBeVisible();
  // The number 13800138000 shows as its first three digits, four stars and its last four. The full
  // number is checked on the account at the end.
  await expect(authPage.getByTestId("onetap-number")).toHaveText("138****8000");
  await expect(authPage.getByText("确认本机号码")).toBeVisible();
  // The app ticks the carrier's agreement box before the page opens.
  await expect(authPage.getByRole("checkbox", { name: "同意服务条款" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await page.screenshot({ path: testInfo.outputPath("onetap-auth.png") });

  await authPage.getByRole("button", { name: "手机号一键登录/注册" }).click();
  await expectSignedInAsNew(page);
  await expect(authPage).toHaveCount(0);
  expect(flashLogins).toHaveLength(1);
  const accounts = await serviceAccounts(request);
  expect(accounts.filter((a) => a.base.PhoneNumber === "13800138000")).toHaveLength(1);
});

test("one-tap on iOS: closing the carrier's page leaves the login page; the phone icon opens it again", async ({
  page,
}) => {
  // Set directly and not through loginPage, which would tick the agreement box; this test needs it
  // unticked for the reminder further down.
  await page.addInitScript(() => localStorage.setItem("platform", "ios"));
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  const authPage = page.getByTestId("onetap-auth-page");
  await expect(authPage).toBeVisible();
  await authPage.getByRole("button", { name: "关闭授权页" }).click();
  await expect(authPage).toHaveCount(0);
  await expect(login.root).toBeVisible();
  await expect(login.getCode).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveCount(0);
  expect(await sentTo(page, "flashphonelogin")).toHaveLength(0);

  const phoneIcon = page.getByRole("button", { name: "本机号码一键登录" });
  await phoneIcon.click();
  // Without the tick, the icon brings up only this reminder. The same icon opens the carrier's
  // page once the box is ticked.
  await expect(page.getByTestId("toast")).toHaveText("请勾选同意服务条款");
  await login.tick.click();
  await phoneIcon.click();
  await expect(authPage).toBeVisible();
});

test("one-tap: a carrier failure without network shows the network text and keeps its page", async ({
  page,
  request,
}) => {
  // Scripted before the app starts, as the carrier's page opens by itself. With the stage set to
  // token, the page still opens and the failure arrives only after its button is pressed.
  await scriptParty(request, {
    way: "shanyan",
    answer: "fail",
    stage: "token",
    failCode: 1023,
    innerDesc: "无网络连接",
  });
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const authPage = page.getByTestId("onetap-auth-page");
  await authPage.getByRole("button", { name: "手机号一键登录/注册" }).click();
  // The app shows a text of its own here, not the innerDesc scripted above.
  await expect(page.getByTestId("toast")).toHaveText("网络连接失败，请重试！");
  await expect(authPage).toBeVisible();
  await expect(authPage.getByRole("progressbar")).toBeHidden();
});

test("one-tap on Android: the back key closes the carrier's page, which shows no close image on a first screen", async ({
  page,
}) => {
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  const login = new LoginScreen(page);
  const authPage = page.getByTestId("onetap-auth-page");
  await expect(authPage).toBeVisible();
  // The iOS test closes the page with this button; here it is absent, so the back key is used
  // instead.
  await expect(authPage.getByRole("button", { name: "关闭授权页" })).toHaveCount(0);
  await pressBack(page);
  await expect(authPage).toHaveCount(0);
  await expect(login.root).toBeVisible();
  await expect(login.getCode).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveCount(0);
});
