// A login on its way: its login id is stored before the synchronisation that brings the account
// (a synchronisation started meanwhile must already send it), so it is marked as pending first,
// with the id it replaces and the account row the device held before. A login cut short (the app
// killed during it) is settled at the next start, before anything reads the login id: when its
// synchronisation had brought the account, the login is finished as that account; otherwise it
// is taken back. Either way the device never holds one account's rows under another's login.
import { UserDB } from "../db/UserDB";
import { log } from "../utils/core/log";
import { SpUtil } from "../utils/SpUtil";

export const LOGIN_PENDING_KEY = "loginPending";

interface Pending {
  previous: string;
  ld: string;
  initval: number;
  /** UUID, SUserID and CUserID of the account row before the login; null without one. */
  before: string | null;
}

async function accountNow(): Promise<string | null> {
  const [row] = await UserDB.getUserInfo();
  return row ? JSON.stringify([row.UUID, row.SUserID, row.CUserID]) : null;
}

/** The service's account on the device: a row with the service's user id. */
async function loggedInAccount(): Promise<string | null> {
  const [row] = await UserDB.getUserInfo();
  return row && Number(row.SUserID) > 0 ? JSON.stringify([row.UUID, row.SUserID, row.CUserID]) : null;
}

/** Stores the new login id, marked pending until `loginSettled`. */
export async function startLogin(ld: string, initval: 0 | 1): Promise<void> {
  const pending: Pending = { previous: SpUtil.getString("ld"), ld, initval, before: await accountNow() };
  SpUtil.setString(LOGIN_PENDING_KEY, JSON.stringify(pending));
  SpUtil.setString("ld", ld);
}

/** The login was stored (or taken back): nothing is pending any more. */
export function loginSettled(): void {
  SpUtil.setString(LOGIN_PENDING_KEY, "");
}

/** Stores what a finished login leaves for the next start: its id, and the tabs or the guide. */
export function storeLogin(ld: string, initval: 0 | 1): void {
  SpUtil.setString("ld", ld);
  SpUtil.setInt("initval", initval);
  SpUtil.setInt("outlogin", 0);
  loginSettled();
}

/**
 * Settles a login cut short, before anything reads the login id; answers the id in force. A
 * database that cannot be read leaves the mark for the next start and the previous id in force.
 */
export async function settlePendingLogin(): Promise<string> {
  const mark = SpUtil.getString(LOGIN_PENDING_KEY);
  if (mark === "") return SpUtil.getString("ld");
  const pending = pendingOf(mark) ?? { previous: "", ld: "", initval: 1, before: null };
  try {
    const account = await loggedInAccount();
    const finished = pending.ld !== "" && account !== null && account !== pending.before;
    if (finished) storeLogin(pending.ld, pending.initval === 0 ? 0 : 1);
    else {
      SpUtil.setString("ld", pending.previous);
      loginSettled();
    }
  } catch (error) {
    log.warn("a login cut short is settled at the next start", error);
    return pending.previous;
  }
  return SpUtil.getString("ld");
}

function pendingOf(text: string): Pending | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { previous, ld, initval, before } = value as Partial<Pending>;
    return {
      previous: typeof previous === "string" ? previous : "",
      ld: typeof ld === "string" ? ld : "",
      initval: initval === 0 ? 0 : 1,
      before: typeof before === "string" ? before : null,
    };
  } catch {
    return null;
  }
}
