// The login page: the phone page (number, "获取验证码", the agreement) and the code page (the
// four-digit code and its countdown), with the row of other ways in below both. In binding mode
// the typed code binds the number to the signed-in account instead of logging in.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { initWeChat, listenToParties } from "../account/partyLogins";
import { pushNamed, useBackHandler } from "../nav";
import { useNotifiers, useRedrawOn } from "../notifier/Notifiers";
import { Config } from "../utils/Config";
import { imagePath } from "../utils/core/imagePaths";
import { isIOS } from "../utils/platform";
import { St } from "../utils/St";
import { BusyOverlay } from "../utils/ui/BusyOverlay";
import { sp, useScreenSize, w } from "../utils/ui/ScreenUtil";
import { CodeBox } from "./login/CodeBox";
import css from "./login/LoginPage.module.css";
import { LoginState } from "./login/LoginState";
import { OneTapLogin } from "./login/oneTap";
import { OTHER_LOGINS, type OtherLoginType, WECHAT_MISSING, weChatInstalled } from "./login/otherLogins";
import { showCenterTipsAlter } from "./login/SelectUserUI";

export const LOGIN_TITLE = "手机号登录/注册";
export const BIND_TITLE = "绑定手机号";

/**
 * Adds the extension itself, so callers pass bare names such as "btn_close_h".
 */
const image = (name: string) => imagePath(`${name}.png`);

/**
 * The button is 44 wide and high around a picture of 17, which leaves a finger room. The picture's
 * alt is empty because the label already names the button.
 */
function IconButton(props: { label: string; image: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={css.iconButton}
      aria-label={props.label}
      onClick={props.onClick}
      style={{ width: w(44), height: w(44), marginLeft: w(8) }}
    >
      <img src={image(props.image)} alt="" style={{ width: w(17), height: w(17) }} />
    </button>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <>
      <img
        className={css.logo}
        src={image("pic_logo_d")}
        alt=""
        style={{ width: w(76), height: w(76), marginTop: w(30) }}
      />
      <h1 className={css.title} style={{ fontSize: sp(19), marginTop: w(16) }}>
        {title}
      </h1>
    </>
  );
}

/**
 * The channel is appended straight to the address with no separator, so both Config addresses must
 * end where the channel value may follow.
 */
function openDocument(link: "agreement" | "privacy"): void {
  const url = (link === "agreement" ? Config.xieyiUrl : Config.privacyUrl) + Config.UMENG_CHANNEL;
  void pushNamed("wkprivacywebviewpage", { url, title: link === "agreement" ? "用户协议" : "隐私政策" });
}

/**
 * Holds nothing itself: each keystroke goes through state.setPhone, which cleans the text, and the
 * field shows what was kept. The input has no maxLength on purpose: a limit of 11 would cut a
 * pasted "+86 138 0013 8000" to "+86 138 001" before setPhone could reduce it to 13800138000. The
 * code button is enabled from the first digit; the tick and the full length are checked on the
 * tap, each with its own toast.
 */
