// Geometry of the water's surface in the tank: a sine wave 360 px long whose crests travel right
// once per 2 s cycle, its still level 60 px below the plain fill fraction.

export const WAVE_CYCLE_MS = 2000;
/** The still water sits this far below where the fill fraction alone would put it. */
export const LEVEL_DROP_PX = 60;

/** The wave's phase (0 to 1, repeating without reversing) after `elapsedMs` of running. */
export function wavePhase(elapsedMs: number): number {
  const phase = (elapsedMs % WAVE_CYCLE_MS) / WAVE_CYCLE_MS;
  return phase < 0 ? phase + 1 : phase;
}

/** Distance of the still water from the top of a tank `height` high at fill fraction `value`. */
export function stillWaterY(height: number, value: number): number {
  return height - height * value + LEVEL_DROP_PX;
}

/** Amplitude of the wave either side of the still water. */
export function waveAmplitude(height: number): number {
  return height / 50;
}

/** The surface's height at column `i` for phase `a`. */
export function waveY(i: number, height: number, a: number, value: number): number {
  const degrees = (((360 * a - i) % 360) + 360) % 360;
  return Math.sin((degrees * Math.PI) / 180) * waveAmplitude(height) + stillWaterY(height, value);
}

/**
 * The water's outline as flat x,y pairs: the surface from x = -2 to trunc(width) + 2 in 1 px steps,
 * then the bottom-right and bottom-left corners; filling it closed gives the water.
 */
export function generateVerticalWavePath(
  width: number,
  height: number,
  a: number,
  value: number,
): Float64Array {
  const last = Math.trunc(width) + 2;
  const count = last + 3; // columns -2..last
  const points = new Float64Array((count + 2) * 2);
  let k = 0;
  for (let i = -2; i <= last; i++) {
    points[k++] = i;
    points[k++] = waveY(i, height, a, value);
  }
  points[k++] = width;
  points[k++] = height;
  points[k++] = 0;
  points[k++] = height;
  return points;
}

/** True when even the crests lie below the tank, so only the empty tank shows. */
export function isBelowTank(height: number, value: number): boolean {
  return stillWaterY(height, value) - waveAmplitude(height) >= height;
}
