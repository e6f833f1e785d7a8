// The login page's state and everything it sends: the SMS code, the code login, the binding, and
// the handling of their replies. A login is stored only when the synchronisation that follows it
// has brought the account onto the device; until then the page shows that it is working, and a
// failure takes the stored login id back, so the app never looks logged in without an account.
// Once the account is on the device the login is always finished as that account (a kill does
// it at the next start, see pendingLogin), so its rows never stay behind for another login.

import { type DataSet, decodeBindReply, decodeLoginReply } from "../../account/loginReply";
import { loginSettled, startLogin, storeLogin } from "../../account/pendingLogin";
import { authCodeForm, type LoginProfile, phoneLoginForm, requestTime } from "../../account/signing";
import { getallsdate } from "../../app/reload";
import { intOf, textOf } from "../../bean/viewRows";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import type { Row } from "../../db/SqlDriver";
import { UserDB } from "../../db/UserDB";
import type { ServiceReply } from "../../http/serviceRequest";
import { pop, pushNamedAndRemoveAll } from "../../nav";
import { ChangeNotifier } from "../../notifier/ChangeNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { reloadUserData } from "../../notifier/reloadUserData";
import { SynUserData } from "../../syn/SynUserData";
import {
  CODE_NOT_SENT,
  LOGIN_FAILED,
  OFFLINE_MSG,
  PARTLY_LOADED,
  WIPE_UNFINISHED,
} from "../../utils/failureTexts";
import { log } from "../../utils/log";
import { NativeChannel } from "../../utils/NativeChannel";
import { St } from "../../utils/St";
import { serviceAddress } from "../../utils/settings";

export const LOGIN_TEXT = {
  agreeFirst: "请勾选同意服务条款",
  badPhone: "请输入合法的手机号！",
  codeFailed: CODE_NOT_SENT,
  loggedIn: "登录成功！",
  bound: "绑定成功!",
  wipeUnfinished: WIPE_UNFINISHED,
} as const;

/** Seconds before a new SMS code may be asked for. */
export const COUNTDOWN_S = 60;
/** The main view replaces the login page this long after the reloads. */
export const NAVIGATE_DELAY_MS = 150;

/** The login types of loginVerify: one-tap, SMS code, WeChat, QQ, Apple. */
export type LoginType = 1 | 2 | 3 | 4 | 5;

/** The data-choice dialog: resolves with 0 (first data set), 1 (second) or -1 (closed). */
export type ShowChoice = (first: DataSet, second: DataSet) => Promise<number>;

// One countdown for the whole app; a new countdown replaces it, and it stops with its page.
let countdownTimer: ReturnType<typeof setInterval> | null = null;

function stopCountdown(): void {
  if (countdownTimer !== null) clearInterval(countdownTimer);
  countdownTimer = null;
}

function closeKeyboard(): void {
  const active = typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null);
  active?.blur?.();
}

export class LoginState extends ChangeNotifier {
  phone = "";
  /** 0 the phone page, 1 the code page. */
  pageIndex = 0;
  countdown = 0;
  agreed = false;
  mainLoginId = "";
  childLoginId = "";
  /** 1000 once the one-tap login can be offered. */
  oneKeyReady = 0;
  /** A QQ response is being handled. */
  qqBusy = false;
  /** The one-tap login of the page, once it is shown. */
  oneTap: { setUp(): Promise<void> } | null = null;
  alive = false;
  /** A request of the page is on its way or a login is being stored: taps send nothing more. */
  busy = false;
  private running: Promise<void> = Promise.resolve();
  /** The data choice is open: it, not the page, shows what is going on. */
  choosing = false;
  /** Bumped when the typed code should be cleared (a refused code). */
  codeResets = 0;

  constructor(
    readonly notifiers: Notifiers,
    readonly isBind: boolean,
    readonly canClose: boolean,
    private readonly showChoice: ShowChoice,
  ) {
    super();
  }

  /** Redraws the page while it is shown. */
  redraw(): void {
    if (this.alive) this.notifyListeners();
  }

  mount(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    stopCountdown();
  }

  /** Digits only, at most 11; a pasted number with the country code ("+86 138…") loses the code. */
  setPhone(typed: string): void {
    const digits = typed.replace(/\D/g, "");
    const national = /^(?:0086|86)1\d{10}$/.test(digits) ? digits.slice(-11) : digits;
    this.phone = national.slice(0, 11);
    this.redraw();
  }

