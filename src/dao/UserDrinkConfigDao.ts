// The drinking-settings table's own operations.

import { LocalDB } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";

export class UserDrinkConfigDao {
  static getUserIsOpenCalendarPush(): Promise<Row[]> {
    return LocalDB.query("select IsOpenCalendarPush from W_UserBase_DrinkConfig");
  }
}
