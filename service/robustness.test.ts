// Requests that used to stop, freeze or exhaust the stand-in, and its data file under load:
// each bad request gets a clean refusal while a bystander's synchronisation is still stored.
import { closeSync, mkdirSync, openSync, rmSync, statSync, writeFileSync, writeSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataFileInUse } from "./dataFile.ts";
import { deviceUser, drinkLog, reminder, syndata } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { BODY_LIMIT, buildService } from "./server.ts";
import { ServiceState } from "./store.ts";

let folder: string;
let dataFile: string;
let app: FastifyInstance;
let url: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "stand-in-"));
  dataFile = join(folder, "data.json");
  app = await buildService({ dataFile });
  url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
});
afterEach(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

async function postSync(syndataText: string, mainld = "") {
  const form = new FormData();
  form.append("mainld", mainld);
  form.append("childld", "");
  form.append("syndata", syndataText);
  const response = await fetch(`${url}wservice/synuserdata`, { method: "POST", body: form });
  return { status: response.status, body: (await response.json()) as Row };
}

const sync = (uuid: string, members: Parameters<typeof syndata>[0] = {}) =>
  postSync(syndata({ userBase: deviceUser(uuid), ...members }));

/** The accounts as the data file holds them, read by a service of its own. */
async function fromFile(): Promise<ServiceState> {
  await app.close();
  const state = new ServiceState(dataFile);
  state.close();
  app = await buildService({ dataFile });
  url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
  return state;
}

const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

/** A raw multipart body with the given fields, and its content type. */
function multipart(fields: [string, string][], boundary = "b0undary"): { body: string; type: string } {
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: `${parts.join("")}--${boundary}--\r\n`,
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

const rawPost = async (path: string, body: string, type: string) => {
  const response = await fetch(`${url}${path}`, { method: "POST", body, headers: { "Content-Type": type } });
  return { status: response.status, text: await response.text() };
};

describe("a bad request", () => {
  const big = "x".repeat(BODY_LIMIT + 1);
  it.each<[string, () => Promise<{ status: number; text: string }>, number, string | null]>([
    [
      "a row member nested 6,000 arrays deep",
      async () => {
        // Written out by hand: JSON.stringify itself gives up at this depth.
        const text = syndata({ userBase: deviceUser("poison", { NickName: "NEST" }) });
        const reply = await postSync(text.replace('"NEST"', nested(6000)));
        return { status: reply.status, text: JSON.stringify(reply.body) };
      },
      200,
      "同步数据格式有误",
    ],
    [
      "an object as a drink record's member",
      async () => {
        const reply = await sync("poison", { userDrinkLog: [drinkLog("p1", { DrinkTime: { at: 1 } })] });
        return { status: reply.status, text: JSON.stringify(reply.body) };
      },
      200,
      "同步数据格式有误",
    ],
    [
      "many multipart fields",
      () => {
        const { body, type } = multipart(Array.from({ length: 50 }, (_, i) => [`f${i}`, "1"]));
        return rawPost("wservice/synuserdata", body, type);
      },
      413,
      null,
    ],
    [
      "a multipart field over the bound",
      () => {
        const { body, type } = multipart([
          ["mainld", ""],
          ["childld", ""],
          ["syndata", big],
        ]);
        return rawPost("wservice/synuserdata", body, type);
      },
      413,
      null,
    ],
    [
      "a multipart body over the bound, sent without a length",
      async () => {
        const { body: text, type } = multipart(
          Array.from({ length: 5 }, (_, i) => [`f${i}`, "y".repeat(BODY_LIMIT / 4)]),
        );
        const body = Buffer.from(text);
        const stream = new ReadableStream({
          start(controller) {
            for (let i = 0; i < body.length; i += 65536) controller.enqueue(body.subarray(i, i + 65536));
            controller.close();
          },
        });
        const response = await fetch(`${url}wservice/synuserdata`, {
          method: "POST",
          body: stream,
          headers: { "Content-Type": type },
          duplex: "half",
        } as RequestInit);
        return { status: response.status, text: await response.text() };
      },
      413,
      null,
    ],
    [
      "a multipart body without a boundary",
      () => rawPost("wservice/synuserdata", "a=1", "multipart/form-data"),
      400,
      null,
    ],
    [
      "an urlencoded body over the bound",
      () => rawPost("wservice/synuserdata", `syndata=${big}`, "application/x-www-form-urlencoded"),
      413,
      null,
    ],
  ])("refuses %s, and a bystander's sync is still stored", async (_name, send, status, msg) => {
    expect((await sync("bystander", { userDrinkLog: [drinkLog("before")] })).body.code).toBe(1);

    const reply = await send();
    expect(reply.status).toBe(status);
    if (msg) expect(JSON.parse(reply.text)).toMatchObject({ code: 0, msg });

    const after = await sync("bystander", { userDrinkLog: [drinkLog("after")] });
    expect(after.status).toBe(200);
    expect(after.body.code).toBe(1);
    const kept = (await fromFile()).byUuid("bystander");
    expect([...(kept?.lists.userDrinkLog.keys() ?? [])].sort()).toEqual(["after", "before"]);
    expect((await fromFile()).byUuid("poison")).toBeUndefined();
  });
});

describe("records the app would refuse to read back", () => {
  it.each<[string, Parameters<typeof syndata>[0]]>([
    ["a negative volume", { userDrinkLog: [drinkLog("d1", { WaterVolume: -5000 })] }],
    ["a volume over one drink's", { userDrinkLog: [drinkLog("d1", { WaterVolume: 6000 })] }],
    ["a day that is no calendar day", { userDrinkLog: [drinkLog("d1", { ShortDate: 20241399 })] }],
    ["a drink without a day", { userDrinkLog: [drinkLog("d1", { ShortDate: null })] }],
    ["a day total without a day", { userDrinkCount: [{ SyncDataID: "c1", WaterValume: 500 }] }],
    [
      "a day total over a day's",
      { userDrinkCount: [{ SyncDataID: "c1", WaterValume: 200_000, ShortDate: 20240501 }] },
    ],
    ["a reminder at 24:60", { userPush: [reminder("p1", 2460)] }],
    [
      "a fourth quick cup",
      { userDrinkPosition: [{ SyncDataID: "q4", PositionID: 4, DrinkID: 1, NetWeight: 200 }] },
    ],
    ["a water share over 100", { userDrinkTypeConfig: [{ SyncDataID: "t1", DrinkID: 9, Proportion: 101 }] }],
    [
      "a name longer than any text",
      { userDrinkTypeConfig: [{ SyncDataID: "t1", DrinkID: 9, DrinkName: "茶".repeat(2049) }] },
    ],
  ])("refuses %s at upload, storing nothing of it", async (_name, members) => {
    const reply = await sync("u1", members);
    expect(reply.body).toMatchObject({ code: 0 });
    expect(String(reply.body.msg)).not.toMatch(/\d{3}/);
    expect(app.state.byUuid("u1")).toBeUndefined();
  });

  it("takes the bounds themselves", async () => {
    const reply = await sync("u1", {
      userDrinkLog: [
        drinkLog("d1", { WaterVolume: 5000, ShortDate: 20240229 }),
        drinkLog("d2", { WaterVolume: 0 }),
      ],
      userPush: [reminder("p1", 2359)],
    });
    expect(reply.body.code).toBe(1);
  });
});

describe("the data file", () => {
  const fileState = () => {
    const { ino, size } = statSync(dataFile);
    return { ino, size };
  };

  it("is not written by a sync that changes nothing", async () => {
    await sync("u1", { userDrinkLog: [drinkLog("d1")], userPush: [reminder("p1", 700)] });
    const before = fileState();
    const again = await sync("u1", { userDrinkLog: [drinkLog("d1")], userPush: [reminder("p1", 700)] });
    expect(again.body.code).toBe(1);
    expect(fileState()).toEqual(before);
  });

  it("grows by the same bytes for one sync whatever the other accounts hold", async () => {
    await sync("u1", { userDrinkLog: [drinkLog("d0")] });
    // Appended to the file, never rewritten whole: the same file, longer by the change alone.
    const grows = async (ml: number) => {
      const before = fileState();
      await sync("u1", { userDrinkLog: [drinkLog("d0", { WaterVolume: ml })] });
      expect(fileState().ino).toBe(before.ino);
      return fileState().size - before.size;
    };
    const alone = await grows(310);
    for (let i = 0; i < 50; i++)
      await sync(`other-${i}`, {
        userDrinkLog: Array.from({ length: 20 }, (_, j) => drinkLog(`o${i}-${j}`)),
      });
    const beside = await grows(320);
    // The same account's change, one version further: a digit at most.
    expect(Math.abs(beside - alone)).toBeLessThanOrEqual(2);
    expect((await fromFile()).byUuid("u1")?.lists.userDrinkLog.get("d0")?.WaterVolume).toBe(320);
  });

  it("loses no change when it is folded into one whole state, nor a deleted account", async () => {
    for (let i = 0; i < 5; i++) await sync(`u${i}`, { userDrinkLog: [drinkLog(`d${i}`)] });
    app.state.save();
    await sync("u0", { userDrinkLog: [drinkLog("late")] });
    const state = await fromFile();
    expect(state.accounts).toHaveLength(5);
    expect([...(state.byUuid("u0")?.lists.userDrinkLog.keys() ?? [])]).toEqual(["d0", "late"]);
  });

  it("keeps a change whose save failed out of memory and out of every later answer", async () => {
    await sync("u1", { userDrinkLog: [drinkLog("d1")] });
    rmSync(dataFile);
    mkdirSync(dataFile);
    const failed = await sync("u1", { userDrinkLog: [drinkLog("lost", { WaterVolume: 999 })] });
    expect(failed.body.code).toBe(0);
    const fresh = await sync("u2", { userDrinkLog: [drinkLog("x")] });
    expect(fresh.body.code).toBe(0);
    expect(app.state.byUuid("u2")).toBeUndefined();
    expect([...(app.state.byUuid("u1")?.lists.userDrinkLog.keys() ?? [])]).toEqual(["d1"]);

    rmSync(dataFile, { recursive: true });
    const later = await sync("u1");
    expect(((later.body.result as Row).userDrinkLog as Row[]).map((r) => r.SyncDataID)).toEqual(["d1"]);
  });

  it("takes a file of the earlier whole-state form and goes on with it", async () => {
    await app.close();
    const earlier = {
      nextUserId: 10002,
      catalogue: [],
      accounts: [
        {
          userId: 10001,
          uuid: "u1",
          loginIds: [],
          deviceUserId: 1,
          base: {},
          config: null,
          lists: { userDrinkLog: [drinkLog("d1")] },
        },
      ],
    };
    writeFileSync(dataFile, JSON.stringify(earlier));
    app = await buildService({ dataFile });
    url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
    expect((await sync("u1", { userDrinkLog: [drinkLog("d2")] })).body.code).toBe(1);
    expect([...((await fromFile()).byUuid("u1")?.lists.userDrinkLog.keys() ?? [])]).toEqual(["d1", "d2"]);
  });

  it("ignores a last change cut short by a crash", async () => {
    await sync("u1", { userDrinkLog: [drinkLog("d1")] });
    await sync("u1", { userDrinkLog: [drinkLog("d2")] });
    await app.close();
    const fd = openSync(dataFile, "a");
    writeSync(fd, '{"nextUserId":10009,"put":[{"userId"');
    closeSync(fd);
    const state = new ServiceState(dataFile);
    expect([...(state.byUuid("u1")?.lists.userDrinkLog.keys() ?? [])]).toEqual(["d1", "d2"]);
    state.close();
    app = await buildService({ dataFile });
  });
});

describe("a second service on the same data file", () => {
  it("refuses to start, naming the file and the setting that chooses another", async () => {
    await expect(buildService({ dataFile })).rejects.toThrow(DataFileInUse);
    await expect(buildService({ dataFile })).rejects.toThrow(/data\.json.*SERVICE_DATA_FILE/);
    // The first one goes on answering and saving.
    expect((await sync("u1", { userDrinkLog: [drinkLog("d1")] })).body.code).toBe(1);
  });

  it("refuses a file another process holds, and takes one whose holder is gone", async () => {
    const other = join(folder, "other.json");
    writeFileSync(`${other}.lock`, String(process.ppid));
    expect(() => new ServiceState(other)).toThrow(`process ${process.ppid}`);
    writeFileSync(`${other}.lock`, "999999999");
    const state = new ServiceState(other);
    state.close();
  });
});

describe("rows without a record id", () => {
  it("are matched by their device key, each once, however many come", async () => {
    const types = Array.from({ length: 20_000 }, (_, i) => ({
      SyncDataID: null,
      DrinkID: i + 1,
      Proportion: 50,
    }));
    const first = await sync("u1", { userDrinkTypeConfig: types });
    const ids = ((first.body.result as Row).userDrinkTypeConfig as Row[]).map((r) => r.SyncDataID);
    expect(new Set(ids).size).toBe(20_000);
    const again = await sync("u1", { userDrinkTypeConfig: types.map((t) => ({ ...t, Proportion: 60 })) });
    const rows = (again.body.result as Row).userDrinkTypeConfig as Row[];
    expect(rows.map((r) => r.SyncDataID)).toEqual(ids);
    expect(rows.every((r) => r.Proportion === 60)).toBe(true);
  });
});
