/*
 * Takes one long scenario through the drink chooser in a browser: a drink type is created,
 * recorded, given another share and deleted, and a last drink is recorded with the service cut
 * off. After each record and after the share change, the number on the home tab and the total in
 * the database are both compared, so a display that drifts from the store fails. The steps build
 * on one another, and the totals 270, 150 and 400 hold only in this order.
 */
import { expect, type Page, test } from "./fixtures";
import { navSettled, startApp } from "./pages/app";
import { DrinkChooser, DrinkTypeEditor } from "./pages/drinks";
import { GuidePage } from "./pages/guide";
import { HomeScreen, saveDatabase } from "./pages/home";

// The stand-in service listens on the port after the app's (playwright.config.ts).
const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5179) + 1}/`;

/**
 * Picks no sex, weight or cup on the way, so the plan comes from the guide's defaults. The test
 * relies on that when it expects 0/1700 on the home tab.
 */
async function throughGuide(page: Page): Promise<void> {
  const guide = new GuidePage(page);
  await startApp(page);
  await guide.agree();
  await guide.button("下一步").click();
  await guide.button("生成专属饮水计划").click();
  await expect(guide.plan).toBeVisible({ timeout: 10_000 });
  await guide.button("开始记录").click();
}

/** Today's intake as the home tab shows it. */
async function amountShown(home: HomeScreen): Promise<number> {
  // "270/1700" splits into "270" and "1700", and the first part becomes 270. Missing text gives
  // NaN, which equals no expected amount.
  return Number((await home.amount.textContent())?.split("/")[0]);
}

/** Today's stored total, as the charts and the calendar read it. */
async function storedTotal(page: Page): Promise<number> {
  // The callback runs in the browser and cannot reach this file's imports, so it loads LocalDB by
  // its address on the app's origin.
  return page.evaluate(async () => {
    const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
    const now = new Date();
    // Packs the local date into one number, year, month, day: the fifth of March ends in 0305.
    // getMonth counts from 0, hence the + 1.
    const day = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
    const [row] = await LocalDB.query("select WaterValume from W_UserDrinkCount where ShortDate=?", [day]);
    // No row yet counts as 0, so polling can begin before the first write has landed.
    return row ? Number(row.WaterValume) : 0;
  });
}

test.describe("the drink chooser and the drink type editor", () => {
  test("makes a type, records with it, changes its share and deletes it; records without the service", async ({
    page,
  }, testInfo) => {
    // The limit covers the whole scenario, since every step runs inside this one test.
    test.setTimeout(90_000);
    const shot = async (name: string) => {
      await navSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    };
    await throughGuide(page);
    const home = new HomeScreen(page);
    await home.settled();
    await home.expectDay("0", "0/1700");

    const chooser = new DrinkChooser(page);
    await chooser.open();
    await expect(chooser.tiles.first()).toHaveAttribute("aria-pressed", "true");
    await shot("drinklist-record");

    await chooser.root.getByRole("button", { name: "新建饮品" }).click();
    const editor = new DrinkTypeEditor(page);
    await expect(editor.root.getByRole("heading", { name: "新建饮品" })).toBeVisible();
    // Saving without a name must be refused with a toast and leave the editor open, as the next
    // steps go on typing in it.
    await editor.save();
    await expect(page.getByTestId("toast")).toHaveText("请输入饮品名称");
    // Seven characters go in and the field keeps the first five.
    await editor.name.fill("柠檬水果汁饮料");
    await expect(editor.name).toHaveValue("柠檬水果汁");
    await editor.name.fill("柠檬水");
    await editor.setShare(90, () => shot("editoradd-share"));
    await shot("editoradd-new");
    await editor.save();
    // The toast from the refused save may still be on the page, so the last one is read.
    await expect(page.getByTestId("toast").last()).toHaveText("新建成功");
    await expect(editor.root).toHaveCount(0);

    // The new type leads the list, chosen, at 200 ml.
    await expect(chooser.tiles.first()).toHaveText("柠檬水");
    await expect(chooser.tiles.first()).toHaveAttribute("aria-pressed", "true");
    await expect(chooser.volume).toHaveText("200");
    await chooser.button("+50").click();
    await chooser.button("+50").click();
    await expect(chooser.volume).toHaveText("300");
    await expect(chooser.water).toHaveText("实际含水量270ml");
    await shot("drinklist-new-type");
    await chooser.record();
    await home.settled();
    // The home tab counts water, not volume: 300 ml at 90% adds 270.
    expect(await amountShown(home)).toBe(270);
    // Polled because the write may finish after the screen has changed.
    await expect.poll(() => storedTotal(page)).toBe(270);

    await chooser.open();
    await expect(chooser.tiles.first()).toHaveText("柠檬水");
    // The chooser reopens with the volume last recorded, 300, instead of the 200 the new type
    // started with.
    await expect(chooser.volume).toHaveText("300");
    await chooser.edit();
    await shot("drinklist-edit");
    await chooser.button("编辑").click();
    await expect(editor.root.getByRole("heading", { name: "饮品详情" })).toBeVisible();
    await expect(editor.name).toHaveValue("柠檬水");
    await expect(editor.share).toHaveText("90%");
    await editor.setShare(50);
    await editor.save();
    await expect(page.getByTestId("toast").last()).toHaveText("保存成功");
    await expect(editor.root).toHaveCount(0);
    await expect(chooser.tiles.first()).toHaveAttribute("aria-pressed", "true");
    await chooser.button("完成").click();
    await expect(chooser.water).toHaveText("实际含水量150ml");
    await chooser.button("返回").click();
    await expect(chooser.root).toHaveCount(0);
    // The new share also applies to the drink already recorded today: 300 ml at 50% is 150, which
    // replaces the 270 although nothing new was recorded.
    await expect.poll(() => amountShown(home)).toBe(150);
    await expect.poll(() => storedTotal(page)).toBe(150);

    await chooser.open();
    await chooser.edit();
    await chooser.tile("柠檬水").click();
    await chooser.button("删除").click();
    const alert = page.getByTestId("choice-alert");
    await expect(alert).toContainText("确认删除该数据吗？");
    await shot("drinklist-delete");
    await alert.getByRole("button", { name: "确认" }).click();
    await expect(chooser.tile("柠檬水")).toHaveCount(0);
    // The chosen type is gone, so the choice has to fall back to the first tile.
    await expect(chooser.tiles.first()).toHaveAttribute("aria-pressed", "true");
    // The quick cups' types cannot go.
    await chooser.tile("水").click();
    await expect(chooser.button("删除")).toHaveAttribute("aria-disabled", "true");
    // force skips Playwright's wait for an enabled element, so the click is really sent to the
    // disabled button, and no alert may come of it.
    await chooser.button("删除").click({ force: true });
    await expect(alert).toHaveCount(0);
    await chooser.button("完成").click();
    await chooser.button("返回").click();

    const control = await (await page.request.get(`${SERVICE}__control`)).json();
    const paths = (control.received as { path: string }[]).map((r) => r.path);
    // One drink was recorded up to here, so one adddrinkdata may have arrived; changing the share
    // must not send another.
    expect(paths.filter((p) => p === "adddrinkdata")).toHaveLength(1);
    expect(paths).toContain("deldrink");

    // Without the service the chooser still records, once.
    await page.route(`${SERVICE}wservice/**`, (route) => route.abort("connectionrefused"));
    await chooser.open();
    await chooser.tile("水").click();
    await chooser.setVolume(250);
    await chooser.record();
    await home.settled();
    // 150 from before plus 250 of water. The deleted type's drink still counts towards the day.
    expect(await amountShown(home)).toBe(400);
    await expect.poll(() => storedTotal(page)).toBe(400);
    // Saved before the reload, so that the 400 shown afterwards has come back from storage.
    await saveDatabase(page);
    await page.reload();
    await home.settled();
    expect(await amountShown(home)).toBe(400);
  });
});
