// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, emitApp } from "../../test/fakes/app";
import { resetPreferences } from "../../test/fakes/preferences";
import { homeNotifier } from "../../test/notifiers";
import { NavigatorHost, pushNamed, QUIT_TOAST } from "../nav";
import { resetQuitTimer } from "../nav/quit";
import { InitNotifier } from "../notifier/InitNotifier";
import { type Notifiers, NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import type { PlatformFlavour } from "../utils/platform";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { InitPage } from "./InitPage";
import { CONSENT_REQUIRED } from "./init/consentText";
import { GENERATION_MS } from "./init/PlanSteps";
import { routes } from "./routes";

const platform = vi.hoisted(() => ({
  flavour: "android" as PlatformFlavour,
  consented: vi.fn(),
  gohome: vi.fn(),
}));

vi.mock("../utils/platform", async (actual) => ({
  ...(await actual<typeof import("../utils/platform")>()),
  isNativePlatform: () => true,
  isIOS: () => platform.flavour === "ios",
  isAndroid: () => platform.flavour === "android",
  platformFlavour: () => platform.flavour,
}));
vi.mock("../app/consent", () => ({ startConsentedServices: platform.consented }));
vi.mock("../account/completion", () => ({ gohome: platform.gohome }));

function pressBack() {
  act(() => {
    emitApp("backButton");
  });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Every toast the screens ask for, native or drawn by the app (the centred ones).
const toasts = () => vi.mocked(St.toast).mock.calls.map(([text]) => text);
const sheet = () => screen.queryByRole("dialog", { name: "用户协议和隐私政策" });

function notifiersAt(step: number): Notifiers {
  const home = homeNotifier();
  return {
    home,
    init: new InitNotifier(step, true, true),
    user: new UserNotifier("", 0, 0, "", false),
    other: new OtherNotifier(),
  };
}

function showGuide(step: number, root = <InitPage />) {
  const notifiers = notifiersAt(step);
  const view = render(
    <StrictMode>
      <NotifiersProvider value={notifiers}>
        <NavigatorHost root={root} routes={routes} />
      </NotifiersProvider>
    </StrictMode>,
  );
  return { ...notifiers, view };
}

beforeEach(async () => {
  resetPreferences();
  await SpUtil.getInstance();
  vi.useFakeTimers();
  resetQuitTimer();
  platform.flavour = "android";
  platform.consented.mockClear();
  platform.gohome.mockReset();
  vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
  vi.spyOn(St, "toast");
});

afterEach(async () => {
  cleanup();
  await Promise.resolve();
  // Preference writes wait on timers too; they land before the next test empties the store.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  await SpUtil.getInstance();
  vi.restoreAllMocks();
});

describe("the consent step", () => {
  it("opens one sheet 200 ms after it is shown, which neither the back key nor a tap outside closes", () => {
    const { init } = showGuide(0);
    advance(199);
    expect(sheet()).toBeNull();
    advance(1);
    expect(screen.getAllByRole("dialog", { name: "用户协议和隐私政策" })).toHaveLength(1);
    act(() => init.notify());
    advance(1000);
    pressBack();
    fireEvent.click(document.querySelector(".nav-barrier") ?? document.body);
    advance(1000);
    expect(screen.getAllByRole("dialog", { name: "用户协议和隐私政策" })).toHaveLength(1);
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(sheet()?.textContent).toContain("欢迎使用Tovrel：");
  });

  it("同意 moves to the questions, stores the consent and starts the services that waited for it", () => {
    const { init } = showGuide(0);
    advance(500);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    advance(1000);
    expect(init.steps).toBe(1);
    expect(St.getIntValues("isPrivacy")).toBe(1);
    expect(platform.consented).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    expect(screen.getByRole("heading", { name: "请选择您的性别，体重" })).toBeTruthy();
  });

  it("不同意 ends the app on Android without storing anything", () => {
    showGuide(0);
    advance(500);
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(St.getIntValues("isPrivacy")).toBe(0);
    expect(platform.consented).not.toHaveBeenCalled();
  });

  it("不同意 on iOS keeps the sheet and says why", () => {
    platform.flavour = "ios";
    showGuide(0);
    advance(500);
    expect(sheet()?.textContent).toContain("欢迎使用Quenlo：");
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    advance(1000);
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(toasts()).toEqual([CONSENT_REQUIRED]);
    expect(sheet()).not.toBeNull();
  });
});

describe("the plan generation", () => {
  it("moves on once, 3.2 s after it is shown, however often the page is built again", () => {
    const { init } = showGuide(3);
    advance(GENERATION_MS - 1);
    act(() => init.notify());
    expect(init.steps).toBe(3);
    advance(1);
    expect(init.steps).toBe(4);
    advance(10_000);
    expect(init.steps).toBe(4);
    expect(screen.getByTestId("guide-target").textContent).toBe("0 毫升");
  });

  it("moves nothing once the page has gone", () => {
    const { init, view } = showGuide(3);
    advance(1000);
    view.unmount();
    advance(10_000);
    expect(init.steps).toBe(3);
  });
});

describe("the questions", () => {
  it("step 1 reports the weight once shown, so the target is known before anything is touched", () => {
    const { init } = showGuide(1);
    advance(100);
    expect(init.suggest_val).toBe(1700);
    fireEvent.click(screen.getByRole("button", { name: "男" }));
    expect(screen.getByTestId("guide-weight").textContent).toBe("70.0公斤");
    fireEvent.click(screen.getByRole("button", { name: "切换为斤" }));
    advance(100);
    expect(screen.getByTestId("guide-weight").textContent).toBe("140.0斤");
    expect([init.kg, init.suggest_val]).toEqual([70, 2200]);
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    expect(init.steps).toBe(2);
    expect(screen.queryByRole("button", { name: "返回" })).not.toBeNull();
  });

  it("a cup sets the volume; the back arrow returns to step 1 with the unit kept", () => {
    const { init } = showGuide(1);
    fireEvent.click(screen.getByRole("button", { name: "切换为斤" }));
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    advance(100);
    fireEvent.click(screen.getByRole("button", { name: "保温杯(小) 400ml" }));
    fireEvent.click(screen.getByRole("button", { name: "运动杯(大) 700ml" }));
    advance(100);
    expect(screen.getByTestId("guide-volume").textContent).toBe("700毫升");
    expect(init.capacity).toBe(700);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(init.steps).toBe(1);
    expect(screen.getByTestId("guide-weight").textContent).toBe("110.0斤");
  });
});

describe("开始记录", () => {
  it("starts one completion at a time, and another only after one could not store the answers", async () => {
    let finish: (result: string) => void = () => {};
    platform.gohome.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    showGuide(4);
    const start = screen.getByRole("button", { name: "开始记录" });
    fireEvent.click(start);
    fireEvent.click(start);
    expect(platform.gohome).toHaveBeenCalledTimes(1);
    await act(async () => finish("notSaved"));
    fireEvent.click(start);
    expect(platform.gohome).toHaveBeenCalledTimes(2);
  });
});

describe("the back key on the guide opened by its route", () => {
  it("warns on the first press after opening, and ends the app on a second within 2 s", async () => {
    showGuide(1, <div data-testid="tabs" />);
    // StrictMode's second back-key listener replaces the first once its removal has run.
    await act(async () => {});
    act(() => {
      void pushNamed("initpage");
    });
    advance(1000);
    pressBack();
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(toasts()).toEqual([QUIT_TOAST]);
    expect(screen.getByTestId("initpage")).toBeTruthy();
    advance(500);
    pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
