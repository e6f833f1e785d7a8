// Test-only page: the app's database in the browser, driven by the browser tests.
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { LocalDB } from "../../src/db/LocalDB";
import { UserDB } from "../../src/db/UserDB";
import { SynUserData } from "../../src/syn/SynUserData";
import { settings } from "../../src/utils/core/settings";
import { SpUtil } from "../../src/utils/SpUtil";

// The opener is set before anything below touches the database.
configureAppDatabase(appDatabaseOpener);
void upgradeSchema();

/**
 * ready settles once a first query has been answered and the SpUtil instance exists; the browser
 * tests await it before running queries of their own.
 */
const harness = {
  LocalDB,
  UserDB,
  SynUserData,
  serviceUrl: settings.serviceUrl,
  ready: Promise.all([LocalDB.query("select 1"), SpUtil.getInstance()]),
};
window.harness = harness;
