/*
 * Drives a Scroller with a hand-advanced clock and bare pointer positions, so no browser is
 * needed, and checks its offsets and end reports. One helper builds the scroller, the other feeds
 * it evenly spaced samples that share the clock's time base. After a drag, a test may let time
 * pass, calls dragEnd, and then runs the clock to play out the remaining motion. Asserting before
 * that run shows only what the release itself decided.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../test/manualClock";
import { Scroller } from "./Scroller";

function scroller(options: { max?: number; snap?: number; initial?: number } = {}) {
  const clock = new ManualClock();
  const offsets: number[] = [];
  const onScrollEnd = vi.fn();
  // A snap of 0 counts as none, and the scroller then rests anywhere.
  const snap = options.snap;
  const s = new Scroller({
    extent: () => ({ min: 0, max: options.max ?? 1000 }),
    viewport: () => 200,
    onScroll: (x) => offsets.push(x),
    onScrollEnd,
    snap: snap ? (x) => Math.round(x / snap) * snap : undefined,
    clock,
    initialOffset: options.initial,
  });
  return { s, clock, offsets, onScrollEnd };
}

/** A drag from `from` to `to` over `ms`, in pointer positions. */
function drag(s: Scroller, clock: ManualClock, from: number, to: number, ms: number, steps = 8) {
  s.dragStart(from, clock.time);
  for (let i = 1; i <= steps; i++) {
    clock.time += ms / steps;
    s.dragMove(from + ((to - from) * i) / steps, clock.time);
  }
}

describe("Scroller", () => {
  it("follows a drag, reversed: moving the pointer back scrolls forward", () => {
    const { s, clock, onScrollEnd } = scroller({ initial: 100 });
    drag(s, clock, 300, 240, 400);
    expect(s.offset).toBe(160);
    // A 200 ms pause exceeds the 80 ms hold limit, so the release has no velocity and ends at
    // once, without a run.
    clock.time += 200;
    s.dragEnd(clock.time);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    expect(s.isActive).toBe(false);
  });

  it("reports nothing and no end for a jump to where it stands", () => {
    const { s, offsets, onScrollEnd } = scroller({ initial: 50 });
    s.jumpTo(50);
    expect(offsets).toEqual([]);
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it("ends a jump at once inside the range, and springs back from beyond it", () => {
    const { s, clock, offsets, onScrollEnd } = scroller();
    s.jumpTo(300);
    expect(offsets).toEqual([300]);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    // 1300 lies past the maximum of 1000, so the end report waits for the spring back.
    s.jumpTo(1300);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    clock.run();
    expect(s.offset).toBe(1000);
    expect(onScrollEnd).toHaveBeenCalledTimes(2);
  });

  it("flings on with a fast release and stops inside the range", () => {
    const { s, clock, onScrollEnd } = scroller({ max: 100_000, initial: 5000 });
    drag(s, clock, 400, 300, 50);
    s.dragEnd(clock.time);
    expect(s.isAnimating).toBe(true);
    clock.run();
    // 2 px/ms for about 400 ms of decay.
    expect(s.offset).toBeGreaterThan(5100 + 600);
    expect(s.offset).toBeLessThan(5100 + 900);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it("does not fling when the pointer was held still before release", () => {
    const { s, clock } = scroller({ initial: 500 });
    drag(s, clock, 400, 300, 50);
    clock.time += 300;
    s.dragEnd(clock.time);
    expect(s.isAnimating).toBe(false);
    expect(s.offset).toBe(600);
  });

  it("stops a fling at the end of the range", () => {
    const { s, clock } = scroller({ initial: 900 });
    // The drag alone brings 900 to 1000, so the fling is clamped as soon as a frame computes more.
    drag(s, clock, 400, 300, 30);
    s.dragEnd(clock.time);
    clock.run();
    expect(s.offset).toBe(1000);
  });

  it("resists a drag past the start and springs back on release", () => {
    const { s, clock, onScrollEnd } = scroller({ initial: 0 });
    drag(s, clock, 100, 200, 300);
    expect(s.offset).toBeLessThan(0);
    // Eight moves of 12.5 px count at most 0.52 each, 52 px in all, which keeps the offset above
    // -60.
    expect(s.offset).toBeGreaterThan(-60);
    clock.time += 200;
    s.dragEnd(clock.time);
    clock.run();
    expect(s.offset).toBe(0);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  // Slow: 17 px in 400 ms is 0.0425 px/ms, under the 0.05 fling threshold, so 317 rounds to 320.
  // Fling: 20 px in 40 ms is 0.5 px/ms, so 320 + 0.5 × 400 gives 520, already a multiple of 40.
  it.each([
    ["a slow release", 300, 283, 400, 320],
    ["a fling", 300, 280, 40, 520],
  ])("settles on a rest position after %s", (_name, from, to, ms, expected) => {
    const { s, clock } = scroller({ snap: 40, initial: 300 });
    drag(s, clock, from, to, ms);
    s.dragEnd(clock.time);
    clock.run();
    expect(s.offset % 40).toBe(0);
    expect(s.offset).toBe(expected);
  });

  it("counts catching a moving scroller as movement, so letting go ends it", () => {
    const { s, clock, onScrollEnd } = scroller({ snap: 40 });
    s.animateTo(400);
    clock.time += 16;
    s.dragStart(0, clock.time);
    // The single sample yields no velocity; the end is reported because dragStart found a motion
    // under way.
    s.dragEnd(clock.time + 100);
    clock.run();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    expect(s.offset % 40).toBe(0);
  });

  it("does not fling a cancelled drag", () => {
    const { s, clock } = scroller({ initial: 500 });
    drag(s, clock, 400, 300, 50);
    // The same drag flings at 2 px/ms when it is not cancelled.
    s.dragEnd(clock.time, true);
    expect(s.isAnimating).toBe(false);
  });
});
