// The app-wide reactions to the life cycle and the network, registered once per process: a new
// day moves the home screen to today (also at midnight in the foreground), every return to the
// foreground reloads the user's state, going to the background or regaining the network starts
// the throttled synchronisation, and the second start of the app asks for a store review.

import { App } from "@capacitor/app";
import { Network } from "@capacitor/network";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { Notifiers } from "../notifier/Notifiers";
import { SynUserData } from "../syn/SynUserData";
import { isOnline } from "../utils/Connectivity";
import { log } from "../utils/core/log";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { appGlobals } from "./globals";
import { getallsdate, reloadTime } from "./reload";

/** True when the stored day is not today's date (the whole date, so 5 April and 5 May differ). */
export function isNewDay(lastDay: number, now = new Date()): boolean {
  return lastDay !== St.dateTimeToInt(now);
}

function msUntilMidnight(now = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime() + 50;
}

/** Counts this start of the process; the second start asks for a review. */
export function countStart(): void {
  const count = SpUtil.getInt("openTwice") + 1;
  log.info(`触发了初始化====${count - 1}`);
  SpUtil.setInt("openTwice", count);
  if (count === 2) InAppReview.requestReview().catch(() => {});
}

/** Registers the listeners; `onBound` runs once they are in place (the app is then fully live). */
export function startLifecycle(notifiers: Notifiers, onBound?: () => void): () => void {
  const reloadFailed = (error: unknown) => log.warn("reload", error);
  const checkDay = () => {
    if (!isNewDay(appGlobals.lastDay)) return;
    appGlobals.lastDay = St.toIntNow();
    void reloadTime(notifiers).catch(reloadFailed);
  };

  let midnight: ReturnType<typeof setTimeout>;
  const armMidnight = () => {
    midnight = setTimeout(() => {
      checkDay();
      armMidnight();
    }, msUntilMidnight());
  };
  armMidnight();

  // An answer may bring rows from another device: show them.
  const syncThenReload = () => {
    SynUserData.synTimeTask()?.then((result) => {
      if (result.outcome === "applied") void getallsdate(notifiers).catch(reloadFailed);
    });
  };

  const appState = App.addListener("appStateChange", ({ isActive }) => {
    if (isActive) {
      checkDay();
      void getallsdate(notifiers).catch(reloadFailed);
    } else {
      log.info("退到后台_to_synTimeTask");
      syncThenReload();
    }
  });

  let netConnected = true;
  const network = Network.addListener("networkStatusChange", (status) => {
    if (isOnline(status)) {
      if (!netConnected) syncThenReload();
      netConnected = true;
    } else {
      netConnected = false;
    }
  });

  let stopped = false;
  Promise.all([appState, network])
    .then(() => {
      if (!stopped) onBound?.();
    })
    .catch((error: unknown) => log.warn("listeners", error));

  return () => {
    stopped = true;
    clearTimeout(midnight);
    for (const handle of [appState, network]) handle.then((h) => h.remove()).catch(() => {});
  };
}
