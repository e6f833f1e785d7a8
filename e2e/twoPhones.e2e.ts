// Two phones of one account, each in a browser profile of its own, against one stand-in service:
// through the data choice (closed, then each card), an own drink type and a drink of the same
// day on each, a logout and a login again; and the reminder times switched on one phone.
import { type Browser, expect, type Page, test } from "./fixtures";
import { startApp, waitReady } from "./pages/app";
import { DrinkChooser, DrinkTypeEditor } from "./pages/drinks";
import { HomeScreen, saveDatabase, seedDeviceUser } from "./pages/home";
import { endCodeWaits, LoginScreen, noSimCard, SERVICE, scriptLogin, serviceAccounts } from "./pages/login";
import {
  listedTimes,
  openReminderHarness,
  openSettings,
  settle,
  timeSwitch,
  waitForHarness,
} from "./pages/remind";
import { syncNow, UserScreen } from "./pages/user";

const PHONE = "13800138000";

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
  await noSimCard(request);
});

async function newPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 815 } });
  return context.newPage();
}

/** Today's drinks as the phone's database reads them for the day list: name and water, sorted. */
async function todaysDrinks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ `${location.origin}/src/${path}`);
    const { UserDB } = await load("db/UserDB.ts");
    const { toVODrinkLog } = await load("bean/viewRows.ts");
    const { StCore } = await load("utils/core/StCore.ts");
    const [user] = await UserDB.getUserInfo();
    const rows = await UserDB.getDrinkInfoLog(Number(user.CUserID), StCore.dateTimeToInt(new Date()));
    return rows
      .map((row: Record<string, unknown>) => {
        const drink = toVODrinkLog(row);
        return `${drink.drinkName} ${drink.water}`;
      })
      .sort();
  });
}

const names = (drinks: string[]) => drinks.map((drink) => drink.split(" ")[0]);
const sum = (drinks: string[]) => drinks.reduce((total, drink) => total + Number(drink.split(" ")[1]), 0);

/** Today's stored total, the one the chart, history and calendar read. */
async function todaysTotal(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ `${location.origin}/src/${path}`);
    const { UserDB } = await load("db/UserDB.ts");
    const { StCore } = await load("utils/core/StCore.ts");
    const [user] = await UserDB.getUserInfo();
    const today = StCore.dateTimeToInt(new Date());
    return (await UserDB.getDrinkLog(Number(user.CUserID)))
      .filter((row: Record<string, unknown>) => Number(row.ShortDate) === today)
      .map((row: Record<string, unknown>) => Number(row.WaterValume));
  });
}

/** The service's totals of the account the phone number names. */
async function serviceTotals(request: Parameters<typeof serviceAccounts>[0]): Promise<number[]> {
  const accounts = (await serviceAccounts(request)) as unknown as {
    base: { PhoneNumber?: string };
    lists: { userDrinkCount: { WaterValume: number }[] };
  }[];
  const account = accounts.find((a) => a.base.PhoneNumber === PHONE);
  return account ? account.lists.userDrinkCount.map((row) => row.WaterValume) : [];
}

/** Makes a type of the user's own at 100 % and records 200 ml of it. */
async function ownTypeAndDrink(page: Page, name: string): Promise<void> {
  const chooser = new DrinkChooser(page);
  await chooser.open();
  await chooser.root.getByRole("button", { name: "新建饮品" }).click();
  const editor = new DrinkTypeEditor(page);
  await editor.name.fill(name);
  await editor.save();
  await expect(page.getByTestId("toast").last()).toHaveText("新建成功");
  await expect(chooser.tiles.first()).toHaveText(name);
  await chooser.record();
  await new HomeScreen(page).settled();
}

/** A guest phone with one drink that already reached the service. */
async function guestWithDrink(page: Page): Promise<void> {
  await seedDeviceUser(page);
  const home = new HomeScreen(page);
  await home.open();
  await home.recordFullCup();
  await syncNow(page);
}

/** From the home tab to the login page, as a guest who taps "未登录". */
async function toLogin(page: Page): Promise<LoginScreen> {
  await saveDatabase(page);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.outlogin", "1"));
  await page.reload();
  await waitReady(page);
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  return login;
}

/** The app started again on what the phone stored: the home tab reads the synced rows. */
async function restart(page: Page): Promise<HomeScreen> {
  await saveDatabase(page);
  await page.reload();
  await waitReady(page);
  const home = new HomeScreen(page);
  await home.settled();
  return home;
}

