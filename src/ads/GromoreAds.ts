// The app's side of the advertisement bridge.
import { settings } from "../utils/core/settings";
import { AdBridge } from "./index";

/**
 * Narrows the bridge's untyped answer without coercing it: 1, "yes", null or a missing answer
 * throws a TypeError. Inside the async methods below that becomes a rejected promise, which
 * callers have to catch.
 */
function truth(answer: { value: unknown } | undefined, method: string): boolean {
  const value = answer?.value;
  if (typeof value !== "boolean") throw new TypeError(`${method} answered no truth value`);
  return value;
}

export class GromoreAds {
  static async initAd(): Promise<boolean> {
    return truth(await AdBridge.initAd({ appId: settings.adAppId, config: null }), "initAd");
  }

  static async showInterstitialFullAd(posId: string): Promise<boolean> {
    return truth(await AdBridge.showInterstitialFullAd({ posId, muted: false }), "showInterstitialFullAd");
  }
}
