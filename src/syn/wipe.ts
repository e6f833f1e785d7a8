// The logout wipe as a tracked piece of work. It is marked in the preferences before it starts
// and cleared once the rows are gone, so a wipe cut short (the app killed during its upload) is
// still known at the next login, which must finish it first: otherwise that login's
// synchronisation would upload the previous account's rows into the next account.
import { SpUtil } from "../utils/SpUtil";

export const WIPE_PENDING_KEY = "logoutWipePending";

let running: Promise<boolean> | null = null;

/** Runs one wipe (answering whether it wiped); a second call while one runs joins it. */
export function trackWipe(wipe: () => Promise<boolean>): Promise<boolean> {
  if (running) return running;
  const run = (async () => {
    try {
      await SpUtil.setInt(WIPE_PENDING_KEY, 1);
      const wiped = await wipe();
      if (wiped) await SpUtil.setInt(WIPE_PENDING_KEY, 0);
      return wiped;
    } finally {
      running = null;
    }
  })();
  running = run;
  return run;
}

/**
 * Waits for a wipe that runs and finishes one left pending; answers true once none is left, false
 * when the rows are still there (the wipe could not upload them).
 */
export async function wipeSettled(finish: () => Promise<boolean>): Promise<boolean> {
  if (running) await running.catch(() => false);
  if (SpUtil.getInt(WIPE_PENDING_KEY) !== 1) return true;
  return trackWipe(finish).catch(() => false);
}
