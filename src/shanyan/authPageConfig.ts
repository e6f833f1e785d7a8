// The carrier auth page's configuration and its map form for the one-tap channel (keys in
// writing order; a field that is not set has no key, except those written always).
import type { ChannelMap } from "./results";

// Enumerations and the values written for their members.
export const iOSStatusBarStyle = { styleDefault: 0, styleLightContent: 1, styleDarkContent: 2 } as const;
export const iOSBarStyle = { styleDefault: 0, styleBlack: 1 } as const;
export const iOSTextAlignment = { center: 0, left: 1, right: 2, justified: 3, natural: 4 } as const;
/**
 * Plain indexes, not UIKit's bit flags, so the numbers cannot be combined with a bitwise or;
 * combined choices such as landscape and all are members of their own.
 */
export const iOSInterfaceOrientationMask = {
  portrait: 0,
  landscapeLeft: 1,
  landscapeRight: 2,
  portraitUpsideDown: 3,
  landscape: 4,
  all: 5,
  allButUpsideDown: 6,
} as const;
/**
 * Numbered differently from iOSInterfaceOrientationMask: landscapeLeft is 2 here and 1 there,
 * portraitUpsideDown 1 here and 3 there. Swapping the two tables in iosConfigMap would still
 * compile and send other orientations.
 */
export const iOSInterfaceOrientation = {
  portrait: 0,
  portraitUpsideDown: 1,
  landscapeLeft: 2,
  landscapeRight: 3,
  unknown: 4,
} as const;
export const iOSModalTransitionStyle = { coverVertical: 0, flipHorizontal: 1, crossDissolve: 2 } as const;
export const iOSModalPresentationStyle = { fullScreen: 0, overFullScreen: 1, automatic: 2 } as const;
export const iOSUserInterfaceStyle = { unspecified: 0, light: 1, dark: 2 } as const;
export const ShanYanCustomWidgetType = {
  TextView: "TextView",
  Button: "Button",
  ImageView: "ImageView",
} as const;
export const ShanYanCustomWidgetGravityType = { left: "left", right: "right", center: "center" } as const;
export const ShanYanCustomWidgetiOSNavPosition = { navleft: "navleft", navright: "navright" } as const;

type Member<T> = keyof T;
type Pair<T> = [T, T];

export interface ClOrientationLayOutIOS {
  setLogoWidth?: number;
  setLogoHeight?: number;
  setLogoTop?: number;
  setLogoCenterX?: number;
  setNumFieldWidth?: number;
  setNumFieldHeight?: number;
  setNumFieldCenterX?: number;
  setNumFieldCenterY?: number;
  setLogBtnHeight?: number;
  setLogBtnWidth?: number;
  setLogBtnCenterX?: number;
  setLogBtnCenterY?: number;
  setPrivacyLeft?: number;
  setPrivacyRight?: number;
  setPrivacyCenterY?: number;
}

/**
 * Unlike the Android view, position, size and text may be left out here, and the image travels
 * under image rather than backgroundImgPath. The web page looks for both keys and draws a button
 * when either is filled.
 */
export interface ShanYanCustomWidgetIOS {
  widgetId: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  centerX?: number;
  centerY?: number;
  textContent?: string;
  textFont: number;
  textColor?: string;
  image?: string;
  textAlignment: Member<typeof iOSTextAlignment>;
  type?: Member<typeof ShanYanCustomWidgetType>;
  navPosition?: Member<typeof ShanYanCustomWidgetiOSNavPosition>;
  isFinish: boolean;
}

/**
 * Geometry and text are required, so they are written even when 0 or empty; newCustomWidget
 * supplies starting values. Alignment uses the gravity names, written as text, where the iOS view
 * writes a number.
 */
export interface ShanYanCustomWidget {
  widgetId: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  textContent: string;
  textFont: number;
  textColor: string;
  backgroundImgPath?: string;
  textAlignment: Member<typeof ShanYanCustomWidgetGravityType>;
  type?: Member<typeof ShanYanCustomWidgetType>;
  isFinish: boolean;
}

/**
 * Only the two layouts are required. A new field needs its name in IOS_KEYS as well, and an entry
 * in iosConfigMap if it holds an enumeration member or a nested record; the compiler reports
 * neither omission.
 */
