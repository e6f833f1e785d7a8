// Imported first by the entry: starts opening the app's database before anything else runs. A
// framed copy of the entry never boots, and must not take the database from the app.
import { openAppDatabaseEarly } from "./AppDatabase";

if (window.top === window.self) openAppDatabaseEarly();
