// The app, loaded by the page's first module (main.tsx). The database opens first, in the worker
// that module started, while the rest of the app starts.
import "./db/openEarly";
import "./styles.css";
import { App } from "@capacitor/app";
import { Network } from "@capacitor/network";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { readChartmapOnce } from "./app/reload";
import { startUp } from "./app/startUp";
import { loadTopDrink } from "./app/userState";
import { appDatabaseOpener, configureAppDatabase } from "./db/AppDatabase";
import { ModifyOftenDB } from "./db/ModifyOftenDB";
import { holdAppWindow, onWaitingForWindow } from "./db/windowLock";
import { NavigatorHost } from "./nav";
import { type Notifiers, NotifiersProvider } from "./notifier/Notifiers";
import { preloadScreens, routes } from "./pages/routes";
import { OPEN_ELSEWHERE } from "./utils/core/failureTexts";
import { log } from "./utils/core/log";

let live: Notifiers | null = null;

// The synchronisation and the life-cycle reactions come in chunks of their own: neither runs
// before the first screen is drawn.
const synchronisation = () => import("./syn/SynUserData").then((module) => module.SynUserData);
const lifecycle = () => import("./app/lifecycle");

// A fresh database is seeded from the shipped catalogue at once; when the service's catalogue
// arrives, the drink types are rebuilt from it and the quick cups shown again.
configureAppDatabase(appDatabaseOpener, () => {
  void synchronisation()
    .then((sync) =>
      sync.initBaseDrinkData((code) => {
        if (code !== 1) return;
        void ModifyOftenDB.initInsetDrinkInfo()
          .then(async () => {
            if (live) live.home.topDrink = await loadTopDrink(live.user.cuserid);
          })
          .catch((error: unknown) => log.warn("catalogue rebuild", error));
      }),
    )
    .catch((error: unknown) => log.warn("catalogue not asked for", error));
});

const quitSync = () =>
  void synchronisation()
    .then((sync) => sync.synTimeTask())
    .catch((error: unknown) => log.warn("synchronisation not started", error));

function markReady(): void {
  document.documentElement.dataset.ready = "1";
  performance.mark("app-ready");
}

function AppShell({ notifiers }: { notifiers: Notifiers }) {
  // Marked ready for the browser tests once the life-cycle and back-key listeners are bound.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let mounted = true;
    lifecycle().then(
      ({ countStart, startLifecycle }) => {
        if (!mounted) return;
        countStart();
        stop = startLifecycle(notifiers, markReady);
      },
      (error: unknown) => log.warn("life-cycle listeners not bound", error),
    );
    return () => {
      mounted = false;
      stop?.();
    };
  }, [notifiers]);
  return (
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={<MyApp />} routes={routes} onQuitSync={quitSync} />
    </NotifiersProvider>
  );
}

// Capacitor loads a plugin's web half on its first call, and two first calls made at once can
// each get their own instance, so a listener lands on one nobody notifies. Load these once
// before several screens add listeners at the same time.
async function loadWebPlugins(): Promise<void> {
  await Promise.all([App.getState(), Network.getStatus()]).catch(() => undefined);
}

// Shown while another window holds the app, until it closes and this one starts.
function showOpenElsewhere(waiting: boolean): void {
  const shown = document.getElementById("open-elsewhere");
  if (!waiting) {
    shown?.remove();
    return;
  }
  if (shown) return;
  const notice = document.createElement("div");
  notice.id = "open-elsewhere";
  notice.className = "open-elsewhere";
  notice.setAttribute("role", "alert");
  notice.dataset.testid = "open-elsewhere";
  notice.textContent = OPEN_ELSEWHERE;
  document.body.append(notice);
}

async function main(): Promise<void> {
  const stopNotice = onWaitingForWindow(showOpenElsewhere);
  await holdAppWindow();
  stopNotice();
  showOpenElsewhere(false);
  await loadWebPlugins();
  const notifiers = await startUp();
  live = notifiers;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppShell notifiers={notifiers} />
    </StrictMode>,
  );
  // in idle time once the first screen is up: the statistics tab's day totals, and every screen's code
  void preloadScreens(() => readChartmapOnce(notifiers));
}

void main();
