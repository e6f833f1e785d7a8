// The app's constants and its two run-time switches. Values that depend on the platform are
// read on each use, so the browser build follows its platform flavour.

import { APP_IDENTITY } from "./core/appIdentity";
import { imagePath } from "./core/imagePaths";
import { httpsOrigin, settings } from "./core/settings";
import { isIOS, platformFlavour } from "./platform";

/** One cup of the guide's choice (the fields of `CupBean`). */
export interface ConfigCup {
  id: number;
  image: string;
  name: string;
  capacity: number;
}

const CUPS: ReadonlyArray<readonly [string, string, number]> = [
  ["guide_thermos_large_h.png", "保温杯(大)", 500],
  ["guide_thermos_small_h.png", "保温杯(小)", 400],
  ["guide_sports_large_h.png", "运动杯(大)", 700],
  ["guide_sports_small_h.png", "运动杯(小)", 500],
  ["guide_mug_large_h.png", "马克杯(大)", 450],
  ["guide_mug_small_h.png", "马克杯(小)", 400],
  ["guide_glass_low_large_h.png", "玻璃杯(大)", 350],
  ["guide_glass_low_small_h.png", "玻璃杯(小)", 280],
  ["guide_glass_high_large_h.png", "玻璃杯(大)", 350],
  ["guide_glass_high_small_h.png", "玻璃杯(小)", 280],
];

export class Config {
  /** The home screen's interstitial check runs while this is true; the home tab's tap ends it. */
  static isShowAd = true;

  /** The analytics channel the native host reported at start-up; "" until then. */
  static UMENG_CHANNEL = "";

  static readonly userCode = "userCode";
  static readonly reviewVersion = "reviewVersion";
  static readonly pushCalendarRRule = "FREQ=WEEKLY;WKST=SU;BYDAY=SU,MO,TU,WE,TH,FR,SA;COUNT=30";

  static get AppName(): string {
    return APP_IDENTITY[platformFlavour()].name;
  }

  static get AppPackageName(): string {
    return APP_IDENTITY[platformFlavour()].id;
  }

  /** Callers append `Config.UMENG_CHANNEL`. */
  static get xieyiUrl(): string {
    return `${settings.agreementHost}/kpr/about/xieyi_com.vemq.water.html?channel=`;
  }

  /** Callers append `Config.UMENG_CHANNEL`. */
  static get privacyUrl(): string {
    return `${settings.agreementHost}/kpr/about/privacy_com.vemq.water.html?channel=`;
  }

  /** The platform's static host, which serves the feedback page and the default avatar. */
  private static get staticOrigin(): string {
    return httpsOrigin(isIOS() ? settings.feedbackHostIos : settings.feedbackHostAndroid);
  }

  static getFeedBackUrl(): string {
    return `${Config.staticOrigin}/feedback/feedback_and_post_v2.html?activepage=1&fparam=1`;
  }

  /** The avatar of an account that has none of its own. */
  static get defaultAvatarUrl(): string {
    return `${Config.staticOrigin}/images/default_water.png`;
  }

  static get UmengAppKey(): string {
    return isIOS() ? settings.umengAppKeyIos : settings.umengAppKeyAndroid;
  }

  static get pushCalendarTitle(): string {
    return `【${Config.AppName}】喝杯水休息一会~`;
  }

  static get pushCalendarNote(): string {
    return `${Config.AppName}提醒`;
  }

  static get pushCalendarLocation(): string {
    return `${Config.AppName}温馨提醒`;
  }

  /** A new list of the guide's ten cups on every call. */
  static getCupConfig(): ConfigCup[] {
    return CUPS.map(([image, name, capacity], index) => ({
      id: index + 1,
      image: imagePath(image),
      name,
      capacity,
    }));
  }
}
