/*
 * Records a drink in the browser's database, synchronises, and looks for it on the service's side.
 * The fixed id ties the two ends together: it finds the local row, whose status must have become
 * 9, and then the copy the service holds.
 */
import { expect, test } from "./fixtures";

test("a drink recorded in the browser reaches the stand-in service at the next synchronisation", async ({
  page,
  request,
}) => {
  await page.goto("/e2e/harness/db.html");
  const { outcome, serviceUrl, status } = await page.evaluate(async () => {
    const { harness } = window;
    await harness.ready;
    void harness.UserDB.addUser("fedcba9876543210fedcba9876543210");
    void harness.UserDB.addDrinkLog("0123456789abcdef0123456789abcdef", 20240501, 1, 0, 1, 300);
    const result = await harness.SynUserData.synData("", "");
    const [row] = await harness.LocalDB.query(
      "select DataStatus from W_UserDrinkLog where SyncDataID='0123456789abcdef0123456789abcdef'",
    );
    return { outcome: result.outcome, serviceUrl: harness.serviceUrl, status: row.DataStatus };
  });
  expect(outcome).toBe("applied");
  expect(status).toBe(9);

  const control = await (await request.get(`${serviceUrl}__control`)).json();
  // The drink is searched for across the accounts, so the test need not know which one the service
  // filed it under.
  const drinks = control.accounts.flatMap(
    (a: { lists: { userDrinkLog: { SyncDataID: string; WaterVolume: number }[] } }) => a.lists.userDrinkLog,
  );
  expect(drinks).toContainEqual(
    expect.objectContaining({ SyncDataID: "0123456789abcdef0123456789abcdef", WaterVolume: 300 }),
  );
});
