// The two animated pictures of the guide's plan-generation step. GIF allows only on/off transparency,
// so soft edges are blended onto the guide's backdrop colour first and cut at half opacity.
import { createRequire } from "node:module";
import { renderRgba, svgDoc } from "./render.ts";

type Palette = number[][];
type Gifenc = {
  quantize(rgba: Uint8Array, maxColors: number): Palette;
  applyPalette(rgba: Uint8Array, palette: Palette): Uint8Array;
  GIFEncoder(): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts: {
        palette?: Palette;
        delay: number;
        repeat: number;
        transparent: boolean;
        transparentIndex: number;
        dispose: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  };
};

// Loaded through require so Node and Vitest get the same (CommonJS) build; the package has no types.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)("gifenc") as Gifenc;

const MATTE = [0xf2, 0xf9, 0xff];
const SCALE = 3;

function encode(frames: string[], delay: number): Buffer {
  const rendered = frames.map((svg) => renderRgba(svg, SCALE));
  const { width, height } = rendered[0];
  // Premultiplied pixels: blending onto the matte is p + matte × (1 − a).
  const solid = rendered.map(({ rgba }) => {
    const out = new Uint8Array(rgba.length);
    for (let i = 0; i < rgba.length; i += 4) {
      const a = rgba[i + 3];
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(rgba[i + c] + (MATTE[c] * (255 - a)) / 255);
      out[i + 3] = a >= 128 ? 255 : 0;
    }
    return out;
  });
  const opaque = solid.flatMap((px) => {
    const keep: number[] = [];
    for (let i = 0; i < px.length; i += 4) if (px[i + 3]) keep.push(px[i], px[i + 1], px[i + 2], 255);
    return keep;
  });
  const colours = quantize(new Uint8Array(opaque), 255);
  // Index 0 is the transparent slot; the drawn colours follow it.
  const palette = [[0, 0, 0], ...colours];
  const gif = GIFEncoder();
  solid.forEach((px, n) => {
    const mapped = applyPalette(px, colours);
    const index = new Uint8Array(width * height);
    for (let i = 0; i < index.length; i++) index[i] = px[i * 4 + 3] ? mapped[i] + 1 : 0;
    gif.writeFrame(index, width, height, {
      palette: n === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

const CUP_FRAMES = 20;
const GLASS = "M54 26 H94 L89.5 86 Q89 92 83 92 H65 Q59 92 58.5 86 Z";

export function cupFrame(t: number): string {
  const level = 80 - 36 * t;
  const shift = -24 * ((t * 4) % 1);
  // One drop falls per quarter cycle; it fades as it meets the water.
  const drop = (t * 4) % 1;
  const dropY = 2 + (level - 6) * drop;
  const dropOpacity = drop > 0.85 ? (1 - drop) / 0.15 : 1;
  return svgDoc(
    74,
    50,
    "0 0 148 100",
    `<clipPath id="g"><path d="${GLASS}"/></clipPath>` +
      `<path d="${GLASS}" fill="#FFFFFF"/>` +
      // The clip sits on a group so that it stays put while the wave inside it slides.
      `<g clip-path="url(#g)"><path transform="translate(${shift.toFixed(2)} 0)" d="M30 ${level} q6 -3 12 0 t12 0 t12 0 t12 0 t12 0 t12 0 t12 0 t12 0 V100 H30 Z" fill="#5CBBFF"/></g>` +
      `<path d="M62 36 L65 78" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="${GLASS}" fill="none" stroke="#159BFD" stroke-width="4" stroke-linejoin="round"/>` +
      `<path transform="translate(74 ${dropY.toFixed(2)})" opacity="${dropOpacity.toFixed(2)}" d="M0 0 C4 5 6 8 6 10.5 A6 6 0 0 1 -6 10.5 C-6 8 -4 5 0 0 Z" fill="#159BFD"/>` +
      `<circle cx="34" cy="${(70 - 20 * ((t * 2) % 1)).toFixed(2)}" r="3" fill="#A4D9FF"/>` +
      `<circle cx="114" cy="${(62 - 20 * ((t * 2 + 0.5) % 1)).toFixed(2)}" r="4" fill="#A4D9FF"/>`,
  );
}

const POINT_FRAMES = 12;

export function pointFrame(t: number): string {
  const dots = [0, 1, 2].map((i) => {
    // Each dot swells in turn, a third of a cycle after the one before it.
    const phase = (t - i / 3 + 1) % 1;
    const k = Math.max(0, Math.sin(phase * Math.PI * 2));
    return `<circle cx="${12 + i * 20}" cy="8" r="${(4 + 2.5 * k).toFixed(2)}" fill="#159BFD" opacity="${(0.35 + 0.65 * k).toFixed(2)}"/>`;
  });
  return svgDoc(32, 8, "0 0 64 16", dots.join(""));
}

export const ANIMATIONS: { file: string; build: () => Buffer }[] = [
  {
    file: "loading_cup.gif",
    build: () =>
      encode(
        Array.from({ length: CUP_FRAMES }, (_, n) => cupFrame(n / CUP_FRAMES)),
        80,
      ),
  },
  {
    file: "loading_point.gif",
    build: () =>
      encode(
        Array.from({ length: POINT_FRAMES }, (_, n) => pointFrame(n / POINT_FRAMES)),
        100,
      ),
  },
];
