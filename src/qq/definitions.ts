import type { PluginListenerHandle } from "@capacitor/core";

/**
 * A response of the QQ kit. A login response carries ret (0 success, -2 cancelled, other
 * failures) and, on success, the user's openid and access token.
 */
export type QQResponse =
  | { kind: "login"; ret: number; openid?: string; accessToken?: string; msg?: string }
  | { kind: "share"; ret: number };

export interface QQPlugin {
  registerApp(options: { appId: string }): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  /** Starts a login; its outcome arrives as an "onResp" event. */
  login(options: { scopes: string[] }): Promise<void>;
  addListener(event: "onResp", listener: (response: QQResponse) => void): Promise<PluginListenerHandle>;
}
