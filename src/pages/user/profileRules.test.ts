/*
 * Tables of inputs and expected results pin the pure profile rules at their edges: phones around
 * seven characters, missing sex or weight, and targets beyond either end of the slider.
 */
import { describe, expect, it } from "vitest";
import { getSuggestVal, markerLeftOf, maskPhone, sliderPosition, targetOf } from "./profileRules";

describe("maskPhone", () => {
  it.each([
    ["13800138000", "138****8000"],
    ["1380013", "138****"],
    ["", ""],
    ["123456", "123456"],
    ["12", "12"],
  ])("%s shows as %s", (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

// The null pair is read as sex 0 and 0 kg, which lands on the same 500 ml as 24 kg.
describe("getSuggestVal", () => {
  it.each([
    [1, 60, 1900],
    [0, 50, 1550],
    [0, 25, 800],
    [0, 24, 500],
    [1, 90, 2500],
    [null, null, 500],
  ])("sex %s and %s kg recommend %s ml", (sex, kg, ml) => expect(getSuggestVal(sex, kg)).toBe(ml));
});

describe("the target slider", () => {
  // 1900 * 340 / 5000 = 129.2, so rounding to whole units would fail here.
  it("puts the marker at the recommendation's share of the card, keeping the fraction", () => {
    expect(markerLeftOf(1900)).toBeCloseTo(129.2, 10);
    expect(markerLeftOf(0)).toBe(0);
  });

  it.each([
    [1800, 1800],
    [5000, 5000],
    [6200, 5000],
    [-10, 0],
  ])("a stored target of %s ml rests the thumb at %s", (target, position) =>
    expect(sliderPosition(target)).toBe(position),
  );

  it.each([
    [0, 800],
    [600, 800],
    [800, 800],
    [850, 850],
    [5000, 5000],
  ])("a reported %s ml becomes %s", (reported, target) => expect(targetOf(reported)).toBe(target));
});
