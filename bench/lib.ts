// Small helpers for the benchmarks: figures as min/median/max of several runs with their ratio
// to a same-run baseline paired per round, the aims and whether they hold, and the browser to drive.
import { execFileSync } from "node:child_process";

/** The system's Chromium, from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Times `runs` calls of `fn` after a short warm-up. */
export async function times(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < Math.min(5, runs); i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  return out;
}

/**
 * Runs each case once per round, `rounds` times, so that drift in the machine hits all alike; each
 * round starts one case later than the one before and every other one runs backwards, so no case
 * always comes first nor always follows the same one.
 */
export async function interleaved<K extends string, T = number>(
  rounds: number,
  cases: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const keys = Object.keys(cases) as K[];
  const out = Object.fromEntries(keys.map((k) => [k, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < rounds; round++) {
    const order = keys.map((_, i) => keys[(round + i) % keys.length]);
    if (round % 2 === 1) order.reverse();
    for (const key of order) out[key].push(await cases[key]());
  }
  return out;
}

const fmt = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));
const span = (v: readonly number[], unit: string) =>
  `${fmt(Math.min(...v))}/${fmt(medianOf(v))}/${fmt(Math.max(...v))} ${unit}`;

/** Each round's figure over the same round's baseline: a drift of the machine hits both alike. */
export function pairedRatios(values: readonly number[], baseline: readonly number[]): number[] {
  return values.map((v, i) => v / baseline[i]);
}

/**
 * One figure: "min/median/max ms", and beside a baseline its figure and the ratio: per round
 * (min/median/max) when both come from the same rounds, else of the medians.
 */
export function report(
  label: string,
  values: readonly number[],
  baseline?: readonly number[],
  unit = "ms",
): void {
  let ratio = "";
  if (baseline) {
    const paired = baseline.length === values.length;
    const r = paired
      ? span(pairedRatios(values, baseline), "x")
      : `${(medianOf(values) / medianOf(baseline)).toFixed(2)}x (medians)`;
    ratio = `  vs ${span(baseline, unit)}  ratio ${r}`;
  }
  console.log(`${label.padEnd(56)} ${span(values, unit).padStart(22)}${ratio}`);
}

interface Aim {
  label: string;
  median: number;
  limit: number;
  unit: string;
  holds: boolean;
}

const aims: Aim[] = [];

/**
 * An aim: the median (or the max) of `values` (min/median/max printed) at most `limit`. Printed at once, and
 * again in the run's closing list of aims; one outside its aim is printed as such.
 */
export function aim(
  label: string,
  values: readonly number[],
  limit: number,
  unit = "x",
  stat: "median" | "max" = "median",
): boolean {
  const median = stat === "max" ? Math.max(...values) : medianOf(values);
  const holds = median <= limit;
  aims.push({ label, median, limit, unit: stat === "max" ? `${unit} (max)` : unit, holds });
  const verdict = holds ? "holds" : "OUTSIDE AIM";
  console.log(
    `  aim: ${label.padEnd(52)} ${span(values, unit).padStart(22)}  aim <= ${limit} ${unit}  ${verdict}`,
  );
  return holds;
}

/** The closing list: every aim of the run with its measured median and whether it holds. */
export function printAims(): void {
  if (aims.length === 0) return;
  const held = aims.filter((a) => a.holds).length;
  console.log(`\n# Aims: ${held} of ${aims.length} hold`);
  for (const a of aims)
    console.log(
      `${a.holds ? "holds      " : "OUTSIDE AIM"}  ${a.label.padEnd(60)} ${fmt(a.median)} ${a.unit} (aim <= ${a.limit})`,
    );
}

/**
 * Frame intervals of an animation: a vsync interval jitters around 16.7 ms, so only intervals
 * over 33 ms (a frame really missed) are counted, beside the median and the 95th percentile.
 */
export function frameSummary(label: string, deltas: readonly number[]): void {
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const over = sorted.filter((d) => d > 33.4).length;
  console.log(
    `${label}: frames ${sorted.length}, min/median/p95/max ${fmt(sorted[0])}/${fmt(medianOf(sorted))}/${fmt(p95)}/${fmt(sorted[sorted.length - 1])} ms, over 33 ms: ${over}`,
  );
}
