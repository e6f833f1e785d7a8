// Opens the app's own page in the system settings (permissions, notifications, background).
// The browser build has no such page: it counts the openings in
// localStorage["appSettings.opened"], where tests can see them.
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { log } from "../utils/core/log";
import { isNativePlatform } from "../utils/platform";
import { webStorage } from "../utils/webStorage";

export const WEB_APP_SETTINGS_KEY = "appSettings.opened";

export function openAppSettings(): void {
  if (isNativePlatform()) {
    NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    }).catch((error: unknown) => log.warn("app settings not opened", error));
    return;
  }
  const storage = webStorage();
  storage.setItem(WEB_APP_SETTINGS_KEY, String(Number(storage.getItem(WEB_APP_SETTINGS_KEY) ?? 0) + 1));
}