export interface ShanYanUIConfigIOS {
  isFinish?: boolean;
  setAuthBGImgPath?: string;
  setPreferredStatusBarStyle?: Member<typeof iOSStatusBarStyle>;
  setNavigationBarStyle?: Member<typeof iOSBarStyle>;
  setNavReturnImgHidden?: boolean;
  setNavigationBottomLineHidden?: boolean;
  setNavigationTintColor?: string;
  setNavigationBarTintColor?: string;
  setNavigationBackgroundImage?: string;
  setLogoImgPath?: string;
  setLogoHidden?: boolean;
  setNumberColor?: string;
  setNumberSize?: number;
  setNumberBold?: boolean;
  setNumberTextAlignment?: Member<typeof iOSTextAlignment>;
  setLogBtnText?: string;
  setLogBtnTextColor?: string;
  setLoginBtnTextSize?: number;
  setLoginBtnTextBold?: boolean;
  setLoginBtnBgColor?: string;
  setLoginBtnCornerRadius?: number;
  setAppPrivacyColor?: Pair<string>;
  setPrivacyTextSize?: number;
  setPrivacyTextBold?: boolean;
  setAppPrivacyTextAlignment?: Member<typeof iOSTextAlignment>;
  setPrivacySmhHidden?: boolean;
  setAppPrivacyLineSpacing?: number;
  setAppPrivacyNeedSizeToFit?: boolean;
  setAppPrivacyAbbreviatedName?: string;
  /**
   * A pair is [name, url]: the web page shows the first item as the link and sends both in
   * onReceivePrivacyEvent. An empty name leaves the link out.
   */
  setAppPrivacyFirst?: Pair<string>;
  setAppPrivacySecond?: Pair<string>;
  /**
   * The three texts count by position: on the web page the first stands before the carrier's own
   * terms, the second before the setAppPrivacyFirst link and the third before the
   * setAppPrivacySecond link.
   */
  setAppPrivacyNormalDesTextFirst?: string;
  setAppPrivacyNormalDesTextSecond?: string;
  setAppPrivacyNormalDesTextThird?: string;
  setOperatorPrivacyAtLast?: boolean;
  setAppPrivacyWebPreferredStatusBarStyle?: Member<typeof iOSStatusBarStyle>;
  setAppPrivacyWebNavigationBarStyle?: Member<typeof iOSBarStyle>;
  setSloganTextSize?: number;
  setSloganTextAlignment?: Member<typeof iOSTextAlignment>;
  setShanYanSloganTextAlignment?: Member<typeof iOSTextAlignment>;
  setShanYanSloganHidden?: boolean;
  setCheckBoxHidden?: boolean;
  setPrivacyState?: boolean;
  setCheckBoxWH?: Pair<number>;
  setCheckBoxVerticalAlignmentToAppPrivacyCenterY?: boolean;
  setUncheckedImgPath?: string;
  setCheckedImgPath?: string;
  setLoadingCornerRadius?: number;
  setLoadingBackgroundColor?: string;
  setLoadingTintColor?: string;
  widgets?: ShanYanCustomWidgetIOS[];
  setShouldAutorotate?: boolean;
  supportedInterfaceOrientations?: Member<typeof iOSInterfaceOrientationMask>;
  preferredInterfaceOrientationForPresentation?: Member<typeof iOSInterfaceOrientation>;
  setAuthWindowModalTransitionStyle?: Member<typeof iOSModalTransitionStyle>;
  setAuthWindowModalPresentationStyle?: Member<typeof iOSModalPresentationStyle>;
  setAppPrivacyWebModalPresentationStyle?: Member<typeof iOSModalPresentationStyle>;
  setAuthWindowOverrideUserInterfaceStyle?: Member<typeof iOSUserInterfaceStyle>;
  setAuthWindowPresentingAnimate?: boolean;
  layOutPortrait: ClOrientationLayOutIOS;
  layOutLandscape: ClOrientationLayOutIOS;
}

/**
 * The four required flags are the ones newAndroidConfig fills, so they appear in every Android
 * map, even when false.
 */
