import type { PluginListenerHandle } from "@capacitor/core";

export interface RegisterAppOptions {
  appId: string;
  /** Required by the iOS SDK; Android ignores it. */
  universalLink?: string;
}

export interface OpenMiniProgramOptions {
  /** The mini program's original id ("gh_…"). */
  userName: string;
  /** The page inside the mini program; "" opens its home page. */
  path: string;
}

export interface SendAuthOptions {
  scope: string;
  /** Sent back unchanged in the authorisation response. */
  state: string;
}

/**
 * A response of the SDK. An authorisation response carries errCode (0 consent, -2 cancelled,
 * -4 declined, other failures) and, with consent, the authorisation code; state is the
 * request's own.
 */
export type WeChatResponse =
  { kind: "auth"; errCode: number; code?: string; state?: string } | { kind: "other"; errCode: number };

export interface WeChatPlugin {
  /** Answers whether the SDK accepted the registration. */
  registerApp(options: RegisterAppOptions): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  openMiniProgram(options: OpenMiniProgramOptions): Promise<void>;
  /** Asks WeChat for an authorisation; the answer arrives as an "onResp" event. */
  sendAuth(options: SendAuthOptions): Promise<void>;
  addListener(event: "onResp", listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
