// Test-only page: the app's database in the browser, driven by the browser tests.
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { LocalDB } from "../../src/db/LocalDB";
import { UserDB } from "../../src/db/UserDB";

configureAppDatabase(appDatabaseOpener);
void upgradeSchema();

const harness = { LocalDB, UserDB, ready: LocalDB.query("select 1") };
(window as unknown as { harness: typeof harness }).harness = harness;
