// One-tap login on the login page: the carrier SDK is started with the page, asked once for the
// phone's number, and when it has it the phone icon shows and the carrier's auth page opens by
// itself. Its token goes to the account's one-tap login (account/oneTapLogin.ts); its extra
// buttons lead to the WeChat and Apple logins.

import { ONE_KEY_OK, oneTapFailureText, sendOneTapToken } from "../../account/oneTapLogin";
import { appleLogin, loginQQ, weChatLogin } from "../../account/partyLogins";
import { OneKeyLoginManager, type ShanYanResult, Shanyan } from "../../shanyan";
import { resultForLog } from "../../shanyan/results";
import { Config } from "../../utils/Config";
import { log } from "../../utils/core/log";
import { settings } from "../../utils/core/settings";
import { isIOS } from "../../utils/platform";
import { St } from "../../utils/St";
import { DESIGN_HEIGHT, screenSize, sp } from "../../utils/ui/ScreenUtil";
import { LOGIN_TEXT, type LoginState } from "./LoginState";
import { type AuthPageMeasures, authPageConfig } from "./oneTapConfig";

/** The phone icon shows this long after the number was found. */
export const READY_DELAY_MS = 30;

function measures(): AuthPageMeasures {
  const { width, height } = screenSize();
  return {
    w: width,
    h: height,
    W: typeof window === "undefined" ? width : window.innerWidth,
    H: (x) => Math.trunc((x * height) / DESIGN_HEIGHT),
    S12: Math.trunc(sp(12)),
  };
}

export class OneTapLogin {
  readonly manager: OneKeyLoginManager;
  phoneInfoAsked = 0;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly page: LoginState,
    manager?: OneKeyLoginManager,
  ) {
    this.manager = manager ?? new OneKeyLoginManager(Shanyan);
    const appId = isIOS() ? settings.oneKeyAppIdIos : settings.oneKeyAppIdAndroid;
    this.manager.init(appId).catch((error: unknown) => log.warn("one-tap init failed", error));
  }

  /** The page's first build: asks for the number once. */
  askPhoneInfo(): void {
    if (this.phoneInfoAsked === 1) return;
    this.phoneInfoAsked = 1;
    this.manager
      .getPhoneInfo()
      .then((result) => {
        if (this.disposed) return;
        this.page.redraw();
        if (result.code !== ONE_KEY_OK) return;
        this.readyTimer = setTimeout(() => {
          if (this.disposed || !this.page.alive) return;
          this.page.oneKeyReady = ONE_KEY_OK;
          this.page.redraw();
          void this.setUp();
        }, READY_DELAY_MS);
      })
      .catch((error: unknown) => log.warn("one-tap number not found", error));
  }

  /** Builds the auth page's configuration, sets the listeners and opens it. */
  async setUp(): Promise<void> {
    const { page, manager } = this;
    const config = authPageConfig(
      {
        isBind: page.isBind,
        canClose: page.canClose,
        agreed: page.agreed,
        agreementUrl: Config.xieyiUrl + Config.UMENG_CHANNEL,
        privacyUrl: Config.privacyUrl + Config.UMENG_CHANNEL,
      },
      measures(),
    );
    // The box is ticked before the page opens, as the carrier's SDK expects this order.
    manager.setCheckBoxValue();
    manager.setAuthPageActionListener(() => page.redraw());
    manager.addClikWidgetEventListener((id) => void this.onClick(id));
    manager.setAuthThemeConfig(config);
    const opened = manager.openLoginAuth().then(
      () => page.redraw(),
      (error: unknown) => log.warn("one-tap auth page not opened", error),
    );
    manager.setOneKeyLoginListener((result) => void this.onResult(result));
    await opened;
  }

  async onResult(result: ShanYanResult): Promise<void> {
    const { page, manager } = this;
    page.redraw();
    log.debug("one-tap result", resultForLog(result));
    switch (result.code) {
      case ONE_KEY_OK: {
        // A result while another request is out sends nothing; its loading view goes with that reply.
        if (page.busy) {
          await page.whenIdle();
          manager.setLoadingVisibility();
          return;
        }
        let code = 0;
        try {
          code = await sendOneTapToken(page, result.token ?? "");
        } finally {
          // Whatever came of it, the auth page is usable again.
          manager.setLoadingVisibility();
        }
        if (code === 1) await manager.finishAuthControllerCompletion().catch(() => {});
        return;
      }
      case 1003:
      case 1023: {
        // A failure is not reported as a successful login.
        St.toast(oneTapFailureText(result.innerDesc));
        manager.setLoadingVisibility();
        return;
      }
      case 1011:
        if (page.canClose && page.alive) page.close();
        return;
      default:
        await manager.finishAuthControllerCompletion().catch(() => {});
    }
  }

  async onClick(id: string): Promise<void> {
    const { page, manager } = this;
    await manager.finishAuthControllerCompletion().catch(() => {});
    if (id !== "btn_wechat" && id !== "btn_qq" && id !== "btn_apple") return;
    if (!page.agreed) {
      St.toast(LOGIN_TEXT.agreeFirst);
      return;
    }
    if (id === "btn_wechat") await weChatLogin();
    else if (id === "btn_qq") await loginQQ();
    else await appleLogin(page);
  }

  dispose(): void {
    this.disposed = true;
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.manager.finishAuthControllerCompletion().catch(() => {});
    this.manager.dispose();
  }
}
