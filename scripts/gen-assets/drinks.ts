// The drink-type icons: one drawing per catalogue icon, each in a coloured "_s" (selected) look and a
// grey "_h" (normal) look. Quick cups clip them to a circle, so every drawing sits on a round plate.
import { svgDoc } from "./render.ts";

/**
 * The colours a drawing may use. Plate, line and body depend on the look alone; liquid, accent and
 * extra are the icon's own when selected and shared greys otherwise.
 */
type Look = {
  plate: string;
  line: string;
  body: string;
  liquid: string;
  accent: string;
  extra: string;
};

const GREY: Omit<Look, "liquid" | "accent" | "extra"> = {
  plate: "#F1F3F6",
  line: "#B4BEC9",
  body: "#FFFFFF",
};
/**
 * These replace every icon's own colours in the normal look, so there the icons differ by shape
 * alone.
 */
const GREY_FILL = { liquid: "#DCE2E9", accent: "#C5CDD6", extra: "#CFD6DE" };
const BLUE = { plate: "#E4F4FF", line: "#159BFD", body: "#FFFFFF" };

/**
 * Drawings take their colours from the look, apart from the white of shine, so one function serves
 * both the "_s" and the "_h" picture.
 */
type Drawing = (k: Look) => string;

const stroke = (k: Look, w = 4) =>
  `fill="none" stroke="${k.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A vessel: white body, liquid clipped to it from `level` down, outline on top. */
function vessel(k: Look, body: string, level: number, wave = true): string {
  // The first curve's control point lies 4 above the level, which lifts the crest by 2, and each T
  // mirrors the curve before it. Level 44 thus swings between 42 and 46. The liquid spans x 10 to
  // 90, so a body must stay within that to be filled to its walls.
  const top = wave
    ? `M10 ${level} Q20 ${level - 4} 30 ${level} T50 ${level} T70 ${level} T90 ${level}`
    : `M10 ${level} H90`;
  // The markup ends with the liquid. Each drawing adds its details and then calls outline, so the
  // line covers the clipped edge. The fixed clip id allows one vessel per drawing.
  return [
    `<clipPath id="v"><path d="${body}"/></clipPath>`,
    `<path d="${body}" fill="${k.body}"/>`,
    `<path clip-path="url(#v)" d="${top} V100 H10 Z" fill="${k.liquid}"/>`,
  ].join("");
}

const outline = (k: Look, d: string) => `<path d="${d}" ${stroke(k)}/>`;

/**
 * Each wisp climbs 20 units from y in two mirrored bends, so y = 36 reaches up to 16. The caller
 * picks y to leave a gap above the rim.
 */
const steam = (k: Look, xs: number[], y: number) =>
  xs.map((x) => `<path d="M${x} ${y} q-4 -5 0 -10 t0 -10" ${stroke(k, 3)}/>`).join("");

const shine = (d: string) =>
  `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.75"/>`;

const TUMBLER = "M30 26 H70 L66 78 Q65.5 82 61.5 82 H38.5 Q34.5 82 34 78 Z";
const water: Drawing = (k) => vessel(k, TUMBLER, 44) + shine("M37.5 50 L36 72") + outline(k, TUMBLER);

const BOWL = "M24 44 H76 Q75 70 58 74 H42 Q25 70 24 44 Z";
/**
 * The surface is flat, and the leaf's vein uses the body colour to stand out from the accent. The
 * foot and saucer are plain outlines below the bowl.
 */
const tea: Drawing = (k) =>
  steam(k, [44, 58], 36) +
  vessel(k, BOWL, 50, false) +
  `<path d="M43 62 Q50 52 58 58 Q51 68 43 62 Z" fill="${k.accent}"/>` +
  `<path d="M43 62 Q50 59 58 58" fill="none" stroke="${k.body}" stroke-width="1.5" stroke-linecap="round"/>` +
  outline(k, BOWL) +
  outline(k, "M43 74 V79 H57 V74") +
  outline(k, "M20 82 H80");

