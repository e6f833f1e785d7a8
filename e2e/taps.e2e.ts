/*
 * Double-taps buttons that close or switch their own screen, and checks that the second tap does
 * nothing to the screen left behind. A table supplies, for each case, a way to reach the button,
 * the route it lies on and the route stack expected at the end; one loop runs the table at two tap
 * gaps. A click recorder goes into the page only once navigation has come to rest, and its list is
 * read back after the stack has settled. The remaining tests cover a record's edit button, the
 * crop sheet, the text of a cup pill and a file that cannot be read as a picture.
 */
import { expect, type Locator, type Page, test } from "./fixtures";
import { navSettled } from "./pages/app";
import { CalendarScreen } from "./pages/calendar";
import { DrinkChooser, DrinkTypeEditor, largePhoto } from "./pages/drinks";
import { HomeScreen, seedDeviceUser } from "./pages/home";
import { UserScreen } from "./pages/user";

/**
 * The list hangs on the page's own window, so it outlives one evaluate call but not a reload; read
 * it before the document is replaced.
 */
type TapWindow = { taps: string[] };

/** From now on, the route each click lands in ("none" outside every route) is written down. */
async function recordTaps(page: Page): Promise<() => Promise<string[]>> {
  // The listener works in the capture phase on the document, so the route is noted before a
  // handler on the button can stop the click or take the layer away.
  await page.evaluate(() => {
    const record = window as unknown as TapWindow;
    record.taps = [];
    document.addEventListener(
      "click",
      (event) => {
        // The nearest ancestor with a route wins, the clicked element itself included.
        const layer =
          event.target instanceof Element ? event.target.closest<HTMLElement>("[data-route]") : null;
        record.taps.push(layer?.dataset.route ?? "none");
      },
      true,
    );
  });
  // The caller gets a reader, not the list: the taps are copied out of the page when it is called,
  // so call it after the tapping.
  return () => page.evaluate(() => (window as unknown as TapWindow).taps);
}

/** Two taps on the spot where `target` is now, `gapMs` apart: the rhythm of a quick double tap. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The box is measured once, so the second click goes to the same point even if the button has
  // moved or vanished; a locator click would look for the button again. The target must be visible
  // here, as a missing box would make the next line throw.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The pause runs in the test process, so the real gap is this long plus the time the mouse calls
  // take.
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.mouse.click(x, y);
}

/** The routes on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // The layers are read in document order at one moment, without waiting, so callers poll this
  // until a slide has ended.
  return page
    .locator("[data-route]")
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route!));
}

/**
 * One row of the table: `open` runs before the recorder is installed, `check` after the stack and
 * the landings have been compared.
 */
interface Case {
  name: string;
  /** Opens the screen and answers the button tapped twice. */
  open(page: Page): Promise<Locator>;
  /** The route the button is on, the one the second tap may reach. */
  on: string;
  /** The stack once everything has settled. */
  after: string[];
  /**
   * Needed where the stack alone cannot show what happened, as with a button that switches its
   * screen in place and leaves the same routes before and after.
   */
  check?(page: Page): Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, "0");

