// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../nav";
import { AppTool } from "./AppTool";

/**
 * Steps the fake clock a full second inside act, so state changes set off by timers are rendered
 * before the next assertion.
 */
function settle() {
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

/**
 * Goes through the instance method, which hands over to the static one, so both entry points are
 * exercised.
 */
function open(...args: Parameters<typeof AppTool.showCenterTipsAlter>) {
  act(() => new AppTool().showCenterTipsAlter(...args));
  settle();
}

const tap = (text: string) => fireEvent.click(screen.getByRole("button", { name: text }));

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorHost root={<div />} />);
});

// Unmounts while the clock is still fake and lets queued promise callbacks run before real timers
// return.
afterEach(async () => {
  cleanup();
  await Promise.resolve();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AppTool.showCenterTipsAlter", () => {
  const redraw = () => {};

  // The value is id, else confirmText, else "确定": with id 7 and the label "删除" the callback gets
  // 7. Whole argument lists are compared, so without setter1 a second, undefined argument would
  // fail.
  it.each([
    ["neither confirmText nor id", {}, ["确定"]],
    ["an id", { id: "0123abcd" }, ["0123abcd"]],
    ["a confirmText", { confirmText: "好的" }, ["好的"]],
    ["an id and a confirmText", { id: 7, confirmText: "删除" }, [7]],
    ["a setter", { id: "0123abcd", setter1: redraw }, ["0123abcd", redraw]],
  ])("with %s the confirm button calls back with its value and closes", (_, options, expected) => {
    const callback = vi.fn();
    open(callback, "您确定要删除吗？", "", options);
    tap((options as { confirmText?: string }).confirmText ?? "确定");
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual(expected);
    settle();
    expect(screen.queryByTestId("tips-alert")).toBeNull();
  });

  it("with 设置 closes first, then calls back once without arguments", () => {
    const callback = vi.fn();
    open(callback, "允许定时提醒喝水", "请在系统设置中允许通知", { confirmText: "设置" });
    tap("设置");
    // This tap still finds the button, since the closing dialog has not left the screen; useOnce
    // must drop it. The callback was handed to handle.close, so it has not run before the clock
    // moves.
    tap("设置");
    expect(callback).not.toHaveBeenCalled();
    settle();
    expect(screen.queryByTestId("tips-alert")).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([]);
  });

  it("calls back once however fast the confirm button is tapped", () => {
    const callback = vi.fn();
    open(callback, "确认删除所选项吗？", "");
    tap("确定");
    tap("确定");
    settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The button closes through the widget's own handler, the barrier through the dialog host;
  // neither path may reach the callback.
  it.each([
    ["取消", () => tap("取消")],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("nav-barrier"))],
  ])("%s closes without calling back", (_, dismiss) => {
    const callback = vi.fn();
    open(callback, "是否重新生成提醒时间？", "重置后将删除所有原提醒时间");
    dismiss();
    settle();
    expect(screen.queryByTestId("tips-alert")).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it("shows the title and the content when given, and only the two buttons when both are empty", () => {
    open(vi.fn(), "是否重新生成提醒时间？", "重置后将删除所有原提醒时间");
    expect(screen.getByRole("heading").textContent).toBe("是否重新生成提醒时间？");
    expect(screen.getByText("重置后将删除所有原提醒时间")).toBeTruthy();
    tap("取消");
    // The first dialog has to be gone before the second opens, or getByTestId would match two and
    // throw.
    settle();

    open(vi.fn(), "", "");
    const alert = screen.getByTestId("tips-alert");
    expect(alert.querySelector("h2, p")).toBeNull();
    expect([...alert.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["取消", "确定"]);
  });

  it("closes the dialog even when the callback throws", () => {
    open(
      () => {
        throw new Error("boom");
      },
      "您确定要删除吗？",
      "",
    );
    // React reports an error thrown in a click handler instead of throwing it to the caller.
    const swallow = (e: Event) => e.preventDefault();
    // Listens only around the tap, so an error thrown at another moment is not hidden.
    window.addEventListener("error", swallow);
    vi.spyOn(console, "error").mockImplementation(() => {});
    tap("确定");
    window.removeEventListener("error", swallow);
    settle();
    expect(screen.queryByTestId("tips-alert")).toBeNull();
  });
});
