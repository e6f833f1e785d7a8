// The drinking-settings table: its synchronisation operations and the calendar switch.
import type { UserDrinkConfigBean } from "../bean/records";
import { LocalDB, queued, type SqlExecutor } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import { hasColumn } from "./schemaInfo";
import {
  argsOf,
  assignments,
  deleteAll,
  insertReceived,
  selectUpload,
  USER_DRINK_CONFIG,
} from "./syncTables";

// The settings row is found by the device's own CUserID: its UUID may differ from the
// account's after logging in to an existing account, and the answer's settings must still land.
const CONFIG_SAVED = USER_DRINK_CONFIG.add;

export class UserDrinkConfigDao {
  /** The one-time upgrade: adds the calendar reminder switch where the settings table lacks it. */
  static async addTableColumn(ex: SqlExecutor): Promise<void> {
    if (await hasColumn(ex, "W_UserBase_DrinkConfig", "IsOpenCalendarPush")) return;
    await ex.execute("ALTER TABLE W_UserBase_DrinkConfig ADD IsOpenCalendarPush int not NULL DEFAULT 0 ");
  }

  static getUserIsOpenCalendarPush(): Promise<Row[]> {
    return LocalDB.query("select IsOpenCalendarPush from W_UserBase_DrinkConfig");
  }
  static getUserDrinkConfig(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, USER_DRINK_CONFIG, cUserID);
  }
  static getUserDrinkConfigNoCheck(cUserID: number, ex: SqlExecutor = queued): Promise<Row[]> {
    return selectUpload(ex, { ...USER_DRINK_CONFIG, unsentOnly: false }, cUserID);
  }
  static addSynUserDrinkConfig(record: UserDrinkConfigBean, ex: SqlExecutor = queued): Promise<number> {
    return insertReceived(ex, USER_DRINK_CONFIG, record);
  }
  static saveUserDrinkConfig(
    record: UserDrinkConfigBean,
    cUserID: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    return ex.update(`update W_UserBase_DrinkConfig set ${assignments(CONFIG_SAVED)} where CUserID=?`, [
      ...argsOf(CONFIG_SAVED, record),
      cUserID,
    ]);
  }
  static delUserDrinkConfig(ex: SqlExecutor = queued): Promise<number> {
    return deleteAll(ex, USER_DRINK_CONFIG);
  }
}
