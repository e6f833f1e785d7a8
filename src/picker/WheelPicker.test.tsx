// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Haptics } from "../../test/fakes/haptics";
import { ManualClock } from "../../test/manualClock";
import { dragY } from "../../test/pointer";
import { WheelController } from "./WheelController";
import { WheelPicker } from "./WheelPicker";
import { anglePerRow, rowTransform, visibleRowSpan, WHEEL_HEIGHT } from "./wheelGeometry";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads must be hoisted too. It
 * is mutable, and isIOS reads the name on each call, which lets one test switch platform.
 */
const platform = vi.hoisted(() => ({ name: "ios" }));
vi.mock("../utils/platform", () => ({ isIOS: () => platform.name === "ios" }));

/**
 * The default controller is created per call, so no row carries over between tests. The wheel's
 * physics run on the returned clock, and settling needs clock.run().
 */
function wheel(count: number, controller = new WheelController(0)) {
  const onChange = vi.fn();
  const clock = new ManualClock();
  render(
    <WheelPicker
      itemCount={count}
      itemBuilder={(row) => <span>{`r${row}`}</span>}
      itemLabel={(row) => `r${row}`}
      onSelectedItemChanged={onChange}
      controller={controller}
      clock={clock}
    />,
  );
  return { el: screen.getByRole("spinbutton"), onChange, clock, controller };
}

// The haptics fake is shared by the tests, so its call counts must be cleared, and the platform
// put back after the Android case.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  platform.name = "ios";
});

describe("WheelPicker", () => {
  it("reports every new row under the band while it turns, and clicks once per row on iOS", () => {
    const { el, onChange } = wheel(10);
    dragY(el, -120, 1000, 5);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(Haptics.selectionChanged).toHaveBeenCalledTimes(3);
    // One start covers the whole drag, however many rows pass.
    expect(Haptics.selectionStart).toHaveBeenCalledTimes(1);
    expect(el.getAttribute("aria-valuetext")).toBe("r3");
  });

  it("turns silently on Android", () => {
    platform.name = "android";
    const { el, onChange } = wheel(10);
    dragY(el, -80);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(Haptics.selectionChanged).not.toHaveBeenCalled();
  });

  it("settles on a whole row after a release between rows", () => {
    const { el, clock, controller } = wheel(10);
    // The release leaves the wheel between two rows, and the run lets it settle before the row is
    // read.
    dragY(el, -55);
    clock.run();
    expect(controller.selectedItem).toBe(1);
    expect(Haptics.selectionEnd).toHaveBeenCalled();
  });

  it("starts on the controller's row without a report and follows its jumps", () => {
    const { el, onChange, controller } = wheel(10, new WheelController(4));
    expect(el.getAttribute("aria-valuetext")).toBe("r4");
    expect(onChange).not.toHaveBeenCalled();
    act(() => controller.jumpToItem(9));
    // A jump from 4 to 9 reports the destination alone, not rows 5 to 8.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(9);
  });

  it("steps one row with the arrow keys, not past the ends", () => {
    const { el, clock, controller } = wheel(3, new WheelController(2));
    // ArrowUp raises the row number, so on row 2 of 3 it has nowhere to go, while ArrowDown leads
    // to row 1.
    fireEvent.keyDown(el, { key: "ArrowUp" });
    act(() => clock.run());
    expect(controller.selectedItem).toBe(2);
    fireEvent.keyDown(el, { key: "ArrowDown" });
    act(() => clock.run());
    expect(controller.selectedItem).toBe(1);
  });

  it("a wheel of one row keeps its band and goes nowhere", () => {
    const { el, clock, controller, onChange } = wheel(1);
    expect(el.getAttribute("aria-valuemax")).toBe("0");
    expect(el.querySelector(".ql-wheel-band")).toBeTruthy();
    fireEvent.keyDown(el, { key: "ArrowUp" });
    // Even a long drag must come back to row 0 without a report.
    dragY(el, -200);
    act(() => clock.run());
    expect(controller.selectedItem).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("draws only the rows near the centre", () => {
    const { el } = wheel(200, new WheelController(100));
    // Every row is in the document twice, in a dim and a bright layer, so only the dim one is
    // counted. Rows far from the centre stay in the document but are not visible.
    const shown = [...el.querySelectorAll<HTMLElement>(".ql-wheel-dim > .ql-wheel-row")].filter(
      (row) => row.style.visibility === "visible",
    );
    // The bound is the span on either side plus the centre row.
    expect(shown.length).toBeLessThanOrEqual(2 * visibleRowSpan(WHEEL_HEIGHT) + 1);
    expect(shown.map((row) => row.textContent)).toContain("r100");
  });
});

describe("wheel geometry", () => {
  it("turns about 18.8 degrees per row", () => {
    expect((anglePerRow(192) * 180) / Math.PI).toBeCloseTo(18.79, 1);
  });

  // At about 18.79 degrees a row, four rows turn 75 degrees and still face the viewer; five turn
  // 94, past edge-on, and rowTransform gives null.
  it.each([
    [0, true],
    [4, true],
    [-4, true],
    [5, false],
    [-5, false],
  ])("a row %i rows from the centre is drawn: %s", (distance, drawn) => {
    expect(rowTransform(distance, WHEEL_HEIGHT) !== null).toBe(drawn);
  });

  it("tilts a row below the centre with a negative turn", () => {
    // One row is about 0.328 radians, hence the pattern's 0.3.
    expect(rowTransform(1, WHEEL_HEIGHT)).toMatch(/rotateX\(-0\.3\d+rad\)/);
  });
});
