// Start-up of the production build in headless Chromium: navigation to the first screen's ready
// mark with five years of history, beside a static page that loads the same initial bundle, and
// the gzipped size of that initial JavaScript.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { buildService } from "../service/server";
import { chromiumPath } from "./lib";

const LOADS = 7;
const root = new URL("..", import.meta.url).pathname;

/** The script and module-preload files the first page load fetches. */
function initialScripts(html: string): string[] {
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)];
}

const SEED = `(async () => {
  const { harness } = window;
  await harness.ready;
  const uuid = "0123456789abcdef0123456789abcdef";
  await harness.UserDB.addUser(uuid);
  await harness.UserDB.addDrinkConfig(uuid, 0, 1, 1800, 60, 1, 300, 90, null, null, 1);
  await harness.LocalDB.transaction(async (tx) => {
    const today = new Date();
    for (let d = 5 * 365; d >= 1; d--) {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d);
      const day = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
      for (let i = 0; i < 12; i++) {
        await tx.insert("insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values (?,1,1,200,?,?,?,1,9)",
          [crypto.randomUUID().replaceAll("-", ""), day, "2020-01-01 08:00:00.000", "2020-01-01 08:00:00.000"]);
      }
      await tx.insert("insert into W_UserDrinkCount (SyncDataID,CUserID,WaterValume,Suggest_Drink,ShortDate,DataStatus) values (?,1,2400,1800,?,9)",
        [crypto.randomUUID().replaceAll("-", ""), day]);
    }
  });
  await harness.LocalDB.persist();
  for (const [k, v] of Object.entries({ isPrivacy: 1, initval: 1 })) localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
})()`;

async function median(page: Page, url: string, read: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    await page.goto(url);
    times.push((await page.evaluate(read)) as number);
  }
  times.sort((a, b) => a - b);
  return times[LOADS >> 1];
}

export async function benchStartup(): Promise<void> {
  console.log("\n# Start-up (production build, headless Chromium, five years of history)");
  const service = await buildService();
  const serviceAddress = await service.listen({ host: "127.0.0.1", port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), "bench-dist-"));
  process.env.VITE_SERVICE_URL = `${serviceAddress}/`;
  await build({
    root,
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { main: join(root, "index.html"), harness: join(root, "e2e/harness/db.html") },
      },
    },
  });
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = initialScripts(html);
  const gz = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  const preloads = scripts.map((file) => `<link rel="modulepreload" href="/${file}">`).join("");
  writeFileSync(
    join(outDir, "static.html"),
    `<!doctype html><html><head>${preloads}</head><body></body></html>`,
  );

  const server = await preview({
    root,
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  service.allowedOrigins.add(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 815 } });
    await page.goto(`${origin}/e2e/harness/db.html`);
    await page.evaluate(SEED);
    const app = await median(
      page,
      `${origin}/`,
      `new Promise((r) => { const f = () => { const m = performance.getEntriesByName("app-ready")[0]; m ? r(m.startTime) : setTimeout(f, 5); }; f(); })`,
    );
    const staticPage = await median(
      page,
      `${origin}/static.html`,
      `new Promise((r) => { const f = () => { const n = performance.getEntriesByType("navigation")[0]; n && n.loadEventEnd > 0 ? r(n.loadEventEnd) : setTimeout(f, 5); }; f(); })`,
    );
    console.log(`navigation to the first screen's ready mark: ${app.toFixed(0)} ms (median of ${LOADS})`);
    console.log(`static page loading the same initial bundle:  ${staticPage.toFixed(0)} ms`);
    console.log(`initial JavaScript: ${scripts.length} files, ${(gz / 1024).toFixed(1)} KB gzipped`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await service.close();
  }
}