export interface ShanYanUIConfigAndroid {
  isFinish: boolean;
  setStatusBarColor?: string;
  setLightColor?: boolean;
  setVirtualKeyTransparent?: boolean;
  setNavReturnBtnWidth?: number;
  setNavReturnBtnHeight?: number;
  setNavReturnBtnOffsetX?: number;
  setNavReturnBtnOffsetY?: number;
  setNavText?: string;
  setNavReturnImgPath?: string;
  setNavReturnImgHidden: boolean;
  setBackPressedAvailable: boolean;
  setAuthNavHidden?: boolean;
  setAuthNavTransparent?: boolean;
  setLogoImgPath?: string;
  setLogoHidden?: boolean;
  setLogoOffsetY?: number;
  setLogoWidth?: number;
  setLogoHeight?: number;
  setNumFieldOffsetY?: number;
  setNumberSize?: number;
  setNumFieldHeight?: number;
  setLogBtnOffsetY?: number;
  setLogBtnText?: string;
  setPrivacyOffsetY?: number;
  setAppPrivacyOne?: Pair<string>;
  setAppPrivacyTwo?: Pair<string>;
  setAppPrivacyThree?: Pair<string>;
  setPrivacyTextSize?: number;
  setPrivacyState?: boolean;
  setUncheckedImgPath?: string;
  setCheckedImgPath?: string;
  setCheckBoxHidden?: boolean;
  /**
   * Read by position: the web page puts the first text before the carrier's terms and the second
   * to fourth before the links of setAppPrivacyOne, setAppPrivacyTwo and setAppPrivacyThree.
   */
  setPrivacyText?: [string, string, string, string, string, string];
  setPrivacyCustomToastText?: string;
  setOperatorPrivacyAtLast?: boolean;
  setSloganHidden: boolean;
  widgets?: ShanYanCustomWidget[];
}

export interface ShanYanUIConfig {
  ios: ShanYanUIConfigIOS;
  androidPortrait: ShanYanUIConfigAndroid;
  androidLandscape: ShanYanUIConfigAndroid;
}

/**
 * The back key starts enabled and the other three flags start false; optional fields stay unset
 * until the caller fills them.
 */
export function newAndroidConfig(): ShanYanUIConfigAndroid {
  return {
    isFinish: false,
    setNavReturnImgHidden: false,
    setBackPressedAvailable: true,
    setSloganHidden: false,
  };
}

/**
 * The Android parts come from two separate calls of newAndroidConfig; one shared object would make
 * a change to portrait show up in landscape too.
 */
export function newShanYanUIConfig(): ShanYanUIConfig {
  return {
    ios: { layOutPortrait: {}, layOutLandscape: {} },
    androidPortrait: newAndroidConfig(),
    androidLandscape: newAndroidConfig(),
  };
}

/**
 * Starts as a text view that finishes the page on a tap, so a caller that wants the page to stay
 * open must set isFinish to false. Giving it a backgroundImgPath makes the web page draw a button,
 * whatever type says.
 */
export function newCustomWidget(widgetId: string): ShanYanCustomWidget {
  return {
    widgetId,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    textContent: "",
    textFont: 13.0,
    textColor: "#aa0000",
    textAlignment: "center",
    type: "TextView",
    isFinish: true,
  };
}

/**
 * Position, size and text stay unset. newCustomWidgetIOS("x", "Button") maps to widgetId "x",
 * textFont 13, textAlignment 0, type "Button" and isFinish true, in that order.
 */
export function newCustomWidgetIOS(
  widgetId: string,
  type: Member<typeof ShanYanCustomWidgetType>,
): ShanYanCustomWidgetIOS {
  return { widgetId, textFont: 13.0, textAlignment: "center", type, isFinish: true };
}

type Encoding = Readonly<Record<string, number | string>>;

/** Writes `record` in the order of `keys`: enumerations through their tables, records as maps. */
function mapForm(
  record: object,
  keys: readonly string[],
  encodings: Readonly<Record<string, Encoding>> = {},
  nested: Readonly<Record<string, (value: never) => ChannelMap>> = {},
): ChannelMap {
  // The cast gives up type checking by key: a misspelt name in keys, encodings or nested is never
  // matched, and its field is dropped or written unconverted.
  const fields = record as Record<string, unknown>;
  const map: ChannelMap = {};
  // Walking keys rather than the record fixes the output order however the caller built the
  // object, and drops properties that are not listed.
  for (const key of keys) {
    const value = fields[key];
    // Only undefined counts as unset: false, 0 and an empty string are written, which keeps a
    // deliberate false distinct from no setting.
    if (value === undefined) continue;
    const encoding = encodings[key];
    // A list is converted item by item and a single record directly, so the same mechanism serves
    // widgets and layOutPortrait. Lists without a writer are copied, so replacing an item of a
    // pair in the configuration later does not reach the map.
    const write = nested[key];
    // A table comes first, then a nested writer, then a plain copy. With iOSTextAlignment,
    // "justified" becomes 3; the test is on the table and not on the result, so "center" still
    // comes out as 0.
    if (encoding) map[key] = encoding[value as string];
    else if (write)
      map[key] = Array.isArray(value) ? value.map((v) => write(v as never)) : write(value as never);
    else map[key] = Array.isArray(value) ? [...value] : value;
  }
  return map;
}

