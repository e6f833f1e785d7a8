/*
 * Checks that fieldText turns the empty kinds into "null" and a number into its digits.
 */
import { describe, expect, it } from "vitest";
import { fieldText } from "./drinkService";

describe("row members", () => {
  it.each([
    [null, "null"],
    ["null", "null"],
    [undefined, "null"],
    ["", "null"],
    ["柠檬水", "柠檬水"],
    [90, "90"],
  ])("%j is sent as %j", (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
