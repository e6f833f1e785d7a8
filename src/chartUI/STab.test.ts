/*
 * Checks how the pager finds its shown page again after the list of pages has changed: by key
 * first, else by the old index held within the list.
 */
import { describe, expect, it } from "vitest";
import { shownIndex } from "./STab";

describe("shownIndex", () => {
  // Key 42 is absent from [7, 8, 9], so index 9 is cut to 2; with no pages, min(3, -1) is -1 and
  // is raised to 0.
  it.each([
    { name: "the page is where it was", keys: [1, 2, 3], shown: { index: 1, key: 2 }, index: 1 },
    { name: "older weeks came in front of it", keys: [0, 1, 2, 3], shown: { index: 1, key: 2 }, index: 2 },
    { name: "weeks before it went away", keys: [2, 3], shown: { index: 1, key: 2 }, index: 0 },
    { name: "its week went away: the nearest page", keys: [1, 3], shown: { index: 1, key: 2 }, index: 1 },
    { name: "the list shrank under it", keys: [7, 8, 9], shown: { index: 9, key: 42 }, index: 2 },
    { name: "no pages at all", keys: [], shown: { index: 3, key: 42 }, index: 0 },
  ])("$name", ({ keys, shown, index }) => {
    expect(shownIndex(keys, shown)).toBe(index);
  });
});
