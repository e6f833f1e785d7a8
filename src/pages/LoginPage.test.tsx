// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeNotifier } from "../../test/notifiers";
import { pop } from "../nav";
import { InitNotifier } from "../notifier/InitNotifier";
import { NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { PLATFORM_OVERRIDE_KEY } from "../utils/platform";
import { St } from "../utils/St";
import { webStorage } from "../utils/webStorage";
import { LoginPage } from "./LoginPage";
import { LOGIN_TEXT } from "./login/LoginState";

vi.mock("../nav", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../nav")>()),
  pop: vi.fn(),
}));

// The login page asks the carrier for the number as it opens: no request outlives the test.
vi.mock("../shanyan/web", async (importOriginal) =>
  (await import("../../test/fakes/shanyan")).withoutNumber(await importOriginal()),
);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(St, "postData").mockResolvedValue({ code: 0, msg: "不应发送" });
  vi.mocked(pop).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  webStorage().removeItem(PLATFORM_OVERRIDE_KEY);
});

function open(props: { isBind?: boolean; canClose?: boolean } = {}) {
  const notifiers = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, false),
    user: new UserNotifier("", 1, 0, "", false),
    other: new OtherNotifier(),
  };
  render(
    <NotifiersProvider value={notifiers}>
      <LoginPage isBind={props.isBind ?? false} canClose={props.canClose ?? false} />
    </NotifiersProvider>,
  );
}

const phone = () => screen.getByLabelText<HTMLInputElement>("手机号");
const getCode = () => screen.getByRole<HTMLButtonElement>("button", { name: "获取验证码" });
const type = (text: string) => fireEvent.change(phone(), { target: { value: text } });

describe("the phone page", () => {
  it("enables 获取验证码 from the first digit, and takes digits only, eleven at most", () => {
    open();
    expect(getCode().disabled).toBe(true);
    type("1");
    expect(getCode().disabled).toBe(false);
    type("138a0013800099");
    expect(phone().value).toBe("13800138000");
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(phone().value).toBe("");
    expect(getCode().disabled).toBe(true);
  });

  it.each([
    ["+86 138 0013 8000", "13800138000"],
    ["0086-138-0013-8000", "13800138000"],
    ["8613800138000", "13800138000"],
    ["138 0013 8000", "13800138000"],
    ["(010) 8888 6666 12", "01088886666"],
  ])("takes the pasted %s as %s, and cuts no pasted text short first", (pasted, kept) => {
    open();
    expect(phone().maxLength).toBe(-1);
    type(pasted);
    expect(phone().value).toBe(kept);
  });

  it("asks for the tick, then for eleven digits, and sends nothing until both are there", () => {
    open();
    type("1380013800");
    fireEvent.click(getCode());
    fireEvent.click(screen.getByRole("checkbox", { name: "同意用户协议和隐私政策" }));
    fireEvent.click(getCode());
    expect(toasts).toEqual([LOGIN_TEXT.agreeFirst, LOGIN_TEXT.badPhone]);
    expect(St.postData).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("shows the close image only over another screen (canClose %s)", (canClose, closes) => {
    open({ canClose });
    const close = screen.queryByRole("button", { name: "关闭" });
    expect(close !== null).toBe(canClose);
    if (close) fireEvent.click(close);
    expect(pop).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ["android", false, false],
    ["ios", false, true],
    ["ios", true, false],
  ] as const)("on %s in binding mode %s shows the Apple entry: %s", (platform, isBind, shown) => {
    webStorage().setItem(PLATFORM_OVERRIDE_KEY, platform);
    open({ isBind });
    expect(screen.queryByRole("button", { name: "Apple登录" }) !== null).toBe(shown);
    expect(screen.getByRole("heading").textContent).toBe(isBind ? "绑定手机号" : "手机号登录/注册");
  });

  it("an entry of the row tapped without the tick says so and starts nothing", () => {
    webStorage().setItem(PLATFORM_OVERRIDE_KEY, "ios");
    open();
    fireEvent.click(screen.getByRole("button", { name: "Apple登录" }));
    expect(toasts).toEqual([LOGIN_TEXT.agreeFirst]);
  });
});
