// The production build the browser benchmarks measure, served by vite preview beside the
// stand-in service, with the benchmarks' own pages built from the same sources.
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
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

/** The shipped app's folder on the bench site: its start-up is measured at /app/. */
export const APP_BASE = "app";

/** The script and module-preload files a page's HTML loads, as paths from the site's root. */
function initialScripts(html: string, base: string): string[] {
  const files = [...html.matchAll(new RegExp(`(?:src|href)="/?(${base}/assets/[^"]+\\.js)"`, "g"))].map(
    (m) => m[1],
  );
  return [...new Set(files)];
}

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * The app's initial JavaScript, as paths from the site's root: the page's first module, the app
 * module it loads at once (src/appMain.tsx) and every chunk either imports statically.
 */
function initialChunks(appDir: string, base: string): string[] {
  const manifest = JSON.parse(readFileSync(join(appDir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  add("index.html");
  add("src/appMain.tsx");
  return [...files].filter((file) => file.endsWith(".js")).map((file) => `${base}/${file}`);
}

export function gzipOf(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

export interface Site {
  origin: string;
  browser: Browser;
  /** Gzipped size of the shipped app's initial JavaScript (see `initialChunks`), and its paths. */
  initialJs: { files: string[]; gzipBytes: number };
  /** Where the bench site's files are, to size what a page fetched. */
  outDir: string;
  /** Gzipped size of the shipped app's database engine (its worker fetches it). */
  wasmGzip: number;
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
          sync: join(root, "bench/pages/sync.html"),
        },
      },
    },
  });
  // The app as it ships (one entry), built alone and served under /app/ on the same origin, so it
  // opens the database the seed page filled: the pages built beside it split its code otherwise.
  const appDir = join(outDir, APP_BASE);
  await build({
    root,
    base: `/${APP_BASE}/`,
    mode: "production",
    logLevel: "error",
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  const appScripts = initialScripts(readFileSync(join(appDir, "index.html"), "utf8"), APP_BASE);
  const initial = initialChunks(appDir, APP_BASE);
  const gzipBytes = initial.reduce((sum, file) => sum + gzipOf(join(outDir, file)), 0);
  // The floor page loads the shipped app's first module and app chunk before it opens the database with the raw engine.
  const floorFile = join(outDir, "bench/pages/floor.html");
  const appChunk = readdirSync(join(appDir, "assets"))
    .filter((file) => file.startsWith("appMain-") && file.endsWith(".js"))
    .map((file) => `${APP_BASE}/assets/${file}`);
  const preloads = [...appScripts, ...appChunk]
    .map((file) => `<link rel="modulepreload" href="/${file}">`)
    .join("");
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
    initialJs: { files: initial.map((file) => `/${file}`), gzipBytes },
    outDir,
    wasmGzip: readdirSync(join(appDir, "assets"))
      .filter((file) => file.startsWith("sqlite3") && file.endsWith(".wasm"))
      .reduce((sum, file) => sum + gzipOf(join(appDir, "assets", file)), 0),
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
