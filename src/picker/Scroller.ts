// One-axis scroll physics for the wheels and the ruler, driven by pointer samples and animation
// frames: drag with resistance past the ends, fling with momentum, settle on a rest position and
// spring back into range. It only computes offsets; its owner paints them, so a moving wheel costs
// a transform per frame and no React render.

export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(id: number): void;
}

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(() => frame()),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface ScrollerOptions {
  /** The scroll range; read afresh whenever it matters, since rows may come and go. */
  extent(): { min: number; max: number };
  /** Length of the visible area along the axis, for the resistance past the ends. */
  viewport(): number;
  /** Called with the new offset whenever it changes. */
  onScroll(offset: number): void;
  /** Called once a movement has come to rest. */
  onScrollEnd?(): void;
  /** Rest positions: maps an offset to the one to settle on (the wheels' rows). None: rest anywhere. */
  snap?(offset: number): number;
  clock?: FrameClock;
  initialOffset?: number;
}

/** px per ms below which a release does not fling. */
export const MIN_FLING_VELOCITY = 0.05;
/** Time constant of the momentum's decay (ms): a fling travels velocity × this far. */
export const FLING_TIME_CONSTANT = 400;
/** Velocity (px per ms) at which a free fling counts as stopped. */
const STOP_VELOCITY = 0.01;
const VELOCITY_WINDOW_MS = 100;
/** A pointer held still this long before release does not fling. */
const HOLD_MS = 80;
const SETTLE_MS = 220;
const BOUNCE_MS = 300;
const MAX_SETTLE_MS = 1000;

interface Sample {
  t: number;
  pos: number;
}

type Motion =
  | { kind: "ease"; from: number; to: number; start: number; duration: number }
  | { kind: "decay"; from: number; velocity: number; start: number };

function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

export class Scroller {
  offset: number;
  private readonly clock: FrameClock;
  private motion: Motion | null = null;
  private frame: number | null = null;
  private samples: Sample[] = [];
  private dragging = false;
  /** The present gesture or motion changed the offset, so its end is a scroll end. */
  private moved = false;

  constructor(private readonly options: ScrollerOptions) {
    this.clock = options.clock ?? animationFrameClock;
    this.offset = options.initialOffset ?? 0;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isAnimating(): boolean {
    return this.motion !== null;
  }

  get isActive(): boolean {
    return this.dragging || this.motion !== null;
  }

  private range(): { min: number; max: number } {
    const { min, max } = this.options.extent();
    return { min, max: Math.max(min, max) };
  }

  private clamp(x: number): number {
    const { min, max } = this.range();
    return Math.min(Math.max(x, min), max);
  }

  private restingPlace(x: number): number {
    const snapped = this.options.snap ? this.options.snap(x) : x;
    return this.clamp(snapped);
  }

  private set(x: number): void {
    if (x === this.offset) return;
    this.offset = x;
    this.moved = true;
    this.options.onScroll(x);
  }

  private stopMotion(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.motion = null;
  }

  private end(): void {
    const moved = this.moved;
    this.moved = false;
    if (moved) this.options.onScrollEnd?.();
  }

  /** Stops any movement without a scroll end (the owner is going away). */
  dispose(): void {
    this.stopMotion();
    this.dragging = false;
  }

  /** Moves without animation; an offset out of range springs back. */
  jumpTo(x: number): void {
    this.stopMotion();
    this.dragging = false;
    this.moved = false;
    this.set(x);
    if (this.clamp(x) !== x) this.animateTo(this.clamp(x), BOUNCE_MS);
    else this.end();
  }

  animateTo(x: number, duration = SETTLE_MS): void {
    this.stopMotion();
    if (x === this.offset || duration <= 0) {
      this.set(x);
      this.end();
      return;
    }
    this.motion = { kind: "ease", from: this.offset, to: x, start: this.clock.now(), duration };
    this.schedule();
  }

  dragStart(pos: number, t: number): void {
    // Catching a moving scale counts as part of its movement: letting go ends it.
    if (this.motion) this.moved = true;
    this.stopMotion();
    this.dragging = true;
    this.samples = [{ t, pos }];
  }

  dragMove(pos: number, t: number): void {
    if (!this.dragging) return;
    const last = this.samples[this.samples.length - 1];
    const delta = -(pos - last.pos);
    this.samples.push({ t, pos });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    this.set(this.offset + this.resisted(delta));
  }

  /** Ends a drag; a cancelled one (the browser took the gesture) does not fling. */
  dragEnd(t: number, cancelled = false): void {
    if (!this.dragging) return;
    this.dragging = false;
    const velocity = cancelled ? 0 : this.velocityAt(t);
    this.samples = [];
    this.release(velocity);
  }

  /** Offset velocity in px per ms at release: the pointer's, reversed. */
  private velocityAt(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t === first.t || t - last.t > HOLD_MS) return 0;
    return -(last.pos - first.pos) / (last.t - first.t);
  }

  // Past an end the offset follows the pointer less and less, as a rubber band.
  private resisted(delta: number): number {
    const { min, max } = this.range();
    const over = this.offset < min ? min - this.offset : this.offset > max ? this.offset - max : 0;
    const outward = (this.offset <= min && delta < 0) || (this.offset >= max && delta > 0);
    if (!outward) {
      // Back towards the range: direct, but only as far as the end before resistance applies again.
      return delta;
    }
    const fraction = Math.min(over / Math.max(this.options.viewport(), 1), 1);
    return delta * 0.52 * (1 - fraction) ** 2;
  }

  private release(velocity: number): void {
    const x = this.offset;
    if (this.clamp(x) !== x) {
      this.animateTo(this.restingPlace(x), BOUNCE_MS);
      return;
    }
    const fling = Math.abs(velocity) >= MIN_FLING_VELOCITY;
    if (this.options.snap) {
      const target = this.restingPlace(fling ? x + velocity * FLING_TIME_CONSTANT : x);
      // The ease-out starts at the release speed: its initial slope is 3 × distance / duration.
      const duration = fling
        ? Math.min(Math.max((3 * Math.abs(target - x)) / Math.abs(velocity), SETTLE_MS), MAX_SETTLE_MS)
        : SETTLE_MS;
      this.animateTo(target, duration);
      return;
    }
    if (!fling) {
      this.end();
      return;
    }
    this.motion = { kind: "decay", from: x, velocity, start: this.clock.now() };
    this.schedule();
  }

  private schedule(): void {
    if (this.frame === null) this.frame = this.clock.request(() => this.step());
  }

  private step(): void {
    this.frame = null;
    const motion = this.motion;
    if (!motion) return;
    const elapsed = this.clock.now() - motion.start;
    if (motion.kind === "ease") {
      const p = Math.min(elapsed / motion.duration, 1);
      this.set(motion.from + (motion.to - motion.from) * easeOutCubic(p));
      if (p >= 1) {
        this.set(motion.to);
        this.motion = null;
        this.end();
        return;
      }
    } else {
      const decay = Math.exp(-elapsed / FLING_TIME_CONSTANT);
      const x = motion.from + motion.velocity * FLING_TIME_CONSTANT * (1 - decay);
      const clamped = this.clamp(x);
      this.set(clamped);
      if (clamped !== x || Math.abs(motion.velocity * decay) < STOP_VELOCITY) {
        this.motion = null;
        this.end();
        return;
      }
    }
    this.schedule();
  }
}