const cases: Case[] = [
  {
    name: "a day of the calendar",
    on: "calendarpage",
    after: ["root"],
    async open(page) {
      const calendar = new CalendarScreen(page);
      await calendar.open();
      const now = new Date();
      // On the first of a month the current month has no day before today, so the earlier month is
      // brought into view. On other dates the first of the current month is tapped, which is
      // already past.
      if (now.getDate() === 1) await calendar.swipeToEarlierMonth();
      const day =
        now.getDate() === 1
          ? new Date(now.getFullYear(), now.getMonth() - 1, 30)
          : new Date(now.getFullYear(), now.getMonth(), 1);
      const cell = calendar.day(day);
      await cell.evaluate(
        (el, text) => el.setAttribute("data-chosen", text),
        `${pad(day.getMonth() + 1)}.${pad(day.getDate())}`,
      );
      return cell;
    },
    async check(page) {
      // The pattern accepts two digits, a dot and two digits, such as 05.01; it tests the form of
      // the date, not which day it is.
      await expect(page.getByTestId("home-date")).toHaveText(/^\d\d\.\d\d$/);
      await expect(page.getByTestId("clockin")).toHaveCount(0);
    },
  },
  {
    name: "the type editor's 返回",
    on: "editoradd",
    after: ["root", "drinklist"],
    async open(page) {
      const chooser = new DrinkChooser(page);
      await chooser.open();
      await chooser.root.getByRole("button", { name: "新建饮品" }).click();
      const editor = new DrinkTypeEditor(page);
      await expect(editor.name).toBeVisible();
      // Looked up inside the editor, because the chooser beneath has a 返回 of its own.
      return editor.root.getByRole("button", { name: "返回" });
    },
    async check(page) {
      // This is the chooser's heading outside its editing mode, so a second tap that switched the
      // chooser to editing would fail here.
      await expect(page.getByRole("heading", { name: "喝水打卡" })).toBeVisible();
    },
  },
  {
    name: "the type editor's 保存",
    on: "editoradd",
    after: ["root", "drinklist"],
    async open(page) {
      const chooser = new DrinkChooser(page);
      await chooser.open();
      await chooser.root.getByRole("button", { name: "新建饮品" }).click();
      const editor = new DrinkTypeEditor(page);
      await editor.name.fill("果汁");
      // Role names match by substring unless `exact` is set, so a longer name containing 保存 would
      // match as well.
      return editor.root.getByRole("button", { name: "保存", exact: true });
    },
    async check(page) {
      const chooser = new DrinkChooser(page);
      // The new type standing first shows that the first tap did save; the heading below shows the
      // chooser was not switched.
      await expect(chooser.tiles.first()).toHaveText("果汁");
      await expect(page.getByRole("heading", { name: "喝水打卡" })).toBeVisible();
    },
  },
  {
    name: "the record editor's 返回",
    on: "modifydrinklog",
    after: ["root", "sheet"],
    async open(page) {
      const home = new HomeScreen(page);
      // The sheet needs a record, or there would be no row to edit.
      await home.recordFullCup();
      await home.openSheet();
      await home.rows.first().getByRole("button", { name: "编辑" }).click();
      const editor = page.getByTestId("modifydrinklog");
      await expect(editor.getByRole("heading", { name: "修改喝水记录" })).toBeVisible();
      return editor.getByRole("button", { name: "返回" });
    },
    async check(page) {
      await expect(page.getByTestId("record-sheet")).toBeVisible();
    },
  },
  {
    name: "the chooser's 编辑",
    on: "drinklist",
    after: ["root", "drinklist"],
    async open(page) {
      const chooser = new DrinkChooser(page);
      await chooser.open();
      return chooser.button("编辑");
    },
    async check(page) {
      // The stack is the same before and after, so the heading has to tell that the switch
      // happened and was not turned back by the second tap.
      await expect(page.getByRole("heading", { name: "编辑饮品" })).toBeVisible();
    },
  },
  {
    name: "the chooser's 完成",
    on: "drinklist",
    after: ["root", "drinklist"],
    async open(page) {
      const chooser = new DrinkChooser(page);
      await chooser.open();
      // The 完成 button is wanted from the editing mode, so the chooser is switched there first.
      await chooser.edit();
      return chooser.button("完成");
    },
    async check(page) {
      await expect(page.getByRole("heading", { name: "喝水打卡" })).toBeVisible();
    },
  },
  {
    name: "the weight sheet's tick",
    on: "sheet",
    after: ["root"],
    async open(page) {
      const user = new UserScreen(page);
      await user.open();
      // The name is matched by its beginning, so whatever follows the label does not matter.
      await user.root.getByRole("button", { name: /^体重/ }).click();
      const sheet = page.getByTestId("weight-sheet");
      await expect(sheet.getByTestId("ruler-picker")).toBeVisible();
      return sheet.getByRole("button", { name: "确定" });
    },
  },
];

