// A value running between 0 and 1 over a fixed duration, ticked by animation frames. Views read
// it in their own frame callbacks or listeners, so an animation never re-renders React per frame.

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The clock and frame source; tests pass a manual one. */
export interface Ticker {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = "dismissed";
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private span = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs towards 1, from `from` when given, else from where it stands. */
  forward(from?: number): void {
    if (from !== undefined) this._value = clamp01(from);
    this.run(1, "forward");
  }

  /** Runs back towards 0 from where it stands. */
  reverse(): void {
    this.run(0, "reverse");
  }

  stop(): void {
    this.cancelFrame();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.cancelFrame();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(to: number, status: "forward" | "reverse"): void {
    this.cancelFrame();
    this.from = this._value;
    this.to = to;
    // A partial run takes its share of the duration, so reversing midway retraces at the same speed.
    this.span = this.durationMs * Math.abs(to - this._value);
    this.setStatus(status);
    if (this.span <= 0) {
      this._value = to;
      this.emit();
      this.finish();
      return;
    }
    this.startedAt = this.ticker.now();
    this.frame = this.ticker.request(this.tick);
  }

  private readonly tick = (): void => {
    const t = clamp01((this.ticker.now() - this.startedAt) / this.span);
    this._value = this.from + (this.to - this.from) * t;
    if (t >= 1) {
      this.frame = null;
      this._value = this.to;
      this.emit();
      this.finish();
      return;
    }
    this.frame = this.ticker.request(this.tick);
    this.emit();
  };

  private finish(): void {
    this.setStatus(this.to === 1 ? "completed" : "dismissed");
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }
}

function clamp01(x: number): number {
  return Math.min(Math.max(x, 0), 1);
}
