import { expect, type Page, test } from "@playwright/test";
import type { HarnessWindow } from "./pages/dbHarness";

async function drinksAfterOpening(page: Page) {
  await page.goto("/e2e/harness/db.html");
  return page.evaluate(async () => {
    const { harness } = window as unknown as HarnessWindow;
    await harness.ready;
    const drinks = await harness.UserDB.getDrinkInfoLog(1, 20240501);
    const tips = await harness.LocalDB.query("select count(1) c from W_UserPushSet");
    return { drinks: drinks.map((d) => [d.DrinkName, d.WaterVolume]), tips: tips[0].c };
  });
}

test("the database is created on first run in the browser and keeps a drink through an immediate reload", async ({
  page,
}) => {
  await page.goto("/e2e/harness/db.html");
  const firstRun = await page.evaluate(async () => {
    const { harness } = window as unknown as HarnessWindow;
    await harness.ready;
    const tips = await harness.LocalDB.query("select count(1) c from W_UserPushSet");
    const cups = await harness.LocalDB.query("select count(1) c from W_UserDrinkPosition");
    void harness.UserDB.addDrinkLog("0123456789abcdef0123456789abcdef", 20240501, 1, 0, 2, 250);
    await harness.UserDB.calcDrinkDay(20240501, 0, 1, 237, 1800);
    return { tips: tips[0].c, cups: cups[0].c };
  });
  expect(firstRun).toEqual({ tips: 10, cups: 3 });

  // A write whose promise has resolved is already stored: no save is left to wait for.
  await page.reload();
  expect(await drinksAfterOpening(page)).toEqual({ drinks: [["茶", 250]], tips: 10 });
});

test("a drink whose write has resolved survives a tab that is killed at once", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/e2e/harness/db.html");
  await first.evaluate(async () => {
    const { harness } = window as unknown as HarnessWindow;
    await harness.ready;
    await harness.UserDB.addDrinkLog("0123456789abcdef0123456789abcdef", 20240501, 1, 0, 2, 250);
  });
  // The renderer dies with no unload and no chance to flush anything.
  const crashed = first.waitForEvent("crash");
  await first.goto("chrome://crash").catch(() => undefined);
  await crashed;
  await first.close().catch(() => undefined);

  const second = await context.newPage();
  expect(await drinksAfterOpening(second)).toEqual({ drinks: [["茶", 250]], tips: 10 });
});
