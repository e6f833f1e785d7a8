// Starts the stand-in service and the app's dev server together, pointing the app at the service.
// Usage: node scripts/dev.mjs [--port 5173] [--for-tests]
// The service listens on the next port and answers the app's own origin only. It keeps its
// accounts in data/stand-in.json (or SERVICE_DATA_FILE), as a real service keeps them; with
// --for-tests (the browser tests) it starts empty and serves its test control instead.
// Each child runs in a process group of its own, stopped on every way out of this script; a
// child whose parent vanished without a word (SIGKILL) stops itself (see exit-with-parent.mjs).
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const appPort = portArg >= 0 ? Number(args[portArg + 1]) : 5173;
const forTests = args.includes("--for-tests");
const servicePort = appPort + 1;
const serviceUrl = `http://127.0.0.1:${servicePort}/`;
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const STOP_WAIT_MS = 5000;

function dataFile() {
  if (process.env.SERVICE_DATA_FILE) return process.env.SERVICE_DATA_FILE;
  mkdirSync(join(root, "data"), { recursive: true });
  return join(root, "data", "stand-in.json");
}

const children = new Set();
let stopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) signalGroup(child, "SIGTERM");
  setTimeout(() => {
    for (const child of children) signalGroup(child, "SIGKILL");
  }, STOP_WAIT_MS).unref();
}

function start(nodeArgs, env) {
  const child = spawn(process.execPath, ["--import", "./scripts/exit-with-parent.mjs", ...nodeArgs], {
    cwd: root,
    detached: true,
    stdio: ["ignore", "inherit", "inherit", "ipc"],
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on("exit", (code) => {
    children.delete(child);
    // One child gone stops the other; the last one gone ends this script.
    stop(code ?? 0);
    if (children.size === 0) process.exit(exitCode);
  });
}

for (const [signal, code] of [
  ["SIGINT", 0],
  ["SIGTERM", 0],
  ["SIGHUP", 0],
]) {
  process.on(signal, () => stop(code));
}
process.on("uncaughtException", (error) => {
  console.error(error);
  stop(1);
});
// Whatever ends this script, no child outlives it holding its port.
process.on("exit", () => {
  for (const child of children) signalGroup(child, "SIGTERM");
});

start(["--import", "tsx", "service/main.ts"], {
  SERVICE_PORT: String(servicePort),
  SERVICE_ALLOWED_ORIGINS: appOrigins.join(","),
  SERVICE_TEST_CONTROL: forTests ? "1" : "",
  SERVICE_DATA_FILE: forTests ? "" : dataFile(),
});
start([join(root, "node_modules", "vite", "bin", "vite.js"), "--port", String(appPort), "--strictPort"], {
  VITE_SERVICE_URL: serviceUrl,
  // For tests, a cache of its own: a developer's dev server of this checkout holds the usual one.
  ...(forTests && !process.env.VITE_CACHE_DIR
    ? { VITE_CACHE_DIR: join(root, "node_modules", ".vite-tests") }
    : {}),
});
