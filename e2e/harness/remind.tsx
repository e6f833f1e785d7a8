// Test-only app for the reminder screens: the app's start-up over the browser database, with a
// device user who has finished the guide (reminders on, the ten default times delivered), the
// home screen's daily calendar refresh at start, and a root that opens "提醒设置" as the profile
// page's row does.
import "../../src/styles.css";
import { createRoot } from "react-dom/client";
import { startUp } from "../../src/app/startUp";
import { todayAt } from "../../src/bean/viewRows";
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { LocalDB } from "../../src/db/LocalDB";
import { DEFAULT_PUSH_KEYS, UserDB } from "../../src/db/UserDB";
import { NavigatorHost, pushNamed } from "../../src/nav";
import { NotifiersProvider } from "../../src/notifier/Notifiers";
import { routes } from "../../src/pages/routes";
import { refreshCalendarDaily } from "../../src/remind/calendarRefresh";
import { reminderWorkDone } from "../../src/remind/queue";
import { ReminderService } from "../../src/remind/ReminderService";
import { reminderUi } from "../../src/remind/reminderUi";
import { SpUtil } from "../../src/utils/SpUtil";
import { St } from "../../src/utils/St";

configureAppDatabase(appDatabaseOpener);

async function seedGuidedUser(): Promise<boolean> {
  await SpUtil.getInstance();
  await upgradeSchema();
  if ((await UserDB.getUserInfo()).length > 0) return false;
  const uuid = St.uuid();
  St.setStringValues("uuid", uuid);
  await UserDB.addUser(uuid);
  await UserDB.addDrinkConfig(uuid, 0, 1, 1800, 60, 1, 400, 90, todayAt(700), todayAt(2200), 1);
  return true;
}

const firstRun = await seedGuidedUser();
const notifiers = await startUp();
if (firstRun) {
  notifiers.home.openTip = true;
  await new ReminderService(notifiers.home, notifiers.user, reminderUi).replaceTipTimes(DEFAULT_PUSH_KEYS);
}
// As the home screen does when it starts: the day's calendar rebuild, when one is due.
void refreshCalendarDaily(notifiers);
await LocalDB.query("select 1");

function Root() {
  return (
    <div data-testid="harness-root" style={{ padding: 20 }}>
      <button
        type="button"
        onClick={() => void pushNamed("settingtippage")}
        style={{ fontSize: 16, height: 44 }}
      >
        提醒设置
      </button>
      <button
        type="button"
        onClick={() => void pushNamed("jumppermissionspage")}
        style={{ fontSize: 16, height: 44, marginLeft: 12 }}
      >
        后台权限
      </button>
    </div>
  );
}

const reminders = {
  LocalDB,
  done: () => reminderWorkDone().then(() => LocalDB.query("select 1")),
};
export type ReminderHarness = typeof reminders;
window.reminders = reminders;
createRoot(document.getElementById("root")!).render(
  <NotifiersProvider value={notifiers}>
    <NavigatorHost root={<Root />} routes={routes} />
  </NotifiersProvider>,
);
document.documentElement.dataset.ready = "1";
