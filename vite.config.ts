import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentPolicyPlugin } from "./scripts/contentPolicy.ts";

// Chunks fetched in idle time before their first use (the calendar and its pager): V8 compiles all
// of their functions as they load, so their first opening runs no compiler.
const COMPILED_ON_LOAD = new Set(["CalendarPageView", "swiper-react"]);

export default defineConfig({
  plugins: [react(), contentPolicyPlugin()],
  // A test run's dev server keeps a cache (and Vite's one-server lock) of its own, so it can run
  // beside a developer's dev server of the same checkout.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  // Pre-bundle what is imported lazily, so the dev server never reloads a page mid-test.
  optimizeDeps: {
    entries: ["index.html", "e2e/harness/*.html"],
    include: ["@capacitor-community/sqlite"],
    // The SQLite worker finds its wasm beside its own module, which pre-bundling would move; the
    // camera view loads its components beside its loader the same way.
    exclude: ["@sqlite.org/sqlite-wasm", "@ionic/pwa-elements"],
  },
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: {
        postBanner: (chunk) => (COMPILED_ON_LOAD.has(chunk.name) ? "//# allFunctionsCalledOnLoad\n" : ""),
      },
    },
  },
});
