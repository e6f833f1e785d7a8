// The floor of start-up: the shipped app's first module and app chunk preloaded (by the page) and
// the same database file opened by the raw engine in the same worker code, reading the rows the home
// screen shows (today's drinks) and drawing them, with no app around it.
import { WebSqliteDriver } from "../../src/db/WebSqliteDriver";

const driver = await WebSqliteDriver.open("waterdb.db", "assets/databases/waterdb.db");
const [user] = await driver.query("select CUserID from W_UserBase limit 1", []);
const id = Number(user?.CUserID ?? 0);
const now = new Date();
const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
const [logs] = await Promise.all([
  driver.query("select * from W_UserDrinkLog where CUserID=? and ShortDate=? and IsDel=0", [id, today]),
  driver.query("select * from W_UserPushSet where CUserID=?", [id]),
]);
const home = document.createElement("div");
home.dataset.testid = "homepage";
home.textContent = `${logs.length} drinks today`;
document.body.append(home);
