// The logout wipe as a tracked piece of work. It is marked in the preferences before it starts
// and cleared once the rows are gone, so a wipe cut short (the app killed during its upload) is
// still known at the next login, which must finish it first: otherwise that login's
// synchronisation would upload the previous account's rows into the next account.
import {
  type SyncTable,
  USER_BASE,
  USER_CALENDAR_PUSH,
  USER_DRINK_CONFIG,
  USER_DRINK_COUNT,
  USER_DRINK_LOG,
  USER_DRINK_POSITION,
  USER_PUSH,
  unsentRows,
} from "../dao/syncTables";
import type { SqlExecutor } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import { SpUtil } from "../utils/SpUtil";
import type { SyncUpload } from "./upload";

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

const MEMBER_OF: ReadonlyMap<SyncTable, keyof SyncUpload> = new Map([
  [USER_BASE, "userBase"],
  [USER_DRINK_CONFIG, "userDrinkConfig"],
  [USER_PUSH, "userPush"],
  [USER_CALENDAR_PUSH, "userCalendarPush"],
  [USER_DRINK_LOG, "userDrinkLog"],
  [USER_DRINK_COUNT, "userDrinkCount"],
  [USER_DRINK_POSITION, "userDrinkPosition"],
]);

const valuesOf = (t: SyncTable, row: Row) => JSON.stringify(t.upload.map((column) => row[column] ?? null));

/**
 * The user's unsent rows that the service has not taken: every one without an answered upload
 * (`sent` null); otherwise those the upload did not carry as they stand now (written or changed
 * after it read them). A row that went up in an answered upload is at the service, even when
 * the answer left its table unchanged.
 */
export async function notTakenBy(ex: SqlExecutor, cUserID: number, sent: SyncUpload | null): Promise<number> {
  let n = 0;
  for (const [t, rows] of await unsentRows(ex, cUserID)) {
    const name = MEMBER_OF.get(t);
    const member = sent && name ? sent[name] : undefined;
    const carried = new Set(
      (member === undefined || member === "" ? [] : [member].flat()).map((row) => valuesOf(t, row)),
    );
    n += rows.filter((row) => !carried.has(valuesOf(t, row))).length;
  }
  return n;
}
