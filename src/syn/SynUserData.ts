// Synchronisation with the maker's service, the logout wipe and the catalogue download.
// One synchronisation runs at a time: a caller that starts one while another runs waits for it.
// synData never rejects; it resolves with what happened, and callers decide what to show.
import { RecordTypeError } from "../bean/records";
import { DrinkTypeBaseConfigDao } from "../dao/syncDaos";
import { accountUser, countUnsent, deleteUserData, takeBackKept } from "../dao/syncTables";
import { LocalDB, queued } from "../db/LocalDB";
import { failureOf } from "../http/serviceRequest";
import { log } from "../utils/core/log";
import { serial } from "../utils/core/serial";
import { serviceAddress } from "../utils/core/settings";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { decodeCatalogue, decodeSyncAnswer } from "./answer";
import { type ApplyOptions, applyAnswer } from "./applyAnswer";
import { calendarRowsChanged, queueRemovedEvents } from "./calendarHooks";
import { readUpload, type SyncUpload } from "./upload";
import { notTakenBy, trackWipe, WIPE_AFTER_UPLOAD, WIPE_WITHOUT_UPLOAD, wipeSettled } from "./wipe";

export { onCalendarEventsRemoved, onCalendarRowsChanged } from "./calendarHooks";

export type SyncOutcome =
  | { outcome: "applied" }
  | { outcome: "rejected"; code: unknown; msg: string }
  | { outcome: "failed"; reason: "network" | "malformed" | "database"; msg: string };

export type LogoutResult = { wiped: true } | { wiped: false; sync: SyncOutcome };

const THROTTLE_KEY = "SynUserData_Time";

const oneAtATime = serial();

/** `sent` learns the upload once the service has answered it with code 1. */
async function synchronise(
  mainld: string,
  childld: string,
  options: ApplyOptions,
  sent?: (upload: SyncUpload) => void,
): Promise<SyncOutcome> {
  let step: "database" | "malformed" = "database";
  try {
    const { upload, cUserID } = await readUpload();
    const reply = await St.postData(serviceAddress("synuserdata"), [
      ["mainld", mainld],
      ["childld", childld],
      ["syndata", JSON.stringify(upload)],
    ]);
    if (reply.code === -1) {
      const reason = failureOf(reply) === "malformed" ? "malformed" : "network";
      return { outcome: "failed", reason, msg: String(reply.msg ?? "") };
    }
    if (reply.code !== 1) return { outcome: "rejected", code: reply.code, msg: String(reply.msg ?? "") };
    sent?.(upload);
    step = "malformed";
    const answer = decodeSyncAnswer(reply.result);
    if (!answer) return { outcome: "applied" };
    step = "database";
    let eventsToMake = false;
    await LocalDB.transaction(async (tx) => {
      // Rows a logout kept for this account are the device's again, still to be sent.
      await takeBackKept(tx, answer.userBase.CUserID, cUserID ?? 1);
      const applied = await applyAnswer(tx, answer, upload, cUserID, options);
      if (applied.removedEventIds.length > 0) await queueRemovedEvents(applied.removedEventIds, tx);
      eventsToMake = applied.eventsToMake;
    }, "synData");
    // Side effects only after the answer has been committed.
    if (answer.userBase.UUID !== null) SpUtil.setString("uuid", answer.userBase.UUID);
    if (eventsToMake) calendarRowsChanged();
    return { outcome: "applied" };
  } catch (error) {
    const msg = error instanceof Error ? error.message : String(error);
    log.warn(`SynUserData_exception=${msg}`);
    return { outcome: "failed", reason: error instanceof RecordTypeError ? "malformed" : step, msg };
  }
}

/** What a logout clears in the account's notifier (UserNotifier), which lies above this layer. */
export interface LoggedInUser {
  setSex(sex: number): void;
  uuid: string;
  /** The drinking history's month groups; the wipe empties them with the tables. */
  llv: readonly unknown[];
  notify(): void;
  setWeight(weight: number | null): void;
  setLoginStatus(value: boolean): void;
  ld: string;
  setDrinkTarget(value: number | null): void;
  setUserName(value: string | null): void;
  setProfilePhoto(value: string | null): void;
  setPhoneNumber(value: string | null): void;
  suserid: number;
}

/** The home screen's copy of the daily target (HomeNotifier); 0 once nobody's target is known. */
export interface ShownTarget {
  target: number;
}

export class SynUserData {
  /**
   * `options.takeServiceData`: the user chose the service's data in the login's data choice, so
   * the device's drinks and totals that the answer does not list go.
   */
  static synData(mainld: string, childld: string, options: ApplyOptions = {}): Promise<SyncOutcome> {
    return oneAtATime(() => synchronise(mainld, childld, options));
  }

  /** The throttled trigger: at most one synchronisation per minute; null when it was skipped. */
  static synTimeTask(): Promise<SyncOutcome> | null {
    const last = SpUtil.getString(THROTTLE_KEY);
    const now = Date.now();
    if (last !== "" && !St.shouldRunThrottled(St.toInt(last), now)) {
      log.info(`synTimeTask=${now - St.toInt(last)}需大于60000`);
      return null;
    }
    SpUtil.setString(THROTTLE_KEY, String(now));
    return SynUserData.synData(SpUtil.getString("ld"), "");
  }

