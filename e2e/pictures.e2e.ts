// Every picture drawn in a box keeps its own shape: a box of another shape scales it down to fit
// (or, for a photo in its circle, fills it), never stretches it.
import { expect, type Page, test } from "./fixtures";
import { ChartTab } from "./pages/chart";
import { SERVICE } from "./pages/login";
import { MAIN_SCREENS } from "./pages/screens";

interface Drawn {
  src: string;
  /** The shape the picture is drawn in, width over height. */
  drawn: number;
  /** The file's own shape. */
  file: number;
}

/** The visible pictures of the screen, with the shape each is drawn in and the file's. */
function pictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0 && img.checkVisibility()
        );
      })
      .map((img) => {
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        const file = img.naturalWidth / img.naturalHeight;
        // "contain", "cover" and "scale-down" draw the file in its own shape inside the box.
        const drawn = fit === "fill" ? box.width / box.height : file;
        return { src: new URL(img.src).pathname.split("/").pop() ?? img.src, drawn, file };
      }),
  );
}

/** Pictures drawn more than 3 % off their file's shape (a pixel of rounding on a small icon is not). */
async function stretched(page: Page): Promise<string[]> {
  return (await pictures(page))
    .filter(({ drawn, file }) => Math.abs(drawn / file - 1) > 0.03)
    .map(({ src, drawn, file }) => `${src}: drawn ${drawn.toFixed(2)}:1, file ${file.toFixed(2)}:1`);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
});

const screens: [string, (page: Page) => Promise<void>][] = [
  ...MAIN_SCREENS,
  [
    "the full-screen trend",
    async (page) => {
      const open = MAIN_SCREENS.find(([name]) => name === "statistics")![1];
      await open(page);
      const chart = new ChartTab(page);
      await chart.trend.getByRole("button", { name: "全屏" }).click();
      await expect(chart.full).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`${name} draws every picture in its own shape`, async ({ page }) => {
    await open(page);
    await expect(page.locator(".nav-anim")).toHaveCount(0);
    // Every picture on screen has loaded before its shape is read.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
      .toBe(true);
    expect(await stretched(page)).toEqual([]);
  });
}

test("the logo on the guide's first step is drawn in the file's shape, centred in its box", async ({
  page,
}) => {
  const consent = MAIN_SCREENS.find(([name]) => name === "the consent sheet")![1];
  await consent(page);
  const logo = page.locator('img[src$="pic_zell_d.png"]');
  await expect(logo).toBeVisible();
  const shape = await logo.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const file = img.naturalWidth / img.naturalHeight;
    // The drawn picture: the box's width or height, whichever the file's shape reaches first.
    const width = Math.min(box.width, box.height * file);
    const height = width / file;
    return {
      file,
      fit: getComputedStyle(img).objectFit,
      position: getComputedStyle(img).objectPosition,
      drawn: width / height,
      box: [Math.round(box.width), Math.round(box.height)],
    };
  });
  expect(shape.file).toBeCloseTo(291 / 60, 2);
  expect(shape.box).toEqual([100, 28]);
  expect(shape.fit).toBe("contain");
  expect(shape.position).toBe("50% 50%");
  expect(shape.drawn).toBeCloseTo(shape.file, 2);
});
