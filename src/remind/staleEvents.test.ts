/*
 * Checks how the ids kept as JSON text in the preferences move into the database table on the
 * first read of the queue. The text may be cleared only after the insert has succeeded, so a
 * failure loses no id. Each test opens its own database.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../../test/db";
import { resetPreferences } from "../../test/fakes/preferences";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { STALE_EVENTS_KEY, staleEventIds } from "./staleEvents";

describe("the queue kept by earlier versions", () => {
  beforeEach(async () => {
    resetPreferences();
    await SpUtil.getInstance();
  });

  it("is taken into the table once", async () => {
    openTestDatabase();
    St.setStringValues(STALE_EVENTS_KEY, "[7,8]");
    expect(await staleEventIds()).toEqual([7, 8]);
    expect(St.getStringValues(STALE_EVENTS_KEY)).toBe("");
  });

  it("stays where it was when the table's write fails, for the next try", async () => {
    openTestDatabase(undefined, {
      faults: [{ sql: /^insert (or ignore )?into W_CalendarEventToDelete/i, when: "before" }],
    });
    St.setStringValues(STALE_EVENTS_KEY, "[7,8]");
    await expect(staleEventIds()).rejects.toThrow();
    expect(St.getStringValues(STALE_EVENTS_KEY)).toBe("[7,8]");
    // The fault was used up by the failed call, so the same read now succeeds.
    expect(await staleEventIds()).toEqual([7, 8]);
  });
});