  /**
   * Uploads, then wipes the user's rows and the login preferences. While the service could not
   * be reached, nothing is wiped as long as the account holds a row the service has not taken
   * (its own drink types do not count), and the caller can warn or try again; the check runs
   * inside the wipe's transaction, so a drink recorded while the upload was in flight is never
   * wiped. When the service refuses for good (the account is gone, its answer cannot be read),
   * trying again would not help: the wipe goes on and keeps the unsent drinks and totals under
   * their account, hidden, until that account is answered again.
   */
  static async loginOut(userNotifier: LoggedInUser, shown?: ShownTarget): Promise<LogoutResult> {
    let result: LogoutResult = { wiped: true };
    await trackWipe(async () => {
      result = await SynUserData.wipeAccount(userNotifier, shown);
      return result.wiped;
    });
    return result;
  }

  /** After the service deleted the account: its rows go without a last upload, which it would refuse. */
  static async wipeDeleted(userNotifier: LoggedInUser, shown?: ShownTarget): Promise<void> {
    await trackWipe(async () => {
      await SynUserData.wipeAccount(userNotifier, shown, false);
      return true;
    }, WIPE_WITHOUT_UPLOAD);
  }

  /** Whether the account holds rows the service has not taken (its own drink types aside). */
  static async hasRowsToKeep(): Promise<boolean> {
    return (await countUnsent(queued)) > 0;
  }

  /**
   * Before a login: waits for a logout's wipe that runs, and finishes one that was cut short.
   * False when the previous account's rows are still on the device.
   */
  static wipeSettled(userNotifier: LoggedInUser, shown?: ShownTarget): Promise<boolean> {
    return wipeSettled(
      async (kind) => (await SynUserData.wipeAccount(userNotifier, shown, kind === WIPE_AFTER_UPLOAD)).wiped,
    );
  }

  /**
   * Before a login: the rows of an account the device holds without its login (a login cut short
   * by an earlier version of the app) are the service's already, so they go, except the unsent
   * drinks and totals, which stay hidden under that account. None of them goes into the next login.
   */
  static async dropUnclaimedAccount(): Promise<void> {
    if (SpUtil.getString("ld") !== "") return;
    await LocalDB.transaction(async (tx) => {
      const [row] = await tx.query("select CUserID,SUserID from W_UserBase limit 1");
      if (!row || !(Number(row.SUserID) > 0)) return;
      log.warn("login: the rows of an account not logged in are removed first");
      await deleteUserData(tx, Number(row.CUserID), true);
    }, "dropUnclaimedAccount");
  }

  /** The previous user's profile leaves the notifiers with the rows, so no login sends it on. */
  private static async wipeAccount(
    userNotifier: LoggedInUser,
    shown?: ShownTarget,
    upload = true,
  ): Promise<LogoutResult> {
    let sent: SyncUpload | null = null;
    const sync: SyncOutcome = upload
      ? await oneAtATime(() =>
          synchronise(SpUtil.getString("ld"), "", {}, (u) => {
            sent = u;
          }),
        )
      : { outcome: "applied" };
    // Refused for good: the service said no (the account is gone), or its answer to the upload
    // could not be read. Anything else (no network, an error page, the device) may pass on a retry.
    const refused =
      sync.outcome === "rejected" ||
      (sync.outcome === "failed" && sync.reason === "malformed" && sent !== null);
    const wiped = await LocalDB.transaction(async (tx) => {
      const user = await accountUser(tx);
      // A deleted account's rows go whatever they hold: the service has nowhere to keep them.
      if (upload && user !== null && !refused) {
        const taken = sync.outcome === "applied" ? sent : null;
        if ((await notTakenBy(tx, user, taken)) > 0) return false;
      }
      await deleteUserData(tx, user, refused);
      return true;
    }, "loginOut");
    if (!wiped) return { wiped: false, sync };
    SpUtil.setString("ld", "");
    userNotifier.llv = [];
    userNotifier.setSex(-1);
    userNotifier.setWeight(null);
    userNotifier.ld = "";
    userNotifier.setLoginStatus(false);
    userNotifier.setDrinkTarget(null);
    userNotifier.setUserName(null);
    userNotifier.setProfilePhoto(null);
    userNotifier.setPhoneNumber(null);
    userNotifier.suserid = 0;
    if (shown) shown.target = 0;
    userNotifier.uuid = "";
    userNotifier.notify();
    SpUtil.setString("uuid", "");
    return { wiped: true };
  }

  /**
   * Downloads the drink-type catalogue and replaces the local one with it, all or nothing.
   * `callback` always runs, with the reply's code (-1 when the reply could not be used).
   */
  static initBaseDrinkData(callback: (code: number) => void): void {
    void (async () => {
      let code = -1;
      try {
        const reply = await St.postData(serviceAddress("initdrinkdata"), []);
        code = typeof reply.code === "number" ? reply.code : -1;
        if (code !== 1) return;
        const records = decodeCatalogue(reply.result);
        if (records.length === 0) return;
        await LocalDB.transaction(async (tx) => {
          await DrinkTypeBaseConfigDao.delDrinkTypeBaseConfig(tx);
          for (const record of records) await DrinkTypeBaseConfigDao.addDrinkTypeBaseConfig(record, tx);
        }, "initBaseDrinkData");
      } catch (error) {
        log.warn("initBaseDrinkData failed", error);
        code = -1;
      } finally {
        callback(code);
      }
    })();
  }
}
