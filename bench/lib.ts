// Small helpers for the benchmarks: figures as min/median/max of several runs with the ratio of
// medians to a same-run baseline, and the browser to drive.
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

/** Runs each case once per round, `rounds` times, so that drift in the machine hits all alike. */
export async function interleaved<K extends string, T = number>(
  rounds: number,
  cases: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const out = Object.fromEntries(Object.keys(cases).map((k) => [k, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < rounds; round++)
    for (const key of Object.keys(cases) as K[]) out[key].push(await cases[key]());
  return out;
}

const fmt = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));

/** One figure: "min/median/max ms", and beside a baseline its figure and the ratio of medians. */
export function report(
  label: string,
  values: readonly number[],
  baseline?: readonly number[],
  unit = "ms",
): void {
  const span = (v: readonly number[]) =>
    `${fmt(Math.min(...v))}/${fmt(medianOf(v))}/${fmt(Math.max(...v))} ${unit}`;
  const ratio = baseline
    ? `  vs ${span(baseline)}  ratio ${(medianOf(values) / medianOf(baseline)).toFixed(2)}x`
    : "";
  console.log(`${label.padEnd(56)} ${span(values).padStart(22)}${ratio}`);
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