const MUG = "M28 36 H68 V70 Q68 80 58 80 H38 Q28 80 28 70 Z";
/**
 * The bean turns about its own centre, 48 58, so the tilt does not move it; change both places
 * together. The handle starts and ends on the mug's right wall at x = 68.
 */
const coffee: Drawing = (k) =>
  steam(k, [41, 55], 30) +
  vessel(k, MUG, 43, false) +
  `<ellipse cx="48" cy="58" rx="7" ry="4.5" fill="${k.accent}" transform="rotate(-30 48 58)"/>` +
  outline(k, MUG) +
  outline(k, "M68 44 H73 Q82 44 82 53 Q82 62 73 62 H68");

const BOTTLE =
  "M41 22 H59 V28 Q59 32 63 36 Q70 42 70 50 V78 Q70 84 62 84 H38 Q30 84 30 78 V50 Q30 42 37 36 Q41 32 41 28 Z";
/**
 * The cap comes after the outline and ends at 13 + 9 = 22, exactly where the neck begins, so it
 * covers the line across the neck.
 */
const milk: Drawing = (k) =>
  vessel(k, BOTTLE, 46) +
  `<path d="M50 56 C55 62 57 66 57 69 A7 7 0 0 1 43 69 C43 66 45 62 50 56 Z" fill="${k.accent}"/>` +
  shine("M36 54 V74") +
  outline(k, BOTTLE) +
  `<rect x="38.5" y="13" width="23" height="9" rx="3" fill="${k.accent}" stroke="${k.line}" stroke-width="4" stroke-linejoin="round"/>`;

const TALL = "M32 28 H68 L64 80 Q63.5 84 59.5 84 H40.5 Q36.5 84 36 80 Z";
/**
 * The straw goes first: the white body hides it below the rim at y = 28 and only the upper part
 * shows. The fruit slice goes last, over the rim's left corner. Its diagonals reach about 7 units
 * from the centre, like its upright and level spokes.
 */
const juice: Drawing = (k) =>
  `<path d="M53 70 L61 12 H70" fill="none" stroke="${k.extra}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  vessel(k, TALL, 42) +
  shine("M39.5 48 L38 72") +
  outline(k, TALL) +
  `<circle cx="33" cy="28" r="10" fill="${k.accent}" stroke="${k.line}" stroke-width="3"/>` +
  `<path d="M33 21 V35 M26 28 H40 M28 23 L38 33 M38 23 L28 33" stroke="${k.body}" stroke-width="1.6" stroke-linecap="round"/>`;

const GLASS_MUG = "M28 30 H64 V76 Q64 82 58 82 H34 Q28 82 28 76 Z";
const soymilk: Drawing = (k) =>
  vessel(k, GLASS_MUG, 42) +
  `<path d="M40 62 Q40 54 47 55 Q51 56 53 54 Q58 52 58 59 Q58 68 48 68 Q40 68 40 62 Z" fill="${k.accent}"/>` +
  shine("M34 48 V72") +
  outline(k, GLASS_MUG) +
  outline(k, "M64 40 H70 Q78 40 78 48 V58 Q78 66 70 66 H64");

const SPORT = "M35 27 H65 Q69 27 69 31 V78 Q69 86 61 86 H39 Q31 86 31 78 V31 Q31 27 35 27 Z";
/**
 * The stripes run from wall to wall, x 31 to 69, and the outline drawn next covers their ends. The
 * parts on top stack without gaps: the nozzle ends at y = 15 where the cap starts, and the cap at
 * 27 where the bottle starts.
 */
const sports: Drawing = (k) =>
  vessel(k, SPORT, 40) +
  `<path d="M31 52 H69 M31 60 H69" stroke="${k.body}" stroke-width="2.5" opacity="0.8"/>` +
  outline(k, SPORT) +
  `<rect x="38" y="15" width="24" height="12" rx="3" fill="${k.accent}" stroke="${k.line}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="45" y="7" width="10" height="8" rx="2" fill="${k.accent}" stroke="${k.line}" stroke-width="3.5" stroke-linejoin="round"/>`;

