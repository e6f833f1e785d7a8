import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { contentPolicyPlugin } from "./scripts/contentPolicy.ts";

const require = createRequire(import.meta.url);

// The browser's SQLite element links only with the wasm of the sql.js version pinned in
// package.json, so serve and ship that very file as /assets/sql-wasm.wasm.
function sqlWasm(): Plugin {
  const file = () => readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
  return {
    name: "sql-wasm",
    configureServer(server) {
      server.middlewares.use("/assets/sql-wasm.wasm", (_req, res) => {
        res.setHeader("Content-Type", "application/wasm");
        res.end(file());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "assets/sql-wasm.wasm", source: file() });
    },
  };
}

export default defineConfig({
  plugins: [react(), sqlWasm(), contentPolicyPlugin()],
  // Pre-bundle what is imported lazily, so the dev server never reloads a page mid-test.
  optimizeDeps: {
    entries: ["index.html", "e2e/harness/*.html"],
    include: ["jeep-sqlite/loader", "@capacitor-community/sqlite"],
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: false },
});
