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
import { aim, interleaved, pairedRatios, report } from "./lib";
import { benchSyncInBrowser } from "./syncBrowser.bench";
import { answerRows, rawInsert, rawRows } from "./syncFloor";

const ROUNDS = 7;

/**
 * An echo route: reads the whole request and answers `answer`. A browser page may call it: its
 * preflight is answered (and kept by the browser) as the stand-in's is.
 */
export async function echoServer(answer: () => string) {
  const server = createServer((request, response) => {
    const origin = request.headers.origin;
    if (origin) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
    if (request.method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      response.setHeader("Access-Control-Allow-Headers", "Content-Type, SystemType, DeviceID, appid");
      response.setHeader("Access-Control-Max-Age", "600");
      response.statusCode = 204;
      response.end();
      return;
    }
    request.on("data", () => {});
    request.on("end", () => {
      response.setHeader("Content-Type", "application/json");
      response.end(answer());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/**
 * The answer's records, inserted raw into the shipped file's drink table: statements prepared
 * and values made before the clock starts, then one transaction.
 */
async function rawInserts(rows: number): Promise<number> {
  const driver = await SqlJsDriver.open(shippedBytes());
  const chunks = rawRows(rows);
  const statements = new Map<number, ReturnType<typeof driver.db.prepare>>();
  for (const chunk of chunks)
    if (!statements.has(chunk.length))
      statements.set(chunk.length, driver.db.prepare(rawInsert("W_UserDrinkLog", chunk.length / 3)));
  const start = performance.now();
  driver.db.exec("BEGIN");
  for (const chunk of chunks) statements.get(chunk.length)?.run(chunk);
  driver.db.exec("COMMIT");
  return performance.now() - start;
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
    // Each round: the year's drinks unsent again and synchronised, then the floor with the very
    // bytes that synchronisation sent and received; a first round, untimed, warms both up.
    let sent: typeof seen.last;
    const cases = {
      sync: async () => {
        await LocalDB.update("update W_UserDrinkLog set DataStatus=0");
        const start = performance.now();
        const outcome = await SynUserData.synData("", "");
        const total = performance.now() - start;
        sent = seen.last;
        if (outcome.outcome !== "applied" || !sent)
          throw new Error(`the synchronisation failed: ${JSON.stringify(outcome)}`);
        return { total, part: sent.ms, rest: total - sent.ms };
      },
      floor: async () => {
        if (!sent) throw new Error("no synchronisation to echo");
        const start = performance.now();
        await fetchSend({ ...sent.request, url: echo.url, signal: new AbortController().signal });
        const echoed = performance.now() - start;
        const inserts = await rawInserts(answerRows(sent.bodyText));
        return { total: echoed + inserts, part: echoed, rest: inserts };
      },
    };
    await interleaved(1, cases);
    const t = await interleaved(ROUNDS, cases);
    const pick = (rounds: Record<string, number>[], key: string) => rounds.map((r) => r[key]);
    const [sync, floor] = [t.sync, t.floor];
    const bytes = ((seen.last?.bodyText.length ?? 0) / 1024).toFixed(0);
    report(`synchronise ${n} unsent drinks / floor`, pick(sync, "total"), pick(floor, "total"));
    report(
      `  of it the request to the service / echo (${bytes} KB answer)`,
      pick(sync, "part"),
      pick(floor, "part"),
    );
    report("  the rest (read, encode, decode, apply) / raw inserts", pick(sync, "rest"), pick(floor, "rest"));
    aim("a year's synchronisation / its floor", pairedRatios(pick(sync, "total"), pick(floor, "total")), 2);
  } finally {
    transport.send = fetchSend;
    echo.close();
    await service.close();
  }
  await benchSyncInBrowser();
}
