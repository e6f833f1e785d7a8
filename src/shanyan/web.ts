// Browser stand-in for the carrier's one-tap SDK. The stand-in service plays the carrier: it
// knows the device's number (shown masked) and issues a token when the user confirms. The auth
// page is drawn over the app from the configuration sent (Android's portrait part, or the iOS
// part that came with the open call): logo, number, login button, agreement line with its box,
// and the app's own views. Its outcome arrives as the SDK's calls: "onReceiveAuthPageEvent"
// (1000 with the token, 1011 closed, 1023 failed), "onReceiveClickWidgetEvent" and
// "onReceiveAuthEvent" (the agreement box).
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { WebPlugin } from "@capacitor/core";
import { standInOrigin } from "../utils/authPopup";
import { imagePath } from "../utils/core/imagePaths";
import { isIOS } from "../utils/platform";
import type { ShanyanPlugin } from "./definitions";
import type { ChannelMap } from "./results";
import css from "./web.module.css";

const OFFLINE_RESULT = { code: 1023, message: "失败", innerCode: -1, innerDesc: "网络未连接" };

/**
 * Does not reject when the request fails: a lost network or a body that is not JSON gives
 * OFFLINE_RESULT, and a refused request gives the same code with its status in innerDesc, 503 as
 * "(503)". Callers therefore need only look at the code.
 */
async function carrier(path: "prefetch" | "token"): Promise<ChannelMap> {
  try {
    const response = await fetch(`${standInOrigin()}/sdk/shanyan/${path}`, { method: "POST" });
    if (!response.ok) return { ...OFFLINE_RESULT, innerDesc: `运营商服务异常(${response.status})` };
    // The await must stay inside the try: returning the bare promise would let a parsing failure
    // escape the catch.
    return (await response.json()) as ChannelMap;
  } catch {
    return { ...OFFLINE_RESULT };
  }
}

/**
 * What the app's own views do, read out in place of their ids (which stay on the events): the
 * parties' logins, and the way back to the phone number and SMS code.
 */
const WIDGET_NAMES: Readonly<Record<string, string>> = {
  btn_wechat: "微信登录",
  btn_qq: "QQ登录",
  btn_apple: "Apple登录",
  btn_phone: "短信验证码登录",
};

const image = (name: unknown) =>
  typeof name === "string" && name !== "" ? imagePath(`${name.replace(/^@drawable\//, "")}.png`) : "";

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A missing or short pair becomes two empty texts, which agreementLine skips by the empty name.
 */
const pair = (value: unknown): [string, string] =>
  Array.isArray(value) && value.length >= 2 ? [String(value[0]), String(value[1])] : ["", ""];

/**
 * At most one page is up, and root is its mark: null means closed. Configuration and number
 * outlive a page; root, checkbox, loading, backKey and release belong to it and are dropped
 * together in close.
 */
export class ShanyanWeb extends WebPlugin implements ShanyanPlugin {
  private number = "";
  private androidConfig: ChannelMap = {};
  private iosConfig: ChannelMap = {};
  /** A tick asked for before the page opens applies when it opens. */
  private tickOnOpen = false;
  private root: HTMLElement | null = null;
  private checkbox: HTMLButtonElement | null = null;
  private loading: HTMLElement | null = null;
  private checked = false;
  /**
   * Kept as a promise because the page can close before the listener's handle has arrived.
   */
  private backKey: Promise<PluginListenerHandle> | null = null;
  /** Gives the app under the page its taps back. */
  private release: (() => void) | null = null;

  async init(_options: { appId: string }): Promise<unknown> {
    return { code: 1000, message: "初始化成功" };
  }

  /**
   * The number stays in the instance and is taken out of the answer: {code: 1000, number:
   * "138****8000"} is returned as {code: 1000}. openLoginAuth relies on the number being stored
   * here.
   */
  async getPhoneInfo(): Promise<unknown> {
    const answer = await carrier("prefetch");
    if (answer.code === 1000 && typeof answer.number === "string") this.number = answer.number;
    const { number: _number, ...result } = answer;
    return result;
  }

  /**
   * Prefetches only while no number is held, so later openings reuse the stored one. A failed
   * prefetch is returned as it is and no page is drawn.
   */
  async openLoginAuth(options?: ChannelMap): Promise<unknown> {
    if (options) this.iosConfig = options;
    if (this.number === "") {
      const answer = await this.getPhoneInfo();
      if ((answer as ChannelMap).code !== 1000) return answer;
    }
    this.draw();
    return { code: 1000, message: "拉起授权页成功" };
  }

  /**
   * Replaces the Android configuration as a whole, without merging; a page already open is not
   * redrawn.
   */
  async setAuthThemeConfig(options: ChannelMap): Promise<unknown> {
    const portrait = options.androidPortrait;
    this.androidConfig = portrait && typeof portrait === "object" ? (portrait as ChannelMap) : {};
    return {};
  }

