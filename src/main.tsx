// The page's first module, kept tiny: it starts the database worker, whose script and wasm then
// load while the app's own code is fetched and run.
import { startDatabaseWorker } from "./db/earlyWorker";

type Shell = { Capacitor?: { isNativePlatform?(): boolean } };

// The app never runs inside a frame: the in-app web pages are framed, and must not boot a second
// app nor take its database. On the phones the database is the SQLite plugin, not the worker.
if (window.top === window.self) {
  if ((window as Shell).Capacitor?.isNativePlatform?.() !== true) startDatabaseWorker();
  void import("./appMain");
}
