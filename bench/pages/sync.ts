// The year's synchronisation as the app runs it in the browser: its own database worker (SQLite
// over OPFS, opened on the file the seed page filled) and its own request path to the stand-in.
// Beside it the floor: the very request bytes posted to an echo route that answers the very
// answer bytes, and as many rows as the answer holds inserted by the raw engine in the same worker,
// with one prepared statement in one transaction. Each figure is taken in the page.
import { upgradeSchema } from "../../src/dao/schemaUpgrade";
import { appDatabaseOpener, configureAppDatabase } from "../../src/db/AppDatabase";
import { LocalDB } from "../../src/db/LocalDB";
import { fetchSend, type TransportRequest, transport } from "../../src/http/transport";
import { SynUserData } from "../../src/syn/SynUserData";
import { answerRows, ROWS_PER_INSERT, rawInsert, rawRows } from "../syncFloor";

configureAppDatabase(appDatabaseOpener);

let last: { request: TransportRequest; bodyText: string; ms: number } | undefined;
transport.send = async (request) => {
  const start = performance.now();
  const response = await fetchSend(request);
  last = { request, bodyText: response.bodyText, ms: performance.now() - start };
  return response;
};

// The floor's table: the drink table's columns and indexes, none of its rows.
const FLOOR_TABLE = [
  "create table if not exists bench_floor as select * from W_UserDrinkLog where 0",
  "create index if not exists IX_bench_floor_Day on bench_floor (CUserID, ShortDate)",
  "create index if not exists IX_bench_floor_Id on bench_floor (SyncDataID)",
];

const syncBench = {
  ready: upgradeSchema().then(async () => {
    for (const sql of FLOOR_TABLE) await LocalDB.execute(sql);
  }),

  /** The year's drinks unsent again, then one synchronisation: its time, and its request's. */
  async sync(): Promise<Record<string, number>> {
    await LocalDB.update("update W_UserDrinkLog set DataStatus=0");
    const start = performance.now();
    const outcome = await SynUserData.synData("", "");
    const total = performance.now() - start;
    if (outcome.outcome !== "applied" || !last)
      throw new Error(`the synchronisation failed: ${JSON.stringify(outcome)}`);
    return { total, part: last.ms, rest: total - last.ms };
  },

  /** What the last synchronisation received, for the echo route to answer. */
  lastAnswer: () => last?.bodyText ?? "{}",

  /** The floor of the last synchronisation, its answer echoed by `echoUrl`. */
  async floor(echoUrl: string): Promise<Record<string, number>> {
    if (!last) throw new Error("no synchronisation to echo");
    const chunks = rawRows(answerRows(last.bodyText));
    const whole = chunks.filter((chunk) => chunk.length === ROWS_PER_INSERT * 3);
    const rest = chunks.slice(whole.length);
    const driver = await LocalDB.db;
    await driver.execute("delete from bench_floor");
    const start = performance.now();
    await fetchSend({ ...last.request, url: echoUrl, signal: new AbortController().signal });
    const echoed = performance.now() - start;
    const insertStart = performance.now();
    await driver.execute("BEGIN");
    if (whole.length > 0) await driver.runMany(rawInsert("bench_floor", ROWS_PER_INSERT), whole);
    for (const chunk of rest) await driver.runMany(rawInsert("bench_floor", chunk.length / 3), [chunk]);
    await driver.execute("COMMIT");
    const inserts = performance.now() - insertStart;
    return { total: echoed + inserts, part: echoed, rest: inserts };
  },

  unsent: async () => Number((await LocalDB.query("select count(1) n from W_UserDrinkLog"))[0]?.n ?? 0),
};

export type SyncBench = typeof syncBench;
(window as unknown as { syncBench: SyncBench }).syncBench = syncBench;
