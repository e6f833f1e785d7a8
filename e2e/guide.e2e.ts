/*
 * Runs the first-start guide in a browser, from consent through sex, weight and cup to the
 * finished plan. The first test goes all the way and checks the outcome on the screen, in the
 * synchronisation the service received and in the app's own database. The other two stay with
 * single steps: refusing consent on iOS, and a double tap between two steps. Each starts the app
 * with startApp and works the guide through GuidePage; the last one passes a stored consent to
 * begin at the questions.
 */
import { type APIRequestContext, expect, test } from "./fixtures";
import { pressBack, startApp, waitReady } from "./pages/app";
import { GuidePage } from "./pages/guide";
import { saveDatabase } from "./pages/home";

// The stand-in service listens on the port after the app's (playwright.config.ts).
const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5179) + 1}/`;

/** The drinking settings of the last synchronisation the service received. */
async function syncedSettings(request: APIRequestContext, serviceUrl: string): Promise<unknown> {
  // The control address answers with the requests the service has received; those for synuserdata
  // carry the user's data as JSON text in a form field.
  const control = await (await request.get(`${serviceUrl}__control`)).json();
  const syncs = (control.received as { path: string; fields: { syndata?: string } }[]).filter(
    (r) => r.path === "synuserdata",
  );
  const last = syncs.at(-1)?.fields.syndata;
  // Null until a synchronisation has arrived. Null matches no settings, so the poll in the first
  // test keeps asking.
  return last ? JSON.parse(last).userDrinkConfig : null;
}

test("a fresh install goes through the guide to the tabs, and starts on the tabs afterwards", async ({
  page,
  request,
}, testInfo) => {
  const guide = new GuidePage(page);
  const shot = (name: string) => guide.shot(name, (file) => testInfo.outputPath(file));
  await startApp(page);

  await guide.expectStep(0);
  await expect(guide.consentSheet).toContainText("欢迎使用Tovrel：");
  // A ratio of 1 asks for the whole button inside the viewport, so a sheet cut off at the bottom
  // edge fails.
  await expect(guide.consentButton("同意")).toBeInViewport({ ratio: 1 });
  await shot("guide-0-consent");
  await guide.agree();
  // Capacitor's preferences live in localStorage on the web, under this prefix and as text, hence
  // "1" and not 1.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isPrivacy"))).toBe("1");

  await guide.expectStep(1);
  await expect(page.getByRole("heading", { name: "请选择您的性别，体重" })).toBeVisible();
  await expect(guide.weight).toHaveText("55.0公斤");
  // Choosing 男 also moves the weight, from 55.0 to 70.0. Both come back further down as Sex 1 and
  // UserWeight 70.
  await guide.sex("男").click();
  await expect(guide.weight).toHaveText("70.0公斤");
  await shot("guide-1-sex-weight");
  await guide.button("下一步").click();

  await guide.expectStep(2);
  await expect(guide.volume).toHaveText("400毫升");
  await guide.cup("马克杯(大) 450ml").click();
  await expect(guide.volume).toHaveText("450毫升");
  await expect(guide.cup("马克杯(大) 450ml")).toHaveAttribute("aria-pressed", "true");
  await shot("guide-2-cup");
  await guide.button("生成专属饮水计划").click();

  await guide.expectStep(3);
  await expect(page.getByText("专属饮水计划生成中")).toBeVisible();
  await shot("guide-3-generating");

  // The plan appears only after the generating step, so it gets more time than the default wait.
  await expect(guide.plan).toBeVisible({ timeout: 10_000 });
  await expect(guide.target).toHaveText("2200 毫升");
  // Five is the smallest whole number of 450 ml cups that reaches the target: four make 1800, five
  // make 2250.
  await expect(guide.plan).toContainText("每天喝5杯水");
  await shot("guide-4-plan");
  await guide.button("开始记录").click();

  const tabs = page.getByRole("navigation");
  await expect(tabs.getByRole("button")).toHaveText(["喝水", "图表", "未登录"]);
  await expect(page.getByTestId("homepage")).toBeVisible();
  await expect(page.getByTestId("home-amount")).toHaveText("0/2200 毫升");
  await expect(guide.root).toHaveCount(0);
  await shot("guide-5-tabs");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.initval"))).toBe("1");

  // The completion's synchronisation carries the stored settings to the service.
  await expect
    .poll(() => syncedSettings(request, SERVICE))
    .toMatchObject({ Suggest_Drink: 2200, UserWeight: 70, Sex: 1, DefaultCapacity: 450 });
  // The guide's writes queued so far have reached the store once a save queued after them has.
  await saveDatabase(page);
  await page.reload();
  await waitReady(page);
  await expect(page.getByTestId("homepage")).toBeVisible();
  await expect(guide.root).toHaveCount(0);

  // What the guide stored, read from the app's own database.
  await page.goto("/e2e/harness/db.html");
  const stored = await page.evaluate(async () => {
    // This page has the same origin as the app, so LocalDB here opens what the app stored. ready
    // has to settle before the first query.
    const { harness } = window;
    await harness.ready;
    const settings = await harness.LocalDB.query(
      "select Suggest_Drink,UserWeight,Sex,DefaultCapacity,Drink_Interval from W_UserBase_DrinkConfig",
    );
    const times = await harness.LocalDB.query(
      "select Pushkey from W_UserPushCalendarSet where CUserID=1 order by Pushkey",
    );
    return { settings, times: times.map((row) => row.Pushkey) };
  });
  expect(stored.settings).toEqual([
    { Suggest_Drink: 2200, UserWeight: 70, Sex: 1, DefaultCapacity: 450, Drink_Interval: 90 },
  ]);
  // The keys are clock times written as hour times 100 plus minutes. They run from 7:00 to 22:00
  // in steps of the stored 90 minutes: 700, then 830, then 1000, eleven in all.
  expect(stored.times).toEqual([700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030, 2200]);
});

test("iOS: the consent sheet stays until it is agreed to, and its links come back to it", async ({
  page,
}) => {
  const guide = new GuidePage(page);
  // Init scripts run before the page's own and in its frames too. The check limits the write to
  // the top window, since localStorage can throw in a frame that has no origin of its own.
  await page.addInitScript(() => window === window.top && localStorage.setItem("platform", "ios"));
  await startApp(page);
  await expect(guide.consentSheet).toContainText("欢迎使用Quenlo：");
  await expect(guide.consentButton("同意")).toBeInViewport({ ratio: 1 });

  // iOS cannot end an app: refusing keeps the sheet and says why.
  await guide.consentButton("不同意").click();
  await expect(page.getByTestId("toast")).toHaveText("同意用户协议和隐私政策后才能使用");
  // Neither the back button nor a tap high on the page may dismiss the sheet.
  await pressBack(page);
  await page.mouse.click(187, 100);
  await expect(guide.consentSheet).toBeVisible();

  await guide.consentSheet.getByRole("button", { name: "《用户协议》" }).click();
  const document = page.getByTestId("privacy-web-page");
  await expect(document.getByRole("heading", { name: "用户协议" })).toBeVisible();
  await document.getByRole("button", { name: "返回" }).click();
  // Waits until the document page has gone, so the sheet is checked after the return and not
  // during it.
  await expect(document).toHaveCount(0);
  await expect(guide.consentSheet).toBeVisible();
  await guide.expectStep(0);
  // Reading the agreement is not consent, so nothing may be stored yet.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isPrivacy"))).toBeNull();

  await guide.agree();
  await guide.expectStep(1);
  // Consent given, a restart goes on with the questions.
  await page.reload();
  await waitReady(page);
  await guide.expectStep(1);
  await expect(guide.consentSheet).toHaveCount(0);
});

test("a quick second tap on 下一步 stays on the cup step", async ({ page }) => {
  const guide = new GuidePage(page);
  await startApp(page, { isPrivacy: 1 });
  await guide.expectStep(1);
  // The second click follows at once, while the cup step is coming in. Were it taken there, it
  // could press 生成专属饮水计划 and bring up step 3.
  await guide.button("下一步").dblclick();
  await guide.expectStep(2);
  await expect(guide.button("生成专属饮水计划")).toBeVisible();
  // Once the step takes taps, a tap that got through would long have moved the guide on.
  await expect(guide.root.locator("[inert]")).toHaveCount(0);
  await guide.expectStep(2);
  // A deliberate tap must still work: taps are held back only while the step comes in.
  await guide.button("生成专属饮水计划").click();
  await guide.expectStep(3);
});
