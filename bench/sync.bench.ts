// One synchronisation of a year of unsent drinks against the stand-in service on loopback, beside
// its floor: the very request bytes posted to an echo route that answers the very answer bytes,
// plus the answer's rows inserted by the raw engine with one prepared statement in one transaction.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { startTestService } from "../service/testService";
import { LocalDB } from "../src/db/LocalDB";
import { UserDB } from "../src/db/UserDB";
import { fetchSend, type TransportRequest, transport } from "../src/http/transport";
import { SynUserData } from "../src/syn/SynUserData";
import { type Settings, settings } from "../src/utils/core/settings";
import { St } from "../src/utils/St";
import { shippedBytes } from "../test/db";
import { SqlJsDriver } from "../test/SqlJsDriver";
import { historyDatabase } from "./db.bench";
import { aim, pairedRatios, report } from "./lib";

const RUNS = 7;

/** An echo route: reads the whole request and answers `answer`. */
async function echoServer(answer: () => string) {
  const server = createServer((request, response) => {
    request.on("data", () => {});
    request.on("end", () => {
      response.setHeader("Content-Type", "application/json");
      response.end(answer());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/** The answer's records, inserted raw: one prepared insert, one transaction. */
async function rawInserts(rows: number): Promise<number> {
  const driver = await SqlJsDriver.open(shippedBytes());
  const insert = driver.db.prepare(
    "insert into W_UserDrinkLog (SyncDataID,CUserID,SUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values (?,1,1,1,200,20240501,?,?,1,9)",
  );
  const start = performance.now();
  driver.db.exec("BEGIN");
  for (let i = 0; i < rows; i++)
    insert.run([St.uuid(), "2024-05-01 08:00:00.000", "2024-05-01 08:00:00.000"]);
  driver.db.exec("COMMIT");
  return performance.now() - start;
}

function answerRows(bodyText: string): number {
  const result = (JSON.parse(bodyText) as { result?: Record<string, unknown> }).result ?? {};
  return Object.values(result).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0);
}

export async function benchSync(): Promise<void> {
  console.log(
    "\n# Synchronisation (sql.js in Node, stand-in service on loopback, one year of unsent drinks)",
  );
  const service = await startTestService();
  (settings as Settings).serviceUrl = service.url;
  const seen: { last?: { request: TransportRequest; bodyText: string; ms: number } } = {};
  transport.send = async (request) => {
    const start = performance.now();
    const response = await fetchSend(request);
    seen.last = { request, bodyText: response.bodyText, ms: performance.now() - start };
    return response;
  };
  const echo = await echoServer(() => seen.last?.bodyText ?? "{}");
  try {
    await historyDatabase(365);
    void UserDB.addUser(St.uuid());
    const [{ n }] = await LocalDB.query("select count(1) n from W_UserDrinkLog");
    const sync: number[] = [];
    const post: number[] = [];
    const floorPost: number[] = [];
    const floor: number[] = [];
    const own: number[] = [];
    const inserts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await LocalDB.update("update W_UserDrinkLog set DataStatus=0");
      const start = performance.now();
      await SynUserData.synData("", "");
      sync.push(performance.now() - start);
      const sent = seen.last;
      if (!sent) throw new Error("the synchronisation sent nothing");
      post.push(sent.ms);
      const echoStart = performance.now();
      await fetchSend({ ...sent.request, url: echo.url, signal: new AbortController().signal });
      const echoed = performance.now() - echoStart;
      floorPost.push(echoed);
      const raw = await rawInserts(answerRows(sent.bodyText));
      inserts.push(raw);
      floor.push(echoed + raw);
      own.push(sync[run] - sent.ms);
    }
    const bytes = ((seen.last?.bodyText.length ?? 0) / 1024).toFixed(0);
    report(`synchronise ${n} unsent drinks / floor`, sync, floor);
    report(`  of it the request to the service / echo (${bytes} KB answer)`, post, floorPost);
    report("  the rest (read, encode, decode, apply) / raw inserts", own, inserts);
    aim("a year's synchronisation / its floor", pairedRatios(sync, floor), 2);
  } finally {
    transport.send = fetchSend;
    echo.close();
    await service.close();
  }
}
