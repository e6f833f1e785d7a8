// The arithmetic of a ruler: ticks, the value under the marker at a scroll offset, the offset of a
// value and the tick a released scale settles on. Offsets and spacing are in screen pixels.

export interface RulerScaleConfig {
  minValue: number;
  maxValue: number;
  /** Value per tick, above 0. */
  step: number;
  /** Pixels between two ticks, above 0. */
  spacing: number;
  /** A tick whose number is a multiple of it is long and labelled. */
  majorInterval: number;
  /** Decimals kept when the end offset is rounded before snapping. */
  fractionDigits?: number;
}

/** Decimal places of a number as written, so 0.1 has 1 and 12.5 has 1. */
export function decimalsOf(x: number): number {
  const [mantissa, exponent] = Math.abs(x).toExponential().split("e");
  const fraction = mantissa.split(".")[1]?.length ?? 0;
  return Math.min(Math.max(fraction - Number(exponent), 0), 10);
}

export class RulerScale {
  readonly minValue: number;
  readonly maxValue: number;
  readonly step: number;
  readonly spacing: number;
  readonly majorInterval: number;
  readonly fractionDigits: number;
  readonly tickCount: number;
  /** Tick number of the first tick: its value is that number × step. */
  readonly firstTickNumber: number;
  /** Decimals a value on this scale is given in. */
  readonly decimals: number;

  constructor(config: RulerScaleConfig) {
    this.minValue = config.minValue;
    this.maxValue = config.maxValue;
    this.step = config.step;
    this.spacing = config.spacing;
    this.majorInterval = Math.max(1, Math.round(config.majorInterval));
    this.fractionDigits = config.fractionDigits ?? 0;
    this.tickCount = Math.max(Math.round((this.maxValue - this.minValue) / this.step) + 1, 1);
    // Rounded, not cut: 0.3 / 0.1 is 2.9999999999999996.
    this.firstTickNumber = Math.round(this.minValue / this.step);
    this.decimals = Math.max(decimalsOf(this.step), decimalsOf(this.minValue));
  }

  /** Offset at which the last tick stands under the marker. */
  get lastTickOffset(): number {
    return (this.tickCount - 1) * this.spacing;
  }

  /** The scroll range's end: half the width after the last tick lets it go one spacing further. */
  get maxOffset(): number {
    return this.tickCount * this.spacing;
  }

  /** The value under the marker, kept inside [min, max] and on the scale's steps. */
  valueAt(offset: number): number {
    const ticks = Math.round(offset / this.spacing);
    const clampedTicks = Math.min(Math.max(ticks, 0), this.tickCount - 1);
    return this.round(this.minValue + clampedTicks * this.step);
  }

  /** Offset that puts a value under the marker; never before the first tick, maybe past the last. */
  offsetFor(value: number): number {
    return Math.max(((value - this.minValue) / this.step) * this.spacing, 0);
  }

  /** Where a scale released at this offset settles: the nearest tick, never past the last. */
  snapOffset(offset: number): number {
    let x = Math.round(offset);
    x = Number(x.toFixed(this.fractionDigits));
    if (x < 0) x = 0;
    if (x > this.lastTickOffset) x = this.lastTickOffset;
    return Math.round(x / this.spacing) * this.spacing;
  }

  tickNumber(tick: number): number {
    return this.firstTickNumber + tick;
  }

  isMajor(tick: number): boolean {
    return this.tickNumber(tick) % this.majorInterval === 0;
  }

  /** Label of a long tick: its value as a whole number. */
  label(tick: number): string {
    return String(Math.trunc(Number((this.tickNumber(tick) * this.step).toFixed(6))));
  }

  /** The long ticks, first to last. */
  majorTicks(): number[] {
    const first =
      (((-this.firstTickNumber % this.majorInterval) + this.majorInterval) % this.majorInterval) | 0;
    const out: number[] = [];
    for (let tick = first; tick < this.tickCount; tick += this.majorInterval) out.push(tick);
    return out;
  }

  private round(value: number): number {
    return Number(value.toFixed(this.decimals));
  }
}
