// Brings android/ and ios/ in step with the web build (dist/) and the build settings: `cap sync`
// of each platform, then the settings' part of each project (scripts/native/projects.ts).
// The Capacitor CLI's native commands need Node 22; npx takes it from the registry's `node`
// package, pinned here, so the project itself installs and runs on Node 20.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { buildSettings, writeNativeSettings } from "./native/projects.ts";

const ROOT = join(import.meta.dirname, "..");
const NODE = "node@22.24.0";

// One platform per run: capacitor.config.ts picks the id and name by the platform named.
for (const platform of ["android", "ios"]) {
  const run = spawnSync("npx", ["-y", "-p", NODE, "--", "cap", "sync", platform], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (run.status !== 0) {
    console.error(`cap sync ${platform} failed`);
    process.exit(run.status ?? 1);
  }
}
writeNativeSettings(ROOT, buildSettings(ROOT));
