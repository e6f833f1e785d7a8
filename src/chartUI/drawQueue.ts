// Charts are made after the frame that shows their screen, one task at a time and the shown ones
// first: a screen of charts opens at once and fills in over the next frames, so no task is long.

/** "aside": on a page beside the shown one, drawn after every shown chart. */
export type DrawRank = "shown" | "aside";

interface Job {
  rank: number;
  run: () => void;
}

const jobs: Job[] = [];
let pending = false;

/** A task goes on to the next chart only while it has run no longer than this. */
const TASK_BUDGET_MS = 6;

function drawSome(): void {
  pending = false;
  const start = performance.now();
  while (jobs.length > 0) {
    jobs.shift()?.run();
    if (performance.now() - start > TASK_BUDGET_MS) break;
  }
  if (jobs.length > 0) schedule();
}

function schedule(): void {
  if (pending) return;
  pending = true;
  // A task after the next frame: the frame shows what is there so far.
  requestAnimationFrame(() => setTimeout(drawSome, 0));
}

/** Queues `draw`; the returned function takes it out again if it has not run yet. */
export function drawSoon(draw: () => void, rank: DrawRank): () => void {
  const job: Job = { rank: rank === "shown" ? 0 : 1, run: draw };
  const before = jobs.findIndex((other) => other.rank > job.rank);
  if (before < 0) jobs.push(job);
  else jobs.splice(before, 0, job);
  schedule();
  return () => {
    const at = jobs.indexOf(job);
    if (at >= 0) jobs.splice(at, 1);
  };
}
