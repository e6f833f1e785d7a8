// scripts/dev.mjs, run for real on spare ports: it stops everything it started, however it ends.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { deviceUser, syndata } from "../service/fixtures.ts";
import { HANG_GUARD_MS } from "../test/wait.ts";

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
// Vite allows one dev server per cache: these get one of their own, beside any other on the machine.
let cacheDir = "";
beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), "dev-vite-"));
});
afterAll(() => rm(cacheDir, { recursive: true, force: true }));
afterEach(() => {
  // A failed test must not leave servers behind either.
  if (dev?.pid && dev.exitCode === null && dev.signalCode === null) process.kill(-dev.pid, "SIGKILL");
});

/**
 * Starts the script on spare ports and waits until its own servers answer there. A port taken
 * meanwhile (another dev server on the machine) ends the script, and it starts again elsewhere;
 * an answer from someone else's server never counts, as only its own dev server says it listens.
 */
async function startDev(args: string[] = ["--for-tests"], env: NodeJS.ProcessEnv = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = await sparePorts();
    const child = spawn(process.execPath, ["scripts/dev.mjs", "--port", String(port), ...args], {
      detached: true,
      stdio: ["ignore", "pipe", "ignore"],
      // Plain text, so the address its dev server prints can be read.
      env: { ...process.env, NO_COLOR: "1", VITE_CACHE_DIR: cacheDir, ...env },
    });
    dev = child;
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    let gone = false;
    const exited = new Promise<void>((resolve) =>
      child.once("exit", () => {
        gone = true;
        resolve();
      }),
    );
    await expect
      .poll(
        async () =>
          gone ||
          (output.includes(`http://127.0.0.1:${port}/`) && (await answers(`http://127.0.0.1:${port + 1}/`))),
        { timeout: HANG_GUARD_MS, interval: 200 },
      )
      .toBe(true);
    if (!gone) return { port, process: child, exited };
    if (attempt === 5) throw new Error("scripts/dev.mjs found no spare ports in five tries");
  }
}

describe("scripts/dev.mjs", () => {
  it.each(["SIGTERM", "SIGINT", "SIGKILL"] as const)(
    "frees the app's and the service's ports after %s",
    async (signal) => {
      const { port, process: child, exited } = await startDev();
      expect((await fetch(`http://127.0.0.1:${port + 1}/__control`)).status).toBe(200);
      child.kill(signal);
      await exited;
      // Killed outright, it cannot wait for its children: they notice and stop by themselves.
      await expect
        .poll(async () => (await canListen(port)) && (await canListen(port + 1)), {
          timeout: HANG_GUARD_MS,
          interval: 100,
        })
        .toBe(true);
    },
    3 * HANG_GUARD_MS,
  );

  it(
    "keeps the service's accounts in its data file and hides the test control, unless run for tests",
    async () => {
      const dataFile = join(await mkdtemp(join(tmpdir(), "dev-")), "stand-in.json");
      const { port, process: child, exited } = await startDev([], { SERVICE_DATA_FILE: dataFile });
      const service = `http://127.0.0.1:${port + 1}/`;
      expect((await fetch(`${service}__control`)).status).toBe(404);

      const form = new FormData();
      form.set("mainld", "");
      form.set("childld", "");
      form.set("syndata", syndata({ userBase: deviceUser("u1") }));
      expect((await fetch(`${service}wservice/synuserdata`, { method: "POST", body: form })).status).toBe(
        200,
      );
      const saved = JSON.parse(await readFile(dataFile, "utf8")) as { accounts: unknown[] };
      expect(saved.accounts).toHaveLength(1);

      child.kill("SIGTERM");
      await exited;
    },
    3 * HANG_GUARD_MS,
  );
});
