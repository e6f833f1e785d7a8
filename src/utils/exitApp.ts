// The one way the app ends itself. Only Android may close its task; iOS and the browser have no
// programmatic exit, so there the call does nothing and says so.
import { App } from "@capacitor/app";
import { isAndroid, isNativePlatform } from "./platform";

/** Ends the app where the platform allows it; answers whether it did. */
export function exitApp(): boolean {
  if (!isNativePlatform() || !isAndroid()) return false;
  App.exitApp().catch(() => {});
  return true;
}
