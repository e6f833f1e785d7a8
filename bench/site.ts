// The production build the browser benchmarks measure, served by vite preview beside the
// stand-in service, with the benchmarks' own pages built from the same sources.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { build, type Plugin, preview } from "vite";
import { buildService } from "../service/server";
import { chromiumPath } from "./lib";

const root = new URL("..", import.meta.url).pathname;
const require = createRequire(import.meta.url);

// The older store the comparison runs (jeep-sqlite) links only with the sql.js wasm it was built for.
function sqlJsWasm(): Plugin {
  return {
    name: "bench-sql-wasm",
    generateBundle() {
      const source = readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
      this.emitFile({ type: "asset", fileName: "assets/sql-wasm.wasm", source });
    },
  };
}

/** The script and module-preload files the app's first page load fetches. */
function initialScripts(html: string): string[] {
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)];
}

export interface Site {
  origin: string;
  browser: Browser;
  /** Gzipped size of the app's initial JavaScript, and its file count. */
  initialJs: { files: number; gzipBytes: number };
  close(): Promise<void>;
}

let building: Promise<Site> | null = null;

async function start(): Promise<Site> {
  // A dev server started earlier in this process leaves NODE_ENV=development: React's development
  // build would be measured instead of the one users get.
  process.env.NODE_ENV = "production";
  const service = await buildService({ logger: false });
  await service.listen({ host: "127.0.0.1", port: 0 });
  process.env.VITE_SERVICE_URL = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/`;
  const outDir = mkdtempSync(join(tmpdir(), "bench-dist-"));
  await build({
    root,
    mode: "production",
    logLevel: "error",
    plugins: [sqlJsWasm()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: join(root, "index.html"),
          seed: join(root, "e2e/harness/seed.html"),
          homeparts: join(root, "e2e/harness/homeparts.html"),
          picker: join(root, "e2e/harness/picker.html"),
          ruler: join(root, "e2e/harness/ruler.html"),
          floor: join(root, "bench/pages/floor.html"),
          stores: join(root, "bench/pages/stores.html"),
        },
      },
    },
  });
  // The pages built beside it split the app's code into shared chunks: its initial JavaScript is
  // measured on a build of the app alone, as it ships.
  const appDir = mkdtempSync(join(tmpdir(), "bench-app-"));
  await build({ root, mode: "production", logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const appScripts = initialScripts(readFileSync(join(appDir, "index.html"), "utf8"));
  const gzipBytes = appScripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length,
    0,
  );
  const scripts = initialScripts(readFileSync(join(outDir, "index.html"), "utf8"));
  // The floor page loads the app's very bundle before it opens the database with the raw engine.
  const floorFile = join(outDir, "bench/pages/floor.html");
  const preloads = scripts.map((file) => `<link rel="modulepreload" href="/${file}">`).join("");
  writeFileSync(floorFile, readFileSync(floorFile, "utf8").replace("</head>", `${preloads}</head>`));

  const server = await preview({
    root,
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  service.allowedOrigins.add(`http://127.0.0.1:${port}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  return {
    origin: `http://127.0.0.1:${port}`,
    browser,
    initialJs: { files: appScripts.length, gzipBytes },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await service.close();
    },
  };
}

/** The one production site of this run, built on first use. */
export function productionSite(): Promise<Site> {
  building ??= start();
  return building;
}

export async function closeSite(): Promise<void> {
  if (building) await (await building).close();
  building = null;
}

export const VIEWPORT = { width: 375, height: 815 };
