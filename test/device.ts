// What most flow tests start from: the stand-in service for the file and, per test, a fresh
// device (empty preferences, a fresh copy of the shipped database, St's toasts and events kept).
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { startTestService, type TestService } from "../service/testService";
import { type Settings, settings } from "../src/utils/core/settings";
import { SpUtil } from "../src/utils/SpUtil";
import { St } from "../src/utils/St";
import { openTestDatabase } from "./db";
import { resetPreferences } from "./fakes/preferences";

/**
 * Starts the stand-in service once for the file, points the app at it and empties it before
 * each test; the returned getter reaches it inside tests.
 */
export function serviceForFile(): () => TestService {
  let service: TestService | undefined;
  beforeAll(async () => {
    service = await startTestService();
    (settings as Settings).serviceUrl = service.url;
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.control.reset();
    service?.state.reset();
  });
  return () => service as TestService;
}

export interface Device {
  /** The texts St.toast was asked to show, in order. */
  toasts: string[];
  /** The names of the events St.UmengEvent was given, in order. */
  events: string[];
}

/** Empties the preferences, opens a fresh database and records St's toasts and events. */
export async function freshDevice(database?: Parameters<typeof openTestDatabase>[1]): Promise<Device> {
  await SpUtil.getInstance(); // lets the last test's writes land before the store is emptied
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase(undefined, database);
  const device: Device = { toasts: [], events: [] };
  vi.spyOn(St, "toast").mockImplementation((text) => void device.toasts.push(text));
  vi.spyOn(St, "UmengEvent").mockImplementation((name) => void device.events.push(String(name)));
  return device;
}
