// The ten cups the first-run guide offers (Config.getCupConfig): five kinds, each large and small.
// The small cup is the same drawing scaled down on the same canvas, so the grid compares sizes.
import { svgDoc } from "./render.ts";

const BLUE = "#159BFD";
const DEEP = "#0E7AD6";
const WATER = "#5CBBFF";
const GLASS = "#F2FAFF";

/**
 * Attributes for an unfilled stroke, so an outline can be laid over a painted shape without hiding
 * it.
 */
const line = (w = 4) =>
  `fill="none" stroke="${BLUE}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Paints the body, then the water clipped to it, then the outline, which covers the clipped edge.
 * A smaller level means a fuller glass, as y grows downwards. The clip id is fixed, so a drawing
 * can hold one such glass only.
 */
function glass(body: string, level: number): string {
  return [
    `<clipPath id="g"><path d="${body}"/></clipPath>`,
    `<path d="${body}" fill="${GLASS}"/>`,
    `<path clip-path="url(#g)" d="M0 ${level} Q12.5 ${level - 4} 25 ${level} T50 ${level} T75 ${level} T100 ${level} V130 H0 Z" fill="${WATER}"/>`,
    `<path d="${body}" ${line()}/>`,
  ].join("");
}

/**
 * The body ends at y = 31 + 93 = 124. All five kinds share that bottom line, and the scaling in
 * GUIDE_CUPS relies on it.
 */
const thermos = () =>
  `<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#4DB3FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
  `<rect x="34" y="8" width="32" height="17" rx="5" fill="${DEEP}"/>` +
  `<rect x="31" y="24" width="38" height="8" rx="2" fill="#A4D9FF"/>` +
  `<rect x="30" y="31" width="40" height="93" rx="10" fill="url(#t)"/>` +
  `<rect x="37" y="42" width="5" height="68" rx="2.5" fill="#FFFFFF" opacity="0.45"/>`;

const SPORT =
  "M32 40 Q32 34 38 34 H62 Q68 34 68 40 V66 Q64 74 64 80 Q64 86 68 92 V116 Q68 124 60 124 H40 Q32 124 32 116 V92 Q36 86 36 80 Q36 74 32 66 Z";
/**
 * The loop and lid come first so that the bottle's outline covers their lower edge at y = 34.
 */
const sports = () =>
  `<path d="M60 16 Q76 16 76 30 V34" ${line(4)}/>` +
  `<rect x="36" y="18" width="28" height="16" rx="4" fill="${DEEP}"/>` +
  `<rect x="44" y="8" width="10" height="11" rx="3" fill="${DEEP}"/>` +
  glass(SPORT, 58) +
  `<path d="M39 96 V114" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>`;

/**
 * The handle is drawn before the body, which hides its open ends at x = 72 behind a right edge at
 * 74.
 */
const mug = () =>
  `<path d="M72 74 H80 Q92 74 92 88 V94 Q92 108 80 108 H72" ${line(7)}/>` +
  `<rect x="14" y="60" width="60" height="64" rx="9" fill="${BLUE}"/>` +
  `<ellipse cx="44" cy="60" rx="30" ry="4" fill="${DEEP}"/>` +
  `<path d="M44 78 C51 86 54 91 54 95 A10 10 0 0 1 34 95 C34 91 37 86 44 78 Z" fill="#FFFFFF"/>`;

const LOW = "M22 70 H78 L73 119 Q72.5 124 67.5 124 H32.5 Q27.5 124 27 119 Z";
const glassLow = () =>
  glass(LOW, 86) +
  `<path d="M32 90 L34.5 114" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>`;

const HIGH = "M27 22 H73 L67.5 119 Q67 124 62 124 H38 Q33 124 32.5 119 Z";
const glassHigh = () =>
  glass(HIGH, 48) +
  `<path d="M35.5 56 L37.5 112" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>`;

/**
 * Each key becomes part of a file name: glass_low gives guide_glass_low_large_h and
 * guide_glass_low_small_h. Renaming a key therefore renames two pictures.
 */
const KINDS: Record<string, () => string> = {
  thermos,
  sports,
  mug,
  glass_low: glassLow,
  glass_high: glassHigh,
};

const SMALL = 0.78;

/** File stems as the guide names them, e.g. guide_mug_small_h. */
export const GUIDE_CUPS: { name: string; svg: () => string }[] = Object.entries(KINDS).flatMap(
  ([kind, draw]) =>
    (["large", "small"] as const).map((size) => ({
      name: `guide_${kind}_${size}_h`,
      svg: () => {
        // For the small cup the shift is 50 × 0.22 = 11 across and 124 × 0.22 = 27.28 down. A
        // point at y = 124 lands on 27.28 + 96.72 = 124 again.
        const s = size === "large" ? 1 : SMALL;
        // Scale about the bottom centre so both sizes stand on the same floor.
        const body = `<g transform="translate(${50 * (1 - s)} ${124 * (1 - s)}) scale(${s})">${draw()}</g>`;
        // The shadow narrows with the cup, from 30 to 23.4, but stays at y = 125.
        const floor = `<ellipse cx="50" cy="125" rx="${30 * s}" ry="2.5" fill="#0B3D66" opacity="0.08"/>`;
        // The viewBox has the canvas's proportions, two drawing units to one layout unit, so
        // nothing is stretched. The shadow goes first to lie under the cup.
        return svgDoc(50, 64, "0 0 100 128", floor + body);
      },
    })),
);
