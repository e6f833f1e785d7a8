/*
 * Runs the whole path of the home screen's interstitial against a replaced transport: the request
 * to the settings service, the stored tag and review flag, the slot choice and the call on the
 * browser half of the bridge. Requests collect in `sent` and bridge calls in the static
 * `AdBridgeWeb.calls`, and both are emptied before each test. Stored values carry over between
 * runs inside one test, which the test of the three starting slots depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFiles } from "../../test/fakes/filesystem";
import { resetPreferences } from "../../test/fakes/preferences";
import { fetchSend, type TransportRequest, transport } from "../http/transport";
import { Config } from "../utils/Config";
import { settings } from "../utils/core/settings";
import { LocalCache } from "../utils/LocalCache";
import { SpUtil } from "../utils/SpUtil";
import { showAd } from "./showAd";
import { AdBridgeWeb } from "./web";

let sent: TransportRequest[];

/**
 * The body always travels as JSON text; only the content type differs, which lets a test choose
 * whether the client decodes it or hands it on as a string.
 */
function serviceAnswers(body: unknown, contentType = "application/json") {
  transport.send = async (request) => {
    sent.push(request);
    return { status: 200, headers: { "content-type": contentType }, bodyText: JSON.stringify(body) };
  };
}

/** Runs showAd and the slot choice it starts as a task of its own; the bridge call itself may
 * land later (its web half loads on first use), so tests that expect a show wait for it. */
async function run(): Promise<void> {
  await showAd();
  await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Keeps the order of the calls and skips any initAd entry, so a result can be compared directly
 * with the expected sequence of slots.
 */
function shownSlots(): string[] {
  return AdBridgeWeb.calls.flatMap((c) => (c.method === "showInterstitialFullAd" ? [c.options.posId] : []));
}

function sentState(index: number): string | null {
  return new URL(sent[index]?.url ?? "").searchParams.get("state");
}

beforeEach(async () => {
  sent = [];
  // The array is a readonly static shared by every instance, so it is emptied in place rather than
  // replaced.
  AdBridgeWeb.calls.length = 0;
  Config.isShowAd = true;
  Config.UMENG_CHANNEL = "huawei";
  await SpUtil.getInstance(); // lets the last test's writes land before the store is emptied
  resetPreferences();
  resetFiles();
  await SpUtil.getInstance();
  await LocalCache.init();
});

afterEach(() => {
  transport.send = fetchSend;
  vi.restoreAllMocks();
});

describe("showAd", () => {
  it("asks nothing while the switch is off", async () => {
    Config.isShowAd = false;
    serviceAnswers({ standradad: "1", state: "1" });
    await run();
    expect(sent).toHaveLength(0);
  });

  it("asks the app-settings service with this build's parameters", async () => {
    serviceAnswers({ standradad: "1", state: "0" });
    await run();
    const url = new URL(sent[0]?.url ?? "");
    expect(url.pathname).toBe("/AppSettings.ashx");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      type: "5",
      PackageName: Config.AppPackageName,
      Version: "1.0.0",
      Channel: "huawei",
      state: "0",
      checkstandrad: "1",
    });
  });

  // The tag is stored before the state is looked at, so it is kept in both cases. The state is
  // compared strictly with the text "1", which turns the number 1 away as well as "0", and the
  // review flag stays unset.
  it.each([
    ["the text state 0", { standradad: "1", state: "0" }],
    ["the number state 1", { standradad: "1", state: 1 }],
  ])("stores the tag but shows nothing for %s", async (_name, body) => {
    serviceAnswers(body);
    await run();
    expect(SpUtil.getString("standradAdTag")).toBe("1");
    expect(LocalCache.getBool("reviewVersion1")).toBeUndefined();
    expect(shownSlots()).toEqual([]);
  });

  it("shows the starting slot three times, then the later slot, and then asks as reviewed", async () => {
    serviceAnswers({ standradad: "1", state: "1" });
    // The stored count goes 0, 1, 2, 3 over the first three runs, each taking the starting slot.
    // The fourth run finds 3 and takes the later slot without counting on, so the count stays at
    // 3.
    for (let i = 0; i < 4; i++) await run();
    await vi.waitFor(() => expect(shownSlots()).toHaveLength(4));
    expect(shownSlots()).toEqual([
      settings.adSlotStart,
      settings.adSlotStart,
      settings.adSlotStart,
      settings.adSlotLater,
    ]);
    expect(SpUtil.getInt("standradAdCount")).toBe(3);
    expect(LocalCache.getBool("reviewVersion1")).toBe(true);
    // The first request goes out before any review flag exists and sends 0; its reply sets the
    // flag, so the second sends 1.
    expect([sentState(0), sentState(1)]).toEqual(["0", "1"]);
  });

  it("sends every interstitial to the later slot when the tag is 0", async () => {
    serviceAnswers({ standradad: "0", state: "1" });
    await run();
    await vi.waitFor(() => expect(shownSlots()).toEqual([settings.adSlotLater]));
    // The count advances only when the starting slot is used, so the later slot leaves it at 0.
    expect(SpUtil.getInt("standradAdCount")).toBe(0);
  });

  it("accepts a reply the client left as text", async () => {
    serviceAnswers({ standradad: "1", state: "1" }, "text/html");
    await run();
    await vi.waitFor(() => expect(shownSlots()).toEqual([settings.adSlotStart]));
  });

  // The cases fail at different steps, but all of them before the tag is written. In the last one
  // the missing standradad is rejected before the state "1" is considered, so no slot is chosen
  // either.
  it.each([
    ["an HTTP error", () => Promise.resolve({ status: 500, headers: {}, bodyText: "" })],
    ["a lost connection", () => Promise.reject(new Error("offline"))],
    ["a body that is no object", () => Promise.resolve({ status: 200, headers: {}, bodyText: "[1]" })],
    ["no standradad", () => Promise.resolve({ status: 200, headers: {}, bodyText: '{"state":"1"}' })],
  ])("ends silently on %s, keeping the stored values", async (_name, answer) => {
    // A value that no reply here contains, so an overwrite or a reset to a default would show.
    SpUtil.setString("standradAdTag", "7");
    transport.send = answer;
    await expect(run()).resolves.toBeUndefined();
    expect(SpUtil.getString("standradAdTag")).toBe("7");
    expect(shownSlots()).toEqual([]);
  });
});
