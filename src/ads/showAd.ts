// The home screen's interstitial: asks the app-settings service for this build's review state
// and, once the store review is reported passed, shows an interstitial from one of two slots.
// It runs in the background and ends silently on any failure.
import { Global, postRequestNetWork } from "../http/Global";
import { Config } from "../utils/Config";
import { log } from "../utils/core/log";
import { settings } from "../utils/core/settings";
import { LocalCache } from "../utils/LocalCache";
import { getPackageInfo } from "../utils/PackageInfo";
import { SpUtil } from "../utils/SpUtil";
import { GromoreAds } from "./GromoreAds";

export const APP_SETTINGS_PATH = "AppSettings.ashx?type=5";

/** The reply body as an object, whether the client decoded it already or left it as text. */
export function replyObject(data: unknown): Record<string, unknown> {
  const value: unknown = typeof data === "string" ? JSON.parse(data) : data;
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("app settings reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** `_HomePageState.showAd`: returns at once; the returned promise is for tests only and never fails. */
export function showAd(): Promise<void> {
  if (!Config.isShowAd) return Promise.resolve();
  return checkReviewAndShow().catch(() => {});
}

async function checkReviewAndShow(): Promise<void> {
  const info = await getPackageInfo();
  const reviewKey = Config.reviewVersion + info.buildNumber;
  const reviewed = LocalCache.getBool(reviewKey) ?? false;
  const params = {
    PackageName: info.packageName,
    Version: info.version,
    Channel: Config.UMENG_CHANNEL,
    state: reviewed ? 1 : 0,
    checkstandrad: 1,
  };
  log.debug("[ads] app settings", params);
  const reply = replyObject(
    (await postRequestNetWork({ url: `${Global.BaseURL}${APP_SETTINGS_PATH}`, params })).data,
  );
  const tag = reply.standradad;
  if (typeof tag !== "string") throw new TypeError("standradad is no text");
  SpUtil.setString("standradAdTag", tag);
  // Only the text "1" means the review is passed; the number 1 does not.
  if (reply.state !== "1") {
    log.info("审核模式不加载广告");
    return;
  }
  log.info("即时请求审核通过加载广告");
  LocalCache.set(reviewKey, true);
  setTimeout(chooseSlotAndShow, 0);
}

/** The slot choice: the starting slot for the first three interstitials, unless the tag is "0". */
export function chooseSlotAndShow(): void {
  const count = SpUtil.getInt("standradAdCount");
  const tag = SpUtil.getString("standradAdTag");
  let slot: string;
  if (tag === "0" || count >= 3) {
    slot = settings.adSlotLater;
  } else {
    SpUtil.setInt("standradAdCount", count + 1);
    slot = settings.adSlotStart;
  }
  GromoreAds.showInterstitialFullAd(slot).catch(() => {});
}
