import { expect, type Frame, type Page, test } from "./fixtures";

// The stand-in service serves the pages on the next port; it is the configured host of all three.
const servicePort = Number(process.env.E2E_PORT ?? 5179) + 1;
const FEEDBACK_PATH = "/feedback/feedback_and_post_v2.html?activepage=1&fparam=1";
// The same page on a host name that is not configured: another origin.
const FOREIGN_FEEDBACK = `http://localhost:${servicePort}${FEEDBACK_PATH}`;
const PARAM =
  '{"packagename":"com.vemq.water","userid":"U","browseruserid":0,"currentversion":0,"recentlyurl":""}';

async function frameOf(page: Page, testId: string): Promise<Frame> {
  const handle = await page.getByTestId(testId).locator("iframe").elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testId}`);
  return frame;
}

/** The feedback page moves itself on to an address, as a link of it would. */
async function moveFrame(page: Page, url: string) {
  const frame = await frameOf(page, "feedback-web-page");
  await frame.evaluate((to) => {
    location.href = to;
  }, url);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/web.html");
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("the agreement opens under its title, follows its links, and the back arrow closes it", async ({
  page,
}) => {
  await page.getByRole("button", { name: "打开用户协议" }).click();
  const web = page.getByTestId("privacy-web-page");
  await expect(web.getByRole("heading", { name: "用户协议" })).toBeVisible();
  await expect(page.getByTestId("harness-root")).toBeHidden();
  // Scripts run, but in an origin of the page's own: never the app's, whose bridge it would reach.
  await expect(web.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");

  const doc = page.frameLocator('[data-testid="privacy-web-page"] iframe');
  await expect(doc.getByRole("heading", { name: "用户协议" })).toBeVisible();
  await expect(doc.locator("#channel")).toHaveText("e2e");
  await doc.getByRole("link", { name: "下一页" }).click();
  await expect.poll(async () => (await frameOf(page, "privacy-web-page")).url()).toContain("page=2");

  await web.getByRole("button", { name: "返回" }).click();
  await expect(web).toHaveCount(0);
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("a page that cannot be reached says so and can be left", async ({ page }) => {
  await page.getByRole("button", { name: "打开无法加载的页面" }).click();
  const web = page.getByTestId("privacy-web-page");
  await expect(web.getByRole("alert")).toContainText("页面加载失败");
  await expect(web.getByRole("button", { name: "重新加载" })).toBeVisible();
  await expect(web.locator("iframe")).toHaveCount(0);

  await web.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("the feedback page is answered on its configured host, and cannot move off it", async ({ page }) => {
  await page.getByRole("button", { name: "打开意见反馈" }).click();
  const web = page.getByTestId("feedback-web-page");
  const feedback = page.frameLocator('[data-testid="feedback-web-page"] iframe');
  await expect(feedback.locator("#param")).toHaveText(PARAM);
  await expect(feedback.locator("#ld")).toHaveText("U");

  // The browser's WeChat stand-in counts as installed unless told otherwise.
  await page.evaluate(() => localStorage.setItem("wechat.installed", "0"));
  await feedback.getByRole("button", { name: "联系客服" }).click();
  await expect(page.getByTestId("toast")).toHaveText("检查是否安装微信！");
  await expect(web).toBeVisible();

  // The same page on a host that is not configured is refused by the browser, shown as failed.
  await moveFrame(page, FOREIGN_FEEDBACK);
  await expect(web.getByRole("alert")).toContainText("页面加载失败");
  await expect(web.locator("iframe")).toHaveCount(0);

  // Trying again loads the configured page, which is answered again and may close the page.
  await web.getByRole("button", { name: "重新加载" }).click();
  await expect(feedback.locator("#param")).toHaveText(PARAM);
  await feedback.getByRole("button", { name: "返回" }).click();
  await expect(web).toHaveCount(0);
  await expect(page.getByTestId("harness-root")).toBeVisible();
});

test("a page of the app's own origin never runs in the feedback frame", async ({ page, baseURL }) => {
  await page.getByRole("button", { name: "打开意见反馈" }).click();
  const web = page.getByTestId("feedback-web-page");
  const feedback = page.frameLocator('[data-testid="feedback-web-page"] iframe');
  await expect(feedback.locator("#ld")).toHaveText("U");
  // Framed on the configured host, the page keeps its origin; moved, it must not take the app's.
  await expect(web.locator("iframe")).toHaveAttribute("sandbox", /allow-same-origin/);

  await moveFrame(page, `${baseURL}/e2e/harness/intruder.html`);
  await expect(web.getByRole("alert")).toContainText("页面加载失败");
  // Its script would mark the framing document as it loads; a frame taken away runs nothing more.
  await expect(web.locator("iframe")).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.dataset.intruder ?? null)).toBeNull();
});

test("keyboardBack takes the focus out of the feedback page's field", async ({ page }) => {
  await page.getByRole("button", { name: "打开意见反馈" }).click();
  const feedback = page.frameLocator('[data-testid="feedback-web-page"] iframe');
  await expect(feedback.locator("#ld")).toHaveText("U");
  const frame = await frameOf(page, "feedback-web-page");

  await feedback.locator("#content").focus();
  await expect.poll(() => frame.evaluate(() => document.hasFocus())).toBe(true);
  await frame.evaluate(() => {
    window.MessageDeal.postMessage(JSON.stringify({ method: "keyboardBack" }));
  });
  await expect.poll(() => frame.evaluate(() => document.hasFocus())).toBe(false);
});