test("two phones of one account end with the same drinks, names and day totals as the service", async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Phone A: the account of the phone number, on the home tab.
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  await scriptLogin(request, "datatype0");
  await new LoginScreen(page).logIn(request, PHONE);
  await expect(new HomeScreen(page).root).toBeVisible();

  // Phone B: a guest whose drink has synced logs in; the choice is closed first, then the first
  // card (the phone number's account) is taken.
  const other = await newPhone(browser, baseURL);
  await guestWithDrink(other);
  const login = await toLogin(other);
  await endCodeWaits(request);
  await login.logIn(request, PHONE);
  const choice = other.getByTestId("select-user");
  await choice.getByRole("button", { name: "关闭" }).click();
  await expect(choice).toHaveCount(0);
  await expect(login.root).toBeVisible();
  // Started again on the login page, not logged in; the login is tried once more.
  await other.reload();
  await waitReady(other);
  await endCodeWaits(request);
  await login.logIn(request, PHONE);
  await choice.getByRole("button").first().click();
  await expect(new HomeScreen(other).root).toBeVisible();

  // An own type and a drink of the same day on each.
  await ownTypeAndDrink(page, "柠檬水");
  await ownTypeAndDrink(other, "蜂蜜水");
  for (const phone of [page, other, page]) await syncNow(phone);

  const drinks = await todaysDrinks(page);
  expect(names(drinks)).toEqual(["柠檬水", "水", "蜂蜜水"]);
  const total = sum(drinks);
  expect(await todaysDrinks(other)).toEqual(drinks);
  expect(await todaysTotal(page)).toEqual([total]);
  expect(await todaysTotal(other)).toEqual([total]);
  expect(await serviceTotals(request)).toEqual([total]);
  const home = await restart(other);
  await expect(home.amount).toContainText(`${total}/`);

  // B logs out and in again: the account's drinks come back with their names.
  const user = new UserScreen(other);
  await user.open();
  await user.menu("退出登录").click();
  await user.answer("确定要退出登录？", "确定");
  await expect(login.root).toBeVisible();
  await endCodeWaits(request);
  await login.logIn(request, PHONE);
  await expect(new HomeScreen(other).root).toBeVisible();
  expect(await todaysDrinks(other)).toEqual(drinks);
  expect(await todaysTotal(other)).toEqual([total]);
  await other.context().close();
});

test("a guest who takes the second card keeps its drinks beside the account's, and the totals add up", async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await startApp(page, { isPrivacy: 1, outlogin: 1 });
  await scriptLogin(request, "datatype0");
  await new LoginScreen(page).logIn(request, PHONE);
  await expect(new HomeScreen(page).root).toBeVisible();
  await ownTypeAndDrink(page, "柠檬水");
  await syncNow(page);

  const other = await newPhone(browser, baseURL);
  await guestWithDrink(other);
  await ownTypeAndDrink(other, "蜂蜜水");
  await syncNow(other);
  const login = await toLogin(other);
  await endCodeWaits(request);
  await login.logIn(request, PHONE);
  await other.getByTestId("select-user").getByRole("button").nth(1).click();
  await expect(new HomeScreen(other).root).toBeVisible();
  for (const phone of [other, page, other]) await syncNow(phone);

  const drinks = await todaysDrinks(other);
  expect(names(drinks)).toEqual(["柠檬水", "水", "蜂蜜水"]);
  expect(await todaysDrinks(page)).toEqual(drinks);
  expect(await todaysTotal(other)).toEqual([sum(drinks)]);
  expect(await todaysTotal(page)).toEqual([sum(drinks)]);
  expect(await serviceTotals(request)).toEqual([sum(drinks)]);
  await other.context().close();
});

test("a reminder switch on one phone reaches the other, and the other's sync does not undo it", async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const loginId = "ld-two-phones";
  await request.post(`${SERVICE}__control/account`, { data: { loginId } });
  const a = page;
  const b = await newPhone(browser, baseURL);
  // Each phone has run the guide with the ten default times and logs in to the account.
  for (const phone of [a, b]) {
    await openReminderHarness(phone, "ios");
    await phone.evaluate(async (id) => {
      const { SpUtil } = await import(/* @vite-ignore */ `${location.origin}/src/utils/SpUtil.ts`);
      SpUtil.setString("ld", id);
    }, loginId);
    await syncNow(phone);
  }

  await reopened(a);
  await openSettings(a);
  for (const time of ["19:00", "20:30"]) {
    await timeSwitch(a, time).click();
    await expect(timeSwitch(a, time)).toHaveAttribute("aria-checked", "false");
  }
  await settle(a);
  const onA = await shownTimes(a);
  expect(onA.filter((time) => time.endsWith("off"))).toEqual(["19:00 off", "20:30 off"]);

  // Both sync once more, B first; then each again, and B changed nothing.
  for (const phone of [a, b, b, a]) await syncNow(phone);
  for (const phone of [a, b]) {
    await reopened(phone);
    await openSettings(phone);
    expect(await shownTimes(phone)).toEqual(onA);
  }
  await b.context().close();
});

/** The reminder harness started again on what the phone stored. */
async function reopened(page: Page): Promise<void> {
  await saveDatabase(page);
  await page.reload();
  await waitForHarness(page);
}

/** The listed times with their switches, as shown: "19:00" or "19:00 off". */
async function shownTimes(page: Page): Promise<string[]> {
  const times = await listedTimes(page).allTextContents();
  const shown: string[] = [];
  for (const time of times.map((t) => t.trim())) {
    const on = (await timeSwitch(page, time).getAttribute("aria-checked")) === "true";
    shown.push(on ? time : `${time} off`);
  }
  return shown;
}
