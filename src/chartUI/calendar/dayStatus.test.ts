import { describe, expect, it } from "vitest";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { dotColor, dotColors } from "./dayStatus";

describe("dotColor", () => {
  it.each([
    [1799, 1800, StyleUtil.redColor],
    [1800, 1800, StyleUtil.greenColor],
    [1979, 1800, StyleUtil.greenColor],
    [1980, 1800, StyleUtil.blueColor],
    [3000, 1800, StyleUtil.blueColor],
    [3001, 1800, StyleUtil.yellowColor],
    // In the green band a day stays green, however much it is.
    [3400, 3100, StyleUtil.greenColor],
    [3501, 3000, StyleUtil.yellowColor],
    [3400, 3000, StyleUtil.blueColor],
  ])("%i ml against %i ml", (water, target, color) => {
    expect(dotColor(water, target)).toBe(color);
  });
});

describe("dotColors", () => {
  it("takes the last row of a day and skips rows that name no day", () => {
    const colors = dotColors([
      { ShortDate: 20240305, WaterValume: 1000, Suggest_Drink: 1800 },
      { ShortDate: 20240305, WaterValume: 1800, Suggest_Drink: 1800 },
      { ShortDate: "2024-03-06", WaterValume: 1000, Suggest_Drink: 1800 },
      { ShortDate: 20240307, WaterValume: 4000, Suggest_Drink: 1800 },
    ]);
    expect([...colors]).toEqual([
      [20240305, StyleUtil.greenColor],
      [20240307, StyleUtil.yellowColor],
    ]);
  });
});
