/*
 * Exercises the move of the home screen to another day against a real test database: date, records
 * and totals must change together or not at all. The result tells whether the move took effect,
 * and false covers both an overtaken move and a failed read. Several tests leave database writes
 * and moves unawaited on purpose, because the order in which they are issued is what is being
 * tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { homeNotifier } from "../../test/notifiers";
import { toVODrinkLog } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import { UserNotifier } from "../notifier/UserNotifier";
import { St } from "../utils/St";
import { moveHomeToDay } from "./moveHomeToDay";

const today = new Date();
/**
 * The Date constructor carries a day of 0 or less back into the previous month, so this also works
 * at the start of a month.
 */
const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

/**
 * Starts on today with a total of 500 and one record, "old", that exists only in memory. A move
 * that takes effect replaces them; a dropped one leaves them as they are.
 */
function notifiers() {
  const yesterdayLog = toVODrinkLog({
    SyncDataID: "old",
    WaterVolume: 500,
    Proportion: 100,
    DrinkName: "水",
  });
  return {
    home: homeNotifier({ dateTime: today, amount: 500, voDrinkLogs: [yesterdayLog] }),
    user: new UserNotifier("u", 1, 0, "", false),
  };
}

beforeEach(() => {
  openTestDatabase();
});

describe("moveHomeToDay", () => {
  it("changes the date, the records and the total in one notification", async () => {
    const day = daysAgo(3);
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(day), 1, 0, 2, 300);
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(day), 1, 0, 1, 200);
    const n = notifiers();
    const seen: [number, number, number][] = [];
    n.home.subscribe(() =>
      seen.push([St.dateTimeToInt(n.home.dateTime), n.home.amount, n.home.voDrinkLogs.length]),
    );

    expect(await moveHomeToDay(n, day)).toBe(true);

    // A single entry proves a single notification, with no half-changed state in between. The
    // volumes add up to 500, yet 485 is expected: records written with 1 as the fifth argument
    // count in full throughout these tests, so the 300 written with 2 counts as 285, or 95 per
    // cent.
    expect(seen).toEqual([[St.dateTimeToInt(day), 485, 2]]);
    expect(n.home.dateTime).toBe(day);
    expect(n.home.dayamount).toBe(485);
  });

  it("lists the day newest first by the time each record was made, whatever its text looks like", async () => {
    const day = daysAgo(2);
    const key = St.dateTimeToInt(day);
    // Inserted directly because the test needs its own time text, with no leading zeros in the
    // month, day or hour.
    const at = (id: string, time: string) =>
      LocalDB.insert(
        "insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime) values (?,1,1,100,?,?)",
        [id, key, `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${time}`],
      );
    // From the service, without leading zeros: as text "9:05" sorts after "10:30".
    await at("nine", "9:05:00");
    await at("ten", "10:30:00");
    await at("eight", "8:00:00");
    const n = notifiers();

    expect(await moveHomeToDay(n, day)).toBe(true);

    // Sorted as text, newest first, the order would be nine, eight, ten; the order of insertion is
    // nine, ten, eight. Only a comparison of the actual times gives this result.
    expect(n.home.voDrinkLogs.map((log) => log.syncDataID)).toEqual(["ten", "nine", "eight"]);
  });

  it("drops a reply overtaken by a later move", async () => {
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(daysAgo(2)), 1, 0, 1, 700);
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(daysAgo(5)), 1, 0, 1, 100);
    const n = notifiers();

    // Both moves start before either is awaited, so the second is already under way when the first
    // gets its rows. The first must then answer false and leave the screen to the second.
    const first = moveHomeToDay(n, daysAgo(2));
    const second = moveHomeToDay(n, daysAgo(5));

    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(St.dateTimeToInt(n.home.dateTime)).toBe(St.dateTimeToInt(daysAgo(5)));
    expect(n.home.amount).toBe(100);
  });

  it("drops a reply when the home screen moved to another day meanwhile", async () => {
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(daysAgo(2)), 1, 0, 1, 700);
    const n = notifiers();

    const move = moveHomeToDay(n, daysAgo(2));
    // Changes the day without a second move, so the pending one has to notice the changed date
    // itself. The total of 500 is the starting one, showing that the 700 it read was dropped.
    n.home.dateTime = daysAgo(1);

    expect(await move).toBe(false);
    expect(St.dateTimeToInt(n.home.dateTime)).toBe(St.dateTimeToInt(daysAgo(1)));
    expect(n.home.amount).toBe(500);
  });

  it("reads again when a drink is recorded on that day while it is read", async () => {
    const n = notifiers();
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(today), 1, 0, 1, 300);

    const move = moveHomeToDay(n, today);
    // A drink on the shown day lands after the first read was queued.
    n.home.addamount(200);
    void UserDB.addDrinkLog(St.uuid(), St.dateTimeToInt(today), 1, 0, 1, 200);

    // The first read would find only the 300; reading again finds 300 and 200. Since 500 is also
    // the starting total, the two records are what prove that the list came from the database.
    expect(await move).toBe(true);
    expect(n.home.amount).toBe(500);
    expect(n.home.voDrinkLogs).toHaveLength(2);
  });

  it("leaves the shown day whole when the day cannot be read", async () => {
    const n = notifiers();
    // Only the next query fails. The move must answer false instead of rejecting, and must not
    // have touched the date before the rows arrived.
    vi.spyOn(LocalDB, "query").mockRejectedValueOnce(new Error("disk"));

    expect(await moveHomeToDay(n, daysAgo(4))).toBe(false);

    expect(n.home.dateTime).toBe(today);
    expect(n.home.amount).toBe(500);
    expect(n.home.voDrinkLogs.map((l) => l.syncDataID)).toEqual(["old"]);
  });
});
