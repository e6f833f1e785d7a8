// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { resetFiles } from "../../test/fakes/filesystem";
import { resetPreferences } from "../../test/fakes/preferences";
import { LOGIN_PENDING_KEY } from "../account/pendingLogin";
import { AdBridgeWeb } from "../ads/web";
import { AnalyticsWeb } from "../analytics/web";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import { transport } from "../http/transport";
import { NativeHostWeb } from "../nativehost/web";
import type { Notifiers } from "../notifier/Notifiers";
import { useHomeStart } from "../pages/home/homeStart";
import { agree } from "../pages/init/ConsentSheet";
import { staleEventIds } from "../remind/staleEvents";
import { SynUserData } from "../syn/SynUserData";
import { Config } from "../utils/Config";
import { notificationPlatform, tapWebNotification, webNotifications } from "../utils/localNotifications";
import { PLATFORM_OVERRIDE_KEY } from "../utils/platform";
import { SpUtil } from "../utils/SpUtil";
import { onSelectNotification, startUp } from "./startUp";

// React reads this global flag; without it, act() warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The order counts: consentBound filters the recorded calls in the order they were made, and
 * toEqual compares the two lists position by position.
 */
const DEVICE_IDS = ["android_getOaid", "android_initUser"];

/**
 * A hook can run only inside a component, so this one calls it and draws nothing.
 */
function HomeStart({ notifiers }: { notifiers: Notifiers }) {
  useHomeStart(notifiers);
  return null;
}

/** What has asked for consent-bound services so far. */
function consentBound() {
  return {
    ads: AdBridgeWeb.calls.filter((c) => c.method === "initAd").length,
    analytics: AnalyticsWeb.channel !== null,
    deviceIds: NativeHostWeb.calls.filter((m) => DEVICE_IDS.includes(m)),
  };
}

beforeEach(async () => {
  // The preferences are emptied before SpUtil.getInstance reads them, so no test starts with
  // another's login or consent.
  resetPreferences();
  resetFiles();
  await SpUtil.getInstance();
  // happy-dom's URL cannot point at a file, so the shipped database is read by its path
  openTestDatabase(new Uint8Array(readFileSync("public/assets/databases/waterdb.db")));
  localStorage.setItem(PLATFORM_OVERRIDE_KEY, "android");
  notificationPlatform.service = webNotifications;
  // The interstitial check asks the app-settings service, which is not there.
  Config.isShowAd = false;
});

