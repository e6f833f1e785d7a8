// The reminder times the guide seeds: from the window's start to its end, both included, one
// every interval. The step is the reminder service's, so the guide and the settings screen
// agree on every interval; one that gives no step (0, negative, not a number) seeds every 90.
import { generationStep } from "../remind/generate";

const FALLBACK_STEP = 90;

export function guideStep(interval: number): number {
  return generationStep(interval) ?? FALLBACK_STEP;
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