const LAYOUT_KEYS = [
  "setLogoWidth",
  "setLogoHeight",
  "setLogoTop",
  "setLogoCenterX",
  "setNumFieldWidth",
  "setNumFieldHeight",
  "setNumFieldCenterX",
  "setNumFieldCenterY",
  "setLogBtnHeight",
  "setLogBtnWidth",
  "setLogBtnCenterX",
  "setLogBtnCenterY",
  "setPrivacyLeft",
  "setPrivacyRight",
  "setPrivacyCenterY",
] as const;

/**
 * centerX, centerY, image and navPosition are listed here but not in WIDGET_KEYS, which has right,
 * bottom and backgroundImgPath instead, so neither list can stand in for the other.
 */
const WIDGET_IOS_KEYS = [
  "widgetId",
  "left",
  "top",
  "width",
  "height",
  "centerX",
  "centerY",
  "textContent",
  "textFont",
  "textColor",
  "image",
  "textAlignment",
  "type",
  "navPosition",
  "isFinish",
] as const;

/**
 * The order here is the order of the written keys. A field added to ShanYanCustomWidget but not to
 * this list is lost without an error.
 */
const WIDGET_KEYS = [
  "widgetId",
  "left",
  "top",
  "right",
  "bottom",
  "width",
  "height",
  "textContent",
  "textFont",
  "textColor",
  "backgroundImgPath",
  "textAlignment",
  "type",
  "isFinish",
] as const;

const IOS_KEYS = [
  "isFinish",
  "setAuthBGImgPath",
  "setPreferredStatusBarStyle",
  "setNavigationBarStyle",
  "setNavReturnImgHidden",
  "setNavigationBottomLineHidden",
  "setNavigationTintColor",
  "setNavigationBarTintColor",
  "setNavigationBackgroundImage",
  "setLogoImgPath",
  "setLogoHidden",
  "setNumberColor",
  "setNumberSize",
  "setNumberBold",
  "setNumberTextAlignment",
  "setLogBtnText",
  "setLogBtnTextColor",
  "setLoginBtnTextSize",
  "setLoginBtnTextBold",
  "setLoginBtnBgColor",
  "setLoginBtnCornerRadius",
  "setAppPrivacyColor",
  "setPrivacyTextSize",
  "setPrivacyTextBold",
  "setAppPrivacyTextAlignment",
  "setPrivacySmhHidden",
  "setAppPrivacyLineSpacing",
  "setAppPrivacyNeedSizeToFit",
  "setAppPrivacyAbbreviatedName",
  "setAppPrivacyFirst",
  "setAppPrivacySecond",
  "setAppPrivacyNormalDesTextFirst",
  "setAppPrivacyNormalDesTextSecond",
  "setAppPrivacyNormalDesTextThird",
  "setOperatorPrivacyAtLast",
  "setAppPrivacyWebPreferredStatusBarStyle",
  "setAppPrivacyWebNavigationBarStyle",
  "setSloganTextSize",
  "setSloganTextAlignment",
  "setShanYanSloganTextAlignment",
  "setShanYanSloganHidden",
  "setCheckBoxHidden",
  "setPrivacyState",
  "setCheckBoxWH",
  "setCheckBoxVerticalAlignmentToAppPrivacyCenterY",
  "setUncheckedImgPath",
  "setCheckedImgPath",
  "setLoadingCornerRadius",
  "setLoadingBackgroundColor",
  "setLoadingTintColor",
  "widgets",
  "setShouldAutorotate",
  "supportedInterfaceOrientations",
  "preferredInterfaceOrientationForPresentation",
  "setAuthWindowModalTransitionStyle",
  "setAuthWindowModalPresentationStyle",
  "setAppPrivacyWebModalPresentationStyle",
  "setAuthWindowOverrideUserInterfaceStyle",
  "setAuthWindowPresentingAnimate",
  "layOutPortrait",
  "layOutLandscape",
] as const;

/**
 * widgets is the one entry that needs a writer; the other fields are plain values or lists of
 * strings, which mapForm copies as they are.
 */