const SOUP_BOWL = "M18 48 H82 Q80 74 60 78 H40 Q20 74 18 48 Z";
/**
 * The bowl shows its liquid from above, so it uses an ellipse instead of vessel. The ellipse's
 * half width of 32 around x = 50 meets the rim at 18 and 82. The curved front rim comes after the
 * spoon and garnish, so it passes over them.
 */
const soup: Drawing = (k) =>
  steam(k, [38, 50, 62], 34) +
  `<path d="${SOUP_BOWL}" fill="${k.body}"/>` +
  `<ellipse cx="50" cy="48" rx="32" ry="7" fill="${k.liquid}"/>` +
  `<path d="M62 46 L80 22" stroke="${k.extra}" stroke-width="5" stroke-linecap="round"/>` +
  `<circle cx="38" cy="47" r="2.6" fill="${k.accent}"/><circle cx="47" cy="50" r="2.2" fill="${k.accent}"/>` +
  outline(k, SOUP_BOWL) +
  outline(k, "M18 48 Q50 56 82 48") +
  outline(k, "M41 78 V82 H59 V78");

const DEFAULT_CUP = "M30 30 H70 L66 78 Q65.5 82 61.5 82 H38.5 Q34.5 82 34 78 Z";
/**
 * The drop takes the body colour, which sets it off from the liquid around it.
 */
const fallback: Drawing = (k) =>
  vessel(k, DEFAULT_CUP, 50) +
  `<path d="M50 54 C55 60 57 64 57 67 A7 7 0 0 1 43 67 C43 64 45 60 50 54 Z" fill="${k.body}"/>` +
  outline(k, DEFAULT_CUP);

/**
 * The name is the file stem: "_s" and "_h" are added for the two pictures. The three colours count
 * only for the selected one.
 */
type DrinkIcon = { name: string; draw: Drawing; liquid: string; accent: string; extra: string };

/** Icon names the shipped catalogue uses, plus the fallback picture. */
export const DRINK_ICONS: DrinkIcon[] = [
  { name: "drink_water", draw: water, liquid: "#5CBBFF", accent: "#159BFD", extra: "#159BFD" },
  { name: "drink_tea", draw: tea, liquid: "#C9DC7A", accent: "#6DAE3E", extra: "#6DAE3E" },
  { name: "drink_coffee", draw: coffee, liquid: "#8A5A3B", accent: "#C79B73", extra: "#C79B73" },
  { name: "drink_milk", draw: milk, liquid: "#FFF4DC", accent: "#7CC4FF", extra: "#7CC4FF" },
  { name: "drink_juice", draw: juice, liquid: "#FFA63D", accent: "#FFC94D", extra: "#FF6F6F" },
  { name: "drink_soymilk", draw: soymilk, liquid: "#F0DDB0", accent: "#C9A46A", extra: "#C9A46A" },
  { name: "drink_sports", draw: sports, liquid: "#3FD3C1", accent: "#159BFD", extra: "#159BFD" },
  { name: "drink_soup", draw: soup, liquid: "#F59A5B", accent: "#6DBE5B", extra: "#9FB3C8" },
  { name: "btn_default", draw: fallback, liquid: "#A4D9FF", accent: "#159BFD", extra: "#159BFD" },
];

/** Drawn at the home screen's 52 units; `selected` gives the "_s" look. */
export function drinkIconSvg(icon: DrinkIcon, selected: boolean): string {
  // Selected tea gets liquid #C9DC7A on plate #E4F4FF; unselected it gets #DCE2E9 on #F1F3F6. Both
  // branches must fill all six colours, as a missing one would print "undefined" into the SVG.
  const look: Look = selected
    ? { ...BLUE, liquid: icon.liquid, accent: icon.accent, extra: icon.extra }
    : { ...GREY, ...GREY_FILL };
  // The drawings use a 100-unit square shown at 52, so a stroke of 4 appears about 2 units wide.
  // The plate touches all four edges and goes first, beneath the drawing.
  return svgDoc(
    52,
    52,
    "0 0 100 100",
    `<circle cx="50" cy="50" r="50" fill="${look.plate}"/>${icon.draw(look)}`,
  );
}
