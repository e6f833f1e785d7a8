// On the day the clock goes forward there is no 2:30: a Date of that day made for 2:30 reads
// 3:30. A stored 2:30 must still be listed, switched, deleted and notified as 2:30.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const zone = process.env.TZ;
// The tests need a zone whose clocks skip 2:30 on the faked day; in a zone without that gap a 2:30
// Date would exist and they would prove nothing.
process.env.TZ = "America/New_York";

import {
  calendarRows,
  iosRows,
  makeNotifiers,
  pendingNotificationIds,
  recordingUi,
  resetReminderWorld,
  storeTimes,
  USER,
} from "../../test/reminders";
import { toVOTipTime } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { PlatformFlavour } from "../utils/platform";
import { formatTipKey } from "./generate";
import { reminderWorkDone } from "./queue";
import { ReminderService } from "./ReminderService";

/**
 * Reads the rows back through the platform's own query and turns them into the view rows that the
 * notifier holds, so the service starts from what storage really returned.
 */
async function listed(flavour: PlatformFlavour) {
  const rows = flavour === "ios" ? await UserDB.getUserPushSet(USER) : await UserDB.getUserPushSetV2(USER);
  return rows.map((row) => toVOTipTime(row));
}

beforeEach(() => {
  // Only Date is faked: the queue and the database calls are awaited below and keep real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 8 March 2026: New York's clocks go from 2:00 to 3:00.
  vi.setSystemTime(new Date(2026, 2, 8, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  process.env.TZ = zone;
});

describe.each(["android", "ios"] as const)(
  "on %s, a time stored as 2:30 on the day without 2:30",
  (flavour) => {
    // Stores before it lists, since the notifier takes the listed rows as its times. Reminders
    // start off and setTipType turns them on, so waiting for the queue leaves the iOS
    // notifications delivered before a test acts.
    async function world() {
      await resetReminderWorld(flavour);
      await storeTimes(flavour, [230, 800]);
      const { home, user } = makeNotifiers({ openTip: false, times: await listed(flavour) });
      const reminders = new ReminderService(home, user, recordingUi());
      await reminders.setTipType();
      await reminderWorkDone();
      return { home, reminders };
    }

    it("is listed as 2:30 and switched off by its own row", async () => {
      const { home, reminders } = await world();
      const time = home.VOTipTimes[0];
      // The text comes from the key alone: 230 / 100 truncates to 2 and 230 % 100 is 30. Going
      // through a Date of this day would give 3:30.
      expect(formatTipKey(time.pushKey)).toBe("2:30");
      await reminders.toggleTime(time.syncDataID);
      await reminderWorkDone();
      const rows = flavour === "ios" ? await iosRows() : await calendarRows();
      expect(rows.map((r) => [r.key, r.on])).toEqual([
        [230, false],
        [800, true],
      ]);
      // A notification's id is its time key. Had the cancel been worked out from a Date it would
      // have aimed at 330 and left 230 pending.
      if (flavour === "ios") expect(await pendingNotificationIds()).toEqual([800]);
    });

    it("is deleted with its row and, on iOS, its notification", async () => {
      const { home, reminders } = await world();
      // Shows that 230 was pending beforehand, so its absence after the deletion means something.
      if (flavour === "ios") expect(await pendingNotificationIds()).toEqual([230, 800]);
      await reminders.deleteTimes([home.VOTipTimes[0].syncDataID]);
      await reminderWorkDone();
      const rows = flavour === "ios" ? await iosRows() : await calendarRows();
      expect(rows.map((r) => r.key)).toEqual([800]);
      if (flavour === "ios") expect(await pendingNotificationIds()).toEqual([800]);
    });
  },
);
