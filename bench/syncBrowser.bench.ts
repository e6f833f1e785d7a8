// The year's synchronisation through the browser's worker path: the production build's page
// (bench/pages/sync.ts) runs the app's synchronisation on the app's sqlite-wasm worker against the
// stand-in, beside its floor in the same page (the same bytes to an echo route, the same number of
// rows by one prepared raw insert in the same worker), the two interleaved per round.

import { aim, interleaved, pairedRatios, report } from "./lib";
import type { SyncBench } from "./pages/sync";
import { seededContext } from "./seedUser";
import { productionSite } from "./site";
import { echoServer } from "./sync.bench";

const ROUNDS = 7;
const YEAR = 365;

type BenchWindow = { syncBench: SyncBench };

export async function benchSyncInBrowser(): Promise<void> {
  console.log(
    "\n# Synchronisation in the browser (production build, the app's sqlite-wasm worker over OPFS, stand-in on loopback)",
  );
  const site = await productionSite();
  const { context, page } = await seededContext(YEAR);
  let answer = "{}";
  const echo = await echoServer(() => answer);
  try {
    await page.goto(`${site.origin}/bench/pages/sync.html`);
    await page.evaluate(() => (window as unknown as BenchWindow).syncBench.ready);
    const n = await page.evaluate(() => (window as unknown as BenchWindow).syncBench.unsent());
    const cases = {
      sync: async () => {
        const figures = await page.evaluate(() => (window as unknown as BenchWindow).syncBench.sync());
        answer = await page.evaluate(() => (window as unknown as BenchWindow).syncBench.lastAnswer());
        return figures;
      },
      floor: () => page.evaluate((url) => (window as unknown as BenchWindow).syncBench.floor(url), echo.url),
    };
    await interleaved(1, cases);
    const t = await interleaved(ROUNDS, cases);
    const pick = (rounds: Record<string, number>[], key: string) => rounds.map((r) => r[key]);
    report(
      `synchronise ${n} unsent drinks in the browser / floor`,
      pick(t.sync, "total"),
      pick(t.floor, "total"),
    );
    report("  of it the request to the service / echo", pick(t.sync, "part"), pick(t.floor, "part"));
    report(
      "  the rest (read, encode, decode, apply) / raw inserts",
      pick(t.sync, "rest"),
      pick(t.floor, "rest"),
    );
    aim(
      "a year's synchronisation in the browser / its floor",
      pairedRatios(pick(t.sync, "total"), pick(t.floor, "total")),
      2,
    );
  } finally {
    echo.close();
    await context.close();
  }
}