function PhonePage({ state }: { state: LoginState }) {
  const fieldWidth = w(303);
  return (
    <>
      <div className={css.topBar} style={{ height: w(44) }}>
        {state.canClose ? (
          <IconButton label="关闭" image="btn_close_h" onClick={() => state.close()} />
        ) : null}
      </div>
      <div className={css.content}>
        <Heading title={state.isBind ? BIND_TITLE : LOGIN_TITLE} />
        <div
          className={css.field}
          style={{
            width: fieldWidth,
            height: w(48),
            borderRadius: w(24),
            marginTop: w(36),
            padding: `0 ${w(12)}px 0 ${w(20)}px`,
          }}
        >
          <input
            className={css.input}
            aria-label="手机号"
            placeholder="请输入手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
            style={{ fontSize: sp(16) }}
          />
          {state.phone !== "" ? (
            <button
              type="button"
              className={css.iconButton}
              aria-label="清除"
              onClick={() => state.setPhone("")}
              style={{ width: w(28), height: w(28) }}
            >
              <img src={image("clear_Button")} alt="" style={{ width: w(17), height: w(17) }} />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          className={css.primary}
          disabled={state.phone === "" || state.busy}
          onClick={() => void state.sendCodeMsg()}
          style={{
            width: fieldWidth,
            height: w(48),
            borderRadius: w(24),
            marginTop: w(20),
            fontSize: sp(16),
          }}
        >
          获取验证码
        </button>
        <div className={css.agreement} style={{ marginTop: w(16), fontSize: sp(12) }}>
          {/* biome-ignore lint/a11y/useSemanticElements: the design's tick picture; the role and state say it is a checkbox */}
          <button
            type="button"
            className={css.tick}
            role="checkbox"
            aria-checked={state.agreed}
            aria-label="同意用户协议和隐私政策"
            onClick={() => state.selected()}
            style={{ padding: w(4), marginRight: w(2) }}
          >
            <img
              src={image(state.agreed ? "btn_selected_black_h" : "btn_not_selected_h")}
              alt=""
              style={{ width: w(14), height: w(14) }}
            />
          </button>
          <span>阅读并同意</span>
          <button type="button" className={css.link} onClick={() => openDocument("agreement")}>
            《用户协议》
          </button>
          <span>和</span>
          <button type="button" className={css.link} onClick={() => openDocument("privacy")}>
            《隐私政策》
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * Resending uses the same sendCodeMsg as the phone page. The resend button exists only while the
 * countdown is 0, so no second code can be asked for from here while the seconds run. CodeBox
 * hands over text, which becomes a number before codeLogin.
 */
function CodePage({ state }: { state: LoginState }) {
  return (
    <>
      <div className={css.topBar} style={{ height: w(44) }}>
        <IconButton label="返回" image="btn_return_black_h" onClick={() => state.backToPhone()} />
      </div>
      <div className={css.content}>
        <Heading title="短信验证码" />
        <div style={{ marginTop: w(36) }}>
          <CodeBox resets={state.codeResets} onComplete={(typed) => void state.codeLogin(St.toInt(typed))} />
        </div>
        <p className={css.note} style={{ fontSize: sp(12), marginTop: w(20) }}>
          已发送短信验证码至 {state.phone}
        </p>
        <div style={{ fontSize: sp(12), marginTop: w(10) }}>
          {state.countdown !== 0 ? (
            <p className={css.note}>没收到验证码？{state.countdown}s后可重新发送</p>
          ) : (
            <button type="button" className={css.resend} onClick={() => void state.sendCodeMsg()}>
              重新发送
            </button>
          )}
        </div>
      </div>
    </>
  );
}

/** The WeChat entry stays empty until the first check has found WeChat on the phone. */
function useWeChatButton(shown: boolean): boolean {
  // Starts false and is never set back while mounted, so the entry can appear late but does not
  // vanish under a finger.
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    if (!shown) return;
    // The check may answer after the page has gone or the effect has run again; the cleanup clears
    // this flag so that a late answer is dropped.
    let live = true;
    void weChatInstalled().then((yes) => {
      if (live && yes) setInstalled(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return installed;
}

/**
 * Builds the row in a fixed order: Apple, WeChat, one-tap. In binding mode the first two are left
 * out, so only the one-tap entry can remain. The number given to onType is the key into
 * OTHER_LOGINS, so the two must stay in step.
 */
function OtherLogins({ state, onType }: { state: LoginState; onType: (type: OtherLoginType) => void }) {
  const weChat = useWeChatButton(!state.isBind);
  const entries: { key: string; node: ReactNode }[] = [];
  const icon = (name: string) => <img src={image(name)} alt="" style={{ width: w(42), height: w(42) }} />;
  if (!state.isBind && isIOS()) {
    entries.push({
      key: "apple",
      node: (
        <button type="button" className={css.entry} aria-label="Apple登录" onClick={() => onType(5)}>
          {icon("icon_apple_h")}
        </button>
      ),
    });
  }
  if (!state.isBind && weChat) {
    entries.push({
      key: "wechat",
      node: (
        <button type="button" className={css.entry} onClick={() => onType(3)} style={{ fontSize: sp(14) }}>
          {icon("icon_wechat_h")}
          微信登录
        </button>
      ),
    });
  }
  // Unlike the two entries above, this one does not look at isBind. It depends on the state alone,
  // and any value but this one leaves it out.
  if (state.oneKeyReady === 1000) {
    entries.push({
      key: "onetap",
      node: (
        <button type="button" className={css.entry} aria-label="本机号码一键登录" onClick={() => onType(2)}>
          {icon("icon_phone_h")}
        </button>
      ),
    });
  }
  // The minimum height equals that of an icon, so an empty row takes the same space and the layout
  // does not jump when an entry arrives late.
  return (
    <div
      className={css.row}
      data-testid="other-logins"
      style={{ margin: `0 ${w(26)}px ${w(50)}px`, minHeight: w(42) }}
    >
      {entries.map((entry) => (
        <span key={entry.key} className={css.entry}>
          {entry.node}
        </span>
      ))}
    </div>
  );
}

export function LoginPage(props: { isBind: boolean; canClose: boolean }) {
  useScreenSize();
  const notifiers = useNotifiers();
  useRedrawOn("home", "init", "user");
  // Built once per mounted page: isBind and canClose are read here, and a later change of these
  // props does not reach the state.
  const [state] = useState(
    () => new LoginState(notifiers, props.isBind, props.canClose, showCenterTipsAlter),
  );
  // The state is one object changed in place, so its identity can't signal a change. The version
  // is the snapshot, and a change that leaves it alone draws nothing through this subscription.
  useSyncExternalStore(state.subscribe, () => state.version);

  // state.oneTap is set before the number is asked for, so the state already holds the helper
  // while the request runs. The cleanup stops both sources of outside answers before it disposes
  // the state. StrictMode runs mount, cleanup and mount on the same LoginState, so mount() has to
  // work after dispose().
  useEffect(() => {
    state.mount();
    void initWeChat();
    const stopListening = listenToParties(state);
    const oneTap = new OneTapLogin(state);
    state.oneTap = oneTap;
    oneTap.askPhoneInfo();
    return () => {
      stopListening();
      oneTap.dispose();
      state.oneTap = null;
      state.dispose();
    };
  }, [state]);

  // The code page goes back to the phone page; the phone page closes the login page.
  useBackHandler(() => {
    if (state.pageIndex === 1) state.backToPhone();
    else if (state.canClose) state.close();
    // True even when nothing was closed: with canClose false, the back key on the phone page is
    // used up and the login page stays.
    return true;
  });

  // The agreement comes first for every entry: without the tick nothing starts, and the redraw at
  // the end is skipped too.
  const loginType = async (type: OtherLoginType) => {
    if (!state.checkAgreed()) return;
    // WeChat is checked again on the tap, because it may have been removed since its entry
    // appeared. A type without a function in OTHER_LOGINS does nothing.
    if (type === 3 && !(await weChatInstalled())) St.toast(WECHAT_MISSING);
    else await OTHER_LOGINS[type]?.(state);
    state.redraw();
  };

  // The overlay covers only the code page, and not while state.choosing is set; on the phone page,
  // busy disables the code button instead.
  return (
    // A tap beside the controls closes the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: hides the on-screen keyboard, no action of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard's user has no on-screen keyboard to hide
    <div
      className={css.page}
      data-testid={props.isBind ? "bindphonepage" : "loginpage"}
      onClick={(e) => {
        // closest() also looks at the parents, so a tap on the picture inside a button counts as a
        // tap on the button and leaves the focus alone.
        const target = e.target as Element;
        if (!target.closest("input, button") && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      {state.pageIndex === 0 ? <PhonePage state={state} /> : <CodePage state={state} />}
      <div className={css.spacer} />
      <OtherLogins state={state} onType={(type) => void loginType(type)} />
      {state.busy && !state.choosing && state.pageIndex === 1 ? <BusyOverlay label="正在处理" /> : null}
    </div>
  );
}
