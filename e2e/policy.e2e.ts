/*
 * Checks that the app works under its content security policy, on the dev server and as a
 * production build. In both cases a watch is set, a tour walks through the main screens, and the
 * list of refusals must be empty; forbidden things are then tried on purpose to show that the
 * policy is in force. The production tests build the app into a temporary folder and serve it on a
 * port chosen beforehand, since the service and the build both have to know an address before the
 * preview starts.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import { startTestService, type TestService } from "../service/testService";
import { expect, type Page, test } from "./fixtures";
import { GUIDE_DONE, startApp, waitReady } from "./pages/app";
import { GuidePage } from "./pages/guide";
import { tryForbidden, watchPolicy } from "./pages/policy";

/** A first start through the agreement page in its frame, then a returning user's tabs. */
async function tour(page: Page, origin: string) {
  const guide = new GuidePage(page);
  await startApp(page, {}, `${origin}/`);
  await guide.consentSheet.getByRole("button", { name: "《用户协议》" }).click();
  const agreement = page.getByTestId("privacy-web-page");
  await expect(
    page.frameLocator('[data-testid="privacy-web-page"] iframe').getByRole("heading", { name: "用户协议" }),
  ).toBeVisible();
  await agreement.getByRole("button", { name: "返回" }).click();
  await guide.agree();
  await guide.expectStep(1);

  // The function runs in the page and cannot see this module's variables, so the settings are
  // passed in as an argument. The reload afterwards starts the app with them in place, past the
  // guide.
  await page.evaluate((done) => {
    for (const [key, value] of Object.entries(done))
      localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, GUIDE_DONE);
  await page.reload();
  await waitReady(page);
  await expect(page.getByTestId("homepage")).toBeVisible();
  await page.getByTestId("home-record").click();
  // Any amount but zero will do: it shows that the tap was recorded, whatever the cup holds.
  await expect(page.getByTestId("home-amount")).not.toHaveText("0 毫升");
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "图表" }).click();
  await expect(page.getByTestId("chartpage")).toBeVisible();
  await bar.getByRole("button", { name: "未登录" }).click();
  await expect(page.getByTestId("userpage")).toBeVisible();
  await bar.getByRole("button", { name: "喝水" }).click();
  await expect(page.getByTestId("homepage")).toBeVisible();
}

async function expectPolicyHolds(page: Page, origin: string) {
  // The watch comes before the tour, so that refusals during the very first load are seen too.
  const watch = await watchPolicy(page);
  await tour(page, origin);
  // This has to be read before tryForbidden, whose provoked refusals land in the same list.
  expect(await watch.seen()).toEqual([]);

  // And the policy is in force: no inline or string script, no frame of the app's own.
  expect(await tryForbidden(page)).toEqual([]);
  expect(await watch.seen()).toEqual(
    expect.arrayContaining([
      "script-src-elem refused inline",
      "script-src-attr refused inline",
      "script-src refused eval",
      `frame-src refused ${origin}/?framed`,
    ]),
  );
}

test("the app runs under its policy on the dev server without one refusal", async ({ page, baseURL }) => {
  await expectPolicyHolds(page, String(baseURL));
});

/** Starts a shared worker from a blob, as the dev server's client does to wait out a restart. */
async function blobWorkerStarts(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const code = "self.onconnect = (e) => { e.ports[0].postMessage('up'); };";
    const url = URL.createObjectURL(new Blob([code], { type: "application/javascript" }));
    try {
      const worker = new SharedWorker(url);
      // Whichever comes first settles the promise, and later calls to resolve do nothing. The
      // await matters: without it the finally block would revoke the URL while the worker may
      // still be loading.
      return await new Promise<boolean>((resolve) => {
        worker.port.onmessage = () => resolve(true);
        worker.onerror = () => resolve(false);
        document.addEventListener("securitypolicyviolation", () => resolve(false), { once: true });
        worker.port.start();
      });
    } catch {
      // A browser may also refuse by throwing from the constructor, which counts as not started.
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  });
}

test("the dev server's wait for itself after a restart runs under the policy", async ({ page }) => {
  const watch = await watchPolicy(page);
  await startApp(page, GUIDE_DONE);
  expect(await blobWorkerStarts(page)).toBe(true);
  expect(await watch.seen()).toEqual([]);
});

test.describe("the production build", () => {
  let service: TestService;
  let server: PreviewServer;
  let outDir: string;
  let origin: string;

  test.beforeAll(async () => {
    // Listening on port 0 lets the system pick a free port. The probe is closed before the number
    // is handed on, so that the preview server can bind it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    origin = `http://127.0.0.1:${port}`;
    // The service must allow the app's origin, which is why the port is settled before anything is
    // started.
    service = await startTestService({ allowedOrigins: [origin] });
    outDir = await mkdtemp(join(tmpdir(), "app-build-"));
    // Settings are fixed at build: this build talks to this test's own stand-in.
    process.env.VITE_SERVICE_URL = service.url;
    try {
      await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
    } finally {
      // Removed even when the build fails, so that later code in this process does not pick up the
      // address.
      delete process.env.VITE_SERVICE_URL;
    }
    // With strictPort the server fails if the port is taken. Moving to another one would leave it
    // at odds with the origin the service allows.
    server = await preview({ logLevel: "error", build: { outDir }, preview: { port, strictPort: true } });
  });

  test.afterAll(async () => {
    // The set-up may have failed halfway, so each of the three may still be undefined.
    await server?.close();
    await service?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  test("runs under its policy without one refusal", async ({ page }) => {
    await expectPolicyHolds(page, origin);
    // It reached its own stand-in, which the policy allows.
    expect(service.control.received.map((r) => r.path)).toContain("initdrinkdata");
  });

  test("starts no worker from a blob", async ({ page }) => {
    await startApp(page, GUIDE_DONE, `${origin}/`);
    // The opposite of the dev server, where the same probe must succeed.
    expect(await blobWorkerStarts(page)).toBe(false);
  });
});
