// The reminder times the guide seeds: from the window's start to its end, both included, one
// every interval.
import { St } from "../../utils/St";

const INTERVALS = ["0.5小时", "1小时", "1.5小时", "2小时", "2.5小时", "3小时"];
const STEPS = INTERVALS.map((_, i) => (i + 1) * 30);
const FALLBACK_STEP = 90;

/**
 * Minutes between two seeded times: the interval when it is one of the choices (30 to 180 in
 * steps of 30). Any other stored value takes the nearest choice, so the series always ends.
 */
export function guideStep(interval: number): number {
  const index = INTERVALS.indexOf(St.getHourStr(interval));
  if (index >= 0) return STEPS[index];
  if (!Number.isFinite(interval)) return FALLBACK_STEP;
  const nearest = Math.round(interval / 30) * 30;
  return Math.min(Math.max(nearest, STEPS[0]), STEPS[STEPS.length - 1]);
}

/** The times as hour × 100 + minute; only the times of day count, and a start after the end gives none. */
export function guideTipTimes(start: Date, end: Date, interval: number): number[] {
  const step = guideStep(interval);
  const from = start.getHours() * 60 + start.getMinutes();
  const to = end.getHours() * 60 + end.getMinutes();
  const keys: number[] = [];
  for (let t = from; t <= to; t += step) keys.push(Math.trunc(t / 60) * 100 + (t % 60));
  return keys;
}
