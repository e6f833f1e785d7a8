// The statistics tab's day totals: read once when first needed, never at start-up.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { resetPreferences } from "../../test/fakes/preferences";
import { homeNotifier } from "../../test/notifiers";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import { InitNotifier } from "../notifier/InitNotifier";
import type { Notifiers } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { SpUtil } from "../utils/SpUtil";
import { getallsdate, readChartmapOnce } from "./reload";
import { startUp } from "./startUp";

/**
 * Writes a day's total straight into the table, past the app's own recording code, so the map in
 * memory learns nothing of it. The day is a yyyyMMdd number and doubles as the unique part of the
 * row's id.
 */
function dayTotal(day: number, water: number): Promise<number> {
  return LocalDB.insert(
    "insert into W_UserDrinkCount (SyncDataID,CUserID,WaterValume,Suggest_Drink,ShortDate,DataStatus) values (?,1,?,1800,?,1)",
    [`t${day}`, water, day],
  );
}

/** The notifiers as start-up leaves them: the day totals not read yet. */
function notifiersAtStart(): Notifiers {
  return {
    home: homeNotifier({ chartmap: undefined }),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("u1", 1, 0, "", false),
    other: new OtherNotifier(),
  };
}

// The database has to be opened before the inserts. User 1 with the UUID "u1" matches the
// notifiers built above, and the two day totals are the rows the tests start from.
beforeEach(async () => {
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase();
  await LocalDB.insert("insert into W_UserBase (CUserID,UUID) values (1,'u1')");
  await dayTotal(20240101, 1200);
  await dayTotal(20240102, 1500);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the day totals", () => {
  it("are read once, however many ask at once, and then kept", async () => {
    const notifiers = notifiersAtStart();
    const reads = vi.spyOn(UserDB, "getDrinkLog");
    expect(notifiers.home.chartmapRead).toBe(false);
    // Two calls start before either has finished and must share one read; the third comes after it
    // and must find the totals already kept. The spy therefore counts one read for three calls.
    await Promise.all([readChartmapOnce(notifiers), readChartmapOnce(notifiers)]);
    await readChartmapOnce(notifiers);
    expect(reads).toHaveBeenCalledTimes(1);
    // The days are stored as numbers, but the map's keys are text: 20240101 becomes "20240101".
    expect([...notifiers.home.chartmap]).toEqual([
      ["20240101", 1200],
      ["20240102", 1500],
    ]);
  });

  it("keep a day given while they were being read", async () => {
    const notifiers = notifiersAtStart();
    // Deliberately not awaited: the new day has to reach the map while this read is still under
    // way.
    const reading = readChartmapOnce(notifiers);
    // a drink recorded meanwhile: its total is stored and given to the map before the read returns
    void dayTotal(20240103, 300);
    notifiers.home.setChartDay("20240103", 300);
    await reading;
    expect(notifiers.home.chartmap.get("20240103")).toBe(300);
    // The two days from the setup plus the new one: neither the finished read nor the recorded
    // drink may wipe out the other.
    expect(notifiers.home.chartmap.size).toBe(3);
  });

  it("are not read by the first reload after start, and are reloaded once read", async () => {
    const notifiers = notifiersAtStart();
    const reads = vi.spyOn(UserDB, "getDrinkLog");
    // The totals have not been asked for yet, so this reload must leave them alone.
    await getallsdate(notifiers);
    expect(reads).not.toHaveBeenCalled();
    expect(notifiers.home.chartmapRead).toBe(false);
    await readChartmapOnce(notifiers);
    // Inserted behind the map's back, so 900 can only appear there if the next reload reads the
    // table again.
    await dayTotal(20240104, 900);
    await getallsdate(notifiers);
    // One read comes from readChartmapOnce and one from the second reload; the first reload added
    // none.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(notifiers.home.chartmap.get("20240104")).toBe(900);
  });
});

it("are left out of start-up, which reads only what the home screen shows", async () => {
  // The spy has to be in place before startUp runs, or a read made during start-up would go
  // uncounted.
  const reads = vi.spyOn(UserDB, "getDrinkLog");
  const notifiers = await startUp();
  expect(notifiers.user.cuserid).toBe(1);
  expect(notifiers.home.chartmapRead).toBe(false);
  expect(reads).not.toHaveBeenCalled();
});
