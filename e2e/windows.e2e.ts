/*
 * Opens two tabs in one browser context, whose pages share an origin's storage, and checks that
 * the second waits while the first is open, then shows the amount the first recorded.
 */
import { expect, test } from "./fixtures";
import { waitReady } from "./pages/app";
import { HomeScreen, seedDeviceUser } from "./pages/home";

test("a second tab says at once that the app is open elsewhere, and takes over when the first closes", async ({
  context,
}) => {
  const first = await context.newPage();
  await seedDeviceUser(first, { target: 1800, capacity: 400 });
  const home = new HomeScreen(first);
  await home.open();
  await home.recordFullCup();
  await expect(home.amount).toHaveText("400/1800 毫升");

  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByTestId("open-elsewhere")).toHaveText(
    "应用已在另一个窗口中打开，关闭该窗口后将在此继续",
  );
  await expect(second.getByTestId("homepage")).toHaveCount(0);

  // Nothing reloads or navigates the second tab after this, so it has to notice the closing and
  // start by itself.
  await first.close();
  await waitReady(second);
  await expect(second.getByTestId("open-elsewhere")).toHaveCount(0);
  await expect(second.getByTestId("home-amount")).toHaveText("400/1800 毫升");
  // The data were read: no failure is told.
  await expect(second.getByTestId("toast")).toHaveCount(0);
});
