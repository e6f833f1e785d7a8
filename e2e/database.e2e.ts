import { expect, test } from "@playwright/test";
import type { HarnessWindow } from "./pages/dbHarness";

test("the database is created on first run in the browser and keeps a drink across a reload", async ({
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

  // Writes reach the browser's store shortly after they run; give the coalesced save its moment.
  await page.waitForTimeout(600);
  await page.reload();
  const afterReload = await page.evaluate(async () => {
    const { harness } = window as unknown as HarnessWindow;
    await harness.ready;
    const drinks = await harness.UserDB.getDrinkInfoLog(1, 20240501);
    const tips = await harness.LocalDB.query("select count(1) c from W_UserPushSet");
    return { drinks: drinks.map((d) => [d.DrinkName, d.WaterVolume]), tips: tips[0].c };
  });
  expect(afterReload).toEqual({ drinks: [["茶", 250]], tips: 10 });
});
