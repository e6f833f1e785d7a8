/*
 * Takes a drink type's photo icon through the camera view drawn in the page, from the picture
 * sheet through shutter and crop to the icon row. Chromium is launched with a fake camera, so
 * neither a device nor a permission prompt is needed.
 */
import { execFileSync } from "node:child_process";
import { expect, test } from "./fixtures";
import { DrinkChooser, DrinkTypeEditor } from "./pages/drinks";
import { HomeScreen, seedDeviceUser } from "./pages/home";

// The browser's own fake camera (a moving test picture), and its permission granted without asking.
const FAKE_CAMERA = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
/**
 * The output of "which" ends in a line break, which would spoil the path without trim. If neither
 * the variable nor the command gives a browser, this throws while the file loads.
 */
const chromium = () =>
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

// launchOptions set here replace the configured object instead of merging with it, so the
// executable and each needed flag are named.
test.use({ launchOptions: { executablePath: chromium(), args: ["--disable-gpu", ...FAKE_CAMERA] } });

test.describe("a photo icon from the camera", () => {
  test("拍照 takes a photo in the live camera view, and the crop makes it the icon", async ({ page }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
    const home = new HomeScreen(page);
    await home.open();
    const chooser = new DrinkChooser(page);
    await chooser.open();
    await chooser.root.getByRole("button", { name: "新建饮品" }).click();
    const editor = new DrinkTypeEditor(page);
    const iconRow = editor.root.getByRole("button", { name: /图标/ });

    await iconRow.click();
    // Watched from before the tap: a file chooser would mean that the photo was asked for as a
    // file and not taken in the live view.
    let fileChooser = false;
    page.on("filechooser", () => {
      fileChooser = true;
    });
    await page.getByTestId("picture-sheet").getByRole("button", { name: "拍照" }).click();
    // The camera view is drawn over the app, outside its root.
    const camera = page.locator("pwa-camera-modal-instance");
    await expect(camera.locator("video")).toBeVisible();
    await camera.locator(".shutter").click();
    await camera.locator(".accept-use").click();
    await expect(camera).toHaveCount(0);
    // The outer element must go as well as the view inside it.
    await expect(page.locator("pwa-camera-modal")).toHaveCount(0);

    const crop = page.getByTestId("crop-sheet");
    await expect(crop.getByRole("heading", { name: "编辑图片" })).toBeVisible();
    await crop.getByRole("button", { name: "确定" }).click();
    await expect(crop).toHaveCount(0);
    await expect(iconRow.locator('[data-icon="photo"] img')).toBeVisible();
    expect(fileChooser).toBe(false);
    expect(errors).toEqual([]);
  });
});
