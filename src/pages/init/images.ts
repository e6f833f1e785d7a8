// The guide's pictures.
const DIR = "assets/images/";

export const GUIDE_IMAGES = {
  backdrop: `${DIR}pic_backdrop_d.png`,
  back: `${DIR}btn_left_black_h.png`,
  // True ends the name in s, false in h: `boy(true)` is `assets/images/guide_btn_boy_s.png`.
  boy: (chosen: boolean) => `${DIR}guide_btn_boy_${chosen ? "s" : "h"}.png`,
  girl: (chosen: boolean) => `${DIR}guide_btn_girl_${chosen ? "s" : "h"}.png`,
  // Both units end in h, so `unitSwitch(true)` ends in `guide_switcher_jin_h.png`.
  unitSwitch: (jin: boolean) => `${DIR}guide_switcher_${jin ? "jin" : "kilogram"}_h.png`,
  loadingCup: `${DIR}loading_cup.gif`,
  loadingPoint: `${DIR}loading_point.gif`,
  plan: `${DIR}pic_caidan_d.png`,
  logo: `${DIR}pic_logo_d.png`,
  name: `${DIR}pic_zell_d.png`,
} as const;
