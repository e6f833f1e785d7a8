/*
 * Checks the platform-dependent names, addresses and cups of Config, then how settings are derived
 * from build values. Tests switch platform by writing "platform" to web storage, which the getters
 * consult on each read, so no module has to be reloaded. The cleanup after each test undoes that
 * switch and the channel, which would otherwise leak into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Config } from "./Config";
import { readSettings, settings } from "./core/settings";
import { platformFlavour } from "./platform";
import { webStorage } from "./webStorage";

afterEach(() => {
  webStorage().removeItem("platform");
  Config.UMENG_CHANNEL = "";
});

describe("Config", () => {
  it.each([
    ["android", "Tovrel", "【Tovrel】喝杯水休息一会~", "Tovrel温馨提醒", "com.vemq.water"],
    ["ios", "Quenlo", "【Quenlo】喝杯水休息一会~", "Quenlo温馨提醒", "com.tarv.brimvale"],
  ])("names the app on %s", (flavour, name, title, location, packageName) => {
    webStorage().setItem("platform", flavour);
    expect([
      Config.AppName,
      Config.pushCalendarTitle,
      Config.pushCalendarLocation,
      Config.AppPackageName,
    ]).toEqual([name, title, location, packageName]);
    expect(Config.pushCalendarNote).toBe(`${name}提醒`);
  });

  it("ends the agreement and privacy addresses in ?channel=, followed by the stored channel", () => {
    // The channel is still "" here, so the joined address ends right after "?channel=".
    expect(Config.xieyiUrl + Config.UMENG_CHANNEL).toBe(
      `${settings.agreementHost}/kpr/about/xieyi_com.vemq.water.html?channel=`,
    );
    Config.UMENG_CHANNEL = "huawei";
    expect(Config.privacyUrl + Config.UMENG_CHANNEL).toMatch(
      /\/kpr\/about\/privacy_com\.vemq\.water\.html\?channel=huawei$/,
    );
  });

  // The host comes from the build's settings, so the pattern leaves scheme and host open and fixes
  // only path and query.
  it("builds the feedback page on the platform's static host", () => {
    webStorage().setItem("platform", "ios");
    expect(Config.getFeedBackUrl()).toMatch(
      /^https?:\/\/[^/]+\/feedback\/feedback_and_post_v2\.html\?activepage=1&fparam=1$/,
    );
  });

  it("gives ten new cups, ids 1 to 10, on every call", () => {
    const cups = Config.getCupConfig();
    expect(cups.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cups[1]).toEqual({
      id: 2,
      image: "/assets/images/guide_thermos_small_h.png",
      name: "保温杯(小)",
      capacity: 400,
    });
    // Changing a returned cup must not reach the next call's list: the first cup is set to 1, yet
    // a new list still says 500.
    cups[0]!.capacity = 1;
    expect(Config.getCupConfig()[0]?.capacity).toBe(500);
  });
});

describe("settings", () => {
  it("defaults to the stand-in service and derives the unset hosts from it", () => {
    // An empty environment exercises the defaults. The service address keeps its final slash,
    // while the hosts derived from it have none.
    const s = readSettings({});
    expect(s.serviceUrl).toBe("http://127.0.0.1:5174/");
    expect([s.appSettingsHost, s.agreementHost, s.feedbackHostIos]).toEqual(
      Array(3).fill("http://127.0.0.1:5174"),
    );
    expect(s.platform).toBe("android");
    expect([s.signCodeConstant.length, s.signLoginConstant.length]).toEqual([32, 32]);
  });

  // Only the service address is altered, by the added slash; the settings host stays as given,
  // without a scheme.
  it("takes the build's values, adding the service address's final slash", () => {
    const s = readSettings({
      VITE_SERVICE_URL: "https://api.example.com/water",
      VITE_APP_SETTINGS_HOST: "settings.example.com",
      VITE_PLATFORM: "ios",
      VITE_CACHE_FOLDER: "drink",
    });
    expect([s.serviceUrl, s.appSettingsHost, s.platform, s.cacheFolderName]).toEqual([
      "https://api.example.com/water/",
      "settings.example.com",
      "ios",
      "drink",
    ]);
  });

  it("lets the browser build's flavour be overridden at run time", () => {
    expect(platformFlavour()).toBe(settings.platform);
    webStorage().setItem("platform", "ios");
    expect(platformFlavour()).toBe("ios");
    // An unknown flavour is ignored and the build's platform applies again.
    webStorage().setItem("platform", "windows");
    expect(platformFlavour()).toBe(settings.platform);
  });
});
