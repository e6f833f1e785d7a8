// A browser context holding the device user with `days` days of history (twelve drinks a day
// unless told),
// seeded through the test seed page of the production build, consented and past the guide.
import type { BrowserContext, Page } from "playwright-core";
import { productionSite, VIEWPORT } from "./site";

export const DRINKS_PER_DAY = 12;

type SeedWindow = {
  seed: {
    ready: Promise<void>;
    user(o: object): Promise<number>;
    history(c: number, d: number, perDay: number): Promise<void>;
    save(): Promise<void>;
  };
};

export async function seededContext(
  days: number,
  perDay = DRINKS_PER_DAY,
): Promise<{ context: BrowserContext; page: Page }> {
  const { browser, origin } = await productionSite();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/harness/seed.html`);
  await page.evaluate(
    async ([n, perDay]) => {
      const { seed } = window as unknown as SeedWindow;
      await seed.ready;
      const cuserid = await seed.user({ target: 1800, capacity: 400 });
      if (n > 0) await seed.history(cuserid, n, perDay);
      await seed.save();
      localStorage.setItem("CapacitorStorage.isPrivacy", "1");
      localStorage.setItem("CapacitorStorage.initval", "1");
    },
    [days, perDay],
  );
  return { context, page };
}

/** A fresh start of `url` in `page`, as after the app was closed: the old page and its worker go first. */
export async function freshStart(page: Page, url: string): Promise<void> {
  await page.goto("about:blank");
  await page.waitForTimeout(150);
  await page.goto(url);
}
