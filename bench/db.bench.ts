// The reads of a start as the app meets them (a fresh database worker on a cold file, in the
// shipped build), and data-layer costs on five years of history beside the raw driver (sql.js,
// warmed in Node).

import { upgradeSchema } from "../src/dao/schemaUpgrade";
import { configureAppDatabase } from "../src/db/AppDatabase";
import { LocalDB } from "../src/db/LocalDB";
import type { SqlValue } from "../src/db/SqlDriver";
import { UserDB } from "../src/db/UserDB";
import { St } from "../src/utils/St";
import { shippedBytes } from "../test/db";
import { SqlJsDriver } from "../test/SqlJsDriver";
import { coldStartReads, type Read, reportReadsBeforeHome, startPage } from "./coldStart";
import { interleaved, report, times } from "./lib";
import { APP_BASE, productionSite } from "./site";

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

// What a drink costs the data layer now: the record, the day re-read, its total rewritten.
async function recordThroughDataLayer(today: number): Promise<void> {
  void UserDB.addDrinkLog(St.uuid(), today, 1, 0, 1, 200);
  await UserDB.getDrinkInfoLog(1, today);
  await UserDB.calcDrinkDay(today, 0, 1, 200, 1800);
}

const RAW_SQL = {
  insert:
    "insert into W_UserDrinkLog (SyncDataID,CUserID,SUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,Suggest_Drink) values (?,1,0,1,200,?,strftime('%Y-%m-%d %H:%M:%f','now','localtime'),strftime('%Y-%m-%d %H:%M:%f','now','localtime'),1,0)",
  day: "select l.SyncDataID,t.DrinkName,l.WaterVolume,t.Proportion,l.AddTime,t.ImageName,l.DrinkID from W_UserDrinkLog l left join W_UserDrinkTypeConfig t on l.DrinkID=t.DrinkID where l.CUserID=1 and l.ShortDate=? and l.IsDel=0 order by l.AddTime desc",
  total:
    "update W_UserDrinkCount set WaterValume=200,Suggest_Drink=1800,DataStatus=1 where CUserID=1 and ShortDate=?",
  totals:
    "select WaterValume,ShortDate,Suggest_Drink from W_UserDrinkCount where CUserID=1 order by ShortDate",
};

/** The same statements on the raw engine, each prepared once as the data layer's driver does. */
function rawStatements(driver: SqlJsDriver) {
  const prepared = Object.fromEntries(Object.entries(RAW_SQL).map(([k, sql]) => [k, driver.db.prepare(sql)]));
  const all = (key: keyof typeof RAW_SQL, params: SqlValue[]) => {
    const statement = prepared[key];
    statement.bind(params);
    while (statement.step()) statement.get();
    statement.reset();
  };
  return {
    record(today: number) {
      prepared.insert.run([St.uuid(), today]);
      all("day", [today]);
      driver.db.exec("BEGIN");
      prepared.total.run([today]);
      driver.db.exec("COMMIT");
    },
    totals: () => all("totals", []),
  };
}

const START_ROUNDS = 5;
// The statistics tab's day totals: read once the home screen is up, in idle time.
const DAY_TOTALS = /from W_UserDrinkCount where cuserId=\? order by ShortDate/;
// The home screen's list: today's drinks.
const TODAYS_DRINKS = /from W_UserDrinkLog wudl .*wudl\.ShortDate=\?/;

/** The statements of a cold start, with none and with five years of history, starts interleaved. */
async function benchStartReads(): Promise<void> {
  console.log(
    "\n# Local database at start-up (shipped build, headless Chromium): each statement in a fresh worker, cold file",
  );
  const site = await productionSite();
  const app = `${site.origin}/${APP_BASE}/`;
  const none = await startPage(0);
  const years = await startPage(5 * 365);
  try {
    const rounds = await interleaved(START_ROUNDS, {
      none: () => coldStartReads(none, app, DAY_TOTALS),
      years: () => coldStartReads(years, app, DAY_TOTALS),
    });
    // Statements sent together overlap: the span from the open's answer to the answer of today's
    // drinks (the last read the home screen waits for) is what the reads add to a start.
    const open = (r: Read[]) => r.find((x) => x.sql === "open")?.ms ?? Number.NaN;
    const readsSpan = (r: Read[]) => {
      const opened = r.find((x) => x.sql === "open");
      const today = r.find((x) => TODAYS_DRINKS.test(x.sql));
      return opened && today ? today.at + today.ms - (opened.at + opened.ms) : Number.NaN;
    };
    const totals = (r: Read[]) => r.find((x) => DAY_TOTALS.test(x.sql))?.ms ?? Number.NaN;
    for (const [label, runs] of [
      ["no history", rounds.none],
      ["five years", rounds.years],
    ] as const) {
      console.log(`## before the home screen, ${label} (min/median/max of ${START_ROUNDS} starts)`);
      reportReadsBeforeHome(runs);
    }
    report("open (the worker's engine, store and file)", rounds.none.map(open));
    report("open, five years (vs none)", rounds.years.map(open), rounds.none.map(open));
    report("reads from the open to today's drinks, no history", rounds.none.map(readsSpan));
    report(
      "reads from the open to today's drinks, five years (vs none)",
      rounds.years.map(readsSpan),
      rounds.none.map(readsSpan),
    );
    report("day totals after the home screen, no history", rounds.none.map(totals));
    report("day totals after the home screen, five years (1825 days)", rounds.years.map(totals));
  } finally {
    await none.close();
    await years.close();
  }
}

export async function benchDatabase(): Promise<void> {
  await benchStartReads();
  console.log("\n# Local database (sql.js in Node, warmed, five years of history, twelve drinks a day)");
  const today = St.toIntNow();
  const driver = await historyDatabase(5 * 365);
  await UserDB.calcDrinkDay(today, 0, 1, 0, 1800);
  const raw = rawStatements(driver);

  const rawRecord = await times(200, async () => raw.record(today));
  const layer = await times(200, () => recordThroughDataLayer(today));
  report("record one drink (insert, day re-read, day total) / raw", layer, rawRecord);

  const totalsRaw = await times(200, async () => raw.totals());
  const totals = await times(200, () => UserDB.getDrinkLog(1));
  report("read every daily total (getDrinkLog, 1825 days) / raw", totals, totalsRaw);

  const yesterday = St.dateTimeToInt(new Date(Date.now() - 86_400_000));
  const dayLong = await times(300, () => UserDB.getDrinkInfoLog(1, yesterday));
  await historyDatabase(7);
  const dayShort = await times(300, () => UserDB.getDrinkInfoLog(1, yesterday));
  report("read one day (getDrinkInfoLog), five years / one week", dayLong, dayShort);
}
