// The app's side of the carrier one-tap login SDK. The channel has a single incoming handler:
// the manager made last receives every call from the native half, and an earlier one's listeners
// are no longer called. A manager removes only its own subscriptions when it is disposed.
import type { PluginListenerHandle } from "@capacitor/core";
import { log } from "../utils/core/log";
import { platformFlavour } from "../utils/platform";
import { configMap, iosConfigMap, newShanYanUIConfig, type ShanYanUIConfig } from "./authPageConfig";
import { SHANYAN_EVENTS, type ShanyanPlugin } from "./definitions";
import {
  type AuthPageActionEvent,
  readAuthPageActionEvent,
  readPrivacyOnClickEvent,
  readShanYanResult,
  readWidgetId,
  type ShanYanResult,
} from "./results";

export interface ShanYanEventHandlers {
  oneKeyLoginListener?: (result: ShanYanResult) => void;
  clickWidgetListener?: (widgetId: string) => void;
  authPageActionListener?: (event: AuthPageActionEvent) => void;
}

export const UNSUPPORTED_DEVICE: ShanYanResult = { code: 1003, message: "拉起授权页失败,暂不支持此设备" };

let current: OneKeyLoginManager | null = null;

export class OneKeyLoginManager {
  readonly handlers: ShanYanEventHandlers = {};
  private config: ShanYanUIConfig = newShanYanUIConfig();
  private readonly subscriptions: Promise<PluginListenerHandle>[];

  constructor(
    private readonly channel: ShanyanPlugin,
    private readonly platform: () => string = platformFlavour,
  ) {
    current = this;
    this.subscriptions = SHANYAN_EVENTS.map((name) =>
      channel.addListener(name, (args) => {
        if (current !== this) return;
        try {
          this.handleMethod(name, args);
        } catch (error) {
          log.warn("one-tap call from the native half not delivered", error);
        }
      }),
    );
  }

  /** The configuration the next open sends (iOS) or that was sent last (Android). */
  get currentConfig(): ShanYanUIConfig {
    return this.config;
  }

  /** Stops this manager's subscriptions; another manager's stay. */
  dispose(): void {
    if (current === this) current = null;
    for (const subscription of this.subscriptions) void subscription.then((h) => h.remove()).catch(() => {});
  }

  /** A call from the native half. Throws for an argument that cannot be read, or a name it does not know. */
  handleMethod(method: string, args: unknown): void {
    switch (method) {
      case "onReceiveAuthPageEvent": {
        const result = readShanYanResult(args);
        this.handlers.oneKeyLoginListener?.(result);
        return;
      }
      case "onReceiveClickWidgetEvent": {
        const id = readWidgetId(args);
        this.handlers.clickWidgetListener?.(id);
        return;
      }
      case "onReceiveAuthEvent": {
        const event = readAuthPageActionEvent(args);
        this.handlers.authPageActionListener?.(event);
        return;
      }
      case "onReceivePrivacyEvent":
        readPrivacyOnClickEvent(args);
        return;
      default:
        throw new Error("Unrecognized Event");
    }
  }

  async init(appId: string): Promise<ShanYanResult> {
    return readShanYanResult(await this.channel.init({ appId }));
  }

  async getPhoneInfo(): Promise<ShanYanResult> {
    return readShanYanResult(await this.channel.getPhoneInfo());
  }

  async openLoginAuth(): Promise<ShanYanResult> {
    const platform = this.platform();
    if (platform === "ios")
      return readShanYanResult(await this.channel.openLoginAuth(iosConfigMap(this.config.ios)));
    if (platform === "android") return readShanYanResult(await this.channel.openLoginAuth());
    return { ...UNSUPPORTED_DEVICE };
  }

  setAuthThemeConfig(config: ShanYanUIConfig): void {
    this.config = config;
    if (this.platform() === "android")
      void this.channel.setAuthThemeConfig(configMap(config)).catch(() => {});
  }

  /** Closes the auth page; safe when none is open. */
  async finishAuthControllerCompletion(): Promise<void> {
    const platform = this.platform();
    if (platform === "ios") await this.channel.finishAuthControllerCompletion();
    else if (platform === "android") await this.channel.finishAuthActivity();
  }

  setLoadingVisibility(): void {
    void this.channel.setLoadingVisibility({ visibility: false }).catch(() => {});
  }

  setCheckBoxValue(): void {
    void this.channel.setCheckBoxValue({ isChecked: true }).catch(() => {});
  }

  setAuthPageActionListener(listener: (event: AuthPageActionEvent) => void): void {
    void this.channel.setActionListener().catch(() => {});
    this.handlers.authPageActionListener = listener;
  }

  addClikWidgetEventListener(listener: (widgetId: string) => void): void {
    this.handlers.clickWidgetListener = listener;
  }

  setOneKeyLoginListener(listener: (result: ShanYanResult) => void): void {
    this.handlers.oneKeyLoginListener = listener;
  }
}
