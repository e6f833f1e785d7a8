/*
 * Checks the guide's arithmetic against tables of inputs and expected results; the functions are
 * pure, so nothing is set up between cases.
 */
import { describe, expect, it } from "vitest";
import { cupsSentence, kgToUnit, switchedValue, unitToKg, volumeOfReport, weightText } from "./guideMath";

describe("cupsSentence", () => {
  // 1700 in cups of 400 leaves 100, so tenths is 2 and a half is added; 1900 leaves 300, tenths is
  // 7, and a fifth cup counts.
  it.each([
    [1700, 400, "每天喝4杯半水"],
    [1800, 400, "每天喝4杯半水"],
    [1900, 400, "每天喝5杯水"],
    [2000, 400, "每天喝5杯水"],
    [1700, 280, "每天喝6杯水"],
    [2200, 450, "每天喝5杯水"],
    [1630, 400, "每天喝4杯水"], // a remainder below a tenth is no half
  ])("%i ml in cups of %i ml reads %s", (target, capacity, sentence) => {
    expect(cupsSentence(target, capacity)).toBe(sentence);
  });

  it("gives no sentence without a cup volume", () => {
    expect(cupsSentence(1700, 0)).toBe("");
  });
});

describe("volumeOfReport", () => {
  it.each([
    [453.7, 460],
    [450.0, 450],
    [451, 460],
    [100, 100],
    [999.9, 1000],
  ])("a report of %d ml gives %i ml", (reported, ml) => {
    expect(volumeOfReport(reported)).toBe(ml);
  });
});

describe("weights", () => {
  it.each([
    [60, "60.0"],
    [62.35, "62.4"],
    [124.7, "124.7"],
  ])("%d is written %s", (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });

  it("goes to jin and back to the same kilograms", () => {
    const jin = switchedValue(55.0, 1);
    expect(jin).toBe(110);
    expect(switchedValue(jin, 0)).toBe(55);
    // Not every value survives the way back: half of 124.7 is 62.35, kept as 62.4, which would
    // read 124.8 in jin.
    expect(unitToKg(124.7, 1)).toBe(62.4);
    expect(kgToUnit(70, 1)).toBe(140);
    expect(kgToUnit(62.4, 0)).toBe(62.4);
  });
});
