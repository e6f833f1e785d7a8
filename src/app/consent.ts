// What may start only once the user has agreed to the agreement and the privacy policy:
// the advertisement SDK, the analytics SDK and the device-id requests.
import { GromoreAds } from "../ads/GromoreAds";
import { UmengAnalytics } from "../analytics";
import { Config } from "../utils/Config";
import { log } from "../utils/core/log";
import { once } from "../utils/core/serial";
import { Begin } from "../utils/NativeChannel";

const started = once();

/** Starts the consented services once per process; nothing here is waited for. */
export function startConsentedServices(): void {
  started(startServices);
}

function startServices(): void {
  GromoreAds.initAd().catch((error: unknown) => log.warn("initAd", error));
  UmengAnalytics.init({
    androidAppKey: Config.UmengAppKey,
    iosAppKey: Config.UmengAppKey,
    channel: Config.UMENG_CHANNEL,
    manualPageCollection: true,
  }).catch((error: unknown) => log.warn("analytics init", error));
  Begin.initUserIfAbsent();
}
