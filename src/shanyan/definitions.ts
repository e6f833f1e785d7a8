import type { PluginListenerHandle } from "@capacitor/core";
import type { ChannelMap } from "./results";

/** The calls that arrive from the native half, each with its argument map. */
export const SHANYAN_EVENTS = [
  "onReceiveAuthPageEvent",
  "onReceiveClickWidgetEvent",
  "onReceiveAuthEvent",
  "onReceivePrivacyEvent",
] as const;
export type ShanyanEvent = (typeof SHANYAN_EVENTS)[number];

/**
 * The one-tap channel. "init", "getPhoneInfo" and "openLoginAuth" answer with a result map;
 * the answers of the other calls are not read.
 */
export interface ShanyanPlugin {
  init(options: { appId: string }): Promise<unknown>;
  getPhoneInfo(): Promise<unknown>;
  /** iOS sends the map form of the iOS configuration; Android sends nothing. */
  openLoginAuth(options?: ChannelMap): Promise<unknown>;
  /** Android: the whole configuration {"ios", "androidPortrait", "androidLandscape"}. */
  setAuthThemeConfig(options: ChannelMap): Promise<unknown>;
  finishAuthControllerCompletion(): Promise<unknown>;
  finishAuthActivity(): Promise<unknown>;
  setLoadingVisibility(options: { visibility: boolean }): Promise<unknown>;
  setCheckBoxValue(options: { isChecked: boolean }): Promise<unknown>;
  setActionListener(): Promise<unknown>;
  addListener(event: ShanyanEvent, listener: (args: unknown) => void): Promise<PluginListenerHandle>;
}