  async finishAuthControllerCompletion(): Promise<unknown> {
    this.close();
    return {};
  }

  async finishAuthActivity(): Promise<unknown> {
    this.close();
    return {};
  }

  async setLoadingVisibility(options: { visibility: boolean }): Promise<unknown> {
    if (this.loading) this.loading.hidden = !options.visibility;
    return {};
  }

  /**
   * With a page up the box changes at once. No onReceiveAuthEvent is sent, since that event comes
   * from the user's tap on the box.
   */
  async setCheckBoxValue(options: { isChecked: boolean }): Promise<unknown> {
    if (this.root) this.setChecked(options.isChecked);
    else this.tickOnOpen = options.isChecked;
    return {};
  }

  async setActionListener(): Promise<unknown> {
    return {};
  }

  /**
   * May be called with no page up: each step tolerates null. It sends no event itself; callers
   * that owe the app one send it afterwards.
   */
  private close(): void {
    this.release?.();
    this.release = null;
    void this.backKey?.then((handle) => handle.remove()).catch(() => {});
    this.backKey = null;
    this.root?.remove();
    this.root = null;
    this.checkbox = null;
    this.loading = null;
  }

  /**
   * Closes first: listeners run inside notifyListeners, and a page opened by one of them would
   * otherwise be removed by the close that followed.
   */
  private cancel(): void {
    this.close();
    this.notifyListeners("onReceiveAuthPageEvent", { code: 1011, message: "用户取消免密登录" });
  }

  /**
   * The state is stored even without a box, so a page with setCheckBoxHidden can still be
   * confirmed when setPrivacyState is true.
   */
  private setChecked(checked: boolean): void {
    this.checked = checked;
    if (!this.checkbox) return;
    this.checkbox.setAttribute("aria-checked", String(checked));
    const config = this.config();
    const img = this.checkbox.querySelector("img");
    if (img) img.src = image(checked ? config.setCheckedImgPath : config.setUncheckedImgPath);
  }

  private config(): ChannelMap {
    return isIOS() ? this.iosConfig : this.androidConfig;
  }

