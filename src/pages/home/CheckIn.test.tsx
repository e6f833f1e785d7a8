// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBackButton } from "../../nav";
import { resetStore } from "../../nav/store";
import { St } from "../../utils/St";
import { h } from "../../utils/ui/ScreenUtil";
import { showClockin } from "./CheckIn";

// Tells React that this environment supports `act`; without the flag it warns about updates made
// inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const layers = () => document.querySelectorAll('[data-testid="clockin"]');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // `performance` is faked along with the timers because the pulse reads its elapsed time from
  // `performance.now()`; on the real clock the picture would hardly grow while the fake timers ran
  // ahead.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  // pop-ups still open close themselves, and leave the back key
  act(() => void vi.runAllTimers());
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("showClockin", () => {
  it("swells from 120 to 180 and back, then removes itself after a second", () => {
    act(() => void showClockin());
    // The picture's parent is the element whose width each frame writes directly, so its inline
    // style shows the current size.
    const box = () =>
      parseFloat((layers()[0].querySelector("img")!.parentElement as HTMLElement).style.width);
    expect(box()).toBeCloseTo(h(120), 3);
    advance(500);
    // Compared loosely because the width is that of the last frame drawn, which may fall a little
    // before 500 ms.
    expect(box()).toBeCloseTo(h(180), 0);
    advance(300);
    expect(box()).toBeLessThan(h(180));
    // 500 + 300 + 199 is 999 ms, one short of the closing time; the next single millisecond must
    // remove the layer.
    advance(199);
    expect(layers()).toHaveLength(1);
    advance(1);
    expect(layers()).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });

  it("removes only its own layer, never what opened above it", () => {
    const page = document.createElement("section");
    document.body.appendChild(page);
    act(() => void showClockin());
    advance(300);
    act(() => void showClockin());
    const sheet = document.createElement("aside");
    document.body.appendChild(sheet);

    // The first pop-up has now had its 1000 ms, while the second, opened at 300, has had 700 and
    // stays for another 300.
    advance(700);
    expect(layers()).toHaveLength(1);
    expect(page.isConnected && sheet.isConnected).toBe(true);
    advance(300);
    expect(layers()).toHaveLength(0);
    expect(page.isConnected && sheet.isConnected).toBe(true);
  });

  it("closed early, its timer later closes nothing", () => {
    let first!: ReturnType<typeof showClockin>;
    act(() => {
      first = showClockin();
    });
    advance(200);
    act(() => first.close());
    act(() => void showClockin());
    // Reaches 1000 ms, when the first pop-up would have closed itself. The second opened at 200
    // and still has 200 ms left.
    advance(800);
    // the first one's second is over; the second one must still stand
    expect(layers()).toHaveLength(1);
    // Closing through a handle that is already closed must do nothing, least of all to the newer
    // pop-up.
    act(() => first.close());
    expect(layers()).toHaveLength(1);
  });

  it("the back key closes the newest pop-up instead of warning of the quit", () => {
    resetStore();
    const toast = vi.spyOn(St, "toast").mockImplementation(() => {});
    act(() => void showClockin());
    advance(200);
    act(() => void showClockin());
    act(() => handleBackButton());
    expect(layers()).toHaveLength(1);
    act(() => handleBackButton());
    expect(layers()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    // their timers close nothing later, and the next press is the root's again
    advance(1000);
    // Both pop-ups have given up their hold on the back key, so this press gets through and brings
    // the one toast.
    act(() => handleBackButton());
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
