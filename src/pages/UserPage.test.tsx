// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { homeNotifier } from "../../test/notifiers";
import { InitNotifier } from "../notifier/InitNotifier";
import { type Notifiers, NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import * as reload from "../notifier/reloadUserData";
import { UserNotifier } from "../notifier/UserNotifier";
import { UserPage } from "./UserPage";

// Vitest hoists this above the imports, so UserPage gets the mock as well. No real reload runs,
// and the calls can be counted.
vi.mock("../notifier/reloadUserData", () => ({ reloadUserData: vi.fn() }));

let n: Notifiers;
// Each test gets fresh notifiers. The mock is shared by the whole file, so its calls are cleared
// here; otherwise the count in the reload test would depend on the tests before it.
beforeEach(() => {
  vi.mocked(reload.reloadUserData).mockClear();
  n = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("u", 1, 10001, "ld", true),
    other: new OtherNotifier(),
  };
  n.user.setWeight(60);
  n.user.setSex(1);
  n.user.setDrinkTarget(1800);
});
afterEach(cleanup);

/**
 * Reads `n` when called, so a test sets its values on the notifiers first.
 */
const show = () =>
  render(
    <NotifiersProvider value={n}>
      <UserPage />
    </NotifiersProvider>,
  );

/**
 * The page has other buttons too, such as the header and the weight and sex halves. The pattern
 * keeps the menu rows, in screen order, so index 1 is the phone row while logged in.
 */
const rows = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((t) => /提醒设置|绑定手机号|当前版本|客服反馈|用户协议|隐私政策|注销账号|退出登录/.test(t));

// Eleven digits keep the first three and last four, and a short number stays whole. An empty one
// leaves the name line blank, but the binding row says so in words.
it.each([
  ["13800138000", "138****8000", "138****8000"],
  ["12345", "12345", "12345"],
  ["", "", "未绑定"],
])("a phone %j shows as %j in the name line and %j in the binding row", (phone, name, bound) => {
  n.user.setPhoneNumber(phone);
  show();
  expect(screen.getByTestId("user-header").textContent).toBe(`${name}ID:10001`);
  expect(rows()[1]).toBe(`绑定手机号${bound}`);
});

it("shows the logged-out header and five menu rows", () => {
  n.user.setLoginStatus(false);
  show();
  expect(screen.getByTestId("user-header").textContent).toBe("点击登录");
  // The version row ends in a number, so everything from the first digit on is cut before
  // comparing.
  expect(rows().map((r) => r.replace(/\d.*$/, ""))).toEqual([
    "提醒设置",
    "当前版本",
    "客服反馈",
    "用户协议",
    "隐私政策",
  ]);
});

// 6200 lies above the slider's end of 5000: the text keeps 6200, while the thumb stops at 5000.
it("shows a target above the slider's end as it is, with the thumb at the end", () => {
  n.user.setDrinkTarget(6200);
  show();
  expect(screen.getByTestId("user-target").textContent).toBe("6200");
  expect((screen.getByRole("slider") as HTMLInputElement).value).toBe("5000");
  expect(screen.getByTestId("user-weight").textContent).toBe("60.0千克");
});

it("starts one reload per raising of the reload flag, however often it redraws", () => {
  show();
  act(() => n.user.setIsReload(true));
  act(() => n.user.setWeight(61));
  act(() => {
    n.home.target = 1900;
  });
  // The weight and target changes redraw the page with the flag still up, yet the count stays at
  // one. Lowering the flag is what lets the next raising count again.
  expect(reload.reloadUserData).toHaveBeenCalledTimes(1);
  act(() => n.user.setIsReload(false));
  act(() => n.user.setIsReload(true));
  expect(reload.reloadUserData).toHaveBeenCalledTimes(2);
});
