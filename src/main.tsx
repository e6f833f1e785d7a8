import "./styles.css";
import { App } from "@capacitor/app";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { countStart, startLifecycle } from "./app/lifecycle";
import { MyApp } from "./app/MyApp";
import { startUp } from "./app/startUp";
import { appDatabaseOpener, configureAppDatabase } from "./db/AppDatabase";
import { ModifyOftenDB } from "./db/ModifyOftenDB";
import { NavigatorHost } from "./nav";
import { type Notifiers, NotifiersProvider } from "./notifier/Notifiers";
import { SynUserData } from "./syn/SynUserData";

// A fresh database downloads the catalogue, then rebuilds the drink types from whatever it has.
configureAppDatabase(appDatabaseOpener, () =>
  SynUserData.initBaseDrinkData(() => void ModifyOftenDB.initInsetDrinkInfo()),
);

function AppShell({ notifiers }: { notifiers: Notifiers }) {
  // Marked ready for the browser tests once the life-cycle and back-key listeners are bound.
  useEffect(
    () => startLifecycle(notifiers, () => (document.documentElement.dataset.ready = "1")),
    [notifiers],
  );
  return (
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={<MyApp />} onQuitSync={SynUserData.synTimeTask} />
    </NotifiersProvider>
  );
}

// Capacitor makes a plugin's web implementation once per call that finds none yet: two listeners
// added in one render (the back key, the life cycle) could land on two instances, one of them
// deaf. Making it once here first keeps every App listener on the one instance.
await App.getState().catch(() => undefined);
const notifiers = await startUp();
countStart();
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppShell notifiers={notifiers} />
  </StrictMode>,
);
