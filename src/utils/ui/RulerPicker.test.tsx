// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../../test/manualClock";
import { pointer } from "../../../test/pointer";
import { RulerPickerController } from "../core/RulerPickerController";
import { RulerPicker, RulerPickerTemp } from "./RulerPicker";

// Design units as they are on the 375-wide design.
vi.mock("./ScreenUtil", () => ({ w: (n: number) => n, useScreenSize: () => ({ width: 375, height: 815 }) }));

/**
 * One step of 0.1 takes 10 px, so a value stands at (value - 25) * 100 px: 50 at 2500, and the
 * maximum of 200 at 17500, 1750 steps from the start.
 */
const WEIGHT = {
  minValue: 25,
  maxValue: 200,
  step: 0.1,
  spacing: 10,
  majorInterval: 10,
  width: 328,
  height: 100,
};

/**
 * Renders a ruler on a hand-driven clock: the movement after a release plays out when a test calls
 * clock.run(). `extra` is spread last and so overrides the defaults; `props` is returned so that a
 * rerender can keep the same controller and clock.
 */
function ruler(value: number, extra: Partial<Parameters<typeof RulerPicker>[0]> = {}) {
  const controller = new RulerPickerController(value);
  const reports: number[] = [];
  const clock = new ManualClock();
  const props = { ...WEIGHT, controller, onValueChange: (v: number) => reports.push(v), clock, ...extra };
  const view = render(<RulerPicker {...props} />);
  const el = screen.getByTestId("ruler-picker");
  // Reads the scroll position back from the strip's transform: translate3d(-3040px, ...) gives
  // 3040. Subtracting from 0, rather than negating, keeps a strip at rest from giving -0, which
  // toBe(0) rejects. Without a match the result is NaN, which fails the position checks.
  const offset = () => {
    const strip = el.firstElementChild as HTMLElement;
    const match = /translate3d\((-?[\d.e-]+)px/.exec(strip.style.transform);
    return match ? 0 - Number(match[1]) + 0 : Number.NaN;
  };
  return { controller, reports, clock, el, offset, view, props };
}

/** A horizontal drag by dx, held still before release unless flung. */
function dragX(el: Element, dx: number, options: { fling?: boolean; t?: number } = {}) {
  let t = options.t ?? 5000;
  let x = 200;
  pointer(el, "pointerdown", { x, t });
  const steps = 10;
  for (let i = 0; i < steps; i++) {
    t += options.fling ? 5 : 16;
    x += dx / steps;
    pointer(el, "pointermove", { x, t });
  }
  t += options.fling ? 5 : 400;
  pointer(el, "pointerup", { x, t });
}

afterEach(cleanup);

describe("RulerPicker", () => {
  it("shows the controller's value after its first layout and reports it", () => {
    const { offset, reports } = ruler(55.4);
    expect(offset()).toBeCloseTo(3040, 6);
    expect(reports.at(-1)).toBe(55.4);
  });

  // A value of 10 would lie at -1500 px and is held at 0, where the strip already stands, so
  // nothing moves and nothing is reported.
  it.each([
    ["the minimum", 25],
    ["below the minimum", 10],
  ])("stands on the first tick without a report for %s", (_name, value) => {
    const { offset, reports } = ruler(value);
    expect(offset()).toBe(0);
    expect(reports).toEqual([]);
  });

  // 260 would lie at 23500 px, 6000 beyond the last tick; the reported values must stay capped at
  // 200 even while the strip is out there.
  it("runs past its end for a value above the maximum, returns and snaps to the last tick", () => {
    const { offset, reports, clock } = ruler(260);
    act(() => clock.run());
    expect(Math.max(...reports)).toBe(200);
    expect(offset()).toBe(1750 * 10);
    expect(reports.at(-1)).toBe(200);
  });

  // The drag takes the strip from 2500 to 2543; the nearest tick is 2540, which is 50.4.
  it("snaps a release between two ticks to the nearer one and reports its value", () => {
    const { el, offset, reports, clock } = ruler(50);
    dragX(el, -43);
    act(() => clock.run());
    expect(offset()).toBe(2500 + 40);
    expect(reports.at(-1)).toBe(50.4);
    expect(reports.every((v) => v >= 25 && v <= 200)).toBe(true);
  });

  it("keeps reports at the maximum when dragged past the last tick, and snaps back on release", () => {
    const { el, offset, reports, clock } = ruler(199.5);
    pointer(el, "pointerdown", { x: 200, t: 100 });
    pointer(el, "pointermove", { x: 170, t: 120 });
    pointer(el, "pointermove", { x: 142, t: 140 });
    // From 17450 the finger has moved 58 px, so the strip follows it one to one to 8 px past the
    // end.
    expect(offset()).toBe(17508);
    expect(reports.at(-1)).toBe(200);
    pointer(el, "pointerup", { x: 142, t: 600 });
    act(() => clock.run());
    expect(offset()).toBe(17500);
  });

  it("lands a fling on a tick inside its bounds", () => {
    const { el, offset, reports, clock } = ruler(100);
    dragX(el, -150, { fling: true });
    act(() => clock.run());
    expect(offset() % 10).toBe(0);
    // The drag alone reaches 7650, so a greater offset proves that the strip kept moving after the
    // release.
    expect(offset()).toBeGreaterThan(7500 + 150);
    const last = reports.at(-1)!;
    expect(last).toBe(25 + offset() / 100);
  });

  // Before a touch, 55.37 stays between ticks at 3037. After one, 55.33 first means 3033 and then
  // settles on the tick at 3030.
  it("snaps a later controller jump only after a touch", () => {
    const { el, controller, offset, clock } = ruler(55);
    act(() => {
      controller.value = 55.37;
    });
    expect(offset()).toBeCloseTo(3037, 6);
    pointer(el, "pointerdown", { x: 10, t: 9000 });
    pointer(el, "pointerup", { x: 10, t: 9100 });
    act(() => {
      controller.value = 55.33;
    });
    act(() => clock.run());
    expect(offset()).toBe(3030);
  });

  it("moves back to the controller's value when it is set again after a drag", () => {
    const { el, controller, offset, clock, reports } = ruler(60);
    dragX(el, 200);
    act(() => clock.run());
    expect(offset()).toBe(3500 - 200);
    // The controller is given the same 60 it started with, yet the strip must return from 3300 to
    // 3500. Setting it once more, with the strip already there, must add no report.
    act(() => {
      controller.value = 60;
    });
    expect(offset()).toBe(3500);
    expect(reports.at(-1)).toBe(60);
    const count = reports.length;
    act(() => {
      controller.value = 60;
    });
    expect(reports).toHaveLength(count);
  });

  // A plain rerender leaves the dragged strip at 3400; only toScroll brings it back to 3500.
  it("re-centres on the controller's value on each render with toScroll", () => {
    const { el, offset, clock, view, props } = ruler(60);
    dragX(el, 100);
    act(() => clock.run());
    view.rerender(<RulerPicker {...props} />);
    expect(offset()).toBe(3400);
    view.rerender(<RulerPicker {...props} toScroll />);
    expect(offset()).toBe(3500);
  });

  it("stops listening to the controller when it goes", () => {
    const { controller, view } = ruler(60);
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
    // A late change must not throw once the ruler is unmounted.
    controller.value = 70;
  });

  it("closes an open keyboard when touched", () => {
    const { el } = ruler(60);
    const input = document.createElement("input");
    // Only an element attached to the document can take focus; cleanup does not know this input,
    // so the test removes it itself.
    document.body.append(input);
    input.focus();
    pointer(el, "pointerdown", { x: 10, t: 1 });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it("works without a value callback", () => {
    const controller = new RulerPickerController(30);
    render(<RulerPicker {...WEIGHT} controller={controller} onValueChange={null} />);
    act(() => {
      controller.value = 40;
    });
    expect(screen.getByText("40")).toBeTruthy();
  });
});

describe("RulerPickerTemp", () => {
  // The range has 90 steps of 10, and a label on every tenth tick gives the ten texts. Ticks
  // without a label have empty text, which the filter drops.
  it("is fixed to 100 to 1000 in steps of 10 with a label every 100", () => {
    const controller = new RulerPickerController(300);
    const reports: number[] = [];
    render(
      <RulerPickerTemp
        controller={controller}
        onValueChange={(v) => reports.push(v)}
        spacing={12.4}
        width={328}
        height={100}
      />,
    );
    const labels = [...screen.getByTestId("ruler-picker").querySelectorAll("div > div > div")]
      .map((el) => el.textContent)
      .filter(Boolean);
    expect(labels).toEqual(["100", "200", "300", "400", "500", "600", "700", "800", "900", "1000"]);
    expect(reports.at(-1)).toBe(300);
  });
});
