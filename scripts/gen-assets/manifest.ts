// Every picture the app loads from assets/images/, and how each is made: hand-written SVG from
// assets-src/, or a drawing family in code. Rendered at 3x the layout size unless noted.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { GUIDE_CUPS } from "./cups.ts";
import { DRINK_ICONS, drinkIconSvg } from "./drinks.ts";
import { ANIMATIONS } from "./gif.ts";
import { PEOPLE } from "./people.ts";
import { renderPng } from "./render.ts";
import { glyphTable, outlineTexts } from "./text.ts";

export const ROOT = join(import.meta.dirname, "..", "..");
export const SRC_DIR = join(ROOT, "assets-src");
export const GLYPHS_FILE = join(SRC_DIR, "glyphs.json");
export const OUT_DIR = join(ROOT, "public", "assets", "images");

const SCALE = 3;
// A full-page background: smooth gradients, so 2x is as sharp and much smaller.
const SCALES: Record<string, number> = { pic_backdrop_d: 2 };

export type Picture = { name: string; svg: () => string };

function handWritten(): Picture[] {
  return readdirSync(SRC_DIR)
    .filter((f) => f.endsWith(".svg"))
    .sort()
    .map((f) => ({ name: f.slice(0, -4), svg: () => readFileSync(join(SRC_DIR, f), "utf8") }));
}

export function pictures(): Picture[] {
  const all = [
    ...handWritten(),
    ...DRINK_ICONS.flatMap((icon) => [
      { name: `${icon.name}_s`, svg: () => drinkIconSvg(icon, true) },
      { name: `${icon.name}_h`, svg: () => drinkIconSvg(icon, false) },
    ]),
    ...GUIDE_CUPS,
    ...PEOPLE,
  ];
  const seen = new Set<string>();
  for (const p of all) {
    if (seen.has(p.name)) throw new Error(`picture ${p.name} is made twice`);
    seen.add(p.name);
  }
  return all;
}

/** File name → bytes, for every picture and animation. */
export function buildAll(): Map<string, Buffer> {
  const glyphs = glyphTable(GLYPHS_FILE);
  const out = new Map<string, Buffer>();
  for (const p of pictures()) {
    out.set(`${p.name}.png`, renderPng(outlineTexts(p.svg(), glyphs), SCALES[p.name] ?? SCALE));
  }
  for (const a of ANIMATIONS) out.set(a.file, a.build());
  return out;
}

/** Icon names of the shipped drink catalogue; each has a "_s" and an "_h" picture. */
export const CATALOGUE_ICONS = DRINK_ICONS.map((d) => d.name).filter((n) => n !== "btn_default");

/** Every picture the screens name, so a rename in the drawings cannot drop one unnoticed. */
export const REQUIRED = [
  ...["btn_default", ...CATALOGUE_ICONS].flatMap((n) => [`${n}_s.png`, `${n}_h.png`]),
  ...["thermos", "sports", "mug", "glass_low", "glass_high"].flatMap((k) => [
    `guide_${k}_large_h.png`,
    `guide_${k}_small_h.png`,
  ]),
  "home_btn_drink_s.png",
  "home_btn_calendar_h.png",
  "home_btn_chart_s.png",
  "home_btn_chart_h.png",
  "home_btn_mine_s.png",
  "home_btn_mine_h.png",
  "home_tankuang.png",
  "btn_shut_black_h.png",
  "btn_switch_s.png",
  "btn_switch_h.png",
  "pic_zell_d.png",
  "btn_left_h.png",
  "btn_right_h.png",
  "btn_right_d.png",
  "btn_set_up_h.png",
  "btn_close_h.png",
  "btn_edit_h.png",
  "btn_cut_out_h.png",
  "pic_empty_d.png",
  "pic_take_notes_d.png",
  "btn_left_black_h.png",
  "btn_into_h.png",
  "btn_add_h.png",
  "btn_selected_black_h.png",
  "btn_not_selected_h.png",
  "img_remind_d.png",
  "pic_step.png",
  "btn_certain_h.png",
  "food_choices_weigh.png",
  "btn_circle_add_grey_h.png",
  "btn_vomit_d.png",
  "btn_weary_d.png",
  "btn_happy_d.png",
  "btn_sad_d.png",
  "btn_return_h.png",
  "btn_move_h.png",
  "btn_enlarge_h.png",
  "pic_backdrop_d.png",
  "guide_btn_boy_s.png",
  "guide_btn_boy_h.png",
  "guide_btn_girl_s.png",
  "guide_btn_girl_h.png",
  "guide_switcher_jin_h.png",
  "guide_switcher_kilogram_h.png",
  "loading_cup.gif",
  "loading_point.gif",
  "pic_caidan_d.png",
  "pic_logo_d.png",
  "clear_Button.png",
  "btn_return_black_h.png",
  "icon_apple_h.png",
  "icon_wechat_h.png",
  "icon_phone_h.png",
  "btn_close_circle_white_h.png",
  "pic_boy_h.png",
  "pic_girl_h.png",
  "pic_default_avatar_h.png",
  "pic_cancel_d.png",
];
