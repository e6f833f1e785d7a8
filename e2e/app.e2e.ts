/*
 * Checks in a browser how the app starts and behaves at its root: the page a start leads to, the
 * switching of tabs, the back button and the requests a start makes. The state given to startApp
 * decides the page met first: GUIDE_DONE leads to the tabs, no state to the guide. Listeners for
 * the console and the network are attached before that call, or the start's own events would be
 * missed.
 */
import { expect, test } from "./fixtures";
import { GUIDE_DONE, pressBack, startApp, waitReady } from "./pages/app";

// The stand-in service listens on the port after the app's (playwright.config.ts).
const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5179) + 1}/`;

test("a consented user who finished the guide gets the three tabs, and they switch", async ({
  page,
}, testInfo) => {
  await startApp(page, GUIDE_DONE);
  const bar = page.getByRole("navigation");
  await expect(bar.getByRole("button")).toHaveText(["喝水", "图表", "未登录"]);
  await expect(page.getByTestId("homepage")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("root-view.png") });

  await bar.getByRole("button", { name: "图表" }).click();
  await expect(page.getByTestId("chartpage")).toBeVisible();
  // A count of zero means the page left behind is out of the document, not merely hidden.
  await expect(page.getByTestId("homepage")).toHaveCount(0);
  await bar.getByRole("button", { name: "未登录" }).click();
  await expect(page.getByTestId("userpage")).toBeVisible();

  // The chosen tab does not outlast a reload: the start lands on the first tab again.
  await page.reload();
  await waitReady(page);
  await expect(page.getByTestId("homepage")).toBeVisible();
  await expect(bar.getByRole("button")).toHaveText(["喝水", "图表", "未登录"]);
});

test("a fresh start shows the guide, and a logged-out user the login page", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("initpage")).toBeVisible();
  // Written straight into the browser's storage under the prefix Capacitor's Preferences uses
  // there, so it takes effect only with the reload that follows.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.outlogin", "1"));
  await page.reload();
  await waitReady(page);
  await expect(page.getByTestId("loginpage")).toBeVisible();
});

test("back on the root warns once; a second press within two seconds quits instead of warning", async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on("console", (message) => message.text().includes("再按一次退出") && warnings.push(message.text()));
  await startApp(page, GUIDE_DONE);
  await pressBack(page);
  await expect(page.getByTestId("toast")).toHaveText("再按一次退出！");
  await pressBack(page);
  // The browser has no programmatic exit (as iOS): the second press neither warns again nor leaves.
  await expect(page.getByTestId("homepage")).toBeVisible();
  expect(warnings).toHaveLength(1);
});

test("a start asks for nothing that fails, and names the app by its store id", async ({ page, request }) => {
  await request.post(`${SERVICE}__control/reset`);
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on("response", (r) => r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`));
  await startApp(page, GUIDE_DONE);
  await expect(page).toHaveTitle("Tovrel");
  await expect(page.getByTestId("homepage")).toBeVisible();
  // Polled because the request may reach the service after the home page shows.
  await expect
    .poll(async () => {
      const control = await (await request.get(`${SERVICE}__control`)).json();
      return (control.received as { path: string; fields: Record<string, string> }[])
        .filter((r) => r.path === "AppSettings.ashx")
        .map((r) => [r.fields.type, r.fields.PackageName]);
    })
    .toEqual([["5", "com.vemq.water"]]);
  expect(failed).toEqual([]);
});
