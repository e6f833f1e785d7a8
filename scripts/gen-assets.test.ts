/*
 * Builds the shared pictures and the phone projects' pictures in memory, then compares both sets
 * byte for byte with the files on disk. Further tests read sizes, colour types and animation
 * frames straight from the PNG and GIF bytes, so no image decoder is needed. The last group feeds
 * small SVG strings to outlineTexts with the glyph table read from GLYPHS_FILE. The tests write no
 * files themselves, so a mismatch is only reported.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { buildAll, CATALOGUE_ICONS, GLYPHS_FILE, OUT_DIR, REQUIRED, ROOT } from "./gen-assets/manifest.ts";
import { buildNative } from "./gen-assets/native.ts";
import { glyphTable, outlineTexts } from "./gen-assets/text.ts";

/**
 * Built once while the file loads and shared by the tests below, so a throw here fails them all.
 * Keys are file names inside OUT_DIR, values the encoded bytes.
 */
const built = buildAll();
const committed = readdirSync(OUT_DIR).filter((f) => /\.(png|gif)$/.test(f));

/**
 * A PNG opens with an 8-byte signature whose bytes 1 to 3 spell PNG. The IHDR chunk follows, and
 * after its length and type come the width at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("pictures", () => {
  it("makes every picture the screens name, and each is committed", () => {
    expect(REQUIRED.filter((f) => !built.has(f))).toEqual([]);
    expect(REQUIRED.filter((f) => !existsSync(join(OUT_DIR, f)))).toEqual([]);
  });

  it("has committed exactly what the sources make (else run npm run gen:assets)", () => {
    // Comparing the whole name lists fails on a leftover committed file as well as on a missing
    // one. It also runs before the reads below, which would throw on a missing file.
    expect([...committed].sort()).toEqual([...built.keys()].sort());
    const differ = [...built].filter(([f, bytes]) => !readFileSync(join(OUT_DIR, f)).equals(bytes));
    expect(differ.map(([f]) => f)).toEqual([]);
  });

  it.each([...CATALOGUE_ICONS, "btn_default"])(
    "drink icon %s has a distinct selected and normal form",
    (name) => {
      // The icon widget treats names of 25 characters or more as photo paths.
      expect(name).toMatch(/^[A-Za-z0-9_]{1,24}$/);
      const s = built.get(`${name}_s.png`)!;
      const h = built.get(`${name}_h.png`)!;
      // 156 is the 52 units of drinkIconSvg at 3x.
      expect(pngSize(s)).toEqual([156, 156]);
      expect(pngSize(h)).toEqual([156, 156]);
      expect(s.equals(h)).toBe(false);
    },
  );

  it("offers the three drink names the quick cups are rebuilt from", () => {
    expect(CATALOGUE_ICONS.slice(0, 3)).toEqual(["drink_water", "drink_tea", "drink_coffee"]);
  });

  it.each([
    ["btn_switch_s.png", 38, 21],
    ["btn_set_up_h.png", 120, 40],
    ["pic_zell_d.png", 97, 20],
    ["pic_step.png", 60, 22],
    ["guide_switcher_jin_h.png", 88, 25],
    ["btn_happy_d.png", 26, 26],
    ["home_btn_drink_s.png", 25, 25],
    ["guide_mug_small_h.png", 50, 64],
    ["pic_take_notes_d.png", 180, 180],
  ])("%s keeps the layout's proportions (%i x %i) at 3x", (file, w, h) => {
    // The table holds layout units: 38 x 21 must come out as 114 x 63 pixels.
    expect(pngSize(built.get(file)!)).toEqual([w * 3, h * 3]);
  });

  it.each(["loading_cup.gif", "loading_point.gif"])("%s is a looping animated GIF", (file) => {
    const gif = built.get(file)!;
    expect(gif.subarray(0, 6).toString("latin1")).toBe("GIF89a");
    // This application block is what carries a GIF's loop count; the test checks that it is there,
    // not the count inside it.
    expect(gif.includes(Buffer.from("NETSCAPE2.0", "latin1"))).toBe(true);
    // One image descriptor per frame follows a graphic control block (0x21 0xF9 0x04).
    const frames = gif.toString("latin1").split("\x21\xf9\x04").length - 1;
    // Splitting at n markers gives n + 1 parts, hence the minus one above. The two animations are
    // built from 20 and 12 frames.
    expect(frames).toBeGreaterThan(5);
  });
});

describe("the phone projects' pictures", () => {
  const native = buildNative(ROOT);

  it("are committed as the logo makes them (else run npm run gen:assets)", () => {
    // The existence check comes first so that a missing file is listed as differing instead of
    // throwing.
    const differ = [...native].filter(
      ([f, bytes]) => !existsSync(join(ROOT, f)) || !readFileSync(join(ROOT, f)).equals(bytes),
    );
    expect(differ.map(([f]) => f)).toEqual([]);
  });

  it.each([
    ["android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png", 192, 192, 6],
    ["android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png", 108, 108, 6],
    ["android/app/src/main/res/drawable-hdpi/ic_launcher.png", 36, 36, 6],
    ["android/app/src/main/res/drawable-land-xhdpi/splash.png", 1280, 720, 6],
    // The App Store refuses an icon with an alpha channel: colour type 2 is RGB.
    ["ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", 1024, 1024, 2],
    ["ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png", 2732, 2732, 2],
  ])("%s is %i x %i, colour type %i", (file, w, h, colourType) => {
    const png = native.get(file)!;
    expect(pngSize(png)).toEqual([w, h]);
    // Byte 25 follows the width, the height and the bit depth in IHDR; type 6 is RGB with alpha.
    expect(png[25]).toBe(colourType);
  });

  it("draws the notification icon as a white shape on nothing, as Android wants it", () => {
    const png = native.get("android/app/src/main/res/drawable-mdpi/ic_launcher.png")!;
    const [w, h] = pngSize(png);
    // One IDAT chunk, rows of RGBA with the "none" filter, as the encoder writes them.
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    const alphas = new Set<number>();
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Each row starts with one filter byte, then four bytes per pixel. With w = 24 a row takes
        // 97 bytes, so pixel x = 2, y = 1 starts at 97 + 1 + 8 = 106.
        const i = y * (w * 4 + 1) + 1 + x * 4;
        alphas.add(raw[i + 3]);
        if (raw[i + 3] > 0) expect([...raw.subarray(i, i + 3)]).toEqual([255, 255, 255]);
      }
    }
    // Requires both fully clear and fully solid pixels, so an empty picture or a filled square
    // fails.
    expect(alphas.has(0) && alphas.has(255)).toBe(true);
  });
});

describe("outlineTexts", () => {
  const glyphs = glyphTable(GLYPHS_FILE);

  it("replaces text by glyph outlines, keeping its fill", () => {
    // The scale is the font size over 1000 units, 20 / 1000 = 0.02. Its y part is negative because
    // glyph outlines point up while SVG's y axis points down.
    const svg = outlineTexts('<text x="10" y="20" font-size="20" fill="#159BFD">斤</text>', glyphs);
    expect(svg).not.toContain("<text");
    expect(svg).toMatch(
      /^<g fill="#159BFD"><path transform="translate\(10\.000 20\.000\) scale\(0\.02 -0\.02\)"/,
    );
  });

  it.each([
    ["start", 0],
    ["middle", -10],
    ["end", -20],
  ])("anchors %s text by its advance width", (anchor, dx) => {
    // Two full-width characters at size 10 advance 20 units, so middle shifts by -10 and end by
    // -20.
    const svg = outlineTexts(`<text x="0" font-size="10" text-anchor="${anchor}">公斤</text>`, glyphs);
    expect(svg).toContain(`translate(${dx.toFixed(3)} 0.000)`);
  });

  it("names the fix when a character has no outline yet", () => {
    expect(() => outlineTexts("<text>鱼</text>", glyphs)).toThrow(/--glyphs/);
  });
});
