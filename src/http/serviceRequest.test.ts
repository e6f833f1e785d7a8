/*
 * Checks the posts and queries made through St against a fake server: what is sent, and that the
 * failures tried here come back as resolved replies with code -1. The hooks install a fake in
 * transport.send before each test and put fetchSend back afterwards. The fake records requests in
 * the shared `sent` and gives a canned answer, which a test may replace before it calls St.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failNetworkStatus, setNetwork } from "../../test/fakes/network";
import { captureLog } from "../../test/log";
import { St } from "../utils/St";
import { webStorage } from "../utils/webStorage";
import { SERVICE_TIMEOUT_MS } from "./serviceRequest";
import { fetchSend, type TransportRequest, transport } from "./transport";

const URL = "http://service.test/wservice/synuserdata";
let sent: TransportRequest[];

function reply(status: number, bodyText: string) {
  transport.send = async (request) => {
    sent.push(request);
    return { status, headers: {}, bodyText };
  };
}

beforeEach(() => {
  sent = [];
  reply(200, '{"code":1,"msg":"ok"}');
});

// The stored platform decides the SystemType header, and fake timers would stall later time-outs,
// so neither may outlive its test.
afterEach(() => {
  transport.send = fetchSend;
  webStorage().removeItem("platform");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("St.postData", () => {
  it("answers the offline reply without sending anything", async () => {
    setNetwork("none");
    await expect(St.postData(URL, [["a", "1"]])).resolves.toEqual({
      code: -1,
      msg: "网络连接失败，请重试！",
    });
    expect(sent).toHaveLength(0);
  });

  it.each(["cellular", "unknown"] as const)("sends on a %s connection", async (type) => {
    setNetwork(type);
    await expect(St.postData(URL, [])).resolves.toEqual({ code: 1, msg: "ok" });
    expect(sent).toHaveLength(1);
  });

  // The connectivity query is awaited inside the same try as the sending, so an error escaping
  // from it would give code -1 instead of 1.
  it("still tries when the connectivity query fails", async () => {
    failNetworkStatus();
    await expect(St.postData(URL, [])).resolves.toMatchObject({ code: 1 });
  });

  it("returns the reply object unchanged", async () => {
    reply(200, '{"code":1,"msg":"","result":{"userBase":{}}}');
    await expect(St.postData(URL, [])).resolves.toEqual({ code: 1, msg: "", result: { userBase: {} } });
  });

  // The 500 case carries a body with code 1 to show that the status is judged before the body is
  // parsed. The array and null are valid JSON: they get past JSON.parse and are refused by
  // parseReplyObject.
  it.each([
    ["HTTP 500", 500, '{"code":1}', /500/],
    ["a body that is no JSON", 200, "ok", /JSON/],
    ["a JSON array", 200, "[1,2]", /object/],
    ["JSON null", 200, "null", /object/],
  ])("turns %s into code -1 with a message", async (_name, status, body, msg) => {
    reply(status, body);
    const answer = await St.postData(URL, []);
    expect(answer.code).toBe(-1);
    expect(answer.msg).toMatch(msg);
    // The reason for a failure is kept in a WeakMap beside the reply, so it must not appear as a
    // third key.
    expect(Object.keys(answer)).toEqual(["code", "msg"]);
  });

  it("turns a transport that throws at once into code -1", async () => {
    transport.send = () => {
      throw new Error("refused");
    };
    await expect(St.postData(URL, [])).resolves.toEqual({ code: -1, msg: "refused" });
  });

  it("gives up on a request that never answers, and aborts it", async () => {
    // Must come before the call, or the 30 s timer would be a real one.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    transport.send = (request) => {
      signal = request.signal;
      return new Promise(() => {});
    };
    const answer = St.postData(URL, []);
    // At 29,999 ms the signal must exist and not be aborted; one more millisecond fires the timer.
    // The async variant also lets promises settle, so the request gets past its connectivity check
    // and starts that timer.
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ code: -1, msg: expect.stringMatching(/timed out/) });
    expect(signal?.aborted).toBe(true);
  });

  it("sends the fields as a multipart form in the given order", async () => {
    await St.postData(URL, [
      ["SIGN", "abc"],
      ["num", "13800000000"],
      ["timespan", 1700000000000],
      ["code", "123"],
    ]);
    const form = sent[0]?.body;
    expect(form).toBeInstanceOf(FormData);
    expect([...(form as FormData).entries()]).toEqual([
      ["SIGN", "abc"],
      ["num", "13800000000"],
      ["timespan", "1700000000000"],
      ["code", "123"],
    ]);
    expect(sent[0]).toMatchObject({ method: "POST", url: URL });
  });

  it.each([
    ["android", "0"],
    ["ios", "1"],
  ])("sends the one extra header SystemType on %s", async (flavour, value) => {
    webStorage().setItem("platform", flavour);
    await St.postData(URL, []);
    expect(sent[0]?.headers).toEqual({ SystemType: value });
  });

  it("never logs form values or query parameters, not even as debug lines", async () => {
    const lines = captureLog();
    reply(500, "");
    await St.postData(URL, [["SIGN", "secret-sign-value"]]);
    await St.getData("http://service.test/wservice/bindphone", { token: "secret-token" });
    // Without a captured line the next check would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toMatch(/secret/);
  });
});

describe("St.getData", () => {
  // Left raw, the & in `code` would split the query in two; reading it back through searchParams
  // shows that each value survives whole.
  it("encodes the parameters onto the address and sends no body", async () => {
    await St.getData("http://service.test/wservice/authlogin", {
      authtype: 1,
      code: "a&b=c d",
      name: "喝水",
    });
    // The constant URL above hides the built-in class, hence globalThis.
    const url = new globalThis.URL(sent[0]?.url ?? "");
    expect(sent[0]).toMatchObject({ method: "GET", body: undefined });
    expect(url.pathname).toBe("/wservice/authlogin");
    expect([...url.searchParams]).toEqual([
      ["authtype", "1"],
      ["code", "a&b=c d"],
      ["name", "喝水"],
    ]);
  });

  it("answers the offline reply without sending anything", async () => {
    setNetwork("none");
    await expect(St.getData(URL)).resolves.toEqual({ code: -1, msg: "网络连接失败，请重试！" });
    expect(sent).toHaveLength(0);
  });

  // withQuery throws before there is a request, and getQuery turns that into a resolved reply.
  it("turns an address it cannot read into code -1", async () => {
    await expect(St.getData("not an address", { a: 1 })).resolves.toMatchObject({ code: -1 });
    expect(sent).toHaveLength(0);
  });
});
