/*
 * Runs postRequestNetWork against a stubbed transport, so no request leaves the machine. The stub
 * in `reply` stores each request in `sent` and answers with a canned status, body and content
 * type, which lets a test check both what went out and what came back. Because `transport` and web
 * storage are shared between tests, the hooks set a default reply before each one and undo the
 * changes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webStorage } from "../utils/webStorage";
import { APP_SETTINGS_TIMEOUT_MS, Global, postRequestNetWork } from "./Global";
import { fetchSend, type TransportRequest, transport } from "./transport";

let sent: TransportRequest[];

function reply(status: number, bodyText: string, contentType = "application/json; charset=utf-8") {
  transport.send = async (request) => {
    sent.push(request);
    return { status, headers: { "content-type": contentType }, bodyText };
  };
}

beforeEach(() => {
  sent = [];
  reply(200, '{"standradad":"1","state":"0"}');
});

afterEach(() => {
  transport.send = fetchSend;
  webStorage().removeItem("platform");
  vi.useRealTimers();
});

describe("postRequestNetWork", () => {
  it("is one client for the whole run", () => {
    expect(Global.getInstance()).toBe(Global.getInstance());
    expect(Global.BaseURL).toMatch(/^https?:\/\/.+\/$/);
  });

  it.each([
    ["android", "0"],
    ["ios", "1"],
  ])("posts without a body, with the fixed headers, on %s", async (flavour, systemType) => {
    webStorage().setItem("platform", flavour);
    await postRequestNetWork({ url: `${Global.BaseURL}AppSettings.ashx?type=5`, params: {} });
    expect(sent[0]?.method).toBe("POST");
    expect(sent[0]?.body).toBeUndefined();
    expect(sent[0]?.headers).toEqual({
      SystemType: systemType,
      DeviceID: "1",
      appid: "4",
      "Content-Type": "application/json; charset=utf-8",
    });
  });

  it("adds the parameters to the query the address already has", async () => {
    await postRequestNetWork({
      url: "AppSettings.ashx?type=5",
      params: {
        PackageName: "com.vemq.water",
        Version: "1.0.0",
        Channel: "a b&c",
        state: 0,
        checkstandrad: 1,
      },
    });
    const url = new URL(sent[0]?.url ?? "");
    expect(url.href.startsWith(Global.BaseURL)).toBe(true);
    // The order counts here, and a numeric 0 must arrive as "0" rather than be dropped. Unescaped,
    // "a b&c" would end at the ampersand and add a stray parameter `c`.
    expect([...url.searchParams]).toEqual([
      ["type", "5"],
      ["PackageName", "com.vemq.water"],
      ["Version", "1.0.0"],
      ["Channel", "a b&c"],
      ["state", "0"],
      ["checkstandrad", "1"],
    ]);
  });

  it("decodes a JSON body and keeps any other body as text", async () => {
    await expect(postRequestNetWork({ url: "a" })).resolves.toMatchObject({
      status: 200,
      data: { standradad: "1", state: "0" },
    });
    // Still valid JSON text: only the content type differs from the default reply, so that alone
    // must keep it a string.
    reply(200, '{"state":"1"}', "text/plain");
    await expect(postRequestNetWork({ url: "a" })).resolves.toMatchObject({ data: '{"state":"1"}' });
  });

  it("fails on a status outside 200-299", async () => {
    reply(503, "");
    await expect(postRequestNetWork({ url: "a" })).rejects.toThrow(/503/);
  });

  it("fails when the reply takes longer than 60 s", async () => {
    vi.useFakeTimers();
    // Never settles, so only the client's own timer can end the request.
    transport.send = () => new Promise(() => {});
    const answer = postRequestNetWork({ url: "a" });
    // The rejection handler is attached before the clock moves; otherwise the rejection would fire
    // unhandled while the timers advance.
    const failed = expect(answer).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(APP_SETTINGS_TIMEOUT_MS);
    await failed;
  });
});
