// scripts/dev.mjs, run for real on spare ports: it stops everything it started, however it ends.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deviceUser, syndata } from "../service/fixtures.ts";

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen({ host: "127.0.0.1", port }, () => server.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen({ host: "127.0.0.1", port: 0 }, resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Two free ports side by side: the app's and the service's. */
async function sparePorts(): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (port < 65535 && (await canListen(port + 1))) return port;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

let dev: ChildProcess | undefined;
afterEach(() => {
  // A failed test must not leave servers behind either.
  if (dev?.pid && dev.exitCode === null && dev.signalCode === null) process.kill(-dev.pid, "SIGKILL");
});

async function startDev(port: number, args: string[] = ["--for-tests"], env: NodeJS.ProcessEnv = {}) {
  dev = spawn(process.execPath, ["scripts/dev.mjs", "--port", String(port), ...args], {
    detached: true,
    stdio: "ignore",
    env: { ...process.env, ...env },
  });
  const exited = new Promise<void>((resolve) => dev?.once("exit", () => resolve()));
  await expect
    .poll(
      async () =>
        (await answers(`http://127.0.0.1:${port}/`)) && (await answers(`http://127.0.0.1:${port + 1}/`)),
      { timeout: 30_000, interval: 200 },
    )
    .toBe(true);
  return { process: dev, exited };
}

describe("scripts/dev.mjs", () => {
  it.each(["SIGTERM", "SIGINT", "SIGKILL"] as const)(
    "frees the app's and the service's ports after %s",
    async (signal) => {
      const port = await sparePorts();
      const { process: child, exited } = await startDev(port);
      expect((await fetch(`http://127.0.0.1:${port + 1}/__control`)).status).toBe(200);
      child.kill(signal);
      await exited;
      // Killed outright, it cannot wait for its children: they notice and stop by themselves.
      await expect
        .poll(async () => (await canListen(port)) && (await canListen(port + 1)), {
          timeout: signal === "SIGKILL" ? 10_000 : 1000,
          interval: 100,
        })
        .toBe(true);
    },
    60_000,
  );

  it("keeps the service's accounts in its data file and hides the test control, unless run for tests", async () => {
    const port = await sparePorts();
    const dataFile = join(await mkdtemp(join(tmpdir(), "dev-")), "stand-in.json");
    const { process: child, exited } = await startDev(port, [], { SERVICE_DATA_FILE: dataFile });
    const service = `http://127.0.0.1:${port + 1}/`;
    expect((await fetch(`${service}__control`)).status).toBe(404);

    const form = new FormData();
    form.set("mainld", "");
    form.set("childld", "");
    form.set("syndata", syndata({ userBase: deviceUser("u1") }));
    expect((await fetch(`${service}wservice/synuserdata`, { method: "POST", body: form })).status).toBe(200);
    const saved = JSON.parse(await readFile(dataFile, "utf8")) as { accounts: unknown[] };
    expect(saved.accounts).toHaveLength(1);

    child.kill("SIGTERM");
    await exited;
  }, 60_000);
});