test.describe("a quick second tap on a button that closes or switches its screen", () => {
  let errors: string[];
  test.beforeEach(async ({ page }) => {
    // Every test gets a fresh list, and the listener is attached before seeding so that errors
    // during start-up count too.
    errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await seedDeviceUser(page, { target: 1800, capacity: 400 });
  });
  // An uncaught page error fails the test even when all its own expectations held.
  test.afterEach(() => expect(errors).toEqual([]));

  // Seven cases at two gaps make fourteen tests.
  for (const gap of [130, 320]) {
    for (const item of cases) {
      test(`${item.name}, taps ${gap} ms apart`, async ({ page }) => {
        const home = new HomeScreen(page);
        await home.open();
        const button = await item.open(page);
        await expect(button).toBeVisible();
        // The screen has come to rest: no page slides, and the button takes the tap itself.
        await navSettled(page);
        // `closest` starts at the button itself, so neither it nor any ancestor may be inert.
        await expect.poll(() => button.evaluate((el) => !el.closest("[inert]"))).toBe(true);
        // Installed after `open`, so that the clicks leading to the screen are not in the list and
        // entry 0 is the first of the two taps.
        const taps = await recordTaps(page);
        await doubleTap(page, button, gap);
        await expect.poll(() => stack(page)).toEqual(item.after);
        const landed = await taps();
        expect(landed[0]).toBe(item.on);
        // A list of editoradd, none passes; editoradd, drinklist fails, because the second tap
        // reached the layer below. The stricter test that follows wants "none" for the second tap
        // and exempts just the type editor's 保存, whose second tap may still land on the editor.
        expect(landed.filter((route) => route !== item.on && route !== "none")).toEqual([]);
        // A tap the held screen refused came to no route at all.
        if (item.on !== "editoradd" || item.name.endsWith("返回")) expect(landed[1]).toBe("none");
        await item.check?.(page);
      });
    }
  }
});

test("two quick taps on a record's 编辑 open one record editor", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await seedDeviceUser(page, { target: 1800, capacity: 400 });
  const home = new HomeScreen(page);
  await home.open();
  await home.recordFullCup();
  await home.openSheet();
  // Here Playwright sends both clicks itself, with no pause added between them.
  await home.rows.first().getByRole("button", { name: "编辑" }).dblclick();
  const editor = page.getByTestId("modifydrinklog");
  // `first` keeps the locator valid if two editors are open; the number of editors is judged by
  // the stack after one 返回, where a second one would still be listed.
  await expect(editor.getByRole("heading", { name: "修改喝水记录" }).first()).toBeVisible();
  await editor.first().getByRole("button", { name: "返回" }).click();
  // Once the one editor has gone, the sheet is on top again and no editor is left under it.
  await expect.poll(() => stack(page)).toEqual(["root", "sheet"]);
  expect(errors).toEqual([]);
});

