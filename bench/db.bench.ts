// Data-layer costs on five years of history (twelve drinks a day), beside the raw driver.

import { upgradeSchema } from "../src/dao/schemaUpgrade";
import { configureAppDatabase } from "../src/db/AppDatabase";
import { LocalDB } from "../src/db/LocalDB";
import { SqlJsDriver } from "../src/db/SqlJsDriver";
import { UserDB } from "../src/db/UserDB";
import { St } from "../src/utils/St";
import { shippedBytes } from "../test/db";
import { median, report } from "./lib";

const DRINKS_PER_DAY = 12;

/** A database holding `days` days of history ending yesterday; returns today's ShortDate. */
export async function historyDatabase(days: number): Promise<SqlJsDriver> {
  const driver = await SqlJsDriver.open(shippedBytes());
  configureAppDatabase(async () => driver);
  await upgradeSchema();
  await LocalDB.transaction(async (tx) => {
    const today = new Date();
    for (let d = days; d >= 1; d--) {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d);
      const day = St.dateTimeToInt(date);
      for (let i = 0; i < DRINKS_PER_DAY; i++) {
        await tx.insert(
          "insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values (?,1,1,200,?,?,?,1,9)",
          [St.uuid(), day, `${day} ${i}`, `${day} ${i}`],
        );
      }
      await tx.insert(
        "insert into W_UserDrinkCount (SyncDataID,CUserID,WaterValume,Suggest_Drink,ShortDate,DataStatus) values (?,1,2400,1800,?,9)",
        [St.uuid(), day],
      );
    }
  });
  return driver;
}

async function recordThroughDataLayer(today: number): Promise<void> {
  void UserDB.addDrinkLog(St.uuid(), today, 1, 0, 1, 200);
  await UserDB.calcDrinkDay(today, 0, 1, 200, 1800);
  await Promise.all([UserDB.getDrinkInfoLog(1, today), UserDB.getDrinkLog(1)]);
}

async function recordRaw(driver: SqlJsDriver, today: number): Promise<void> {
  const db = driver.db;
  db.run(
    "insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,Suggest_Drink) values (?,1,1,200,?,strftime('%Y-%m-%d %H:%M:%f','now','localtime'),strftime('%Y-%m-%d %H:%M:%f','now','localtime'),1,0)",
    [St.uuid(), today],
  );
  db.run(
    "update W_UserDrinkCount set WaterValume=200,Suggest_Drink=1800,DataStatus=1 where CUserID=1 and ShortDate=?",
    [today],
  );
  db.exec(
    "select l.SyncDataID,t.DrinkName,l.WaterVolume,t.Proportion,l.AddTime,t.ImageName,l.DrinkID from W_UserDrinkLog l left join W_UserDrinkTypeConfig t on l.DrinkID=t.DrinkID where l.CUserID=1 and l.ShortDate=? and l.IsDel=0 order by l.AddTime desc",
    [today],
  );
  db.exec(
    "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where CUserID=1 order by ShortDate",
  );
}

export async function benchDatabase(): Promise<void> {
  console.log("\n# Local database (sql.js, five years of history, twelve drinks a day)");
  const today = St.toIntNow();
  const driver = await historyDatabase(5 * 365);
  await UserDB.calcDrinkDay(today, 0, 1, 0, 1800);

  const raw = await median(200, () => recordRaw(driver, today));
  const layer = await median(200, () => recordThroughDataLayer(today));
  report("record one drink (insert, day total, day and totals reload)", layer, raw);

  const totalsRaw = await median(200, async () =>
    driver.db.exec(
      "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where CUserID=1 order by ShortDate",
    ),
  );
  const totals = await median(200, () => UserDB.getDrinkLog(1));
  report("read every daily total (getDrinkLog, 1825 days)", totals, totalsRaw);

  const yesterday = St.dateTimeToInt(new Date(Date.now() - 86_400_000));
  const dayLong = await median(300, () => UserDB.getDrinkInfoLog(1, yesterday));
  await historyDatabase(7);
  const dayShort = await median(300, () => UserDB.getDrinkInfoLog(1, yesterday));
  report("read one day (getDrinkInfoLog), five years of history", dayLong, dayShort);
  console.log(`${"  (baseline above: the same read with one week of history)".padEnd(58)}`);
}
