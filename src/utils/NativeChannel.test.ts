import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFiles } from "../../test/fakes/filesystem";
import type { NativeHostScript } from "../nativehost";
import { NATIVE_HOST_SCRIPT_KEY, NativeHostWeb } from "../nativehost/web";
import { LocalCache } from "./LocalCache";
import { Begin, CHANNEL_TIMEOUT_MS, NativeChannel } from "./NativeChannel";
import { webStorage, writeJson } from "./webStorage";

function script(s: NativeHostScript): void {
  writeJson(NATIVE_HOST_SCRIPT_KEY, s);
}

/** Lets the bridge's lazy loading and the answers run. */
async function settle(): Promise<void> {
  // Begin's starters return nothing to wait for, so a few timer turns give their promise chains
  // time to finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  resetFiles();
  await LocalCache.init();
  webStorage().removeItem(NATIVE_HOST_SCRIPT_KEY);
  NativeHostWeb.calls.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the native starters", () => {
  it("ask for the advertising id and the user while no user code is cached, and cache the code", async () => {
    script({ userCode: "U-42" });
    Begin.initUserIfAbsent();
    await settle();
    // The order is fixed because initUserIfAbsent starts initGetOaid before initUser, without
    // waiting for its answer.
    expect(NativeHostWeb.calls).toEqual(["android_getOaid", "android_initUser"]);
    expect(LocalCache.getString("userCode")).toBe("U-42");
  });

  it("ask nothing once a user code is cached", async () => {
    await LocalCache.set("userCode", "U-1");
    Begin.initUserIfAbsent();
    Begin.initNextDay();
    await settle();
    expect(NativeHostWeb.calls).toEqual(["arrive_nextday"]);
  });

  it("store a null user code as absent, so the next start asks again", async () => {
    script({ userCode: null });
    await NativeChannel.methodInitUser();
    expect(LocalCache.getString("userCode")).toBeUndefined();
    Begin.initUserIfAbsent();
    await settle();
    // The first entry is the direct call. Its null answer is written as {"v": null}, which
    // getString reads as undefined, so the starter asks for both again.
    expect(NativeHostWeb.calls).toEqual(["android_initUser", "android_getOaid", "android_initUser"]);
  });

  it("drop the failure of a method the native side has no handler for", async () => {
    script({ unhandled: ["arrive_nextday", "android_initUser"] });
    // The direct call shows that the failure is real; the starters below must swallow it, since a
    // rejection nobody handles would fail the test run.
    await expect(NativeChannel.methodNextDay()).rejects.toThrow();
    Begin.initNextDay();
    Begin.initUser();
    await settle();
    expect(LocalCache.getString("userCode")).toBeUndefined();
  });

  it("pass bind_phone its argument", async () => {
    const seen = vi.spyOn(NativeHostWeb.prototype, "bind_phone");
    await NativeChannel.method("bind_phone", { phoneNum: "13800000000" });
    expect(seen).toHaveBeenCalledWith({ phoneNum: "13800000000" });
  });
});

describe("Begin.initGetUmengChannel", () => {
  it("answers the channel the native side reports", async () => {
    script({ channel: "huawei" });
    await expect(Begin.initGetUmengChannel()).resolves.toBe("huawei");
  });

  it.each<[string, NativeHostScript]>([
    ["fails", { unhandled: ["android_getUmengChannel"] }],
    ["never answers", { silent: ["android_getUmengChannel"] }],
  ])("answers an empty channel when the native side %s", async (_name, s) => {
    // Fake timers have to be in place before the call, or its 3000 ms timeout would run on the
    // real clock. The failing case settles through the rejection handler, the silent one through
    // the timeout.
    vi.useFakeTimers();
    script(s);
    const channel = Begin.initGetUmengChannel();
    await vi.advanceTimersByTimeAsync(CHANNEL_TIMEOUT_MS);
    await expect(channel).resolves.toBe("");
  });
});
