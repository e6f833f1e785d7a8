// The carrier auth page's configuration for the login page: the iOS part with its portrait
// layout and views, the Android portrait part with its views, and the Android landscape part.
// Binding mode shows "手机号一键绑定" and only the phone button besides the text.
import {
  newCustomWidget,
  newCustomWidgetIOS,
  newShanYanUIConfig,
  type ShanYanCustomWidget,
  type ShanYanCustomWidgetIOS,
  type ShanYanUIConfig,
} from "../../shanyan/authPageConfig";

export interface AuthPageMeasures {
  /** Screen width and height in logical points. */
  w: number;
  h: number;
  /** The window's logical width. */
  W: number;
  /** x design units scaled to the screen height, truncated. */
  H: (x: number) => number;
  /** The scaled text size of 12, truncated. */
  S12: number;
}

export interface AuthPageOptions {
  isBind: boolean;
  canClose: boolean;
  agreed: boolean;
  agreementUrl: string;
  privacyUrl: string;
}

export const CONFIRM_NUMBER = "确认本机号码";
const div = (a: number, b: number) => Math.trunc(a / b);

function iosButton(
  id: string,
  imageName: string,
  left: number,
  isFinish: boolean,
  h: number,
): ShanYanCustomWidgetIOS {
  const widget = newCustomWidgetIOS(id, "Button");
  widget.image = imageName;
  widget.left = left;
  widget.top = h * 0.9;
  widget.width = 42;
  widget.height = 42;
  widget.textFont = 18;
  widget.textAlignment = "center";
  widget.isFinish = isFinish;
  return widget;
}

function androidButton(
  id: string,
  icon: string,
  left: number,
  isFinish: boolean,
  h: number,
): ShanYanCustomWidget {
  const widget = newCustomWidget(id);
  widget.left = left;
  widget.top = Math.trunc(h * 0.78);
  widget.width = 42;
  widget.height = 42;
  widget.textFont = 18;
  if (icon !== "") widget.backgroundImgPath = `@drawable/${icon}`;
  widget.textAlignment = "center";
  widget.type = "TextView";
  widget.isFinish = isFinish;
  return widget;
}

function androidText(H: (x: number) => number): ShanYanCustomWidget {
  const widget = newCustomWidget("btn_text");
  widget.top = H(257);
  widget.width = 108;
  widget.height = 25;
  widget.textContent = CONFIRM_NUMBER;
  widget.textFont = 18;
  widget.textColor = "#333333";
  widget.textAlignment = "center";
  widget.type = "TextView";
  widget.isFinish = false;
  return widget;
}

function iosWidgets(isBind: boolean, w: number, h: number): ShanYanCustomWidgetIOS[] {
  const t = div(w - 40, 4);
  const buttons = isBind
    ? [iosButton("btn_phone", "icon_phone_h", div(w - 42, 2), true, h)]
    : [
        iosButton("btn_apple", "icon_apple_h", t - 40, false, h),
        iosButton("btn_wechat", "icon_wechat_h", 2 * t - 40, false, h),
        iosButton("btn_phone", "icon_phone_h", 4 * t - 40, true, h),
      ];
  const text = newCustomWidgetIOS("other_custom_button", "TextView");
  text.textContent = CONFIRM_NUMBER;
  text.textFont = 18;
  text.textColor = "#333333";
  text.centerX = 0;
  text.centerY = -64;
  text.height = 40;
  text.textAlignment = "center";
  text.isFinish = true;
  return [...buttons, text];
}

function androidWidgets(
  isBind: boolean,
  w: number,
  h: number,
  H: (x: number) => number,
): ShanYanCustomWidget[] {
  const v = div(w, 3);
  const buttons = isBind
    ? [androidButton("btn_phone", "icon_phone_h", div(w - 42, 2), true, h)]
    : [
        androidButton("btn_wechat", "icon_wechat_h", div(v - 42, 2), false, h),
        androidButton("btn_phone", "icon_phone_h", div(v - 42, 2) + 2 * v, true, h),
      ];
  return [androidText(H), ...buttons];
}

