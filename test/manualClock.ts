// A frame clock that tests advance by hand: frames run only when a test lets time pass.
import type { FrameClock } from "../src/picker/Scroller";

export class ManualClock implements FrameClock {
  time = 0;
  private frames = new Map<number, () => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  request(frame: () => void): number {
    const id = this.nextId++;
    this.frames.set(id, frame);
    return id;
  }

  cancel(id: number): void {
    this.frames.delete(id);
  }

  get pending(): number {
    return this.frames.size;
  }

  /** Runs frames of 16 ms until nothing asks for another, or the limit. */
  run(limitMs = 10_000): void {
    const end = this.time + limitMs;
    while (this.frames.size > 0 && this.time < end) {
      this.time += 16;
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const frame of due) frame();
    }
  }
}