  selected(): void {
    this.agreed = !this.agreed;
    this.redraw();
  }

  /** The code page's back image and the back key there. */
  backToPhone(): void {
    this.pageIndex = 0;
    this.redraw();
  }

  /** True while the agreement is ticked; otherwise says so and closes the keyboard. */
  checkAgreed(): boolean {
    if (this.agreed) return true;
    St.toast(LOGIN_TEXT.agreeFirst);
    closeKeyboard();
    return false;
  }

  /**
   * Runs one request of the page at a time: while one is out, another is not started. A work that
   * answers "quiet" has its next redraw come from elsewhere (the countdown's first tick).
   */
  async guarded(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    let quiet = false;
    const running = (async () => {
      try {
        quiet = (await work()) === "quiet";
      } catch (error) {
        log.warn("login failed", error);
        St.toast(LOGIN_FAILED);
      } finally {
        this.busy = false;
        if (!quiet) this.redraw();
      }
    })();
    this.running = running;
    await running;
  }

  /** Resolves once the request that is out (if any) has been handled. */
  whenIdle(): Promise<void> {
    return this.running;
  }

  /** "获取验证码" and "重新发送". */
  sendCodeMsg(): Promise<void> {
    if (!this.checkAgreed()) return Promise.resolve();
    if (this.phone.length !== 11) {
      St.toast(LOGIN_TEXT.badPhone);
      return Promise.resolve();
    }
    if (this.countdown > 1) {
      this.pageIndex = 1;
      this.redraw();
      return Promise.resolve();
    }
    return this.guarded(async () => {
      const reply = await St.postData(serviceAddress("getauthcode"), authCodeForm(this.phone, requestTime()));
      const code = St.toInt(String(reply.code));
      if (code === 1) {
        if (!this.alive) return;
        // The code page comes with the countdown's first tick, showing 59.
        this.pageIndex = 1;
        this.countdown = COUNTDOWN_S;
        this.startCountdown();
        return "quiet";
      }
      if (code === 0) St.toast(String(reply.msg ?? ""));
      else St.toast(LOGIN_TEXT.codeFailed);
    });
  }

  private startCountdown(): void {
    stopCountdown();
    countdownTimer = setInterval(() => {
      if (this.countdown <= 1) stopCountdown();
      this.countdown--;
      this.redraw();
    }, 1000);
  }

  /** The code box's fourth digit: the typed digits as a whole number ("0123" is 123). */
  codeLogin(code: number): Promise<void> {
    return this.guarded(async () => {
      if (this.isBind) {
        const reply = await St.getData(serviceAddress("bindphone"), {
          code: String(code),
          num: this.phone,
          ld: this.notifiers.user.ld,
        });
        await this.bindPhoneVerify(reply);
        return;
      }
      if (!(await this.previousAccountGone())) return;
      const reply = await St.postData(
        serviceAddress("phonelogin"),
        phoneLoginForm(this.phone, code, requestTime(), this.profile()),
      );
      await this.loginVerify(reply, 2);
    });
  }

  /** The profile every login request carries, as the device holds it now. */
  profile(): LoginProfile {
    const { user, home } = this.notifiers;
    return { sex: user.sex, target: home.target, weight: user.weight, uuid: user.uuid };
  }

  /**
   * A logout's wipe must be over before another account comes in, or its rows would go along;
   * so must the rows of an account whose login never settled.
   */
  async previousAccountGone(): Promise<boolean> {
    const { user, home } = this.notifiers;
    if (!(await SynUserData.wipeSettled(user, home))) {
      St.toast(LOGIN_TEXT.wipeUnfinished);
      return false;
    }
    await SynUserData.dropUnclaimedAccount();
    return true;
  }

