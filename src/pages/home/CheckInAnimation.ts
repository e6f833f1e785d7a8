// The check-in picture's size: 120 to 180 design units in whole steps over 500 ms, then back.

export const PULSE_MS = 500;
/** The overlay closes itself this long after it first shows. */
export const CLOSE_AFTER_MS = 1000;
export const MIN_SIZE = 120;
export const MAX_SIZE = 180;

/** The size at run value `t` (0 to 1), rounded to a whole design unit. */
export function clockinSize(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return Math.round(MIN_SIZE + (MAX_SIZE - MIN_SIZE) * clamped);
}

/** The size `elapsedMs` after the overlay opened: grow for 500 ms, shrink for 500 ms, then rest. */
export function clockinSizeAt(elapsedMs: number): number {
  const t = elapsedMs <= PULSE_MS ? elapsedMs / PULSE_MS : 1 - (elapsedMs - PULSE_MS) / PULSE_MS;
  return clockinSize(t);
}
