// The one-time schema upgrade: the calendar reminder table, the calendar events' bookkeeping and
// the settings' calendar switch.
// It looks at the schema instead of trusting a marker, changes only what is missing, and runs
// as one transaction, so a failure or a kill half-way leaves the file as it was to try again.
// The table is never dropped first: rows already in it are kept.
import { LocalDB } from "../db/LocalDB";
import { CalendarEventsDao } from "./CalendarEventsDao";
import { hasColumn, hasTable } from "./schemaInfo";
import { UserDrinkConfigDao } from "./UserDrinkConfigDao";
import { UserPushSetDao } from "./UserPushSetDao";

export function upgradeSchema(): Promise<void> {
  return LocalDB.job(async (ex, transaction) => {
    // Nearly every start finds the schema current: the reads sent together, and no transaction.
    const present = await Promise.all([
      hasTable(ex, "W_UserPushCalendarSet"),
      hasTable(ex, "W_CalendarEventToDelete"),
      hasTable(ex, "W_CalendarEventMaking"),
      hasColumn(ex, "W_UserBase_DrinkConfig", "IsOpenCalendarPush"),
    ]);
    if (present.every(Boolean)) return;
    await transaction(async (tx) => {
      await UserPushSetDao.createTable(tx);
      await CalendarEventsDao.createTables(tx);
      await UserDrinkConfigDao.addTableColumn(tx);
    });
  }, "upgradeSchema");
}
