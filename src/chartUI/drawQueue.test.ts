/*
 * Runs the queue on a hand-driven clock and frame list, so a test decides when a frame comes and
 * how long each draw takes. Fake timers hold the task that the frame sets, and nextFrame lets it
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawSoon } from "./drawQueue";

let clock = 0;
let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The next frame, and the task after it. */
function nextFrame() {
  // Taken out first, so a frame asked for while drawing waits for the next call.
  const due = frames;
  frames = [];
  for (const frame of due) frame();
  vi.advanceTimersByTime(0);
}

describe("drawSoon", () => {
  it("draws after the next frame, the shown charts first, a long draw leaving the rest to later frames", () => {
    const drawn: string[] = [];
    const draw = (name: string, ms: number) => () => {
      drawn.push(name);
      clock += ms;
    };
    drawSoon(draw("beside", 2), "aside");
    drawSoon(draw("week", 10), "shown");
    drawSoon(draw("trend", 2), "shown");
    vi.advanceTimersByTime(0);
    expect(drawn).toEqual([]);

    // week takes 10 ms, over the budget of 6, and ends the task; trend and beside take 4 together
    // and share one.
    nextFrame();
    expect(drawn).toEqual(["week"]);
    nextFrame();
    expect(drawn).toEqual(["week", "trend", "beside"]);
  });

  it("never draws a chart taken out before its turn", () => {
    const drawn: string[] = [];
    const cancel = drawSoon(() => drawn.push("gone"), "shown");
    drawSoon(() => drawn.push("kept"), "aside");
    cancel();
    nextFrame();
    expect(drawn).toEqual(["kept"]);
    expect(frames).toEqual([]);
  });
});
