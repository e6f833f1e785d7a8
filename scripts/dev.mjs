// Starts the stand-in service and the app's dev server together, pointing the app at the service.
// Usage: node scripts/dev.mjs [--port 5173]   (the service listens on the next port)
import { spawn } from "node:child_process";

const portArg = process.argv.indexOf("--port");
const appPort = portArg > 0 ? Number(process.argv[portArg + 1]) : 5173;
const servicePort = appPort + 1;
const serviceUrl = `http://127.0.0.1:${servicePort}/`;

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run("npx", ["tsx", "service/main.ts"], { SERVICE_PORT: String(servicePort) });
run("npx", ["vite", "--port", String(appPort), "--strictPort"], { VITE_SERVICE_URL: serviceUrl });

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
