// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LineChartFull } from "./LineChartFull";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One log for the orientation and the navigation mocks, so a test can check the order of calls
 * across both.
 */
const calls = vi.hoisted(() => ({ log: [] as string[], back: null as null | (() => boolean | undefined) }));
vi.mock("../utils/orientation", () => ({
  lockLandscape: async () => void calls.log.push("landscape"),
  lockPortrait: async () => void calls.log.push("portrait"),
  setStatusBarIcons: async (icons: string) => void calls.log.push(`icons ${icons}`),
}));
vi.mock("../nav", () => ({
  pop: () => void calls.log.push("pop"),
  // Keeps the handler instead of registering it; a test presses the back key by calling
  // calls.back.
  useBackHandler: (handler: () => boolean | undefined) => {
    calls.back = handler;
  },
}));
vi.mock("./useEChart", () => ({ useEChart: () => ({ current: null }) }));

beforeEach(() => {
  // A new array is enough here, as the mocks reach the log through `calls` at each call.
  calls.log = [];
  calls.back = null;
});
afterEach(cleanup);

describe("LineChartFull", () => {
  it("turns to landscape once, keeps the back key, and closes upright", () => {
    const view = render(<LineChartFull chartmap={new Map()} target={1800} />);
    expect(calls.log).toEqual(["icons light", "landscape"]);
    // True reports the key as handled, so the page stays open.
    expect(calls.back?.()).toBe(true);
    // A new period renders the page again, and the log must stay the same: the turn belongs to
    // mounting, not to rendering.
    act(() => fireEvent.click(screen.getByRole("tab", { name: "近1月" })));
    expect(calls.log).toEqual(["icons light", "landscape"]);

    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The first two entries come from mounting. Closing turns the phone before it pops the page,
    // and the cleanup on unmounting then logs portrait a second time.
    expect(calls.log.slice(2)).toEqual(["portrait", "pop"]);
    view.unmount();
    expect(calls.log.slice(4)).toEqual(["portrait", "icons dark"]);
  });

  it("turns upright however the page goes", () => {
    // Leaves without the close button, so the effect's cleanup alone has to restore portrait and
    // the dark icons.
    const view = render(<LineChartFull chartmap={new Map()} target={1800} />);
    view.unmount();
    expect(calls.log).toEqual(["icons light", "landscape", "portrait", "icons dark"]);
  });

  it("opens on the week and shows the empty text for a period without days", () => {
    // The map is not empty, but its one day is far older than the week shown, so the window comes
    // out empty.
    render(<LineChartFull chartmap={new Map([["20000101", 900]])} target={1800} />);
    expect(screen.getByRole("tab", { name: "近1周" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("还没有数据")).toBeTruthy();
  });
});
