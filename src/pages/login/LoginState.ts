// The login page's state: the number, the code page and its countdown, the agreement, one request
// at a time, the data choice, and the way on once a login is stored. The requests and the storing
// of a login are the account's login flow (account/loginFlow.ts).

import {
  announcePhone,
  type LoginSession,
  type LoginType,
  loginProfile,
  prepareNewAccount,
  previousAccountGone,
  requestAuthCode,
  requestBindPhone,
  requestPhoneLogin,
  storeAccountLogin,
  storeBoundPhone,
} from "../../account/loginFlow";
import { type DataSet, decodeBindReply, decodeLoginReply } from "../../account/loginReply";
import type { LoginProfile } from "../../account/signing";
import type { ServiceReply } from "../../http/serviceRequest";
import { pop, pushNamedAndRemoveAll } from "../../nav";
import { ChangeNotifier } from "../../notifier/ChangeNotifier";
import type { Notifiers } from "../../notifier/Notifiers";
import { CODE_NOT_SENT, LOGIN_FAILED, WIPE_UNFINISHED } from "../../utils/core/failureTexts";
import { log } from "../../utils/core/log";
import { St } from "../../utils/St";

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

export class LoginState extends ChangeNotifier implements LoginSession {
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
      const reply = await requestAuthCode(this.phone);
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
        const reply = await requestBindPhone(this.phone, code, this.notifiers.user.ld);
        await this.bindPhoneVerify(reply);
        return;
      }
      if (!(await this.previousAccountGone())) return;
      const reply = await requestPhoneLogin(this.phone, code, this.profile());
      await this.loginVerify(reply, 2);
    });
  }

  /** The profile every login request carries, as the device holds it now. */
  profile(): LoginProfile {
    return loginProfile(this.notifiers);
  }

  /**
   * A logout's wipe must be over before another account comes in, or its rows would go along;
   * so must the rows of an account whose login never settled.
   */
  previousAccountGone(): Promise<boolean> {
    return previousAccountGone(this.notifiers);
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
      if (phoneNo !== "") announcePhone(phoneNo);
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
        await prepareNewAccount();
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
    if (!(await storeAccountLogin(this.notifiers, this.mainLoginId, this.childLoginId, initval)))
      return false;
    // A login page at the root has gone with the stored login; one opened over the app brings the
    // main view, or the guide for a new account, in place of everything.
    setTimeout(() => {
      if (this.alive) pushNamedAndRemoveAll(initval === 0 ? "initpage" : "myapp");
    }, NAVIGATE_DELAY_MS);
    return true;
  }

  /** The binding reply: the number is stored and the page closes; a refusal says why. */
  async bindPhoneVerify(reply: ServiceReply): Promise<void> {
    const answer = decodeBindReply(reply);
    if (answer.kind === "refused") {
      St.toast(answer.msg);
      this.codeResets++;
      return;
    }
    St.toast(LOGIN_TEXT.bound);
    await storeBoundPhone(this.notifiers, answer.phone);
    if (this.alive) this.close();
  }

  /** Closes the page (the phone page's close image and back key). */
  close(): void {
    pop();
  }
}
