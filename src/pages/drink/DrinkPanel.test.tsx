// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useDrinkVolume } from "./DrinkPanel";

// Tells React that this environment uses act, which it would otherwise warn about on state
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function panel(start: number) {
  const { result } = renderHook(() => useDrinkVolume(start));
  const moves: number[] = [];
  // Logs the scale's value at each notification. The listener is added after the hook has
  // rendered, so the starting value is not logged.
  const follow = vi.fn(() => moves.push(result.current.controller.value));
  result.current.controller.addListener(follow);
  return { result, moves };
}

describe("the panel's volume and its scale", () => {
  it("moves the scale back to a type's volume after a drag, though that value was handed before", () => {
    // The scale's report of 412.6 changes only the shown volume, to 413, and leaves the controller
    // at 300. The second 300 therefore equals the value it already holds, yet must notify again,
    // hence two entries.
    const { result, moves } = panel(300);
    act(() => result.current.setVolume(300));
    act(() => result.current.onScale(412.6));
    expect(result.current.volume).toBe(413);
    act(() => result.current.setVolume(300));
    expect(result.current.volume).toBe(300);
    expect(moves).toEqual([300, 300]);
  });

  // Steps are clamped to 50 and 1000: 980 + 50 stops at 1000 and 80 - 50 is raised to 50. At 1000
  // nothing changes, so the scale is not told.
  it.each([
    [980, 1, 1000],
    [1000, 1, 1000],
    [80, -1, 50],
    [300, -1, 250],
  ] as const)("at %i ml a step of %i shows %i ml and moves the scale there", (start, direction, next) => {
    const { result, moves } = panel(start);
    act(() => result.current.step(direction));
    expect(result.current.volume).toBe(next);
    expect(moves).toEqual(next === start ? [] : [next]);
  });

  // Stepping down from 25 must not lift it to the minimum of 50. After +50 gives 75, the next step
  // down lands on 50 and the last one stays there.
  it("keeps a quarter cup under the scale's first tick until the scale moves or +50", () => {
    const { result, moves } = panel(25);
    act(() => result.current.step(-1));
    expect(result.current.volume).toBe(25);
    expect(moves).toEqual([]);
    act(() => result.current.step(1));
    expect(result.current.volume).toBe(75);
    act(() => result.current.step(-1));
    act(() => result.current.step(-1));
    expect(result.current.volume).toBe(50);
  });
});
