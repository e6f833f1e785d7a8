/*
 * Checks the service's replies, its switchable failures, who may call it, and what survives a
 * restart. The top-level hooks start and close a listening service around each test, so requests
 * go over real HTTP and the test reads the log and accounts through `service`. The "who may call
 * it" tests build a second app and use `inject`, because they must choose Host and Origin
 * themselves. The data file test builds two services in turn on one path. A behaviour set through
 * `control` lasts until a reset, so tests set it before the request it should affect.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceUser, postForm, syndata } from "./fixtures.ts";
import type { Row } from "./records.ts";
import { buildService } from "./server.ts";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const catalogue = () => postForm(`${service.url}wservice/initdrinkdata`, {});
const firstSync = () =>
  postForm(`${service.url}wservice/synuserdata`, {
    mainld: "",
    childld: "",
    syndata: syndata({ userBase: deviceUser("u1") }),
  });

describe("initdrinkdata", () => {
  it("hands out the catalogue for an empty form, in catalogue order", async () => {
    const reply = await catalogue();
    const { code, result } = reply.json() as { code: number; result: { DrinkBaseConfig: Row[] } };
    expect(code).toBe(1);
    const live = result.DrinkBaseConfig.filter((e) => e.IsDel === false).map((e) => e.DrinkName);
    expect(live.slice(0, 3)).toEqual(["水", "茶", "咖啡"]);
    // Deleted types are handed out too, flagged rather than left out, which is why the names above
    // are filtered first.
    expect(result.DrinkBaseConfig.some((e) => e.IsDel === true)).toBe(true);
    const order = result.DrinkBaseConfig.map((e) => e.SortBy as number);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is textual and puts 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Array equality makes this a check of the member order as well as of the names.
    expect(Object.keys(result.DrinkBaseConfig[0])).toEqual([
      "BaseDrinkID",
      "DrinkName",
      "ImageName",
      "NetWeight",
      "Proportion",
      "SortBy",
      "IsDel",
      "AddTime",
    ]);
  });
});

describe("test control", () => {
  it.each([
    ["error", (r: { status: number; text: string }) => expect(r.status).toBe(500)],
    ["malformed", (r: { status: number; text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    ["code0", (r: { status: number; text: string }) => expect(JSON.parse(r.text)).toMatchObject({ code: 0 })],
  ] as const)("answers in mode %s, and normally again after a reset", async (mode, check) => {
    service.control.set("wservice/synuserdata", mode);
    check(await firstSync());
    // The behaviour replies in a preHandler hook, so the sync handler never runs and no account is
    // made.
    expect(service.state.accounts).toEqual([]);
    // Other paths are not affected.
    expect((await catalogue()).json()).toMatchObject({ code: 1 });

    // Clears the control alone; the accounts and the login desk are reset only by
    // "/__control/reset".
    service.control.reset();
    expect((await firstSync()).json()).toMatchObject({ code: 1 });
  });

  it("holds a slow reply until its delay ends, then answers normally", async () => {
    // A minute outlasts the test's own time limit, so the reply can arrive in time only through
    // `endDelays`.
    service.control.set("initdrinkdata", "slow", 60_000);
    let settled = false;
    const pending = catalogue().then((r) => {
      settled = true;
      return r;
    });
    // The hook records the request and starts its delay without an await in between. Once the log
    // shows the entry, there is a delay for `endDelays` to end.
    await expect.poll(() => service.control.sentTo("initdrinkdata").length).toBe(1);
    expect(settled).toBe(false);

    service.control.endDelays();
    expect((await pending).json()).toMatchObject({ code: 1 });
  });

  it("is set through /__control, for every path with *", async () => {
    const set = await fetch(`${service.url}__control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "*", mode: "code0" }),
    });
    expect(set.status).toBe(200);
    expect((await catalogue()).json()).toMatchObject({ code: 0 });

    // Still reachable under "*", because the failing hook belongs to the "/wservice" scope and the
    // control routes lie outside it.
    await fetch(`${service.url}__control/reset`, { method: "POST" });
    expect((await catalogue()).json()).toMatchObject({ code: 1 });
  });

  it("refuses an unknown mode", async () => {
    const set = await fetch(`${service.url}__control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "synuserdata", mode: "broken" }),
    });
    // The mode is checked before `control.set`, so a refused request changes no behaviour.
    expect(set.status).toBe(400);
  });

  it("logs what the app sent, with the field order and the SystemType header", async () => {
    await postForm(`${service.url}wservice/synuserdata`, { mainld: "", childld: "", syndata: "" }, "1");
    // Expects exactly one entry. `fieldOrder` comes from the keys of the parsed form, and fields
    // with empty values count too.
    expect(service.control.sentTo("synuserdata")).toEqual([
      expect.objectContaining({ fieldOrder: ["mainld", "childld", "syndata"], systemType: "1" }),
    ]);
  });
});

describe("who may call it", () => {
  const APP = "http://127.0.0.1:5173";
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildService({ allowedOrigins: [APP], testControl: true });
  });
  afterEach(() => app.close());

  // `headers` is spread last, so a case can replace the loopback host as well as add an origin.
  const sync = (headers: Record<string, string>) =>
    app.inject({
      method: "POST",
      url: "/wservice/initdrinkdata",
      headers: { host: "127.0.0.1:5174", ...headers },
    });

  it("answers the app's origin, preflight included, and names it in the reply", async () => {
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/wservice/synuserdata",
      headers: {
        host: "127.0.0.1:5174",
        origin: APP,
        "access-control-request-method": "POST",
        "access-control-request-headers": "systemtype",
      },
    });
    // The onRequest hook answers OPTIONS itself, so no route has to exist for that method.
    expect(preflight.statusCode).toBe(204);
    // The allowed headers are a fixed list, not an echo: the request asked for "systemtype" in
    // lower case.
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/SystemType/);
    expect(preflight.headers["access-control-allow-origin"]).toBe(APP);

    const reply = await sync({ origin: APP });
    expect(reply.json()).toMatchObject({ code: 1 });
    expect(reply.headers["access-control-allow-origin"]).toBe(APP);
  });

  // The first three fail on the origin, which is compared whole, port included. The last two fail
  // on the host, which is checked first, so even an allowed origin does not help the final case.
  it.each([
    ["another site", { origin: "https://evil.example" }],
    ["a sandboxed page", { origin: "null" }],
    ["the app on another port", { origin: "http://127.0.0.1:5999" }],
    ["a name that is not loopback", { host: "evil.example:5174" }],
    ["a rebound name on the right port", { host: "rebind.evil.example:5174", origin: APP }],
  ])("refuses %s, without allowing it to read the reply", async (_, headers) => {
    const reply = await sync(headers);
    expect(reply.statusCode).toBe(403);
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    // Refusal happens in onRequest, before the preHandler that writes the log.
    expect(app.control.received).toEqual([]);
  });

  // The port is dropped and case ignored: "LOCALHOST" becomes "localhost". "[::1]:5174" is cut
  // after the bracket, as splitting at the first colon would leave "[".
  it.each(["127.0.0.1:5174", "localhost:5174", "[::1]:5174", "LOCALHOST"])(
    "answers the loopback name %s, and tools that send no origin",
    async (host) => {
      expect((await sync({ host })).json()).toMatchObject({ code: 1 });
    },
  );

  it("answers an origin added once the test knows its page's", async () => {
    expect((await sync({ origin: "http://127.0.0.1:40001" })).statusCode).toBe(403);
    // The hook looks in this same set on each request, so an addition takes effect without a
    // rebuild.
    app.allowedOrigins.add("http://127.0.0.1:40001");
    expect((await sync({ origin: "http://127.0.0.1:40001" })).json()).toMatchObject({ code: 1 });
  });

  it("has no test control unless asked for", async () => {
    const plain = await buildService();
    // The loopback host matters: any other name would get 403 before the missing route could give
    // 404.
    const reply = await plain.inject({
      method: "POST",
      url: "/__control/reset",
      headers: { host: "127.0.0.1" },
    });
    expect(reply.statusCode).toBe(404);
    expect((await plain.inject({ url: "/__control", headers: { host: "127.0.0.1" } })).statusCode).toBe(404);
    await plain.close();
  });

  it("refuses a cross-site request to the test control", async () => {
    const reply = await app.inject({
      method: "POST",
      url: "/__control",
      headers: { host: "127.0.0.1:5174", origin: "https://evil.example", "content-type": "application/json" },
      payload: JSON.stringify({ path: "*", mode: "error" }),
    });
    expect(reply.statusCode).toBe(403);
    // The status alone would not show that the mode stayed unset.
    expect(app.control.behaviourOf("synuserdata").mode).toBe("normal");
  });
});

describe("data file", () => {
  it("keeps the accounts for the next run", async () => {
    const dataFile = join(await mkdtemp(join(tmpdir(), "service-")), "data.json");

    const first = await buildService({ dataFile });
    // The map key must equal `SyncDataID`, because loading keys each row by that member again.
    first.state
      .createAccount({ loginId: "ld-1" })
      .lists.userPush.set("p1", { SyncDataID: "p1", Pushkey: 700 });
    // Creating an account and setting a row change memory only; `save` writes them, and closing
    // the state does not.
    first.state.save();
    // Must come before the second build, since closing gives the data file back for another
    // service to take.
    await first.close();

    const second = await buildService({ dataFile });
    expect(second.state.byLoginId("ld-1")?.lists.userPush.get("p1")).toMatchObject({ Pushkey: 700 });
    // New accounts do not reuse the ids of kept ones.
    expect(second.state.createAccount().userId).not.toBe(second.state.byLoginId("ld-1")?.userId);
    await second.close();
  });
});

describe("app settings", () => {
  it("reports every build as reviewed, and logs the query the app sent", async () => {
    // as the app sends it: a JSON content type and no body
    const reply = await fetch(`${service.url}AppSettings.ashx?type=5&PackageName=com.vemq.water&state=0`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
    // `state` is "1" although the query sent "0", so the reply does not echo the request.
    expect(await reply.json()).toEqual({ standradad: "1", state: "1" });
    // The values come from the query string even though this is a POST, and they stay text.
    expect(service.control.sentTo("AppSettings.ashx").map((r) => r.fields)).toEqual([
      { type: "5", PackageName: "com.vemq.water", state: "0" },
    ]);
  });
});
