// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Toast } from "../../test/fakes/toast";
import { showToast, type ToastPosition } from "./Toast";

/**
 * The flag is hoisted because vi.mock runs above the imports and its factory closes over it.
 * showToast asks for the platform on every call, so a test can switch it just before.
 */
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("./platform", () => ({ isNativePlatform: () => platform.native }));

const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')].map((e) => [
    e.textContent,
    e.dataset.position,
  ]);

beforeEach(() => {
  // Installed before showToast runs, so that its removal timer lands on the fake clock.
  vi.useFakeTimers();
  // A toast whose timer never fired would otherwise still be counted in the next test.
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

it.each([
  [true, "center", [], [["修改成功", "center"]]],
  [true, "top", [{ text: "修改成功", duration: "short", position: "top" }], []],
  [true, "bottom", [{ text: "修改成功", duration: "short", position: "bottom" }], []],
  [false, "center", [], [["修改成功", "center"]]],
  [false, "bottom", [], [["修改成功", "bottom"]]],
] as const)("native %s, %s: the plugin shows %j, the app draws %j", (native, position, shown, own) => {
  platform.native = native;
  showToast("修改成功", position as ToastPosition);
  expect(Toast.show.mock.calls.map(([options]) => options)).toEqual(shown);
  expect(drawn()).toEqual(own);
});

it("takes a drawn toast away after the short duration", () => {
  platform.native = true;
  showToast("不能查看未来日期", "center");
  // One millisecond short of the 2000 the toast stands for; the next advance lands exactly on it.
  vi.advanceTimersByTime(1999);
  expect(drawn()).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(drawn()).toEqual([]);
});