test.describe("a quick second tap on the crop's buttons never reaches the type editor under it", () => {
  // Each button is paired with the icon the editor must show afterwards: the picked photo after
  // 确定, the default one after 取消.
  for (const [button, kept] of [
    ["确定", "photo"],
    ["取消", "btn_default"],
  ] as const) {
    test(`${button}, taps 130 ms apart`, async ({ page }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await seedDeviceUser(page, { target: 1800, capacity: 400 });
      const home = new HomeScreen(page);
      await home.open();
      const photo = await largePhoto(page);
      const chooser = new DrinkChooser(page);
      await chooser.open();
      await chooser.root.getByRole("button", { name: "新建饮品" }).click();
      const editor = new DrinkTypeEditor(page);
      await editor.name.fill("果昔");
      const iconRow = editor.root.getByRole("button", { name: /图标/ });
      await iconRow.click();
      // The wait is set up before the click that opens the file chooser, otherwise the event could
      // pass unheard.
      const shown = page.waitForEvent("filechooser");
      await page.getByTestId("picture-sheet").getByRole("button", { name: "从相册选择" }).click();
      await (await shown).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
      const crop = page.getByTestId("crop-sheet");
      await expect(crop.locator("cropper-selection")).toBeAttached();
      const target = crop.getByRole("button", { name: button });
      await expect.poll(() => target.evaluate((el) => !el.closest("[inert]"))).toBe(true);

      // The crop sheet covers the type editor, so once it goes the second tap's point lies over
      // the editor.
      await doubleTap(page, target, 130);
      await expect(crop).toHaveCount(0);
      await expect(iconRow.locator("[data-icon]")).toHaveAttribute("data-icon", kept);
      await expect.poll(() => stack(page)).toEqual(["root", "drinklist", "editoradd"]);
      // The typed name still being there shows that the editor was neither left nor opened afresh.
      await expect(editor.name).toHaveValue("果昔");
      if (kept === "photo") {
        // The crop kept the picture's own ratio (3:2); drawn round, it fills the whole circle.
        const drawn = await iconRow.locator('[data-icon="photo"]').evaluate((circle) => {
          // The natural size gives the picture's own ratio, the bounding box the size it is drawn
          // at; `clientWidth` leaves out the circle's border.
          const img = circle.querySelector("img")!;
          const box = img.getBoundingClientRect();
          return {
            ratio: img.naturalWidth / img.naturalHeight,
            box: [Math.round(box.width), Math.round(box.height)],
            inner: [circle.clientWidth, circle.clientHeight],
          };
        });
        // One digit of precision allows a difference below 0.05, so roughly 1.45 to 1.55 passes.
        expect(drawn.ratio).toBeCloseTo(1.5, 1);
        expect(drawn.box).toEqual(drawn.inner);
        await editor.save();
        await expect(chooser.tiles.first()).toHaveText("果昔");
        await expect(chooser.tiles.first().locator('[data-icon="photo"] img')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }
});

test("a five-character quick cup name keeps its first glyph whole in its pill", async ({ page }) => {
  await seedDeviceUser(page, { target: 1800, capacity: 400 });
  const home = new HomeScreen(page);
  await home.open();
  const chooser = new DrinkChooser(page);
  await chooser.open();
  await chooser.edit();
  await chooser.tile("水").click();
  // Exact, so that a button whose longer name contains 编辑 is not matched too.
  await chooser.root.getByRole("button", { name: "编辑", exact: true }).click();
  const editor = new DrinkTypeEditor(page);
  await editor.name.fill("柠檬水果汁");
  await editor.save();
  await expect(chooser.tiles.filter({ hasText: "柠檬水果汁" })).toHaveCount(1);
  // 完成 leaves the editing mode first; 返回 then leads out of the chooser to the home tab, where the
  // pill is.
  await chooser.button("完成").click();
  await chooser.root.getByRole("button", { name: "返回" }).click();
  const pill = home.root.locator(".home-cup__pill", { hasText: "柠檬水果汁" });
  await expect(pill).toBeVisible();
  // This machine has no Chinese font; its stand-in glyphs are narrower. Drawn as wide as a
  // phone draws them (five 1-em glyphs and a little more), the name is wider than its pill.
  const first = await pill.evaluate((el) => {
    // The range measures the text itself, which may be wider than the pill's box. The pill's first
    // child has to be the text node, as the offsets below count characters in it.
    const text = el.firstChild!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = el.getBoundingClientRect();
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    // Scales the text to 1.1 times the pill's width. With a 14px font, a 60px pill and 50px of
    // text this gives 14 × 1.1 × 60 / 50 = 18.48px, and the text becomes about 66px wide.
    el.style.fontSize = `${(size * 1.1 * box.width) / range.getBoundingClientRect().width}px`;
    range.setStart(text, 0);
    range.setEnd(text, 1);
    // The distance from the pill's left edge to the first glyph; it is negative when the glyph
    // begins outside. Centred text of 66px in a 60px pill would start at -3.
    return range.getBoundingClientRect().left - el.getBoundingClientRect().left;
  });
  // Half a pixel is allowed for rounding.
  expect(first).toBeGreaterThanOrEqual(-0.5);
});

test("a file that is not a picture says so and leaves the icon as it was", async ({ page }) => {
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
  const shown = page.waitForEvent("filechooser");
  await page.getByTestId("picture-sheet").getByRole("button", { name: "从相册选择" }).click();
  // Name and type both claim a JPEG while the bytes are plain text, so only reading the content
  // can reveal it.
  await (await shown).setFiles({
    name: "notes.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("not a picture"),
  });
  await expect(page.getByTestId("toast").last()).toHaveText("图片读取失败，请换一张图片");
  await expect(page.getByTestId("crop-sheet")).toHaveCount(0);
  await expect(iconRow.locator("[data-icon]")).toHaveAttribute("data-icon", "btn_default");
  expect(errors).toEqual([]);
});