export function authPageConfig(options: AuthPageOptions, m: AuthPageMeasures): ShanYanUIConfig {
  const { isBind, canClose, agreed, agreementUrl, privacyUrl } = options;
  const loginText = isBind ? "手机号一键绑定" : "手机号一键登录/注册";
  const config = newShanYanUIConfig();
  config.ios = {
    isFinish: true,
    setAuthBGImgPath: "shanyanbg",
    setNavReturnImgHidden: false,
    setNavigationBottomLineHidden: true,
    setNavigationTintColor: "#FF6659",
    setNavigationBarTintColor: "#BAFF8C",
    setNavigationBackgroundImage: "圆角矩形 2 拷贝@2x",
    setLogoImgPath: "pic_logo_d",
    setLogoHidden: false,
    setNumberColor: "#333333",
    setNumberSize: 36,
    setNumberBold: true,
    setNumberTextAlignment: "right",
    setLogBtnText: loginText,
    setLogBtnTextColor: "#ffffff",
    setLoginBtnTextSize: 16,
    setLoginBtnTextBold: false,
    setLoginBtnBgColor: "#159BFD",
    setLoginBtnCornerRadius: 25,
    setAppPrivacyColor: ["#999999", "#159BFD"],
    setPrivacyTextSize: 10,
    setPrivacyTextBold: false,
    setAppPrivacyTextAlignment: "center",
    setPrivacySmhHidden: true,
    setAppPrivacyLineSpacing: 5,
    setAppPrivacyNeedSizeToFit: false,
    setAppPrivacyAbbreviatedName: "Quenlo",
    setAppPrivacyFirst: ["《用户协议》", agreementUrl],
    setAppPrivacySecond: ["《隐私政策》", privacyUrl],
    setAppPrivacyNormalDesTextFirst: "阅读并同意",
    setAppPrivacyNormalDesTextSecond: "和",
    setAppPrivacyNormalDesTextThird: "以及",
    setOperatorPrivacyAtLast: true,
    setSloganTextSize: 0,
    setShanYanSloganHidden: true,
    setCheckBoxHidden: false,
    setPrivacyState: agreed,
    setCheckBoxWH: [20, 20],
    setCheckBoxVerticalAlignmentToAppPrivacyCenterY: true,
    setUncheckedImgPath: "btn_not_selected_h",
    setCheckedImgPath: "btn_selected_black_h",
    setLoadingCornerRadius: 10,
    setLoadingBackgroundColor: "#000000",
    setLoadingTintColor: "#ffffff",
    widgets: iosWidgets(isBind, m.w, m.h),
    setShouldAutorotate: false,
    supportedInterfaceOrientations: "all",
    preferredInterfaceOrientationForPresentation: "portrait",
    setAuthWindowModalTransitionStyle: "flipHorizontal",
    setAuthWindowModalPresentationStyle: "fullScreen",
    setAppPrivacyWebModalPresentationStyle: "fullScreen",
    setAuthWindowOverrideUserInterfaceStyle: "unspecified",
    setAuthWindowPresentingAnimate: false,
    layOutPortrait: {
      setLogoWidth: 78,
      setLogoHeight: 78,
      setLogoTop: 180,
      setLogoCenterX: 0,
      setNumFieldWidth: m.W * 0.7,
      setNumFieldHeight: 36,
      setNumFieldCenterX: 0,
      setNumFieldCenterY: -30,
      setLogBtnHeight: 50,
      setLogBtnWidth: m.W * 0.85,
      setLogBtnCenterX: 0,
      setLogBtnCenterY: 35,
      setPrivacyLeft: 60,
      setPrivacyRight: 60,
      setPrivacyCenterY: 90,
    },
    layOutLandscape: {},
  };
  config.androidPortrait = {
    isFinish: false,
    setStatusBarColor: "#ffffff",
    setLightColor: false,
    setVirtualKeyTransparent: true,
    setNavReturnBtnWidth: 17,
    setNavReturnBtnHeight: 17,
    setNavReturnBtnOffsetX: 20,
    setNavReturnBtnOffsetY: m.H(10),
    setNavText: "",
    setNavReturnImgPath: "@drawable/btn_close_h",
    setNavReturnImgHidden: !canClose,
    setBackPressedAvailable: true,
    setAuthNavHidden: false,
    setAuthNavTransparent: false,
    setLogoImgPath: "pic_logo_d",
    setLogoHidden: false,
    setLogoOffsetY: m.H(89),
    setLogoWidth: 78,
    setLogoHeight: 78,
    setNumFieldOffsetY: m.H(282),
    setNumberSize: 36,
    setNumFieldHeight: m.H(50),
    setLogBtnOffsetY: m.H(352),
    setLogBtnText: loginText,
    setPrivacyOffsetY: m.H(412),
    setAppPrivacyOne: ["用户协议", agreementUrl],
    setAppPrivacyTwo: ["隐私政策", privacyUrl],
    setAppPrivacyThree: ["", ""],
    setPrivacyTextSize: m.S12,
    setPrivacyState: false,
    setUncheckedImgPath: "@drawable/btn_not_selected_h",
    setCheckedImgPath: "@drawable/btn_selected_black_h",
    setCheckBoxHidden: false,
    setPrivacyText: ["阅读并同意", "和", "\n以及", "、", "", ""],
    setPrivacyCustomToastText: "请勾选同意服务条款",
    setOperatorPrivacyAtLast: true,
    setSloganHidden: true,
    widgets: androidWidgets(isBind, m.w, m.h, m.H),
  };
  config.androidLandscape.setStatusBarColor = "#000000";
  return config;
}
