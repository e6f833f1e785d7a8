/*
 * Pins the exact inputs at which portionEvent names an event and showsLoginTip says yes; both are
 * pure, so no setup is needed.
 */
import { describe, expect, it } from "vitest";
import { portionEvent, showsLoginTip } from "./drinkRules";

describe("a recording's event and log-in bubble", () => {
  // Portions match by exact number: 0.67 finds its event, 2 / 3 does not.
  it.each([
    [2, "drinklist_clockin"],
    [1, "home_full"],
    [0.75, "home_half_3_4"],
    [0.67, "home_half_2_3"],
    [0.5, "home_half_1_2"],
    [0.33, "home_half_1_3"],
    [0.25, "home_half_1_4"],
    [2 / 3, null],
    [0.4, null],
  ])("the portion %f sends %j", (portion, event) => {
    expect(portionEvent(portion)).toBe(event);
  });

  // Logging in silences even counts 3 and 20.
  it.each([
    [2, false, false],
    [3, false, true],
    [4, false, false],
    [8, false, true],
    [9, false, false],
    [20, false, true],
    [21, false, false],
    [3, true, false],
    [20, true, false],
  ])("recording number %i (logged in: %s) shows the log-in bubble: %s", (count, loggedIn, shown) => {
    expect(showsLoginTip(count, loggedIn)).toBe(shown);
  });
});
