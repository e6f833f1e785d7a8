// A test-only app for the binding mode of the login page, which the profile tab opens: a signed-in
// device user (login id from the query's "ld") and a button that opens "bindphonepage".
import "../../src/styles.css";
import { createRoot } from "react-dom/client";
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { UserDB } from "../../src/db/UserDB";
import { NavigatorHost, pushNamed } from "../../src/nav";
import { InitNotifier } from "../../src/notifier/InitNotifier";
import { NotifiersProvider } from "../../src/notifier/Notifiers";
import { OtherNotifier } from "../../src/notifier/OtherNotifier";
import { UserNotifier } from "../../src/notifier/UserNotifier";
import { routes } from "../../src/pages/routes";
import { SpUtil } from "../../src/utils/SpUtil";
import { St } from "../../src/utils/St";
import { homeNotifier } from "../../test/notifiers";
import { button } from "./ui";

// Has to come before start, whose first database call would otherwise find no opener configured.
configureAppDatabase(appDatabaseOpener);
/**
 * Without the query the login id is an empty string.
 */
const ld = new URLSearchParams(location.search).get("ld") ?? "";

/**
 * The order matters: preferences and schema are ready before the user table is read, and a user
 * exists before anything is rendered, so the pages never start on an unprepared database.
 */
async function start(): Promise<void> {
  await SpUtil.getInstance();
  await upgradeSchema();
  // Adds a user only when the table is empty, so a reload keeps the one from the first run.
  if ((await UserDB.getUserInfo()).length === 0) await UserDB.addUser(St.uuid());
  const notifiers = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("", 1, 0, ld, true),
    other: new OtherNotifier(),
  };
  const root = (
    <div data-testid="harness-root" style={{ padding: 20 }}>
      <button type="button" style={button} onClick={() => void pushNamed("bindphonepage")}>
        绑定手机号
      </button>
    </div>
  );
  createRoot(document.getElementById("root")!).render(
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={root} routes={routes} />
    </NotifiersProvider>,
  );
  // A mark a test can wait for. It is set after render has been called, which may be before React
  // has drawn the screen, so elements still need their own wait.
  document.documentElement.dataset.ready = "1";
}

void start();
