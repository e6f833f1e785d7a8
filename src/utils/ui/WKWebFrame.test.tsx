// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "navigation": { "disableChildFrameNavigation": true } } }
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_NOT_LOADED } from "../core/failureTexts";
import { LOADING_TEXT, RETRY_TEXT, WKWebFrame } from "./WKWebFrame";

const URL_OK = "https://pages.example.cn/kpr/about/xieyi.html?channel=";
/**
 * Stands in for the reachability request only. Child frame navigation is disabled for this
 * environment, so the tests fire the iframe's load events by hand.
 */
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, because a failure unmounts the iframe and a retry mounts a new
 * one.
 */
const frame = () => document.querySelector("iframe");

describe("WKWebFrame", () => {
  it("shows the page once the frame has loaded, and tells the owner each time", async () => {
    fetchMock.mockResolvedValue(new Response(null));
    const onPageLoad = vi.fn();
    // Without allow-same-origin in the sandbox, the load handler skips its shared-origin check and
    // goes straight to the shown state.
    render(<WKWebFrame url={URL_OK} title="用户协议" sandbox="allow-scripts" onPageLoad={onPageLoad} />);
    expect(screen.getByRole("status")).toHaveProperty("textContent", LOADING_TEXT);
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts");

    fireEvent.load(frame()!);
    expect(screen.queryByRole("status")).toBeNull();
    // Counted relative to the calls so far, so the assertion does not depend on how many loads
    // came before.
    const calls = onPageLoad.mock.calls.length;
    fireEvent.load(frame()!);
    expect(onPageLoad).toHaveBeenCalledTimes(calls + 1);
    expect(onPageLoad).toHaveBeenLastCalledWith(frame());
  });

  it("reports an unreachable address, even after the frame showed the browser's error page", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    render(<WKWebFrame url={URL_OK} title="用户协议" sandbox="allow-scripts" />);
    // The load comes before the rejection is handled, so the phase is already "shown" when the
    // failed request turns it to "failed".
    fireEvent.load(frame()!);
    // An empty async act lets the rejected promise reach its catch handler and the resulting state
    // render.
    await act(async () => {});
    expect(screen.getByRole("alert").textContent).toContain(PAGE_NOT_LOADED);
    expect(frame()).toBeNull();

    // Queued before the click, since the new attempt sends its request as soon as it mounts.
    fetchMock.mockResolvedValueOnce(new Response(null));
    fireEvent.click(screen.getByRole("button", { name: RETRY_TEXT }));
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(frame()?.getAttribute("src")).toBe(URL_OK);
  });

  // An address that is not loadable starts in the failed phase: no iframe, no request, and no
  // retry button, as the same address would be refused again.
  it.each(["myapp://close", "javascript:alert(1)", ""])("never loads %j", (url) => {
    render(<WKWebFrame url={url} title="用户协议" sandbox="allow-scripts" />);
    expect(frame()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toContain(PAGE_NOT_LOADED);
    expect(screen.queryByRole("button", { name: RETRY_TEXT })).toBeNull();
  });

  it("shows a move the policy refused as a failed page, and the retry loads its address again", async () => {
    fetchMock.mockResolvedValue(new Response(null));
    render(<WKWebFrame url={URL_OK} title="意见反馈" sandbox="allow-scripts" />);
    fireEvent.load(frame()!);
    act(() => {
      // The handler reads only effectiveDirective, so a plain event carrying that field is enough.
      // A blocked image leaves the page shown.
      document.dispatchEvent(
        Object.assign(new Event("securitypolicyviolation"), { effectiveDirective: "img-src" }),
      );
    });
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => {
      document.dispatchEvent(
        Object.assign(new Event("securitypolicyviolation"), { effectiveDirective: "frame-src" }),
      );
    });
    expect(screen.getByRole("alert").textContent).toContain(PAGE_NOT_LOADED);
    expect(frame()).toBeNull();

    // The retry raises the attempt number in the key, which remounts the attempt and drops its
    // failed phase.
    fireEvent.click(screen.getByRole("button", { name: RETRY_TEXT }));
    await act(async () => {});
    expect(frame()?.getAttribute("src")).toBe(URL_OK);
  });
});
