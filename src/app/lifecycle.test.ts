/*
 * Checks the date comparison on its own, then drives the registered listeners with faked app and
 * network events. Synchronising and reloading are replaced, so the tests see only whether they are
 * triggered. Each test gets freshly registered listeners, which are stopped afterwards so that
 * none react to the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appListenerCount, emitApp } from "../../test/fakes/app";
import { networkListenerCount, setNetwork } from "../../test/fakes/network";
import { resetPreferences } from "../../test/fakes/preferences";
import type { Notifiers } from "../notifier/Notifiers";
import { SynUserData } from "../syn/SynUserData";
import { SpUtil } from "../utils/SpUtil";
import { isNewDay, startLifecycle } from "./lifecycle";

vi.mock("./reload", () => ({ getallsdate: vi.fn(async () => {}), reloadTime: vi.fn(async () => {}) }));

describe("isNewDay", () => {
  // Months count from 0 in the Date constructor, so (2024, 4, 5) is 5 May. The first case has the
  // same day of the month as 5 April and must still count as new.
  it.each([
    [20240405, new Date(2024, 4, 5, 9), true],
    [20240505, new Date(2024, 4, 5, 23, 59), false],
    [20240531, new Date(2024, 5, 1, 0, 0), true],
    [20241231, new Date(2025, 0, 1), true],
  ])("last day %d, now %s: %s", (lastDay, now, expected) => {
    expect(isNewDay(lastDay, now)).toBe(expected);
  });
});

describe("startLifecycle", () => {
  let stop: () => void;
  beforeEach(async () => {
    resetPreferences();
    await SpUtil.getInstance();
    // Null stands for no synchronisation started, so no reload follows from it.
    vi.spyOn(SynUserData, "synTimeTask").mockImplementation(() => null);
    stop = startLifecycle({} as Notifiers);
    await Promise.resolve();
  });
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it("starts a synchronisation when the network comes back after a loss, not at the first event", () => {
    // The connection is assumed present at first, so the opening "wifi" starts nothing. "none"
    // records the loss, "cellular" starts the one synchronisation, and the last "wifi" finds the
    // network already back.
    for (const connectionType of ["wifi", "none", "cellular", "wifi"] as const) setNetwork(connectionType);
    expect(SynUserData.synTimeTask).toHaveBeenCalledTimes(1);
  });

  it("starts a synchronisation when the app goes to the background, and reloads on return", async () => {
    const { getallsdate } = await import("./reload");
    emitApp("appStateChange", { isActive: false });
    expect(SynUserData.synTimeTask).toHaveBeenCalledTimes(1);
    emitApp("appStateChange", { isActive: true });
    expect(getallsdate).toHaveBeenCalled();
  });

  it("removes its listeners when stopped", async () => {
    stop();
    // Handles are removed through promises, so the counts are read one task later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appListenerCount("appStateChange") + appListenerCount("resume") + networkListenerCount()).toBe(0);
  });
});