const ANDROID_KEYS = [
  "isFinish",
  "setStatusBarColor",
  "setLightColor",
  "setVirtualKeyTransparent",
  "setNavReturnBtnWidth",
  "setNavReturnBtnHeight",
  "setNavReturnBtnOffsetX",
  "setNavReturnBtnOffsetY",
  "setNavText",
  "setNavReturnImgPath",
  "setNavReturnImgHidden",
  "setBackPressedAvailable",
  "setAuthNavHidden",
  "setAuthNavTransparent",
  "setLogoImgPath",
  "setLogoHidden",
  "setLogoOffsetY",
  "setLogoWidth",
  "setLogoHeight",
  "setNumFieldOffsetY",
  "setNumberSize",
  "setNumFieldHeight",
  "setLogBtnOffsetY",
  "setLogBtnText",
  "setPrivacyOffsetY",
  "setAppPrivacyOne",
  "setAppPrivacyTwo",
  "setAppPrivacyThree",
  "setPrivacyTextSize",
  "setPrivacyState",
  "setUncheckedImgPath",
  "setCheckedImgPath",
  "setCheckBoxHidden",
  "setPrivacyText",
  "setPrivacyCustomToastText",
  "setOperatorPrivacyAtLast",
  "setSloganHidden",
  "widgets",
] as const;

const layoutMap = (layout: ClOrientationLayOutIOS) => mapForm(layout, LAYOUT_KEYS);

/**
 * Covers this view's enumeration fields: "center" becomes 0, while type and navPosition keep their
 * names. iosConfigMap passes this function to mapForm for the items of widgets.
 */
export function widgetIOSMap(widget: ShanYanCustomWidgetIOS): ChannelMap {
  return mapForm(widget, WIDGET_IOS_KEYS, {
    textAlignment: iOSTextAlignment,
    type: ShanYanCustomWidgetType,
    navPosition: ShanYanCustomWidgetiOSNavPosition,
  });
}

export function widgetMap(widget: ShanYanCustomWidget): ChannelMap {
  return mapForm(widget, WIDGET_KEYS, {
    textAlignment: ShanYanCustomWidgetGravityType,
    type: ShanYanCustomWidgetType,
  });
}

/**
 * Each enumeration field is tied to its table by name. One left out here would still be sent, but
 * as its member name, for instance "fullScreen" instead of 0. On iOS this map is itself the
 * argument of openLoginAuth.
 */
export function iosConfigMap(config: ShanYanUIConfigIOS): ChannelMap {
  return mapForm(
    config,
    IOS_KEYS,
    {
      setPreferredStatusBarStyle: iOSStatusBarStyle,
      setNavigationBarStyle: iOSBarStyle,
      setNumberTextAlignment: iOSTextAlignment,
      setAppPrivacyTextAlignment: iOSTextAlignment,
      setAppPrivacyWebPreferredStatusBarStyle: iOSStatusBarStyle,
      setAppPrivacyWebNavigationBarStyle: iOSBarStyle,
      setSloganTextAlignment: iOSTextAlignment,
      setShanYanSloganTextAlignment: iOSTextAlignment,
      supportedInterfaceOrientations: iOSInterfaceOrientationMask,
      preferredInterfaceOrientationForPresentation: iOSInterfaceOrientation,
      setAuthWindowModalTransitionStyle: iOSModalTransitionStyle,
      setAuthWindowModalPresentationStyle: iOSModalPresentationStyle,
      setAppPrivacyWebModalPresentationStyle: iOSModalPresentationStyle,
      setAuthWindowOverrideUserInterfaceStyle: iOSUserInterfaceStyle,
    },
    { widgets: widgetIOSMap, layOutPortrait: layoutMap, layOutLandscape: layoutMap },
  );
}

/**
 * The empty third argument holds the place of the tables: this record has no enumeration fields of
 * its own, and those of its views are handled in widgetMap.
 */
export function androidConfigMap(config: ShanYanUIConfigAndroid): ChannelMap {
  return mapForm(config, ANDROID_KEYS, {}, { widgets: widgetMap });
}

/**
 * The part names matter: the web half looks up androidPortrait by name and falls back to an empty
 * configuration when it is absent.
 */
export function configMap(config: ShanYanUIConfig): ChannelMap {
  return {
    ios: iosConfigMap(config.ios),
    androidPortrait: androidConfigMap(config.androidPortrait),
    androidLandscape: androidConfigMap(config.androidLandscape),
  };
}
