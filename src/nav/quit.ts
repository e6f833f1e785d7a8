// The double-back quit of a root screen: the first press warns and starts a synchronisation,
// a second one within two seconds ends the app. Only Android has a back key and may close its
// task; on iOS and in the browser the second press does nothing (no programmatic exit there).

import { log } from "../utils/core/log";
import { exitApp } from "../utils/exitApp";
import { St } from "../utils/St";

const QUIT_WINDOW_MS = 2000;
export const QUIT_TOAST = "再按一次退出！";

/** Time (ms since the epoch) of the last back press on a root screen; one value for the process. */
let lastPopTime: number | undefined;

export function resetQuitTimer(): void {
  lastPopTime = undefined;
}

export function showQuitLog(startSync?: () => void): void {
  const now = Date.now();
  if (lastPopTime !== undefined && now - lastPopTime <= QUIT_WINDOW_MS) {
    lastPopTime = now;
    exitApp();
    return;
  }
  lastPopTime = now;
  log.info("再按一次退出_to_synTimeTask()");
  try {
    startSync?.();
  } catch (error) {
    // A failing synchronisation must not swallow the warning.
    log.info("synTimeTask:", error);
  }
  St.toast(QUIT_TOAST, "center");
}
