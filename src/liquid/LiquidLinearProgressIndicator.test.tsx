// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiquidLinearProgressIndicator } from "./LiquidLinearProgressIndicator";
import { paintTank } from "./tankPainter";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Vitest hoists this above the imports, so the component gets the mock and each call to it counts
// as one painted frame.
vi.mock("./tankPainter", () => ({ paintTank: vi.fn() }));

const painted = vi.mocked(paintTank);
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function Tank({ running }: { running?: boolean }) {
  return <LiquidLinearProgressIndicator ratio={0.5} colors={["#5bc0ff", "#159bfd"]} running={running} />;
}

/**
 * An own property on the document hides the inherited getter; it has to be configurable because it
 * is defined anew on each call.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  // The canvas has a size and a context to draw on.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as CanvasRenderingContext2D);
  // Without a size, draw returns before it reaches paintTank and no frame would be counted.
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 375,
    height: 500,
  } as DOMRect);
  painted.mockClear();
});

afterEach(() => {
  // Unmounting comes first: it removes the visibility listener, so setHidden(false) cannot restart
  // the loop, and it cancels the frame while the fake clock is still installed.
  cleanup();
  setHidden(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the tank's frames", () => {
  it("are drawn while its page is shown, stop once it is covered, and go on when it is shown again", () => {
    const { rerender } = render(<Tank running />);
    frames(500);
    // At roughly 16 ms a frame, 500 ms gives about 30 paints, so 10 leaves ample room.
    expect(painted.mock.calls.length).toBeGreaterThan(10);

    rerender(<Tank running={false} />);
    painted.mockClear();
    frames(1000);
    expect(painted).not.toHaveBeenCalled();

    rerender(<Tank running />);
    frames(500);
    expect(painted.mock.calls.length).toBeGreaterThan(10);
  });

  it("stop while the app is hidden", () => {
    render(<Tank />);
    setHidden(true);
    painted.mockClear();
    frames(1000);
    expect(painted).not.toHaveBeenCalled();
    setHidden(false);
    frames(500);
    expect(painted.mock.calls.length).toBeGreaterThan(10);
  });

  it("covered from the start, draws its picture once and no frames", () => {
    render(<Tank running={false} />);
    frames(1000);
    // The single paint is the direct draw on mount; start then schedules nothing because `running`
    // is already false.
    expect(painted).toHaveBeenCalledTimes(1);
  });
});
