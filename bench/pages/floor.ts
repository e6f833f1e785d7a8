// The floor of start-up: the app's bundle preloaded (by the page) and the same database file
// opened by the raw engine, reading what the first screen needs, with no app around it.
import { WebSqliteDriver } from "../../src/db/WebSqliteDriver";

const driver = await WebSqliteDriver.open("waterdb.db", "assets/databases/waterdb.db");
const [user] = await driver.query("select CUserID from W_UserBase limit 1", []);
const id = Number(user?.CUserID ?? 0);
const now = new Date();
const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
await Promise.all([
  driver.query("select * from W_UserDrinkLog where CUserID=? and ShortDate=? and IsDel=0", [id, today]),
  driver.query(
    "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where CUserID=? order by ShortDate",
    [id],
  ),
  driver.query("select * from W_UserPushSet where CUserID=?", [id]),
]);
performance.mark("app-ready");