afterEach(() => {
  // Unmounting stops the rendered component, clearing drops the platform override, and restoring
  // puts back the spied driver, transport and notification methods.
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("startUp", () => {
  it("asks for no advertising, analytics or device id before consent; the consent starts them", async () => {
    const notifiers = await startUp();
    render(<HomeStart notifiers={notifiers} />);
    // The empty act lets effects and already resolved promises run, so a service asked for too
    // early would show in the check that follows.
    await act(async () => {});
    expect(consentBound()).toEqual({ ads: 0, analytics: false, deviceIds: [] });

    agree(notifiers.init);
    await act(async () => {});
    expect(consentBound()).toEqual({ ads: 1, analytics: true, deviceIds: DEVICE_IDS });
  });

  // The marker is itself JSON text and the preferences hold each value as JSON, so it is
  // stringified twice.
  it.each([
    ["a login cut short", JSON.stringify(JSON.stringify({ previous: "" })), false],
    ["a stored login", JSON.stringify(""), true],
  ])("at start, %s leaves the app logged in: %s", async (_, pending, loggedIn) => {
    resetPreferences({ ld: JSON.stringify("a".repeat(32)), [LOGIN_PENDING_KEY]: pending });
    await SpUtil.getInstance();
    const { user } = await startUp();
    // startUp derives loginStatus from the login id it was given, so both must come out the same
    // way.
    expect([user.loginStatus, user.ld !== ""]).toEqual([loggedIn, loggedIn]);
  });

  it("on Android sets up the notification plugin with its tap callback and plans no notification", async () => {
    const initialize = vi.spyOn(webNotifications, "initialize");
    await startUp();
    expect(initialize).toHaveBeenCalledExactlyOnceWith(onSelectNotification);
    expect(tapWebNotification("")).toBe(true);
    expect(await webNotifications.pending()).toEqual([]);
  });

  it("sends the home screen's reads to the database together, not each after the last one's answer", async () => {
    // Without a user row the start-up job returns before its four reads, and there would be
    // nothing to compare.
    await UserDB.addUser("0123456789abcdef0123456789abcdef");
    const driver = await LocalDB.db;
    const events: string[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const query = driver.query.bind(driver);
    vi.spyOn(driver, "query").mockImplementation(async (sql, params) => {
      // The label is the word after the first lowercase "from ", or the whole statement when there
      // is none.
      const name = /from (\w+)/.exec(sql)?.[1] ?? sql;
      events.push(`sent ${name}`);
      const rows = await query(sql, params);
      events.push(`answered ${name}`);
      return rows;
    });
    const { home } = await startUp();
    expect(home.topDrink.length).toBeGreaterThan(0);
    const homeReads = [
      "W_UserPushCalendarSet",
      "W_UserBase_DrinkConfig",
      "W_UserDrinkPosition",
      "W_UserDrinkLog",
    ];
    const answers = new Set(homeReads.map((table) => `answered ${table}`));
    const firstAnswer = events.findIndex((e) => answers.has(e));
    // Everything before the first answer to one of the four tables must hold all four sends. Reads
    // made one by one would give sent, answered, sent, so the slice would hold just one of them.
    // Other statements and the order of the sends do not matter.
    expect(events.slice(0, firstAnswer).filter((e) => e.startsWith("sent "))).toEqual(
      expect.arrayContaining(homeReads.map((table) => `sent ${table}`)),
    );
  });

  it("on iOS leaves the notification plugin without a set-up", async () => {
    // Replaces the android override set before each test; startUp sets up notifications only when
    // isAndroid() holds.
    localStorage.setItem(PLATFORM_OVERRIDE_KEY, "ios");
    const initialize = vi.spyOn(webNotifications, "initialize");
    await startUp();
    expect(initialize).not.toHaveBeenCalled();
  });
});

describe("after start-up, a sync answer that removes a calendar reminder row", () => {
  it("queues the row's event for deletion", async () => {
    // startUp comes first because it connects the synchronisation's calendar hooks to the
    // reminders; without that, the removed row's event would not reach the deletion queue.
    await startUp();
    const uuid = "0123456789abcdef0123456789abcdef";
    void UserDB.addUser(uuid);
    // The stored row c7 carries event 42, while the answer below lists only c8, so applying it
    // removes c7 and leaves 42 to be deleted.
    await LocalDB.insert(
      "insert into W_UserPushCalendarSet (SyncDataID,Pushkey,DataStatus,IsValid,EventID) values ('c7',700,9,1,42)",
    );
    const row = {
      SyncDataID: "c8",
      CUserID: 1,
      SUserID: 0,
      Pushkey: 800,
      DataStatus: 9,
      SyncDataVersion: 2,
      IsValid: true,
      EventID: 0,
    };
    const result = {
      userBase: { UUID: uuid, SUserID: 0, CUserID: 1 },
      userDrinkConfig: {},
      userPush: [],
      userCalendarPush: [row],
      userDrinkTypeConfig: [],
      userDrinkLog: [],
      userDrinkCount: [],
      userDrinkPosition: [],
    };
    vi.spyOn(transport, "send").mockResolvedValue({
      status: 200,
      headers: {},
      bodyText: JSON.stringify({ code: 1, msg: "同步成功", result }),
    });
    // Checked first, so the event list is judged only after an answer that was really applied.
    expect((await SynUserData.synData("", "")).outcome).toBe("applied");
    expect(await staleEventIds()).toEqual([42]);
  });
});
