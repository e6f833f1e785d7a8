// Browser stand-in for the advertisement SDK: there is no ad network in a browser, so it shows
// nothing and answers true, keeping the calls of this run for tests.
import { WebPlugin } from "@capacitor/core";
import { log } from "../utils/core/log";
import type { AdBridgePlugin, InitAdOptions, ShowInterstitialOptions } from "./definitions";

export type AdCall =
  | { method: "initAd"; options: InitAdOptions }
  | { method: "showInterstitialFullAd"; options: ShowInterstitialOptions };

export class AdBridgeWeb extends WebPlugin implements AdBridgePlugin {
  static readonly calls: AdCall[] = [];

  async initAd(options: InitAdOptions): Promise<{ value: unknown }> {
    AdBridgeWeb.calls.push({ method: "initAd", options: { ...options } });
    return { value: true };
  }

  async showInterstitialFullAd(options: ShowInterstitialOptions): Promise<{ value: unknown }> {
    AdBridgeWeb.calls.push({ method: "showInterstitialFullAd", options: { ...options } });
    log.debug(`[ads] interstitial ${options.posId}`);
    return { value: true };
  }
}
