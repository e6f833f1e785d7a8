// One synchronisation of a year of unsent drinks against the stand-in service on loopback,
// beside the same round trip with an empty upload.
import { startTestService } from "../service/testService";
import { LocalDB } from "../src/db/LocalDB";
import { UserDB } from "../src/db/UserDB";
import { SynUserData } from "../src/syn/SynUserData";
import { St } from "../src/utils/St";
import { type Settings, settings } from "../src/utils/settings";
import { historyDatabase } from "./db.bench";
import { report } from "./lib";

const RUNS = 5;

async function timed(
  runs: number,
  before: () => Promise<unknown>,
  fn: () => Promise<unknown>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before();
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[runs >> 1];
}

export async function benchSync(): Promise<void> {
  console.log("\n# Synchronisation (stand-in service on loopback, one year of unsent drinks)");
  const service = await startTestService();
  (settings as Settings).serviceUrl = service.url;
  try {
    await historyDatabase(365);
    void UserDB.addUser(St.uuid());
    const unsend = () => LocalDB.update("update W_UserDrinkLog set DataStatus=0");
    const [{ n }] = await LocalDB.query("select count(1) n from W_UserDrinkLog");
    const sync = await timed(RUNS, unsend, () => SynUserData.synData("", ""));
    const empty = JSON.stringify({
      userBase: "",
      userDrinkConfig: "",
      userPush: "",
      userCalendarPush: "",
      userDrinkTypeConfig: "",
      userDrinkLog: "",
      userDrinkCount: "",
      userDrinkPosition: "",
    });
    const roundTrip = await timed(
      RUNS,
      async () => {},
      () =>
        St.postData(`${service.url}wservice/synuserdata`, [
          ["mainld", ""],
          ["childld", ""],
          ["syndata", empty],
        ]),
    );
    report(`synchronise ${n} unsent drinks (upload, answer, apply)`, sync, roundTrip);
    console.log("  (baseline above: the same round trip with an empty upload)");
  } finally {
    await service.close();
  }
}
