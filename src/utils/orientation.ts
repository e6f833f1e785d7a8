// The screen's orientation and the status bar's icons for the full-screen trend. Only the phones
// can lock the orientation; in the browser these do nothing and the page turns its own content.
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { log } from "./core/log";
import { isNativePlatform } from "./platform";

function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return run().then(
    () => undefined,
    (error: unknown) => log.warn(what, error),
  );
}

/** Portrait up and portrait down. */
export function lockPortrait(): Promise<void> {
  return quietly("portrait", () => ScreenOrientation.lock({ orientation: "portrait" }));
}

/** Landscape left and landscape right. */
export function lockLandscape(): Promise<void> {
  return quietly("landscape", () => ScreenOrientation.lock({ orientation: "landscape" }));
}

/** Light icons (for the full-screen trend) or the dark icons the app starts with. */
export function setStatusBarIcons(icons: "light" | "dark"): Promise<void> {
  return quietly("status bar", () =>
    StatusBar.setStyle({ style: icons === "light" ? Style.Dark : Style.Light }),
  );
}
