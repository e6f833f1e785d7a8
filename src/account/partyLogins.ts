// The logins through other parties' apps: WeChat, QQ and Sign in with Apple. Each asks the
// party for a credential, sends it to the service with the device's profile, and hands the
// reply to the login page's loginVerify. A party may deliver its answer more than once: the
// WeChat state and code checks and the QQ busy flag make sure one answer sends one request.

import { SignInWithApple } from "../apple";
import { QQ, type QQResponse } from "../qq";
import { log } from "../utils/core/log";
import { singleFlight } from "../utils/core/serial";
import { serviceAddress, settings } from "../utils/core/settings";
import { St } from "../utils/St";
import { WeChat, type WeChatResponse } from "../wechat";
import type { LoginSession } from "./loginFlow";
import { appleLoginForm, qqLoginForm, requestTime, weChatLoginQuery } from "./signing";

/** The WeChat SDK has been registered in this run of the app. */
let regwx = false;
/** The WeChat authorisation code handled last in this run: a code is never sent twice. */
let wxcode: string | null = null;
/** The states of the WeChat requests sent and not yet answered; an answer must carry one. */
const wxStates = new Set<string>();
/** One Sign in with Apple at a time. */
let appleFlight = singleFlight();

export const WECHAT_SCOPE = "snsapi_userinfo";
export const QQ_SCOPES = ["get_simple_userinfo"];

/** For tests: a fresh run of the app. */
export function resetPartyLogins(): void {
  regwx = false;
  wxcode = null;
  wxStates.clear();
  appleFlight = singleFlight();
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Registers the WeChat SDK once per run; a page opened later tries again until it succeeds. */
export async function initWeChat(): Promise<void> {
  if (regwx) return;
  try {
    const { value } = await WeChat.registerApp({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
    });
    regwx = value === true;
  } catch (error) {
    log.warn("WeChat registration failed", error);
  }
}

/** Sends a WeChat authorisation request with a state of its own; a failed call does nothing. */
export async function weChatLogin(): Promise<void> {
  const state = randomState();
  wxStates.add(state);
  try {
    await WeChat.sendAuth({ scope: WECHAT_SCOPE, state });
  } catch (error) {
    wxStates.delete(state);
    log.warn("WeChat authorisation not sent", error);
  }
}

/** A WeChat answer: only a consent to one of our own requests, with a new code, is sent on. */
export async function onWeChatResponse(page: LoginSession, response: WeChatResponse): Promise<void> {
  if (!page.alive || response.kind !== "auth") return;
  if (response.state === undefined || !wxStates.has(response.state)) {
    log.warn("WeChat answer to no request of ours ignored");
    return;
  }
  wxStates.delete(response.state);
  const code = response.code ?? "";
  if (response.errCode !== 0 || code === "") return;
  if (code === wxcode) return;
  wxcode = code;
  await page.guarded(async () => {
    if (!(await page.previousAccountGone())) return;
    const reply = await St.getData(serviceAddress("authlogin"), weChatLoginQuery(code, page.profile()));
    await page.loginVerify(reply, 3);
  });
}

/** Starts a QQ login; its answer comes through the page's QQ listener. */
export async function loginQQ(): Promise<void> {
  try {
    void QQ.registerApp({ appId: settings.qqAppId }).catch(() => {});
    await QQ.isQQInstalled().catch(() => undefined);
    await QQ.login({ scopes: QQ_SCOPES });
  } catch (error) {
    log.warn("QQ login not started", error);
  }
}

/** A QQ answer: a login with both an openid and an access token logs in, one at a time. */
export async function onQQResponse(page: LoginSession, response: QQResponse): Promise<void> {
  if (response.kind !== "login" || !response.openid || !response.accessToken) return;
  if (page.qqBusy) return;
  const { openid, accessToken } = response;
  page.qqBusy = true;
  try {
    await page.guarded(async () => {
      if (!(await page.previousAccountGone())) return;
      const reply = await St.postData(
        serviceAddress("qqauthlogin"),
        qqLoginForm(accessToken, openid, page.profile()),
      );
      await page.loginVerify(reply, 4);
    });
  } finally {
    // However the login ended, the next QQ answer is taken up.
    page.qqBusy = false;
  }
}

/** Sign in with Apple: a cancel or a credential without identity token ends without a word. */
export async function appleLogin(page: LoginSession): Promise<void> {
  await appleFlight(async () => {
    let identityToken: string | null;
    try {
      ({ identityToken } = await SignInWithApple.getAppleIDCredential({ scopes: ["email", "fullName"] }));
    } catch (error) {
      log.info("Sign in with Apple ended", error);
      return;
    }
    if (!identityToken) {
      log.warn("Apple credential without identity token");
      return;
    }
    const token = identityToken;
    await page.guarded(async () => {
      if (!(await page.previousAccountGone())) return;
      const reply = await St.postData(
        serviceAddress("applelogin"),
        appleLoginForm(token, requestTime(), page.profile()),
      );
      await page.loginVerify(reply, 5);
    });
  });
}

/**
 * Listens to the WeChat and QQ answers for the page from now on; answers the way to stop. The
 * listeners are the page's own, so another page's stay.
 */
export function listenToParties(page: LoginSession): () => void {
  const handles = [
    WeChat.addListener("onResp", (response) => void onWeChatResponse(page, response)),
    QQ.addListener("onResp", (response) => void onQQResponse(page, response)),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };
}
