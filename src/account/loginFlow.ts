// The login flow the login page runs: its requests, the check that a previous account's rows are
// gone, storing a login with its synchronisation and reloads, and storing a bound number. A login
// is stored only when the synchronisation that follows it has brought the account onto the
// device; a failure takes the stored login id back, so the app never looks logged in without an
// account. Once the account is on the device the login is always finished as that account (a
// kill does it at the next start, see pendingLogin), so its rows never stay behind for another.
import { getallsdate } from "../app/reload";
import { intOf, textOf } from "../bean/viewRows";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import type { Row } from "../db/SqlDriver";
import { UserDB } from "../db/UserDB";
import type { ServiceReply } from "../http/serviceRequest";
import type { Notifiers } from "../notifier/Notifiers";
import { reloadUserData } from "../notifier/reloadUserData";
import { SynUserData } from "../syn/SynUserData";
import { LOGIN_FAILED, OFFLINE_MSG, PARTLY_LOADED, WIPE_UNFINISHED } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { serviceAddress } from "../utils/core/settings";
import { NativeChannel } from "../utils/NativeChannel";
import { St } from "../utils/St";
import { loginSettled, startLogin, storeLogin } from "./pendingLogin";
import { authCodeForm, type LoginProfile, phoneLoginForm, requestTime } from "./signing";

/** The login types of loginVerify: one-tap, SMS code, WeChat, QQ, Apple. */
export type LoginType = 1 | 2 | 3 | 4 | 5;

/**
 * What the party and one-tap logins need of the login page they run on: its one request at a
 * time, the profile and the checks its requests carry, and its handling of the replies.
 */
export interface LoginSession {
  readonly notifiers: Notifiers;
  /** The page is still shown. */
  readonly alive: boolean;
  /** The page binds a number to the logged-in account instead of logging in. */
  readonly isBind: boolean;
  /** A QQ response is being handled. */
  qqBusy: boolean;
  guarded(work: () => Promise<unknown>): Promise<void>;
  previousAccountGone(): Promise<boolean>;
  profile(): LoginProfile;
  loginVerify(reply: ServiceReply, type: LoginType): Promise<void>;
  bindPhoneVerify(reply: ServiceReply): Promise<void>;
}

/** "获取验证码": asks the service to send a code to the number. */
export function requestAuthCode(phone: string): Promise<ServiceReply> {
  return St.postData(serviceAddress("getauthcode"), authCodeForm(phone, requestTime()));
}

export function requestPhoneLogin(phone: string, code: number, profile: LoginProfile): Promise<ServiceReply> {
  return St.postData(serviceAddress("phonelogin"), phoneLoginForm(phone, code, requestTime(), profile));
}

/** Binds the number to the logged-in account `ld`. */
export function requestBindPhone(phone: string, code: number, ld: string): Promise<ServiceReply> {
  return St.getData(serviceAddress("bindphone"), { code: String(code), num: phone, ld });
}

/** The profile every login request carries, as the device holds it now. */
export function loginProfile({ user, home }: Notifiers): LoginProfile {
  return { sex: user.sex, target: home.target, weight: user.weight, uuid: user.uuid };
}

/** Tells the native side the number the account logs in or is bound with. */
export function announcePhone(phoneNum: string): void {
  void NativeChannel.method("bind_phone", { phoneNum }).catch(() => {});
}

/**
 * A logout's wipe must be over before another account comes in, or its rows would go along;
 * so must the rows of an account whose login never settled.
 */
export async function previousAccountGone({ user, home }: Notifiers): Promise<boolean> {
  if (!(await SynUserData.wipeSettled(user, home))) {
    St.toast(WIPE_UNFINISHED);
    return false;
  }
  await SynUserData.dropUnclaimedAccount();
  return true;
}

/**
 * A new account's drink types: the catalogue's, or, failing that, the shipped ones; the types the
 * user made stay and go to the service with the login.
 */
export async function prepareNewAccount(): Promise<void> {
  await new Promise<number>((resolve) => SynUserData.initBaseDrinkData(resolve));
  await ModifyOftenDB.initInsetDrinkInfo().catch((error: unknown) => log.warn("initInsetDrinkInfo", error));
}

/**
 * Stores the login, synchronises and reloads every shared state; answers whether the login is
 * stored. `initval` 1 continues an account, 0 starts a new one with the guide.
 */
export async function storeAccountLogin(
  notifiers: Notifiers,
  mainLoginId: string,
  childLoginId: string,
  initval: 0 | 1,
): Promise<boolean> {
  const { user, init, home } = notifiers;
  if (!(await previousAccountGone(notifiers))) return false;
  const previousLd = St.getStringValues("ld");
  await startLogin(mainLoginId, initval);
  user.ld = mainLoginId;

  const sync = await SynUserData.synData(mainLoginId, childLoginId);
  user.setIsReload(true);
  let account: Row | undefined;
  // An unreadable account row after an applied answer still means the account has come.
  let unread = false;
  if (sync.outcome === "applied") {
    try {
      [account] = await UserDB.getUserInfo();
    } catch (error) {
      log.warn("login: the account row could not be read", error);
      unread = true;
    }
  }
  if (!account && !unread) {
    St.setStringValues("ld", previousLd);
    loginSettled();
    user.ld = previousLd;
    const offline = sync.outcome === "failed" && sync.reason === "network";
    St.toast(offline ? OFFLINE_MSG : LOGIN_FAILED);
    return false;
  }
  // From here on the login is finished whatever a read does: the account's rows are on the device.
  try {
    if (account) {
      user.suserid = intOf(account, "SUserID");
      user.cuserid = intOf(account, "CUserID");
      user.uuid = textOf(account, "UUID");
      user.notify();
    }
    init.init = initval === 0;
    await getallsdate(notifiers);
  } catch (error) {
    log.warn("login: the account's state was only partly loaded", error);
    St.toast(PARTLY_LOADED);
  }
  if (init.steps !== 1) init.steps = 1;
  home.indexpage = 0;
  // Only now the root view leaves the login page: everything it shows is loaded.
  storeLogin(mainLoginId, initval);
  init.outlogin = true;
  user.setLoginStatus(true);
  reloadUserData(user, init);
  return true;
}

/** A bound number: stored on the device, told to the native side, and the profile reloaded. */
export async function storeBoundPhone({ user, init }: Notifiers, phone: string): Promise<void> {
  if (phone !== "") await UserDB.bindPhone(phone);
  announcePhone(phone);
  reloadUserData(user, init);
  user.setIsReload(true);
}
