// The logout wipe as a tracked piece of work. It is marked in the preferences before it starts
// and cleared once the rows are gone, so a wipe cut short (the app killed during its upload) is
// still known at the next login, which must finish it first: otherwise that login's
// synchronisation would upload the previous account's rows into the next account.
import { SpUtil } from "../utils/SpUtil";

export const WIPE_PENDING_KEY = "logoutWipePending";

/** The mark's values: a logout uploads before it wipes; a deleted account's rows go without upload. */
export const WIPE_AFTER_UPLOAD = 1;
export const WIPE_WITHOUT_UPLOAD = 2;
export type WipeKind = typeof WIPE_AFTER_UPLOAD | typeof WIPE_WITHOUT_UPLOAD;

let running: Promise<boolean> | null = null;

/** Runs one wipe (answering whether it wiped); a second call while one runs joins it. */
export function trackWipe(
  wipe: () => Promise<boolean>,
  kind: WipeKind = WIPE_AFTER_UPLOAD,
): Promise<boolean> {
  if (running) return running;
  const run = (async () => {
    try {
      await SpUtil.setInt(WIPE_PENDING_KEY, kind);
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
export async function wipeSettled(finish: (kind: WipeKind) => Promise<boolean>): Promise<boolean> {
  if (running) await running.catch(() => false);
  const kind = SpUtil.getInt(WIPE_PENDING_KEY);
  if (kind !== WIPE_AFTER_UPLOAD && kind !== WIPE_WITHOUT_UPLOAD) return true;
  return trackWipe(() => finish(kind), kind).catch(() => false);
}
