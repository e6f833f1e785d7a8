/*
 * Checks that the app's two ad calls reach the browser half of the bridge with the expected
 * options, and that only a real boolean gets back to the caller. The spies sit on the class
 * prototype because the bridge creates its instance itself, on first use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../utils/core/settings";
import { GromoreAds } from "./GromoreAds";
import { AdBridgeWeb } from "./web";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("GromoreAds", () => {
  it("sends the application id and the slot, and answers the bridge's truth value", async () => {
    const init = vi.spyOn(AdBridgeWeb.prototype, "initAd").mockResolvedValue({ value: false });
    // No mocked answer here: the real method runs, so the true expected below is its own.
    const show = vi.spyOn(AdBridgeWeb.prototype, "showInterstitialFullAd");
    await expect(GromoreAds.initAd()).resolves.toBe(false);
    await expect(GromoreAds.showInterstitialFullAd("77")).resolves.toBe(true);
    expect(init).toHaveBeenCalledWith({ appId: settings.adAppId, config: null });
    expect(show).toHaveBeenCalledWith({ posId: "77", muted: false });
  });

  it.each([["yes"], [1], [null]])("fails on an answer that is no truth value (%j)", async (value) => {
    vi.spyOn(AdBridgeWeb.prototype, "showInterstitialFullAd").mockResolvedValue({ value });
    await expect(GromoreAds.showInterstitialFullAd("1")).rejects.toThrow(TypeError);
  });
});
