/*
 * Checks the path from a held permission to a system request, by swapping the service that
 * PermissionsUtil looks up on notificationPlatform at call time. Most cases use a replacement with
 * fixed answers; the browser case runs on the original service, steered through web storage. The
 * service is shared by the whole module, so it is put back after each test together with the
 * storage keys.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog, messages } from "../../test/log";
import {
  type NotificationPermission,
  notificationPlatform,
  WEB_PERMISSION_KEY,
  WEB_PROMPT_ANSWER_KEY,
} from "./localNotifications";
import { PermissionsUtil } from "./PermissionsUtil";
import { webStorage } from "./webStorage";

const original = notificationPlatform.service;

/**
 * Installs a service with a fixed status and a fixed outcome of asking, and hands back the request
 * mock so that a test can count the calls.
 */
function permission(status: NotificationPermission, afterRequest: NotificationPermission) {
  const request = vi.fn(async () => afterRequest);
  notificationPlatform.service = {
    ...original,
    checkPermission: async () => status,
    requestPermission: request,
  };
  return request;
}

afterEach(() => {
  notificationPlatform.service = original;
  webStorage().removeItem(WEB_PERMISSION_KEY);
  webStorage().removeItem(WEB_PROMPT_ANSWER_KEY);
  vi.restoreAllMocks();
});

describe("PermissionsUtil", () => {
  it("answers true without asking when the permission is held", async () => {
    const entries = captureLog();
    // The two answers differ on purpose: if the held permission were overlooked, the result would
    // be false instead of true.
    const request = permission("granted", "denied");
    await expect(PermissionsUtil.requestNotificationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(messages(entries)).toContain("---有权限");
  });

  // A status of "denied" still leads to a request, because everything except "granted" does; the
  // answer then depends on the request's outcome alone.
  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ["prompt", "granted", true],
    ["prompt", "denied", false],
    ["denied", "denied", false],
    ["denied", "granted", true],
  ])(
    "with %s asks once and answers whether the request left it granted (%s)",
    async (status, after, expected) => {
      const request = permission(status, after);
      await expect(PermissionsUtil.requestNotificationPermission()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it("fails when the permission service fails", async () => {
    notificationPlatform.service = {
      ...original,
      checkPermission: () => Promise.reject(new Error("no service")),
    };
    await expect(PermissionsUtil.requestNotificationPermission()).rejects.toThrow("no service");
  });

  it("in the browser, prompts once and keeps the first answer", async () => {
    webStorage().setItem(WEB_PROMPT_ANSWER_KEY, "denied");
    await expect(PermissionsUtil.requestNotificationPermission()).resolves.toBe(false);
    // The prompt would now be answered with "granted", so a second false shows that the first
    // answer was kept.
    webStorage().setItem(WEB_PROMPT_ANSWER_KEY, "granted");
    await expect(PermissionsUtil.requestNotificationPermission()).resolves.toBe(false);
  });
});
