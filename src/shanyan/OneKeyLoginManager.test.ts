/*
 * Checks the app's side of the one-tap login in three steps: turning a configuration into the maps
 * sent to the native half, reading the results that come back, and the manager that joins both to
 * the channel. The manager runs against a fake channel that records each call as a name with its
 * argument and can emit events. The platform is passed in as a function, so one run covers web,
 * iOS and Android. Listener handles arrive as promises, so tests that emit events to listeners let
 * these settle first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeChannel } from "../../test/fakes/shanyan";
import {
  androidConfigMap,
  iosConfigMap,
  newCustomWidget,
  newCustomWidgetIOS,
  newShanYanUIConfig,
  widgetIOSMap,
  widgetMap,
} from "./authPageConfig";
import { OneKeyLoginManager } from "./OneKeyLoginManager";
import { readShanYanResult, resultForLog } from "./results";

/**
 * A timer of 0 ms fires only after the promise callbacks already pending, so subscriptions and
 * removals have gone through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the map form of the configuration", () => {
  it("writes a new configuration with only the keys written always", () => {
    const config = newShanYanUIConfig();
    // Fields nobody set are left out of the map, while the two layouts are written even when
    // empty.
    expect(iosConfigMap(config.ios)).toEqual({ layOutPortrait: {}, layOutLandscape: {} });
    const android = {
      isFinish: false,
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setSloganHidden: false,
    };
    expect(androidConfigMap(config.androidPortrait)).toEqual(android);
    // Only the keys are compared for landscape, in their order; the values are left open.
    expect(Object.keys(androidConfigMap(config.androidLandscape))).toEqual(Object.keys(android));
  });

  it("encodes the enumerations: iOS center 0 and right 2, Android's center as text", () => {
    const config = newShanYanUIConfig().ios;
    config.setNumberTextAlignment = "right";
    config.setAppPrivacyTextAlignment = "center";
    config.supportedInterfaceOrientations = "all";
    config.setAuthWindowModalTransitionStyle = "flipHorizontal";
    expect(iosConfigMap(config)).toMatchObject({
      setNumberTextAlignment: 2,
      setAppPrivacyTextAlignment: 0,
      supportedInterfaceOrientations: 5,
      setAuthWindowModalTransitionStyle: 1,
    });
    // Android gets the position, size and empty text written out, with the alignment as a word.
    // The iOS widget below leaves those unset fields out and writes the same default alignment as
    // 0.
    expect(widgetMap(newCustomWidget("btn_text"))).toEqual({
      widgetId: "btn_text",
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      width: 0,
      height: 0,
      textContent: "",
      textFont: 13,
      textColor: "#aa0000",
      textAlignment: "center",
      type: "TextView",
      isFinish: true,
    });
    expect(widgetIOSMap(newCustomWidgetIOS("b", "Button"))).toEqual({
      widgetId: "b",
      textFont: 13,
      textAlignment: 0,
      type: "Button",
      isFinish: true,
    });
  });

  // Object.keys gives text keys in the order they were added, so the map has to be built in a
  // fixed sequence: the check box is set first here but comes after isFinish and the logo.
  it("keeps the writing order, whatever order the fields were set in", () => {
    const config = newShanYanUIConfig().ios;
    config.setCheckBoxHidden = false;
    config.isFinish = true;
    config.setLogoImgPath = "pic_logo_d";
    expect(Object.keys(iosConfigMap(config))).toEqual([
      "isFinish",
      "setLogoImgPath",
      "setCheckBoxHidden",
      "layOutPortrait",
      "layOutLandscape",
    ]);
  });
});

describe("reading a result", () => {
  it.each([
    ["a full result", { code: 1000, message: "ok", innerCode: 0, innerDesc: "d", token: "t" }, true],
    ["missing keys", { code: 1011 }, true],
    ["a code as text", { code: "1000" }, false],
    ["a real code", { code: 1000.5 }, false],
    ["a token as number", { code: 1000, token: 5 }, false],
    ["no map", "1000", false],
  ])("%s: read %s", (_name, value, ok) => {
    // A missing key is accepted but a wrong type is not, and the code must be a whole number: 1011
    // alone passes, 1000.5 and "1000" throw.
    if (ok) expect(readShanYanResult(value)).toEqual(value);
    else expect(() => readShanYanResult(value)).toThrow();
  });

  it("writes the token of a result for the log blanked", () => {
    const map = resultForLog({ code: 1000, token: "carrier-token" });
    expect(JSON.stringify(map)).not.toContain("carrier-token");
    // All five keys are written although only two were given, so a log entry has the same shape
    // for each result.
    expect(Object.keys(map)).toEqual(["code", "message", "innerCode", "innerDesc", "token"]);
  });
});

describe("OneKeyLoginManager", () => {
  let fake: ReturnType<typeof fakeChannel>;
  beforeEach(() => {
    // A new channel for each test, so the recorded calls start empty.
    fake = fakeChannel();
  });

  it("answers 1003 on a platform other than the phones', without a call", async () => {
    const manager = new OneKeyLoginManager(fake.channel, () => "web");
    expect(await manager.openLoginAuth()).toEqual({ code: 1003, message: "拉起授权页失败,暂不支持此设备" });
    // Closing resolves without doing anything here, as neither phone branch applies.
    await manager.finishAuthControllerCompletion();
    expect(fake.calls).toEqual([]);
  });

  it("on iOS sends the configuration only with the next open", async () => {
    const manager = new OneKeyLoginManager(fake.channel, () => "ios");
    const config = newShanYanUIConfig();
    config.ios.setLogBtnText = "手机号一键登录/注册";
    manager.setAuthThemeConfig(config);
    // On iOS setting the configuration only stores it in the manager; the map is built when the
    // page is opened.
    expect(fake.calls).toEqual([]);
    await manager.openLoginAuth();
    await manager.finishAuthControllerCompletion();
    expect(fake.calls).toEqual([
      ["openLoginAuth", { setLogBtnText: "手机号一键登录/注册", layOutPortrait: {}, layOutLandscape: {} }],
      ["finishAuthControllerCompletion", undefined],
    ]);
  });

  it("on Android sends the whole configuration at once and opens without arguments", async () => {
    const manager = new OneKeyLoginManager(fake.channel, () => "android");
    manager.setAuthThemeConfig(newShanYanUIConfig());
    await manager.openLoginAuth();
    await manager.finishAuthControllerCompletion();
    manager.setLoadingVisibility();
    manager.setCheckBoxValue();
    // Closing has a different channel name on each platform: finishAuthActivity here,
    // finishAuthControllerCompletion on iOS. The manager does not wait for the configuration call,
    // yet it is issued before the open.
    expect(fake.calls.map(([name]) => name)).toEqual([
      "setAuthThemeConfig",
      "openLoginAuth",
      "finishAuthActivity",
      "setLoadingVisibility",
      "setCheckBoxValue",
    ]);
    expect(Object.keys(fake.calls[0][1] as object)).toEqual(["ios", "androidPortrait", "androidLandscape"]);
    expect(fake.calls[1][1]).toBeUndefined();
    expect(fake.calls[3][1]).toEqual({ visibility: false });
    expect(fake.calls[4][1]).toEqual({ isChecked: true });
  });

  // The code arrives as text, so the reader throws inside the async method and the caller sees a
  // rejection instead of a malformed result.
  it("fails an answer that is not a result", async () => {
    const manager = new OneKeyLoginManager(
      fakeChannel({ getPhoneInfo: { code: "1000" } }).channel,
      () => "android",
    );
    await expect(manager.getPhoneInfo()).rejects.toThrow();
  });

  it("delivers the native half's calls to the listeners set, and nothing it cannot read", async () => {
    const manager = new OneKeyLoginManager(fake.channel, () => "android");
    const results = vi.fn();
    const clicks = vi.fn();
    const actions = vi.fn();
    // No listener is set yet, so this result is dropped and not kept for the one set below;
    // results therefore ends with a single call.
    fake.emit("onReceiveAuthPageEvent", { code: 1011 });
    manager.setOneKeyLoginListener(results);
    manager.addClikWidgetEventListener(clicks);
    manager.setAuthPageActionListener(actions);
    await settle();
    fake.emit("onReceiveAuthPageEvent", { code: 1000, token: "t" });
    // Reading this throws in handleMethod, but the subscription's callback catches and logs it, so
    // the emits that follow still arrive.
    fake.emit("onReceiveAuthPageEvent", { code: "1000" });
    fake.emit("onReceiveClickWidgetEvent", { widgetId: "btn_wechat" });
    fake.emit("onReceiveClickWidgetEvent", {});
    fake.emit("onReceiveAuthEvent", { type: 3, code: 1, message: "选中协议" });
    fake.emit("onReceiveAuthEvent", { type: 3, code: 1 });
    // The privacy event is read for its shape only; there is no listener to pass it to.
    fake.emit("onReceivePrivacyEvent", { url: "u", name: "n" });
    expect(results.mock.calls).toEqual([[{ code: 1000, token: "t" }]]);
    expect(clicks.mock.calls).toEqual([["btn_wechat"]]);
    expect(actions.mock.calls).toEqual([[{ type: 3, code: 1, message: "选中协议" }]]);
    // Called directly, handleMethod has no catch around it, so an unknown name reaches the caller
    // as an error.
    expect(() => manager.handleMethod("onSomethingElse", {})).toThrow("Unrecognized Event");
  });

  it("silences an earlier manager once a new one is made, and leaves the new one's listeners when the old goes", async () => {
    const first = new OneKeyLoginManager(fake.channel, () => "android");
    const firstResults = vi.fn();
    first.setOneKeyLoginListener(firstResults);
    // Making the second manager takes over the incoming calls at once, although the first is still
    // subscribed to the same channel.
    const second = new OneKeyLoginManager(fake.channel, () => "android");
    const secondResults = vi.fn();
    second.setOneKeyLoginListener(secondResults);
    await settle();
    // The first is no longer the current manager, so disposing it must leave the second in that
    // place and remove only its own handles.
    first.dispose();
    await settle();
    fake.emit("onReceiveAuthPageEvent", { code: 1011 });
    expect(firstResults).not.toHaveBeenCalled();
    expect(secondResults).toHaveBeenCalledWith({ code: 1011 });
  });
});
