// The stand-in service under load, with its data file: syncs per second, p99 latency and bytes
// written per sync with 1, 100 and 1,000 accounts held, each sync changing one drink of one
// account. The aim: a sync costs at 1,000 accounts no more than twice what it costs at 1. Also
// the size of the largest real upload, against which the body bound is set.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deviceUser, drinkLog, postForm, reminder, syndata } from "../service/fixtures";
import { BODY_LIMIT, buildService } from "../service/server";

const SYNCS = 400;
const WARM_UP = 50;
const DRINKS_PER_ACCOUNT = 30;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function load(accounts: number) {
  const folder = await mkdtemp(join(tmpdir(), "stand-in-bench-"));
  const app = await buildService({ dataFile: join(folder, "data.json") });
  const url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/wservice/synuserdata`;
  const sync = (uuid: string, members: Parameters<typeof syndata>[0]) =>
    postForm(url, { mainld: "", childld: "", syndata: syndata({ userBase: deviceUser(uuid), ...members }) });
  for (let a = 0; a < accounts; a++) {
    await sync(`u${a}`, {
      userPush: [reminder(`p${a}`, 800)],
      userDrinkLog: Array.from({ length: DRINKS_PER_ACCOUNT }, (_, i) => drinkLog(`a${a}d${i}`)),
    });
  }
  // Each sync changes one drink of one account, so every account keeps its size throughout.
  const change = (i: number) => {
    const a = i % accounts;
    return sync(`u${a}`, {
      userDrinkLog: [drinkLog(`a${a}d${i % DRINKS_PER_ACCOUNT}`, { WaterVolume: 100 + (i % 400) })],
    });
  };
  for (let i = 0; i < WARM_UP; i++) await change(i);
  const latencies: number[] = [];
  const written: number[] = [];
  const start = performance.now();
  for (let i = WARM_UP; i < WARM_UP + SYNCS; i++) {
    const t = performance.now();
    const reply = await change(i);
    latencies.push(performance.now() - t);
    if (reply.status !== 200) throw new Error(`sync answered ${reply.status}`);
    written.push(app.state.lastWrittenBytes);
  }
  const seconds = (performance.now() - start) / 1000;
  await app.close();
  await rm(folder, { recursive: true, force: true });
  latencies.sort((a, b) => a - b);
  return {
    perSecond: SYNCS / seconds,
    median: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    bytesPerSync: written.reduce((n, b) => n + b, 0) / SYNCS,
    bytesMedian: percentile(
      written.sort((a, b) => a - b),
      0.5,
    ),
    // A sync that wrote more than ten changes' worth folded the whole file.
    folds: written.filter((b) => b > 10 * percentile(written, 0.5)).length,
  };
}

/** A year of unsent drinks of a heavy drinker (20 a day), every list at its largest. */
function largestUpload(): number {
  const days = Array.from({ length: 365 }, (_, d) => 20240101 + Math.floor(d / 28) * 100 + (d % 28));
  return Buffer.byteLength(
    syndata({
      userBase: deviceUser("0".repeat(32)),
      userPush: Array.from({ length: 48 }, (_, i) => reminder("p".repeat(31) + i, 700 + i)),
      userCalendarPush: Array.from({ length: 48 }, (_, i) => ({
        ...reminder("c".repeat(31) + i, 700 + i),
        EventID: i,
      })),
      userDrinkTypeConfig: Array.from({ length: 60 }, (_, i) => ({
        SyncDataID: "t".repeat(30) + String(i).padStart(2, "0"),
        DrinkID: i + 1,
        BaseDrinkID: i,
        DrinkName: "自制饮品",
        ImageName: `/data/user/0/com.vemq.water/files/drinkIcons/${"i".repeat(32)}.png`,
        NetWeight: 500,
        Proportion: 90,
        IsCoustom: 1,
        SortTime: "2024-05-01 08:00:00",
        UseCount: 100,
        LastUseTime: "2024-05-01 08:00:00",
        IsDel: 0,
        AddTime: "2024-05-01 08:00:00.000",
      })),
      userDrinkLog: days.flatMap((day, d) =>
        Array.from({ length: 20 }, (_, i) =>
          drinkLog(`${String(d).padStart(3, "0")}${String(i).padStart(2, "0")}${"d".repeat(27)}`, {
            ShortDate: day,
          }),
        ),
      ),
      userDrinkCount: days.map((day, d) => ({
        SyncDataID: `${String(d).padStart(3, "0")}${"n".repeat(29)}`,
        SUserID: 0,
        CUserID: 1,
        WaterValume: 4000,
        Suggest_Drink: 1800,
        DataStatus: 0,
        SyncDataVersion: 0,
        ShortDate: day,
      })),
      userDrinkPosition: [1, 2, 3].map((p) => ({
        SyncDataID: "q".repeat(31) + p,
        PositionID: p,
        DrinkID: p,
        SUserID: 0,
        CUserID: 1,
        NetWeight: 300,
        SyncDataVersion: 0,
        DataStatus: 0,
      })),
    }),
  );
}

export async function benchService(): Promise<void> {
  console.log(
    `\n# Stand-in service with a data file (${SYNCS} syncs, each one changed drink of one account of ${DRINKS_PER_ACCOUNT})`,
  );
  await load(1); // warms the engine up, so the first figure is not the slowest for that reason alone
  const results: Record<number, Awaited<ReturnType<typeof load>>> = {};
  for (const accounts of [1, 100, 1000]) {
    const r = await load(accounts);
    results[accounts] = r;
    console.log(
      `${String(accounts).padStart(5)} accounts: ${r.perSecond.toFixed(0)} syncs/s, median ${r.median.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.bytesPerSync.toFixed(0)} bytes written per sync (median ${r.bytesMedian}; ${r.folds} whole-file rewrites among them)`,
    );
  }
  const ratio = results[1000].median / results[1].median;
  console.log(
    `per-sync cost at 1,000 accounts ${ratio.toFixed(2)}× that at 1 (median latency; aim ≤ 2×): ${ratio <= 2 ? "held" : "NOT held"}`,
  );
  const upload = largestUpload();
  console.log(
    `largest real upload (a year of 20 drinks a day, every list full): ${(upload / 1024 / 1024).toFixed(2)} MiB of ${(BODY_LIMIT / 1024 / 1024).toFixed(0)} MiB allowed`,
  );
}
