// The guide's pictures.
import { imagePath } from "../../utils/core/imagePaths";

export const GUIDE_IMAGES = {
  backdrop: imagePath(`pic_backdrop_d.png`),
  back: imagePath(`btn_left_black_h.png`),
  // `chosen` picks only the suffix: true gives `guide_btn_boy_s.png`, false `guide_btn_boy_h.png`.
  boy: (chosen: boolean) => imagePath(`guide_btn_boy_${chosen ? "s" : "h"}.png`),
  girl: (chosen: boolean) => imagePath(`guide_btn_girl_${chosen ? "s" : "h"}.png`),
  // The flag swaps the unit's word while the suffix stays h, so false gives
  // `guide_switcher_kilogram_h.png`.
  unitSwitch: (jin: boolean) => imagePath(`guide_switcher_${jin ? "jin" : "kilogram"}_h.png`),
  loadingCup: imagePath(`loading_cup.gif`),
  loadingPoint: imagePath(`loading_point.gif`),
  plan: imagePath(`pic_caidan_d.png`),
  logo: imagePath(`pic_logo_d.png`),
  name: imagePath(`pic_zell_d.png`),
} as const;
