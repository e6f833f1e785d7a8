// Imported first by the entry: starts opening the app's database before anything else runs, as
// soon as this window holds the app. A framed copy of the entry never boots, and must not take
// the database from the app.
import { openAppDatabaseEarly } from "./AppDatabase";
import { holdAppWindow } from "./windowLock";

if (window.top === window.self) void holdAppWindow().then(openAppDatabaseEarly);
