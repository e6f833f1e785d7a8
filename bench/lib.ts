// Small helpers for the benchmarks: median of repeated runs after a warm-up, the browser to drive.
import { execFileSync } from "node:child_process";

/** The system's Chromium, from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

export async function median(runs: number, fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(5, runs); i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(label: string, ms: number, baselineMs?: number): void {
  const ratio = baselineMs
    ? `  baseline ${baselineMs.toFixed(3)} ms  ratio ${(ms / baselineMs).toFixed(2)}x`
    : "";
  console.log(`${label.padEnd(58)} ${ms.toFixed(3).padStart(9)} ms${ratio}`);
}
