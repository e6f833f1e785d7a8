// The phone projects' launcher icons, notification icon and splash screens, all drawn from the
// app's logo (assets-src/pic_logo_d.svg) into the files that `cap add` laid out.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { renderRgba } from "./render.ts";

const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** The logo's drawing: 156 x 156 units, a rounded tile behind a drop. */
function logo(root: string): { defs: string; tile: string; drop: string; outline: string } {
  const svg = readFileSync(join(root, "assets-src", "pic_logo_d.svg"), "utf8");
  const defs = /<defs>[\s\S]*<\/defs>/.exec(svg)?.[0];
  const tile = /<rect\b[^>]*\/>/.exec(svg)?.[0];
  const outline = /<clipPath id="drop">\s*<path d="([^"]+)"/.exec(svg)?.[1];
  const body = svg.slice(svg.indexOf("</defs>") + 7, svg.lastIndexOf("</svg>"));
  if (!defs || !tile || !outline)
    throw new Error("pic_logo_d.svg needs its <defs>, the drop's clip path and a <rect> tile");
  return { defs, tile, drop: body.replace(tile, ""), outline };
}

type Logo = ReturnType<typeof logo>;

function doc(size: [number, number], viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="${viewBox}">${body}</svg>`;
}

const FULL_TILE = '<rect x="-40" y="-40" width="236" height="236" fill="url(#bg)"/>';

/** Every shape the app icons take, at a pixel size. */
const icons = {
  /** Android's legacy launcher icon: the logo as the app shows it. */
  tile: (l: Logo, px: number) => doc([px, px], "0 0 156 156", l.defs + l.tile + l.drop),
  round: (l: Logo, px: number) =>
    doc([px, px], "0 0 156 156", `${l.defs}<circle cx="78" cy="78" r="76" fill="url(#bg)"/>${l.drop}`),
  /** Android's adaptive foreground: full bleed, the drop kept inside the mask's safe circle. */
  adaptive: (l: Logo, px: number) => doc([px, px], "-19.5 -19.5 195 195", l.defs + FULL_TILE + l.drop),
  /** iOS masks the corners itself and wants no transparency. */
  square: (l: Logo, px: number) => doc([px, px], "0 0 156 156", l.defs + FULL_TILE + l.drop),
  /** The status-bar icon: Android draws only its alpha, so a white drop on nothing. */
  silhouette: (l: Logo, px: number) =>
    doc([px, px], "30 22 96 96", `<path d="${l.outline}" fill="#FFFFFF"/>`),
};

/** White, with the logo in the middle at a quarter of the shorter side. */
function splash(l: Logo, w: number, h: number): string {
  const side = Math.min(w, h) / 4;
  const s = side / 156;
  const at = `translate(${(w - side) / 2} ${(h - side) / 2}) scale(${s})`;
  return doc(
    [w, h],
    `0 0 ${w} ${h}`,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/><g transform="${at}">${l.defs}${l.tile}${l.drop}</g>`,
  );
}

const DENSITIES: ReadonlyArray<readonly [string, number]> = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];

/** The splash sizes of `cap add`'s Android project, portrait; landscape swaps them. */
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG of the pixels; `opaque` drops the alpha channel (the App Store refuses icons with one). */
function encodePng(svg: string, opaque = false): Buffer {
  const { width, height, rgba } = renderRgba(svg, 1);
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = rgba[i + 3];
      // resvg's pixels are premultiplied.
      for (let ch = 0; ch < 3; ch++) {
        raw[row + 1 + x * channels + ch] = a === 0 ? 0 : Math.min(255, Math.round((rgba[i + ch] * 255) / a));
      }
      if (!opaque) raw[row + 1 + x * channels + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Path from the repository root → bytes, for every native picture. */
export function buildNative(root: string): Map<string, Buffer> {
  const l = logo(root);
  const out = new Map<string, Buffer>();
  for (const [d, x] of DENSITIES) {
    out.set(`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, encodePng(icons.tile(l, 48 * x)));
    out.set(`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, encodePng(icons.round(l, 48 * x)));
    out.set(`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, encodePng(icons.adaptive(l, 108 * x)));
    // The notification icon that the start-up's notification set-up names.
    out.set(`${ANDROID_RES}/drawable-${d}/ic_launcher.png`, encodePng(icons.silhouette(l, 24 * x)));
    const [w, h] = SPLASH_PORTRAIT[d];
    out.set(`${ANDROID_RES}/drawable-port-${d}/splash.png`, encodePng(splash(l, w, h)));
    out.set(`${ANDROID_RES}/drawable-land-${d}/splash.png`, encodePng(splash(l, h, w)));
  }
  out.set(`${ANDROID_RES}/drawable/splash.png`, encodePng(splash(l, 480, 320)));
  out.set(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, encodePng(icons.square(l, 1024), true));
  const iosSplash = encodePng(splash(l, 2732, 2732), true);
  for (const f of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    out.set(`${IOS_ASSETS}/Splash.imageset/${f}`, iosSplash);
  }
  return out;
}
