// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { h, refreshScreenSize, screenSize, sp, useScreenSize, w } from "./ScreenUtil";

type HappyWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

/**
 * Changing happy-dom's viewport fires the window's resize event, which makes ScreenUtil measure
 * again; act lets a mounted Probe re-render before the next assertion.
 */
function setViewport(width: number, height: number) {
  act(() => {
    (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });
  });
}

function Probe() {
  useScreenSize();
  return <div data-testid="probe">{w(100)}</div>;
}

// The measured size is module state that outlives a test, so each test starts from the design
// size, where both factors are 1.
beforeEach(() => setViewport(375, 815));
afterEach(() => {
  cleanup();
  // A field left focused would make the next reset look like the keyboard opening: going from 375
  // x 1624 to 375 x 815 keeps the width and lowers the height, and would be ignored.
  (document.activeElement as HTMLElement | null)?.blur();
});

describe("design units", () => {
  // In the last row the axes differ: 390 / 375 = 1.04 gives w(10) = 10.4 and sp(14) = 14.56, while
  // 844 / 815 gives h(10) of about 10.3558.
  it.each([
    [375, 815, 10, 10, 14],
    [750, 1630, 20, 20, 28],
    [390, 844, 10.4, 10.355828, 14.56],
  ])("on a %dx%d screen, w(10)=%d, h(10)=%d, sp(14)=%d", (width, height, w10, h10, sp14) => {
    setViewport(width, height);
    expect(w(10)).toBeCloseTo(w10, 5);
    expect(h(10)).toBeCloseTo(h10, 5);
    expect(sp(14)).toBeCloseTo(sp14, 5);
  });

  it("scales by height on another design height when asked (the guide's 812)", () => {
    setViewport(375, 1624);
    expect(h(29, 812)).toBe(58);
  });

  it("publishes the factors as CSS variables", () => {
    setViewport(750, 815);
    expect(document.documentElement.style.getPropertyValue("--sw")).toBe("2");
    expect(document.documentElement.style.getPropertyValue("--sh")).toBe("1");
  });

  it("re-renders a screen that reads the size when the window is resized", () => {
    render(<Probe />);
    expect(screen.getByTestId("probe").textContent).toBe("100");
    setViewport(750, 1630);
    expect(screen.getByTestId("probe").textContent).toBe("200");
  });

  it("ignores the keyboard: a shrink in height while a text field has the focus", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    // Same width, less height and a focused input: the new size is dropped and 815 stays.
    setViewport(375, 500);
    expect(screenSize()).toEqual({ width: 375, height: 815 });
    // A turn of the phone is taken even while typing.
    setViewport(815, 375);
    expect(screenSize()).toEqual({ width: 815, height: 375 });
    input.remove();
    setViewport(375, 500);
    refreshScreenSize();
    expect(screenSize()).toEqual({ width: 375, height: 500 });
  });
});
