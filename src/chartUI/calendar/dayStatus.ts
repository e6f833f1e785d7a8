// The status dot under each calendar day, from the day totals the home screen handed over
// (`allDrinkDataByShortDate`): too little, just right (below 110 % of the target), far too
// much, or more than enough. Days without a row get no visible dot.
import type { Row } from "../../bean/row";
import { intOf } from "../../bean/viewRows";
import { StyleUtil } from "../../utils/core/StyleUtil";

/** The dot of a day without water: white on the white page. */
export const NO_DOT = "#ffffff";

export function dotColor(water: number, target: number): string {
  if (water < target) return StyleUtil.redColor;
  if (water < target + target * 0.1) return StyleUtil.greenColor;
  if (water > 3000 && water > target + 500) return StyleUtil.yellowColor;
  return StyleUtil.blueColor;
}

/** Day (yyyyMMdd) → dot colour, built once per opening; of two rows of a day the last wins. */
export function dotColors(rows: readonly Row[]): Map<number, string> {
  const colors = new Map<number, string>();
  for (const row of rows) {
    const day = intOf(row, "ShortDate");
    if (day > 0) colors.set(day, dotColor(intOf(row, "WaterValume"), intOf(row, "Suggest_Drink")));
  }
  return colors;
}
