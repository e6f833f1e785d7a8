// A login on its way: its login id is stored before the synchronisation that brings the account
// (a synchronisation started meanwhile must already send it), so it is marked as pending first,
// with the id it replaces. A login cut short (the app killed during it) is taken back at the next
// start, so the app never comes back logged in to an account it never finished loading.
import { SpUtil } from "../utils/SpUtil";

export const LOGIN_PENDING_KEY = "loginPending";

/** Stores the new login id, marked pending until `loginSettled`. */
export function startLogin(ld: string): void {
  SpUtil.setString(LOGIN_PENDING_KEY, JSON.stringify({ previous: SpUtil.getString("ld") }));
  SpUtil.setString("ld", ld);
}

/** The login was stored (or taken back): nothing is pending any more. */
export function loginSettled(): void {
  SpUtil.setString(LOGIN_PENDING_KEY, "");
}

/** Takes back a login cut short, before anything reads the login id; answers the id in force. */
export function dropPendingLogin(): string {
  const pending = SpUtil.getString(LOGIN_PENDING_KEY);
  if (pending !== "") {
    SpUtil.setString("ld", previousOf(pending));
    loginSettled();
  }
  return SpUtil.getString("ld");
}

function previousOf(pending: string): string {
  try {
    const value: unknown = JSON.parse(pending);
    const previous =
      typeof value === "object" && value !== null ? (value as { previous?: unknown }).previous : "";
    return typeof previous === "string" ? previous : "";
  } catch {
    return "";
  }
}
