// Page model of the running app: start it with chosen stored flags, press Android's back key.
import { expect, type Locator, type Page } from "@playwright/test";

/** Preferences as the app stores them (JSON values under Capacitor's key prefix); `url` another build's. */
export async function startApp(
  page: Page,
  preferences: Record<string, number | string | boolean> = {},
  url = "/",
) {
  await page.addInitScript((prefs) => {
    // Init scripts run in frames too, where a sandboxed page may not touch the storage.
    if (window !== window.top || sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, preferences);
  await page.goto(url);
  await waitReady(page);
}

export async function waitReady(page: Page) {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
}

/** A user who consented and finished the guide. */
export const GUIDE_DONE = { isPrivacy: 1, initval: 1 };

/** Android's back key; returns once the app has drawn its answer to it. */
export async function pressBack(page: Page) {
  await page.evaluate(async () => {
    window.Capacitor.Plugins.App.notifyListeners("backButton", { canGoBack: false });
    await new Promise((drawn) => requestAnimationFrame(drawn));
  });
}

/** Waits until no navigator layer is sliding or fading in or out. */
export async function navSettled(page: Page) {
  await expect(page.locator('[data-phase="enter"], [data-phase="exit"]')).toHaveCount(0);
}

/** Waits until no CSS animation or transition runs inside `root` (a pager's slide, a fade). */
export async function motionEnded(root: Locator) {
  await expect
    .poll(() =>
      root.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length,
      ),
    )
    .toBe(0);
}
