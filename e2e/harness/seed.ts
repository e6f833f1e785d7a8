// Test-only page: puts the device user into the browser's database the way the guide will (the
// account row and its drinking settings), and optionally years of drinking history, then saves
// the database so that the app, opened next on the same origin, starts on it.
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { LocalDB } from "../../src/db/LocalDB";
import { UserDB } from "../../src/db/UserDB";
import { formatDateTimeText } from "../../src/utils/core/DateText";
import { St } from "../../src/utils/St";

configureAppDatabase(appDatabaseOpener);

export interface SeedUser {
  /** Daily target in ml. */
  target?: number;
  /** The guide's cup: every quick cup gets this volume. */
  capacity?: number;
  /** The reminder switch, stored for both platforms. */
  reminders?: boolean;
}

const ROWS_PER_INSERT = 100;

async function user({ target = 1800, capacity = 400, reminders = false }: SeedUser = {}): Promise<number> {
  const uuid = St.uuid();
  const cuserid = await UserDB.addUser(uuid);
  await UserDB.addDrinkConfig(uuid, 0, cuserid, target, 60, 1, capacity, 90, null, null, reminders ? 1 : 0);
  return cuserid;
}

/** `days` days before today, each with `perDay` drinks of water and its day total. */
async function history(cuserid: number, days: number, perDay = 6, target = 1800): Promise<void> {
  const today = new Date();
  const logs: (string | number)[][] = [];
  const totals: (string | number)[][] = [];
  for (let back = days; back >= 1; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const day = St.dateTimeToInt(date);
    for (let i = 0; i < perDay; i++) {
      const at = formatDateTimeText(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 8 + 2 * i));
      logs.push([St.uuid(), cuserid, 1, 300, day, at, at]);
    }
    totals.push([St.uuid(), cuserid, 300 * perDay, target, day]);
  }
  await LocalDB.transaction(async (tx) => {
    for (let i = 0; i < logs.length; i += ROWS_PER_INSERT) {
      const chunk = logs.slice(i, i + ROWS_PER_INSERT);
      await tx.insert(
        `insert into W_UserDrinkLog (SyncDataID,CUserID,SUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,Suggest_Drink) values ${chunk.map(() => "(?,?,0,?,?,?,?,?,1,0)").join(",")}`,
        chunk.flat(),
      );
    }
    for (let i = 0; i < totals.length; i += ROWS_PER_INSERT) {
      const chunk = totals.slice(i, i + ROWS_PER_INSERT);
      await tx.insert(
        `insert into W_UserDrinkCount (SyncDataID,CuserID,SUserID,WaterValume,Suggest_Drink,ShortDate) values ${chunk.map(() => "(?,?,0,?,?,?)").join(",")}`,
        chunk.flat(),
      );
    }
  }, "seed history");
}

const seed = {
  ready: upgradeSchema(),
  user,
  history,
  // Each write is stored as it commits: a statement queued last answers once the seed's writes are in.
  save: () => LocalDB.query("select 1").then(() => {}),
};

export type SeedHarness = typeof seed;
window.seed = seed;
