// Page model of the running app: start it with chosen stored flags, press Android's back key.
import type { Page } from "@playwright/test";

/** Preferences as the app stores them (JSON values under Capacitor's key prefix); `url` another build's. */
export async function startApp(
  page: Page,
  preferences: Record<string, number | string | boolean> = {},
  url = "/",
) {
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem("seeded")) return;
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

export async function pressBack(page: Page) {
  await page.evaluate(() => {
    const cap = (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(e: string, d: object): void } } };
      }
    ).Capacitor;
    cap.Plugins.App.notifyListeners("backButton", { canGoBack: false });
  });
}
