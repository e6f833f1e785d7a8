// Person pictures: the guide's sex choice (chosen "_s" in colour, the other "_h" in grey), the round
// avatars of the two profiles shown when local and account data differ, and the logged-out avatar.
import { svgDoc } from "./render.ts";

type Sex = "boy" | "girl";
/**
 * In person(), the face colour paints both the eyes and the mouth line, and the cheek colour is
 * laid on at 0.6 opacity, so it shows mixed with the skin beneath.
 */
type Look = { plate: string; skin: string; hair: string; shirt: string; face: string; cheek: string };

const COLOUR: Record<Sex, Look> = {
  boy: {
    plate: "#D6EEFF",
    skin: "#FFE2CC",
    hair: "#4A3B34",
    shirt: "#159BFD",
    face: "#4A3B34",
    cheek: "#FFB3A7",
  },
  girl: {
    plate: "#FFE3EC",
    skin: "#FFE2CC",
    hair: "#5A4036",
    shirt: "#FF7FA8",
    face: "#4A3B34",
    cheek: "#FFB3A7",
  },
};
/**
 * Shared by both sexes, so unchosen figures differ by hair shape and character alone, not by
 * colour.
 */
const GREY: Look = {
  plate: "#ECEFF2",
  skin: "#F6F7F9",
  hair: "#C4CBD3",
  shirt: "#D3D9DF",
  face: "#B4BEC9",
  cheek: "#E3E7EB",
};

/** A head-and-shoulders figure on a round plate, in a 200 x 200 box. */
function person(sex: Sex, k: Look, id: string): string {
  // Long hair hangs behind the neck and shoulders, so it is a separate shape painted before them;
  // the boy adds an empty string, which vanishes in the join.
  const backHair =
    sex === "girl"
      ? `<path d="M54 92 C50 48 76 34 100 34 C126 34 150 48 146 92 L150 142 Q126 152 100 148 Q74 152 50 142 Z" fill="${k.hair}"/>`
      : "";
  const fringe =
    sex === "girl"
      ? `<path d="M60 84 C60 52 82 42 100 42 C122 42 142 54 140 84 C128 72 112 62 94 64 C80 66 68 74 60 84 Z" fill="${k.hair}"/>`
      : `<path d="M58 86 C54 50 78 36 100 36 C124 36 148 50 142 86 C136 70 122 60 102 62 C84 64 68 72 58 86 Z" fill="${k.hair}"/>`;
  // SVG paints in document order, so this list is the stacking: plate, back hair, shirt, neck,
  // head, fringe, then the features. The shirt runs down to y 204, past the box, and the clip
  // circle trims it to the plate's edge.
  return [
    `<clipPath id="${id}"><circle cx="100" cy="100" r="100"/></clipPath>`,
    `<circle cx="100" cy="100" r="100" fill="${k.plate}"/>`,
    `<g clip-path="url(#${id})">`,
    backHair,
    `<path d="M28 204 C28 156 60 138 100 138 C140 138 172 156 172 204 Z" fill="${k.shirt}"/>`,
    `<rect x="88" y="112" width="24" height="30" rx="8" fill="${k.skin}"/>`,
    `<circle cx="100" cy="90" r="40" fill="${k.skin}"/>`,
    fringe,
    `<circle cx="84" cy="94" r="4.5" fill="${k.face}"/><circle cx="116" cy="94" r="4.5" fill="${k.face}"/>`,
    `<circle cx="76" cy="106" r="6" fill="${k.cheek}" opacity="0.6"/><circle cx="124" cy="106" r="6" fill="${k.cheek}" opacity="0.6"/>`,
    `<path d="M91 108 Q100 116 109 108" fill="none" stroke="${k.face}" stroke-width="4" stroke-linecap="round"/>`,
    "</g>",
  ].join("");
}

const ACCENT: Record<Sex, { card: string; border: string; text: string }> = {
  boy: { card: "#EEF8FF", border: "#159BFD", text: "#159BFD" },
  girl: { card: "#FFF2F6", border: "#FF7FA8", text: "#FF6F9C" },
};

function choice(sex: Sex, chosen: boolean): string {
  const a = chosen ? ACCENT[sex] : { card: "#F7F8FA", border: "#E1E5EA", text: "#A7AFB8" };
  const look = chosen ? COLOUR[sex] : GREY;
  // The viewBox is twice the layout size, 300 x 392 for 150 x 196, and the 200-unit figure shifted
  // by 50 is centred across it. The character stays a text element here; outlineTexts later swaps
  // it for paths and throws if the glyph table lacks it.
  return svgDoc(
    150,
    196,
    "0 0 300 392",
    `<rect x="6" y="6" width="288" height="380" rx="28" fill="${a.card}" stroke="${a.border}" stroke-width="${chosen ? 5 : 3}"/>` +
      `<g transform="translate(50 52)">${person(sex, look, "p")}</g>` +
      `<text x="150" y="320" font-size="46" fill="${a.text}" text-anchor="middle" dominant-baseline="central">${sex === "boy" ? "男" : "女"}</text>`,
  );
}

/**
 * With no card behind it, the corners outside the round plate stay transparent. The id "p" can
 * repeat between pictures because each is a document of its own with one clip path.
 */
const avatar = (size: number, sex: Sex) => svgDoc(size, size, "0 0 200 200", person(sex, COLOUR[sex], "p"));

const DEFAULT_AVATAR: Look = {
  plate: "#E4F4FF",
  skin: "#A4D9FF",
  hair: "#A4D9FF",
  shirt: "#A4D9FF",
  face: "#E4F4FF",
  cheek: "#A4D9FF",
};

/**
 * Names carry no extension: buildAll adds .png, and pictures() throws if a name is made twice. The
 * suffix does not tell the palette, as pic_boy_h is in full colour while guide_btn_boy_h is grey.
 */
export const PEOPLE: { name: string; svg: () => string }[] = [
  { name: "guide_btn_boy_s", svg: () => choice("boy", true) },
  { name: "guide_btn_boy_h", svg: () => choice("boy", false) },
  { name: "guide_btn_girl_s", svg: () => choice("girl", true) },
  { name: "guide_btn_girl_h", svg: () => choice("girl", false) },
  { name: "pic_boy_h", svg: () => avatar(67, "boy") },
  { name: "pic_girl_h", svg: () => avatar(67, "girl") },
  {
    name: "pic_default_avatar_h",
    // A plain silhouette: no face, one colour, so it reads as "no photo yet".
    svg: () =>
      svgDoc(
        60,
        60,
        "0 0 200 200",
        `<clipPath id="p"><circle cx="100" cy="100" r="100"/></clipPath><circle cx="100" cy="100" r="100" fill="${DEFAULT_AVATAR.plate}"/>` +
          `<g clip-path="url(#p)" fill="${DEFAULT_AVATAR.shirt}"><circle cx="100" cy="82" r="38"/><path d="M30 204 C30 150 62 132 100 132 C138 132 170 150 170 204 Z"/></g>`,
      ),
  },
];
