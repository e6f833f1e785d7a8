// The one place that asks which platform the app runs on. Phones answer for themselves; the
// browser build behaves as the flavour of the build settings, which localStorage["platform"]
// overrides at run time so that tests can take both the Android and the iOS paths.
import { Capacitor } from "@capacitor/core";
import { type PlatformFlavour, settings } from "./core/settings";
import { webStorage } from "./webStorage";

export type { PlatformFlavour };

export const PLATFORM_OVERRIDE_KEY = "platform";

/** True inside the Android or iOS app, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformFlavour(): PlatformFlavour {
  const platform = Capacitor.getPlatform();
  if (platform === "ios" || platform === "android") return platform;
  const override = webStorage().getItem(PLATFORM_OVERRIDE_KEY);
  if (override === "ios" || override === "android") return override;
  return settings.platform;
}

export function isIOS(): boolean {
  return platformFlavour() === "ios";
}

export function isAndroid(): boolean {
  return platformFlavour() === "android";
}

/** The "SystemType" header every request to the maker's services carries. */
export function systemTypeHeader(): "0" | "1" {
  return isIOS() ? "1" : "0";
}
