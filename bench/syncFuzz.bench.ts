// The fuzz of the synchronisation answer at length: many seeds and runs beyond the unit test's
// one seed, with the figures the unit test cannot print. Any refused answer that changed a table,
// any lost row and any lost own drink type is listed and fails the run.

import { setLogSink } from "../src/utils/core/log";
import { fuzzSyncAnswers } from "../test/syncFuzz";

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const RUNS_PER_SEED = 400;

export async function benchSyncFuzz(): Promise<void> {
  console.log("\n# Synchronisation answer fuzz (mutated answers through the real synchronisation, sql.js)");
  const start = performance.now();
  const total = {
    tried: 0,
    refused: 0,
    rejected: 0,
    accepted: 0,
    databaseFaults: 0,
    changedOnRefusal: 0,
    rowsLost: 0,
    ownTypesLost: 0,
  };
  const failures: string[] = [];
  // Every refusal logs a line; thousands of them would bury the figures.
  const restoreLog = setLogSink(null);
  try {
    for (const seed of SEEDS) {
      const figures = await fuzzSyncAnswers(seed, RUNS_PER_SEED);
      for (const key of Object.keys(total) as (keyof typeof total)[]) total[key] += figures[key];
      failures.push(...figures.failures);
    }
  } finally {
    restoreLog();
  }
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `answers tried ${total.tried}, refused ${total.refused}, rejected (code ≠ 1) ${total.rejected}, accepted ${total.accepted}`,
  );
  console.log(`runs with a failing statement in the apply ${total.databaseFaults}`);
  console.log(
    `refused answers that changed a table ${total.changedOnRefusal}, rows lost ${total.rowsLost}, own types lost ${total.ownTypesLost}`,
  );
  console.log(`${seconds.toFixed(1)} s, seeds ${SEEDS[0]}-${SEEDS[SEEDS.length - 1]}`);
  for (const failure of failures.slice(0, 20)) console.log(`  ${failure}`);
  if (failures.length > 0) process.exitCode = 1;
}
