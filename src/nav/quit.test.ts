/*
 * Drives showQuitLog through pairs and triples of presses on a fake clock, checking the exit, the
 * toast and the synchronisation together. The press time lives in module state and the platform
 * name in a shared object, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../test/fakes/app";
import { St } from "../utils/St";
import { QUIT_TOAST, resetQuitTimer, showQuitLog } from "./quit";

/**
 * Hoisted because vi.mock moves above the imports; the getter below reads the name per call, so a
 * test can switch platform midway.
 */
const platform = vi.hoisted(() => ({
  name: "android",
}));

vi.mock("../utils/platform", () => ({
  isAndroid: () => platform.name === "android",
  isNativePlatform: () => true,
}));

describe("showQuitLog", () => {
  const sync = vi.fn();
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 5, 9, 0, 0));
    resetQuitTimer();
    platform.name = "android";
    sync.mockClear();
    toast = vi.spyOn(St, "toast");
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("warns and starts a synchronisation on the first press", () => {
    showQuitLog(sync);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(QUIT_TOAST, "center");
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of 2000 exits, 2001 warns again. An exiting press returns
  // before the sync and toast, so their counts stay at 1.
  it.each([
    [1, true],
    [1999, true],
    [2000, true],
    [2001, false],
    [5000, false],
  ])("a second press %d ms later ends the app: %s", (gap, exits) => {
    showQuitLog(sync);
    vi.advanceTimersByTime(gap);
    showQuitLog(sync);
    expect(App.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
    expect(sync).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  // Presses fall at 0, 2500 and 4000 ms: the second only warns, the third exits because 1500 is
  // counted from the second.
  it("measures the window from the last press, so a slow third press warns again", () => {
    showQuitLog(sync);
    vi.advanceTimersByTime(2500);
    showQuitLog(sync);
    vi.advanceTimersByTime(1500);
    showQuitLog(sync);
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each(["ios", "web"])("does not end the process on %s", (name) => {
    platform.name = name;
    showQuitLog(sync);
    showQuitLog(sync);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it("still warns when the synchronisation fails to start", () => {
    showQuitLog(() => {
      throw new Error("offline");
    });
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
