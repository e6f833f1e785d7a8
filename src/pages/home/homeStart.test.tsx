// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../../test/db";
import { emitApp } from "../../../test/fakes/app";
import { homeNotifier } from "../../../test/notifiers";
import { UserDB } from "../../db/UserDB";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { type LocalNotificationService, notificationPlatform } from "../../utils/localNotifications";
import { PLATFORM_OVERRIDE_KEY } from "../../utils/platform";
import { useNotificationPermissionCheck } from "./homeStart";

// React expects this flag in a test environment and otherwise warns that act is not supported.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Read by the fake service at the time of the call, so a test can change the answer after the
 * service is made.
 */
let permission: "granted" | "denied";
/**
 * Only these two methods exist; the cast hides that from the compiler, and a call to another one
 * would throw.
 */
const service = {
  checkPermission: vi.fn(async () => permission),
  cancelAll: vi.fn(async () => {}),
} as unknown as LocalNotificationService & {
  checkPermission: ReturnType<typeof vi.fn>;
  cancelAll: ReturnType<typeof vi.fn>;
};
/**
 * Kept because notificationPlatform is a shared object: the fake put into it must be taken out
 * again after each test.
 */
const realService = notificationPlatform.service;

beforeEach(() => {
  // happy-dom's URL cannot point at a file, so the shipped database is read by its path
  openTestDatabase(new Uint8Array(readFileSync("public/assets/databases/waterdb.db")));
  // Must be set before the render, since the check depends on the platform in force.
  localStorage.setItem(PLATFORM_OVERRIDE_KEY, "ios");
  notificationPlatform.service = service;
  // The service is made once for all tests, so its calls would add up. mockClear drops the counts
  // and keeps the answers.
  service.checkPermission.mockClear();
  service.cancelAll.mockClear();
  permission = "granted";
});

afterEach(() => {
  // Unmounts first, while the fake service is still in place.
  cleanup();
  notificationPlatform.service = realService;
  localStorage.removeItem(PLATFORM_OVERRIDE_KEY);
  vi.restoreAllMocks();
});

/**
 * openTip starts as true, so a check that wrongly switched the reminders off would be seen. The
 * notifier takes the cuserid the database returned.
 */
async function userWithReminders() {
  const cuserid = await UserDB.addUser("u");
  await UserDB.addDrinkConfig("u", 0, cuserid, 1800, 60, 1, 400, 90, null, null, 1);
  const home = homeNotifier({ openTip: true });
  return { home, user: new UserNotifier("u", cuserid, 0, "", false) };
}

/**
 * The smallest component that can run the hook. build is not read; a new value only gives the
 * rerender something to change.
 */
function Screen({ home, user }: { home: HomeNotifier; user: UserNotifier; build: number }) {
  useNotificationPermissionCheck(home, user);
  return null;
}

/**
 * An empty async act lets effects and promises already under way finish before the expectations.
 */
const settle = () => act(async () => {});

describe("the notification permission on iOS", () => {
  it("is asked when the screen opens and on each return to the foreground, not on every build", async () => {
    const { home, user } = await userWithReminders();
    const { rerender } = render(<Screen home={home} user={user} build={0} />);
    // Five more renders with the same notifiers: a check tied to rendering would have asked six
    // times instead of once.
    for (let build = 1; build <= 5; build++) rerender(<Screen home={home} user={user} build={build} />);
    await settle();
    expect(service.checkPermission).toHaveBeenCalledTimes(1);

    await act(async () => emitApp("resume"));
    expect(service.checkPermission).toHaveBeenCalledTimes(2);
    expect(home.openTip).toBe(true);
    // With the permission granted, the second check must leave both the switch and the planned
    // notifications alone.
    expect(service.cancelAll).not.toHaveBeenCalled();
  });

  it("is never asked on Android", async () => {
    // Replaces the "ios" set before each test, and has to come before the render.
    localStorage.setItem(PLATFORM_OVERRIDE_KEY, "android");
    const { home, user } = await userWithReminders();
    render(<Screen home={home} user={user} build={0} />);
    // Without this wait, a check that came late would go unnoticed and the test would pass
    // wrongly.
    await settle();
    expect(service.checkPermission).not.toHaveBeenCalled();
  });
});