  /** Every login's reply: a refusal says why; an accepted one is stored, or chosen first. */
  async loginVerify(reply: ServiceReply, type: LoginType): Promise<void> {
    const { user } = this.notifiers;
    const answer = decodeLoginReply(reply);
    try {
      if (answer.kind === "refused") {
        St.toast(answer.msg);
        if (type === 4) this.qqBusy = false;
        this.codeResets++;
        return;
      }
      if (answer.kind === "unknown") {
        St.toast(LOGIN_FAILED);
        return;
      }
      const phoneNo = type === 1 ? answer.phoneNo : type === 2 ? this.phone : "";
      if (phoneNo !== "") void NativeChannel.method("bind_phone", { phoneNum: phoneNo }).catch(() => {});
      // Nothing of an earlier reply on this page is merged into this login.
      this.mainLoginId = "";
      this.childLoginId = "";
      let stored = false;
      if (answer.kind === "continue") {
        this.mainLoginId = answer.mainld;
        this.childLoginId = answer.childld;
        stored = await this.addSUserId(1);
      } else if (answer.kind === "choice") {
        this.mainLoginId = answer.first.mainld;
        this.childLoginId = answer.second.mainld;
        this.choosing = true;
        this.redraw();
        const choice = await this.showChoice(answer.first, answer.second).finally(() => {
          this.choosing = false;
        });
        stored = await this.selectUserId(choice);
      } else {
        // The rebuild below must not run over a previous account's rows that a wipe still keeps.
        if (!(await this.previousAccountGone())) return;
        await new Promise<number>((resolve) => SynUserData.initBaseDrinkData(resolve));
        // The new account starts from the catalogue's drink types, or, failing that, from the
        // shipped ones; the types the user made stay and go to the service with the login.
        await ModifyOftenDB.initInsetDrinkInfo().catch((error: unknown) =>
          log.warn("initInsetDrinkInfo", error),
        );
        this.mainLoginId = answer.mainld;
        stored = await this.addSUserId(0);
      }
      if (stored) {
        St.toast(LOGIN_TEXT.loggedIn);
        St.UmengEvent("loginsuccess", { userid: St.getUserID() });
      }
    } finally {
      user.setIsReload(true);
    }
  }

  /** The data choice: -1 closed (nothing stored), 1 the second set becomes the account, 0 the first. */
  async selectUserId(choice: number): Promise<boolean> {
    if (choice === -1) {
      this.qqBusy = false;
      return false;
    }
    if (choice === 1) [this.mainLoginId, this.childLoginId] = [this.childLoginId, this.mainLoginId];
    return this.addSUserId(1);
  }

  /**
   * Stores the login, synchronises and reloads every shared state; answers whether the login is
   * stored. `initval` 1 continues an account, 0 starts a new one with the guide.
   */
  async addSUserId(initval: 0 | 1): Promise<boolean> {
    const { user, init, home } = this.notifiers;
    if (!(await this.previousAccountGone())) return false;
    const previousLd = St.getStringValues("ld");
    await startLogin(this.mainLoginId, initval);
    user.ld = this.mainLoginId;

    const sync = await SynUserData.synData(this.mainLoginId, this.childLoginId);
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
      await getallsdate(this.notifiers);
    } catch (error) {
      log.warn("login: the account's state was only partly loaded", error);
      St.toast(PARTLY_LOADED);
    }
    if (init.steps !== 1) init.steps = 1;
    home.indexpage = 0;
    // Only now the root view leaves the login page: everything it shows is loaded.
    storeLogin(this.mainLoginId, initval);
    init.outlogin = true;
    user.setLoginStatus(true);
    reloadUserData(user, init);
    // A login page at the root has gone with the flag above; one opened over the app brings the
    // main view, or the guide for a new account, in place of everything.
    setTimeout(() => {
      if (this.alive) pushNamedAndRemoveAll(initval === 0 ? "initpage" : "myapp");
    }, NAVIGATE_DELAY_MS);
    return true;
  }

  /** The binding reply: the number is stored and the page closes; a refusal says why. */
  async bindPhoneVerify(reply: ServiceReply): Promise<void> {
    const { user, init } = this.notifiers;
    const answer = decodeBindReply(reply);
    if (answer.kind === "refused") {
      St.toast(answer.msg);
      this.codeResets++;
      return;
    }
    St.toast(LOGIN_TEXT.bound);
    if (answer.phone !== "") await UserDB.bindPhone(answer.phone);
    void NativeChannel.method("bind_phone", { phoneNum: answer.phone }).catch(() => {});
    reloadUserData(user, init);
    user.setIsReload(true);
    if (this.alive) this.close();
  }

  /** Closes the page (the phone page's close image and back key). */
  close(): void {
    pop();
  }
}
