/*
 * Checks the controller's timing, status order and clean-up without real frames. A hand-moved
 * clock stands in for the browser: the controller queues its tick there, and advancing moves the
 * time and then runs what is queued. Each test builds its own clock and controller, so no state
 * passes between them.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type AnimationStatus, type Ticker } from "./AnimationController";

/** A clock moved by hand; `advance` runs the frames that are due. */
function manualTicker() {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, () => void>();
  const ticker: Ticker = {
    now: () => now,
    request(callback) {
      pending.set(nextId, callback);
      return nextId++;
    },
    cancel: (id) => void pending.delete(id),
  };
  function advance(ms: number) {
    now += ms;
    // The queue is copied and emptied before anything runs, since an unfinished tick requests its
    // next frame from inside the callback. That frame must wait for the next advance; looping over
    // the live map would run it in this one.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  }
  return { ticker, advance, pendingCount: () => pending.size };
}

describe("AnimationController", () => {
  it.each([
    [0, 0],
    [250, 0.25],
    [500, 0.5],
    [1000, 1],
    [1500, 1],
  ])("forward over 1 s stands at %i ms at %f", (ms, value) => {
    const { ticker, advance } = manualTicker();
    const c = new AnimationController(1000, ticker);
    c.forward(0);
    advance(ms);
    expect(c.value).toBeCloseTo(value);
  });

  it("reports its statuses in order and stops asking for frames once done", () => {
    const { ticker, advance, pendingCount } = manualTicker();
    const c = new AnimationController(500, ticker);
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward();
    advance(500);
    c.reverse();
    advance(500);
    expect(seen).toEqual(["forward", "completed", "reverse", "dismissed"]);
    expect(pendingCount()).toBe(0);
    expect(c.isAnimating).toBe(false);
  });

  // At 60 of 150 ms the value is 0.4, so the way back takes 0.4 × 150 = 60 ms: 0.2 after 30 ms, 0
  // after 60.
  it("reversing midway retraces from where it stands in the same share of time", () => {
    const { ticker, advance } = manualTicker();
    const c = new AnimationController(150, ticker);
    c.forward();
    advance(60);
    expect(c.value).toBeCloseTo(0.4);
    c.reverse();
    advance(30);
    expect(c.value).toBeCloseTo(0.2);
    advance(30);
    expect(c.value).toBe(0);
    expect(c.status).toBe("dismissed");
  });

  it("forward from a start value restarts a finished run", () => {
    const { ticker, advance } = manualTicker();
    const c = new AnimationController(1000, ticker);
    c.forward();
    advance(1000);
    // Without the start value the run would begin at 1, have no distance left and complete at
    // once.
    c.forward(0);
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(true);
    advance(400);
    expect(c.value).toBeCloseTo(0.4);
  });

  it("dispose cancels the pending frame and silences listeners", () => {
    const { ticker, advance, pendingCount } = manualTicker();
    const c = new AnimationController(1000, ticker);
    let ticks = 0;
    c.addListener(() => ticks++);
    c.forward();
    c.dispose();
    advance(100);
    expect(pendingCount()).toBe(0);
    expect(ticks).toBe(0);
  });
});
