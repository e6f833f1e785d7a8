// Every host, key, channel name and constant the app is built with, read from Vite's environment
// (`VITE_…`, see .env.example). Nothing else in the code holds such a value.
// Every VITE_ value ends up as plain text in the bundle: nothing here is protected by being a setting.

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The address up to the path, without a trailing "/": "http://127.0.0.1:5174". */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url.replace(/\/+$/, "");
  }
}

/** The two phone platforms the app is built for. */
export type PlatformFlavour = "android" | "ios";

export interface Settings {
  /** The maker's service, ending in "/": callers append "wservice/…". */
  serviceUrl: string;
  /** Host of the app-settings service; a value with a scheme is used as it is (the stand-in is http). */
  appSettingsHost: string;
  /** Scheme and host of the agreement and privacy pages, without a trailing "/". */
  agreementHost: string;
  feedbackHostIos: string;
  feedbackHostAndroid: string;
  umengAppKeyIos: string;
  umengAppKeyAndroid: string;
  nativeChannelName: string;
  adChannelName: string;
  adAppId: string;
  /** The interstitial slot of the first three interstitials, and the one used from then on. */
  adSlotStart: string;
  adSlotLater: string;
  /** The WeChat SDK's application id and the app's universal link (iOS refuses a registration without it). */
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The QQ kit's application id. */
  qqAppId: string;
  /** The one-tap SDK's application id on each phone platform. */
  oneKeyAppIdIos: string;
  oneKeyAppIdAndroid: string;
  /** The names the native halves of the login bridges answer to. */
  wechatPluginName: string;
  qqPluginName: string;
  applePluginName: string;
  oneKeyChannelName: string;
  /** The local cache's folder is this name followed by "_app/". */
  cacheFolderName: string;
  /** Request-signing constants shared with the service: the SMS-code request's, and the logins'. */
  signCodeConstant: string;
  signLoginConstant: string;
  /** The platform the browser build behaves as. */
  platform: PlatformFlavour;
}

export function readSettings(env: Env): Settings {
  const serviceUrl = withSlash(read(env, "VITE_SERVICE_URL", "http://127.0.0.1:5174/"));
  // Unset hosts fall back to the service's origin, so development and tests talk to the stand-in.
  const local = originOf(serviceUrl);
  return {
    serviceUrl,
    appSettingsHost: read(env, "VITE_APP_SETTINGS_HOST", local),
    agreementHost: read(env, "VITE_AGREEMENT_HOST", local).replace(/\/+$/, ""),
    feedbackHostIos: read(env, "VITE_FEEDBACK_HOST_IOS", local),
    feedbackHostAndroid: read(env, "VITE_FEEDBACK_HOST_ANDROID", local),
    umengAppKeyIos: read(env, "VITE_UMENG_APPKEY_IOS", ""),
    umengAppKeyAndroid: read(env, "VITE_UMENG_APPKEY_ANDROID", ""),
    nativeChannelName: read(env, "VITE_NATIVE_CHANNEL", "app_native_host"),
    adChannelName: read(env, "VITE_AD_CHANNEL", "app_ad_bridge"),
    adAppId: read(env, "VITE_AD_APP_ID", "0"),
    adSlotStart: read(env, "VITE_AD_SLOT_START", "1"),
    adSlotLater: read(env, "VITE_AD_SLOT_LATER", "2"),
    wechatAppId: read(env, "VITE_WECHAT_APP_ID", ""),
    wechatUniversalLink: read(env, "VITE_WECHAT_UNIVERSAL_LINK", ""),
    qqAppId: read(env, "VITE_QQ_APP_ID", ""),
    oneKeyAppIdIos: read(env, "VITE_ONEKEY_APP_ID_IOS", ""),
    oneKeyAppIdAndroid: read(env, "VITE_ONEKEY_APP_ID_ANDROID", ""),
    wechatPluginName: read(env, "VITE_WECHAT_PLUGIN", "WeChat"),
    qqPluginName: read(env, "VITE_QQ_PLUGIN", "QQ"),
    applePluginName: read(env, "VITE_APPLE_PLUGIN", "SignInWithApple"),
    oneKeyChannelName: read(env, "VITE_ONEKEY_CHANNEL", "shanyan"),
    cacheFolderName: read(env, "VITE_CACHE_FOLDER", "water"),
    signCodeConstant: read(env, "VITE_SIGN_CODE_CONSTANT", "devCodeSigningConstant0000000000"),
    signLoginConstant: read(env, "VITE_SIGN_LOGIN_CONSTANT", "devLoginSigningConstant000000000"),
    platform: read(env, "VITE_PLATFORM", "android") === "ios" ? "ios" : "android",
  };
}

export const settings: Readonly<Settings> = readSettings((import.meta.env ?? {}) as Env);

/** The address of a service path: "phonelogin" → ".../wservice/phonelogin". */
export function serviceAddress(path: string): string {
  return `${settings.serviceUrl}wservice/${path}`;
}

/** "https://" + host, unless the host already names its scheme; no trailing "/". */
export function httpsOrigin(host: string): string {
  const trimmed = host.replace(/\/+$/, "");
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
