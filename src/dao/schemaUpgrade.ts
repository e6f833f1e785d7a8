// The one-time schema upgrade: the calendar reminder table and the settings' calendar switch.
// It looks at the schema instead of trusting a marker, changes only what is missing, and runs
// as one transaction, so a failure or a kill half-way leaves the file as it was to try again.
import { LocalDB, type SqlExecutor } from "../db/LocalDB";
import { CREATE_PUSH_CALENDAR_SET } from "../db/schema";

async function hasTable(tx: SqlExecutor, name: string): Promise<boolean> {
  const rows = await tx.query("select name from sqlite_master where type='table' and name=?", [name]);
  return rows.length > 0;
}

async function hasColumn(tx: SqlExecutor, table: string, column: string): Promise<boolean> {
  const rows = await tx.query("select name from pragma_table_info(?)", [table]);
  return rows.some((row) => String(row.name).toLowerCase() === column.toLowerCase());
}

export function upgradeSchema(): Promise<void> {
  return LocalDB.transaction(async (tx) => {
    if (!(await hasTable(tx, "W_UserPushCalendarSet"))) await tx.execute(CREATE_PUSH_CALENDAR_SET);
    if (!(await hasColumn(tx, "W_UserBase_DrinkConfig", "IsOpenCalendarPush"))) {
      await tx.execute("ALTER TABLE W_UserBase_DrinkConfig ADD IsOpenCalendarPush int not NULL DEFAULT 0 ");
    }
  }, "upgradeSchema");
}
