/*
 * Runs the drink editor in its two roles, changing a stored record and changing a quick cup, and
 * follows each change back to the home screen. Both tests seed a user, act through the page
 * objects, then save the database and reload, so that the last check reads stored data and not
 * what the page still held in memory.
 */
import { expect, test } from "./fixtures";
import { navSettled, waitReady } from "./pages/app";
import { DrinkEditorPage, QuickCupList } from "./pages/drinks";
import { HomeScreen, saveDatabase, seedDeviceUser } from "./pages/home";

/** The home tab's quick cups, "name volumeml", in their order. */
function homeCups(home: HomeScreen): Promise<string[]> {
  // The label carries name and volume together. A cup without one yields an empty string, so it
  // still takes its place in the order.
  return home.root
    .locator(".home-cup")
    .evaluateAll((cups) => cups.map((cup) => cup.getAttribute("aria-label") ?? ""));
}

test.describe("the record editor and the quick cups", () => {
  test("edits a record's volume from the record sheet, and the amount follows", async ({
    page,
  }, testInfo) => {
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    await home.recordFullCup();
    // 400 of 1800 is 22.2 %, shown as 22.
    await home.expectDay("22", "400/1800");

    await home.openSheet();
    await home.rows.first().getByRole("button", { name: "编辑" }).click();
    const editor = new DrinkEditorPage(page, "modifydrinklog");
    await expect(editor.root.getByRole("heading", { name: "修改喝水记录" })).toBeVisible();
    await expect(editor.volume).toHaveText("400");
    await expect(editor.tile("水")).toHaveAttribute("aria-pressed", "true");
    // Two steps of 50 take the volume from 400 to 300. For plain water the water content below
    // equals the volume.
    await editor.button("-50").click();
    await editor.button("-50").click();
    await expect(editor.volume).toHaveText("300");
    await expect(editor.water).toHaveText("实际含水量300ml");
    await navSettled(page);
    await home.snap(testInfo, "modifydrinklog");
    await editor.confirm();

    await expect(page.getByTestId("toast").last()).toHaveText("修改成功");
    await expect(home.rows.first().getByTestId("record-amount")).toContainText("300");
    await home.closeSheet();
    // 300 of 1800 is 16.67 %, and the expected 16 shows that the percentage is cut off, not
    // rounded.
    await home.expectDay("16", "300/1800");

    await saveDatabase(page);
    await page.reload();
    await waitReady(page);
    await home.settled();
    await home.expectDay("16", "300/1800");
  });

  test("drags the third quick cup to the top, and the home screen keeps the order after a reload", async ({
    page,
  }, testInfo) => {
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    // The starting order is read from the screen, so the test does not depend on which cups a new
    // user gets.
    const [first, second, third] = await homeCups(home);

    const list = new QuickCupList(page);
    await list.open();
    await expect(list.lines).toHaveCount(3);
    await navSettled(page);
    await home.snap(testInfo, "modifyoften");
    // A plain tap on the handle gives a hint and must not open the editor.
    await list.lines.nth(0).getByRole("button", { name: "移动" }).click();
    await expect(page.getByTestId("toast").last()).toHaveText("长按上下移动可改变位置");
    await expect(page.getByTestId("modifyofteninfo")).toHaveCount(0);

    await list.drag(2, 0);
    // The last line moves to the front and the other two shift down by one. The list writes the
    // unit as 毫升 where the home screen has ml, so the labels are converted before comparing.
    await expect.poll(() => list.cups()).toEqual([third, first, second].map((c) => c.replace("ml", "毫升")));
    await expect.poll(() => homeCups(home)).toEqual([third, first, second]);

    // The second line opens its own slot in the quick cup editor.
    await list.lines.nth(1).getByRole("button").first().click();
    const editor = new DrinkEditorPage(page, "modifyofteninfo");
    await expect(editor.root.getByRole("heading", { name: "修改常用饮品" })).toBeVisible();
    await editor.tile("咖啡").click();
    await editor.button("+50").click();
    // The slot's former volume is not known here, so the new one is read from the editor and used
    // in the later checks.
    const volume = await editor.volume.textContent();
    await navSettled(page);
    await home.snap(testInfo, "modifyofteninfo");
    await editor.confirm();
    await expect(page.getByTestId("toast").last()).toHaveText("修改成功");
    await expect(list.lines.nth(1)).toContainText(`咖啡${volume}毫升`);

    await saveDatabase(page);
    await page.reload();
    await waitReady(page);
    await home.settled();
    // Slot 1 held the former first cup. Its new content replaces it there, and the neighbours keep
    // their places.
    expect(await homeCups(home)).toEqual([third, `咖啡 ${volume}ml`, second]);
  });
});