  private draw(): void {
    // Must precede the collecting of nodes below: while an old page is up the app's nodes are
    // already inert, so they would be left out of the new list, and the old release that frees
    // them would be overwritten.
    this.close();
    const config = this.config();
    const ios = isIOS();
    const root = element("div", css.page);
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.setAttribute("aria-label", "本机号码一键登录");
    root.dataset.testid = "onetap-auth-page";

    const bar = element("div", css.bar);
    if (config.setNavReturnImgHidden !== true) {
      const back = element("button", css.back);
      back.type = "button";
      back.setAttribute("aria-label", "关闭授权页");
      const img = element("img", "");
      img.src = image(ios ? "btn_close_h" : config.setNavReturnImgPath);
      img.alt = "";
      back.append(img);
      back.addEventListener("click", () => this.cancel());
      bar.append(back);
    }
    root.append(bar);

    if (config.setLogoHidden !== true) {
      const logo = element("img", css.logo);
      logo.src = image(config.setLogoImgPath);
      logo.alt = "";
      root.append(logo);
    }
    const widgets = Array.isArray(config.widgets) ? (config.widgets as ChannelMap[]) : [];
    // The image makes a view a button, not its type field. iOS views carry image, Android views
    // backgroundImgPath.
    const isButton = (widget: ChannelMap) => Boolean(widget.image ?? widget.backgroundImgPath);
    // Text views go above the number and image views below the agreement line, each group in the
    // configuration's order.
    for (const widget of widgets.filter((widget) => !isButton(widget))) root.append(this.widget(widget));
    const number = element("p", css.number, this.number);
    number.dataset.testid = "onetap-number";
    if (typeof config.setNumberColor === "string") number.style.color = config.setNumberColor;
    root.append(number);
    root.append(element("p", css.slogan, "认证服务由中国移动提供"));

    const login = element(
      "button",
      css.login,
      typeof config.setLogBtnText === "string" ? config.setLogBtnText : "",
    );
    login.type = "button";
    if (typeof config.setLoginBtnBgColor === "string") login.style.background = config.setLoginBtnBgColor;
    login.addEventListener("click", () => void this.confirm());
    root.append(login);
    // agreementLine also sets this.checkbox, so it must run after close and before setChecked.
    root.append(this.agreementLine(config, ios));

    const buttons = element("div", css.widgets);
    for (const widget of widgets.filter(isButton)) buttons.append(this.widget(widget));
    root.append(buttons);

    const loading = element("div", css.loading);
    loading.setAttribute("role", "progressbar");
    loading.hidden = true;
    root.append(loading);

    // The app under the page takes no taps and no screen reader's focus while it is up.
    const under = Array.from(document.body.children).filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
    );
    // Only nodes that were not yet inert are listed, so release leaves alone what the app had made
    // inert itself. The page is appended later and so stays out of the list.
    for (const node of under) node.inert = true;
    this.release = () => {
      for (const node of under) node.inert = false;
    };
    document.body.append(root);
    this.root = root;
    // Android's back key closes the carrier's page as its close image does, unless configured off.
    if (!ios && config.setBackPressedAvailable !== false) {
      this.backKey = App.addListener("backButton", () => this.cancel());
    }
    this.loading = loading;
    // Either source ticks the box: an earlier setCheckBoxValue with true, or setPrivacyState. The
    // stored wish is then cleared, so it counts for one opening only.
    this.setChecked(this.tickOnOpen || config.setPrivacyState === true);
    this.tickOnOpen = false;
  }

  private agreementLine(config: ChannelMap, ios: boolean): HTMLElement {
    const line = element("div", css.agreement);
    if (config.setCheckBoxHidden !== true) {
      const box = element("button", css.checkbox);
      box.type = "button";
      box.setAttribute("role", "checkbox");
      box.setAttribute("aria-label", "同意服务条款");
      const tick = element("img", "");
      tick.alt = "";
      box.append(tick);
      box.addEventListener("click", () => {
        this.setChecked(!this.checked);
        this.notifyListeners("onReceiveAuthEvent", {
          type: 3,
          code: this.checked ? 1 : 0,
          message: this.checked ? "选中协议" : "未选中协议",
        });
      });
      this.checkbox = box;
      line.append(box);
    }
    const texts = ios
      ? [
          config.setAppPrivacyNormalDesTextFirst,
          config.setAppPrivacyNormalDesTextSecond,
          config.setAppPrivacyNormalDesTextThird,
        ]
      : Array.isArray(config.setPrivacyText)
        ? config.setPrivacyText
        : [];
    const links = ios
      ? [pair(config.setAppPrivacyFirst), pair(config.setAppPrivacySecond)]
      : [pair(config.setAppPrivacyOne), pair(config.setAppPrivacyTwo), pair(config.setAppPrivacyThree)];
    line.append(element("span", "", `${String(texts[0] ?? "")}《中国移动认证服务条款》`));
    // The first text introduces the carrier's fixed terms, and link i is introduced by texts[i +
    // 1]. When the first pair is empty, the second link still takes texts[2], because a skipped
    // link keeps its index.
    links.forEach(([name, url], i) => {
      if (name === "") return;
      line.append(element("span", "", String(texts[i + 1] ?? "")));
      const link = element("button", css.link, name);
      link.type = "button";
      link.addEventListener("click", () => this.notifyListeners("onReceivePrivacyEvent", { url, name }));
      line.append(link);
    });
    return line;
  }

  private widget(widget: ChannelMap): HTMLElement {
    const id = String(widget.widgetId ?? "");
    const imageName = widget.image ?? widget.backgroundImgPath;
    const node = element(imageName ? "button" : "p", css.widget);
    node.dataset.widget = id;
    if (typeof widget.textContent === "string") node.textContent = widget.textContent;
    if (imageName) {
      (node as HTMLButtonElement).type = "button";
      node.setAttribute("aria-label", WIDGET_NAMES[id] ?? id);
      const img = element("img", "");
      img.src = image(imageName);
      img.alt = "";
      node.append(img);
      // Only image views take their place and size from the configuration; an unset width or
      // height becomes 42px.
      node.style.left = `${Number(widget.left ?? 0)}px`;
      node.style.width = `${Number(widget.width ?? 42)}px`;
      node.style.height = `${Number(widget.height ?? 42)}px`;
    }
    node.addEventListener("click", () => {
      // isFinish must be exactly true. The page goes before the event, so a listener may open
      // another one.
      if (widget.isFinish === true) this.close();
      this.notifyListeners("onReceiveClickWidgetEvent", { widgetId: id });
    });
    return node;
  }

  private async confirm(): Promise<void> {
    if (!this.checked) {
      // The iOS configuration type has no such field, so a page drawn from it shows the fallback
      // words.
      const text = this.config().setPrivacyCustomToastText;
      this.flash(typeof text === "string" ? text : "请勾选同意服务条款");
      return;
    }
    if (this.loading) this.loading.hidden = false;
    const answer = await carrier("token");
    // Sent for success and failure alike, as carrier turns a failed request into code 1023. The
    // loading sign stays up afterwards until setLoadingVisibility hides it or the page closes.
    this.notifyListeners("onReceiveAuthPageEvent", answer);
  }

  private flash(text: string): void {
    const note = element("p", css.flash, text);
    note.setAttribute("role", "status");
    this.root?.append(note);
    // The timer holds the note itself, so it does no harm when the page was closed within the two
    // seconds.
    setTimeout(() => note.remove(), 2000);
  }
}
