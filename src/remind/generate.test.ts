/*
 * Checks the pure arithmetic behind the reminder times, with no database, queue or notifier
 * involved. Windows and intervals go in as tables, and the results come out as keys of hour × 100
 * + minute, as refusal texts or as display texts. The interval tests tie choice, position and step
 * together, because generateTipTimes takes its step from generationStep and generationRefusal
 * turns down what that function answers with null.
 */
import { describe, expect, it } from "vitest";
import {
  formatTipTime,
  formatWindow,
  generateTipTimes,
  generationRefusal,
  generationStep,
  INTERVAL_CHOICES,
  INTERVAL_REFUSED,
  intervalFromChoice,
  intervalIndex,
  orderWindow,
  WINDOW_REFUSED,
} from "./generate";

/**
 * Month 4 is May, as months count from 0. The day is arbitrary, because the code under test reads
 * hours and minutes.
 */
const at = (h: number, m = 0) => new Date(2024, 4, 1, h, m);

describe("generateTipTimes", () => {
  // In the first row the steps run from minute 420 by 90 up to 1230, which is key 2030; the next,
  // 1320, is 22:00 itself and is left out because the end is exclusive. Windows that are empty or
  // reversed and intervals without a step give an empty list, not an error.
  it.each([
    ["07:00-22:00 every 90", at(7), at(22), 90, [700, 830, 1000, 1130, 1300, 1430, 1600, 1730, 1900, 2030]],
    ["08:00-09:00 every 30", at(8), at(9), 30, [800, 830]],
    ["08:00-08:20 every 30", at(8), at(8, 20), 30, [800]],
    ["the end itself is not a time", at(8), at(10), 60, [800, 900]],
    ["every 2 hours", at(7), at(13), 120, [700, 900, 1100]],
    ["every 2.5 hours", at(7), at(13), 150, [700, 930, 1200]],
    ["every 3 hours", at(6, 30), at(12, 31), 180, [630, 930, 1230]],
    ["one minute before the end", at(23), at(23, 59), 60, [2300]],
    ["an interval from the service, 45", at(8), at(10), 45, [800, 845, 930]],
    ["equal start and end", at(9), at(9), 90, []],
    ["start after end", at(22), at(7), 90, []],
    ["no step", at(7), at(22), 0, []],
    ["a negative interval", at(7), at(22), -30, []],
  ])("%s", (_name, start, end, interval, keys) => {
    expect(generateTipTimes(start, end, interval)).toEqual(keys);
  });

  // The dates lie years apart, yet only 480 to 570 minutes count: 480, 510 and 540 become 800, 830
  // and 900, and 570 is the excluded end.
  it("reads only the times of day of its window", () => {
    expect(generateTipTimes(new Date(2020, 0, 1, 8), new Date(2031, 6, 9, 9, 30), 30)).toEqual([
      800, 830, 900,
    ]);
  });
});

describe("the interval", () => {
  // For "1.5小时" at index 2, the text gives 1.5 × 60 = 90 and the position gives (2 + 1) × 30 = 90.
  // Adding or reordering a choice off this 30-minute grid breaks the match.
  it.each(INTERVAL_CHOICES.map((choice, index) => [choice, index, (index + 1) * 30]))(
    "%s is choice %i of %i minutes, which is also its step",
    (choice, index, minutes) => {
      expect(intervalFromChoice(choice)).toBe(minutes);
      expect(intervalIndex(minutes)).toBe(index);
      expect(generationStep(minutes)).toBe(minutes);
    },
  );

  // 45 is no choice but still steps by itself; below one minute or NaN there is no step, which
  // keeps the generating loop from running without end.
  it.each([
    [45, -1, 45],
    [0, -1, null],
    [Number.NaN, -1, null],
    [0.5, -1, null],
  ])("%s minutes: position %i, step %s", (minutes, index, step) => {
    expect(intervalIndex(minutes)).toBe(index);
    expect(generationStep(minutes)).toBe(step);
  });
});

describe("generationRefusal", () => {
  it.each([
    [at(7), at(22), 90, null],
    [at(9), at(9), 90, WINDOW_REFUSED],
    [at(22), at(7), 90, WINDOW_REFUSED],
    [at(7), at(22), 0, INTERVAL_REFUSED],
    [at(7), at(22), 45, null],
  ])("%s to %s every %s: %s", (start, end, interval, refusal) => {
    expect(generationRefusal(start, end, interval)).toBe(refusal);
  });
});

describe("texts and order", () => {
  it.each([
    [at(8, 5), "8:05"],
    [at(13, 30), "13:30"],
    [at(7), "7:00"],
    [at(0, 0), "0:00"],
  ])("%s shows as %s", (date, text) => {
    expect(formatTipTime(date)).toBe(text);
  });

  it("orders the picker's two times", () => {
    expect(orderWindow(at(22), at(7))).toEqual([at(7), at(22)]);
    expect(orderWindow(at(7), at(22))).toEqual([at(7), at(22)]);
    // The keys are compared with >=, so two picks of the same time stay in the order given; a
    // strict comparison would swap them.
    const [a, b] = [at(9), new Date(2024, 4, 2, 9)];
    expect(orderWindow(a, b)).toEqual([a, b]);
    expect(formatWindow(at(7), at(22))).toBe("7:00-22:00");
  });
});
