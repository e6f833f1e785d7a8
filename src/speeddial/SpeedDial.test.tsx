// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test/log";
import { SpeedDial } from "./SpeedDial";
import type { SpeedDialChild } from "./types";

// React reads this global before it accepts act; without it, each state update driven from here
// would log a warning about an unsupported test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The order matters: the opening test expects the buttons in the DOM in this order. The number is
 * recorded as given and not worked out from the label, so "2/3" must yield 0.67.
 */
const PORTIONS: [string, number][] = [
  ["3/4", 0.75],
  ["2/3", 0.67],
  ["1/4", 0.25],
  ["1/3", 0.33],
  ["1/2", 0.5],
];

function partCups(record: (portion: number) => void): SpeedDialChild[] {
  return PORTIONS.map(([label, portion]) => ({ label, action: () => record(portion) }));
}

/**
 * The advance runs inside act, so the renders caused by timers and animation ticks are flushed
 * before the next expectation reads the DOM.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const main = () => screen.getByRole("button", { name: "非整杯" });
const isOpen = () => document.querySelector('[data-testid="speeddial-open"]') !== null;
const cover = () => document.querySelector('[data-testid="speeddial-cover"]') as HTMLElement;

beforeEach(() => {
  // Only the named functions are faked, so Date stays real. The clock then moves solely through
  // advance.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  // Unmounting comes first, while the fakes are still installed, so effect cleanups cancel timers
  // and frames on the same clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SpeedDial", () => {
  it("opens on a tap; a child runs its action once and the dial closes", () => {
    const record = vi.fn();
    render(<SpeedDial label="非整杯">{partCups(record)}</SpeedDial>);
    fireEvent.click(main());
    // 150 ms is the whole run. It has to finish here: the fifth child starts growing at 4/5 of it,
    // 120 ms, and until then it has visibility hidden, which role queries leave out.
    advance(150);
    expect(main().getAttribute("aria-expanded")).toBe("true");
    const tops = screen.getAllByRole("button").map((b) => b.textContent);
    expect(tops).toEqual(["非整杯", "3/4", "2/3", "1/4", "1/3", "1/2"]);

    fireEvent.click(screen.getByRole("button", { name: "2/3" }));
    expect(record).toHaveBeenCalledExactlyOnceWith(0.67);
    // The expanded state drops on the tap itself, while the overlay stays mounted until the run
    // back reports "dismissed". That is why isOpen is checked only after a further 200 ms.
    expect(main().getAttribute("aria-expanded")).toBe("false");
    advance(200);
    expect(isOpen()).toBe(false);
  });

  it("a tap on the cover closes it without running any action", () => {
    const record = vi.fn();
    render(<SpeedDial label="非整杯">{partCups(record)}</SpeedDial>);
    fireEvent.click(main());
    advance(150);
    fireEvent.click(cover());
    advance(200);
    expect(isOpen()).toBe(false);
    expect(record).not.toHaveBeenCalled();
  });

  it("a tap while opening closes at once; a tap while closing is ignored", () => {
    render(<SpeedDial label="非整杯">{partCups(() => {})}</SpeedDial>);
    fireEvent.click(main());
    // 60 of 150 ms puts the run at about 0.4, so the cover tap finds openRef already true and
    // reverses a run that is still going.
    advance(60);
    fireEvent.click(cover());
    expect(main().getAttribute("aria-expanded")).toBe("false");
    advance(30);
    // still closing: the tap on the main button is swallowed
    fireEvent.click(main());
    expect(main().getAttribute("aria-expanded")).toBe("false");
    advance(100);
    expect(isOpen()).toBe(false);
    fireEvent.click(main());
    expect(main().getAttribute("aria-expanded")).toBe("true");
  });

  it("a second tap on a child while the dial closes runs nothing more", () => {
    const record = vi.fn();
    render(<SpeedDial label="非整杯">{partCups(record)}</SpeedDial>);
    fireEvent.click(main());
    advance(150);
    // The element is kept in a variable because the same DOM node is restyled when the dial starts
    // to close. fireEvent ignores pointer-events, so the style is checked instead of sending a
    // second click.
    const half = screen.getByRole("button", { name: "1/2" });
    fireEvent.click(half);
    advance(20);
    // the browser would send this tap to the cover, since the child no longer takes pointers
    expect(half.style.pointerEvents).toBe("none");
    expect(record).toHaveBeenCalledTimes(1);
  });

  it("a long press toggles it as a tap does, and the release adds no second toggle", () => {
    render(<SpeedDial label="非整杯">{partCups(() => {})}</SpeedDial>);
    // The 500 ms timer toggles the dial open. The click after the release must then be swallowed
    // through longPressed; otherwise it would toggle again and leave aria-expanded at "false".
    fireEvent.pointerDown(main(), { button: 0 });
    advance(500);
    fireEvent.pointerUp(main());
    fireEvent.click(main());
    expect(main().getAttribute("aria-expanded")).toBe("true");
  });

  it("a dial without children never opens", () => {
    render(<SpeedDial label="非整杯">{[]}</SpeedDial>);
    fireEvent.click(main());
    advance(150);
    expect(isOpen()).toBe(false);
  });

  it("warns once about more than five children", () => {
    const entries = captureLog();
    // The sixth child has no action and is never tapped. The warning depends on the number of
    // children passed in, before invisible ones are filtered out.
    const six = [...partCups(() => {}), { label: "1/5" }];
    const { rerender } = render(<SpeedDial label="非整杯">{six}</SpeedDial>);
    rerender(<SpeedDial label="非整杯">{six}</SpeedDial>);
    expect(entries).toEqual([
      {
        level: "warn",
        message:
          "Warning ! You are using more than 5 children, which is not compliant with Material design specs.",
      },
    ]);
  });

  // The overlay hangs on the document body, outside the rendered container, so isOpen searches the
  // whole document for leftovers.
  it("removes its overlays when it goes away while open", () => {
    const { unmount } = render(<SpeedDial label="非整杯">{partCups(() => {})}</SpeedDial>);
    fireEvent.click(main());
    advance(150);
    unmount();
    expect(isOpen()).toBe(false);
  });
});
