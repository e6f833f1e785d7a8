/*
 * Follows one photo from the album to a drink type's icon that survives a reload. The test first
 * cancels the picture sheet to show that the default icon stays, then picks a large photo, crops
 * it square and saves the type. From there it checks the same icon in three places: the editor,
 * the grid and the database row. The steps build on each other within a single page, and the
 * database must be stored before the reload.
 */
import { expect, test } from "./fixtures";
import { navSettled, waitReady } from "./pages/app";
import { DrinkChooser, DrinkTypeEditor, largePhoto } from "./pages/drinks";
import { HomeScreen, saveDatabase, seedDeviceUser } from "./pages/home";

test.describe("a photo icon from the album", () => {
  test("picks a picture for a new type, crops it, and the grid shows it after a reload", async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    const photo = await largePhoto(page);

    const chooser = new DrinkChooser(page);
    await chooser.open();
    await chooser.root.getByRole("button", { name: "新建饮品" }).click();
    const editor = new DrinkTypeEditor(page);
    await editor.name.fill("果昔");
    // A locator looks its element up at each use, so this one serves both before and after the
    // row's icon changes.
    const iconRow = editor.root.getByRole("button", { name: /图标/ });

    // The sheet's "取消" changes nothing.
    await iconRow.click();
    const sheet = page.getByTestId("picture-sheet");
    await expect(sheet.getByRole("button")).toHaveText(["拍照", "从相册选择", "取消"]);
    await navSettled(page);
    await home.snap(testInfo, "picture-sheet");
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(iconRow.locator("[data-icon]")).toHaveAttribute("data-icon", "btn_default");

    await iconRow.click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooserShown = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "从相册选择" }).click();
    await (await chooserShown).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });

    const crop = page.getByTestId("crop-sheet");
    await expect(crop.getByRole("heading", { name: "编辑图片" })).toBeVisible();
    // The cropper starts once the sheet stands still; a ratio tapped before has no frame to lock.
    const frame = crop.locator("cropper-selection");
    await expect(frame).toBeVisible();
    await crop.getByRole("button", { name: "1:1" }).click();
    await expect
      .poll(async () => {
        // The box is null while the frame is not rendered. The poll then yields null, which is not
        // 0, and tries again until width and height agree.
        const box = await frame.boundingBox();
        return box && Math.round(box.width - box.height);
      })
      .toBe(0);
    await home.snap(testInfo, "crop-sheet");
    await crop.getByRole("button", { name: "确定" }).click();
    await expect(crop).toHaveCount(0);

    const icon = iconRow.locator('[data-icon="photo"] img');
    await expect(icon).toBeVisible();
    // Cropped square, from a picture brought down to 1600 pixels first.
    const size = await icon.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The image's natural size is measured, not its size on screen, so this proves the stored
    // picture is square and not merely displayed that way.
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(1600);
    await home.snap(testInfo, "editoradd-photo");
    await editor.save();
    await expect(page.getByTestId("toast").last()).toHaveText("新建成功");
    await expect(chooser.tiles.first()).toHaveText("果昔");
    await expect(chooser.tiles.first().locator('[data-icon="photo"] img')).toBeVisible();

    // Reads the stored path from the app's own database, since the grid alone does not show what
    // was written to the row.
    const path = await page.evaluate(async () => {
      const { LocalDB } = await import(/* @vite-ignore */ `${location.origin}/src/db/LocalDB.ts`);
      const [row] = await LocalDB.query("select ImageName from W_UserDrinkTypeConfig where DrinkName=?", [
        "果昔",
      ]);
      return String(row.ImageName);
    });
    expect(path).toMatch(/\/icons\/[0-9a-f]{32}\.jpg$/);

    // The reload drops whatever is only in memory, so the new row has to reach the browser's store
    // first.
    await saveDatabase(page);
    await page.reload();
    await waitReady(page);
    // The reloaded app starts on the home tab again, and its level run has to end before the
    // chooser is opened.
    await home.settled();
    await chooser.open();
    await expect(chooser.tiles.first()).toHaveText("果昔");
    await expect(chooser.tiles.first().locator('[data-icon="photo"] img')).toBeVisible();
    await navSettled(page);
    await home.snap(testInfo, "drinklist-photo");
  });
});
