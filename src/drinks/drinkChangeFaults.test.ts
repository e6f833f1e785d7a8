// Every change of the drink screens with a database failure at each of its statements, three
// ways: the statement does not run; it runs and still reports an error (a phone's bridge whose
// answer is lost); the app is killed right after it. After each, and after the user's retry of a
// change that was said to fail: every day's stored total is its records' water, the screen shows
// what is stored, and no drink or type is there twice.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { serviceForFile } from "../../test/device";
import { resetPreferences } from "../../test/fakes/preferences";
import type { FaultyDriver, Strike } from "../../test/faultyDriver";
import { testNotifiers } from "../../test/notifiers";
import { getallsdate } from "../app/reload";
import { loadDay, loadDrinkTypes, loadTopDrink } from "../app/userState";
import type { VODrinkLog, VODrinkType, VOQuickCup } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import type { Notifiers } from "../notifier/Notifiers";
import { SAVE_FAILED } from "../utils/core/failureTexts";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { deleteDrinkType, recordDrink } from "./chooserActions";
import { createDrinkType, editDrinkType } from "./drinkTypeSave";
import { loadQuickCups, reorderCups, storeCupOrder, storeQuickCup } from "./quickCups";
import { storeDrinkLogEdit } from "./recordEdit";
import { delLog, drinkWaterExecute } from "./recording";

// Vitest hoists these calls above the imports, so modules that import the check-in page or its
// sound get the empty functions.
vi.mock("../pages/home/CheckIn", () => ({ showClockin: () => {} }));
vi.mock("../pages/home/CheckInSound", () => ({ playLocal: async () => {} }));

serviceForFile();

/**
 * The day is built from calendar parts, so it is local midnight and a day number of 0 or less
 * rolls back: one day before 1 March is "day 0", the last of February. Taking off 24 hours at a
 * time would slip when the clocks change.
 */
const dayOf = (daysAgo: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
};
const TODAY = () => St.dateTimeToInt(dayOf(0));
const YESTERDAY = () => St.dateTimeToInt(dayOf(1));
/**
 * deviceBytes stores neither a record nor a total three days back, so a drink there is that day's
 * first.
 */
const NEW_DAY = () => St.dateTimeToInt(dayOf(3));

let toasts: string[];
let device: Uint8Array;

/** The device: a user with settings, two drinks today and one yesterday, each day with its total. */
async function deviceBytes(): Promise<Uint8Array> {
  openTestDatabase(undefined, { faults: [] });
  const uuid = St.uuid();
  await UserDB.addUser(uuid);
  await UserDB.addDrinkConfig(uuid, 0, 1, 1800, 60, 1, 400, 90, null, null, 0);
  const types = await loadDrinkTypes();
  const named = (name: string) => types.find((t) => t.drinkName === name) as VODrinkType;
  // The expected counts below rest on these rows: today's two drinks become 3 or 1, yesterday's
  // one becomes 2. The volumes differ so that a record can be found by its volume.
  for (const [day, type, volume] of [
    [TODAY(), "水", 300],
    [TODAY(), "茶", 200],
    [YESTERDAY(), "水", 250],
  ] as const)
    await UserDB.addDrinkLog(St.uuid(), day, 1, 0, named(type).drinkID, volume);
  // The totals come from loadDay's own sums, so the device starts out meeting the rule that
  // disagreements checks, whatever the shares of the drinks are.
  for (const day of [TODAY(), YESTERDAY()])
    await UserDB.calcDrinkDay(day, 0, 1, (await loadDay(1, day)).amount, 1800);
  return ((await LocalDB.db) as FaultyDriver).exportBytes();
}

/** The app started on `bytes` as start-up loads it, today shown. */
async function started(bytes: Uint8Array): Promise<{ n: Notifiers; driver: FaultyDriver }> {
  openTestDatabase(bytes, { faults: [] });
  const driver = (await LocalDB.db) as FaultyDriver;
  const n = testNotifiers();
  await getallsdate(n);
  return { n, driver };
}

/** Lets every change queued so far and the follow-ups behind it run (these reads are not counted). */
async function settle(): Promise<void> {
  // A change can queue more statements once an earlier one answers, so a single read is not
  // enough: each round waits for its read before queueing the next. A rejected read is swallowed,
  // so a struck database does not cut the wait short. The column name "settle" lets statementsOf
  // leave these reads out.
  for (let i = 0; i < 40; i++) await LocalDB.query("select 1 settle").catch(() => undefined);
}

/**
 * The cast hides that a missing type gives undefined; the check of the deleted type relies on
 * exactly that.
 */
const typeNamed = async (name: string) =>
  (await loadDrinkTypes()).find((t) => t.drinkName === name) as VODrinkType;
const liveDrinks = async (day: number) =>
  (await LocalDB.query("select count(1) c from W_UserDrinkLog where ShortDate=? and IsDel=0", [day]))[0].c;

/** What the screen holds when the change starts: the drink types it lists, its quick cups. */
interface Held {
  /**
   * These are copies taken before the change, and a retry gets the same ones, so it works from
   * what the user still had on screen and not from freshly read rows.
   */
  type: (name: string) => VODrinkType;
  cups: VOQuickCup[];
}

/**
 * A failed change must answer false, not reject: struck retries on false, while a rejection would
 * end the whole test. prepare runs before counting begins, so its statements are never struck.
 */
interface Operation {
  name: string;
  /** Brings the home screen to where the user starts the change. */
  prepare?: (n: Notifiers) => Promise<void>;
  /** The user's change; answers false when the screen said it failed. */
  run: (n: Notifiers, held: Held) => Promise<boolean>;
  /** What is wrong with the stored result of one change, stored exactly once. */
  stored: () => Promise<string | null>;
}

/**
 * Only toasts from index `from` on count. If the first try left SAVE_FAILED at index 0, the retry
 * starts from 1 and is not blamed for it.
 */
const noFailureShown = (from: number) => !toasts.slice(from).includes(SAVE_FAILED);
const shownAs = async (n: Notifiers, daysAgo: number) => {
  const date = dayOf(daysAgo);
  const { logs, amount } = await loadDay(n.user.cuserid, St.dateTimeToInt(date));
  n.home.showDay(date, logs, amount);
};
/**
 * A surplus is reported as well as a lack: "drinks today: 4, not 3" means a retry stored the drink
 * twice.
 */
const expectCount = async (what: string, count: Promise<unknown>, expected: number) => {
  const found = Number(await count);
  return found === expected ? null : `${what}: ${found}, not ${expected}`;
};

const OPERATIONS: Operation[] = [
  {
    name: "a quick cup, the day's first drink",
    // Three days back must stay the same day as NEW_DAY, which the check below counts.
    prepare: (n) => shownAs(n, 3),
    run: async (n) => {
      const from = toasts.length;
      await drinkWaterExecute(n.home, n.user, 1)?.done;
      return noFailureShown(from);
    },
    stored: () => expectCount("drinks that day", liveDrinks(NEW_DAY()), 1),
  },
  {
    name: "a half quick cup on a day with drinks",
    run: async (n) => {
      const from = toasts.length;
      await drinkWaterExecute(n.home, n.user, 0.5)?.done;
      return noFailureShown(from);
    },
    stored: () => expectCount("drinks today", liveDrinks(TODAY()), 3),
  },
  {
    name: "a drink from the chooser",
    run: async (n, held) => {
      const from = toasts.length;
      await recordDrink(held.type("牛奶"), 250, n.home, n.user);
      return noFailureShown(from);
    },
    stored: () => expectCount("drinks today", liveDrinks(TODAY()), 3),
  },
  {
    name: "a drink back-filled on yesterday",
    prepare: (n) => shownAs(n, 1),
    run: async (n) => {
      const from = toasts.length;
      await drinkWaterExecute(n.home, n.user, 1)?.done;
      return noFailureShown(from);
    },
    stored: () => expectCount("drinks yesterday", liveDrinks(YESTERDAY()), 2),
  },
  {
    name: "a drink deleted",
    run: async (n) => {
      const from = toasts.length;
      // The row is looked up on the screen at each try, so a retry after it has already gone from
      // there deletes nothing more.
      const tea = n.home.voDrinkLogs.find((log) => log.drinkName === "茶");
      if (tea) await delLog(tea.syncDataID, () => {}, n.home, n.user);
      return noFailureShown(from);
    },
    stored: () => expectCount("drinks today", liveDrinks(TODAY()), 1),
  },
  {
    name: "a drink record edited",
    run: async (n, held) => {
      const from = toasts.length;
      // 200 ml picks out today's tea. No seeded record has 350 ml, so a count of 1 below can only
      // be this record, with both its volume and its drink changed.
      const tea = n.home.voDrinkLogs.find((log) => log.waterVolume === 200);
      if (tea) await storeDrinkLogEdit(tea.syncDataID, 350, held.type("水").drinkID, n.home, n.user);
      return noFailureShown(from);
    },
    stored: () =>
      expectCount(
        "records at 350 ml of water",
        LocalDB.query(
          "select count(1) c from W_UserDrinkLog l join W_UserDrinkTypeConfig t on l.DrinkID=t.DrinkID where t.DrinkName='水' and l.WaterVolume=350 and l.IsDel=0",
        ).then((rows) => rows[0].c),
        1,
      ),
  },
  {
    name: "an own drink type created",
    // A rejection becomes the answer false here, so this change is judged by its promise and not
    // by a toast.
    run: async (n) =>
      createDrinkType({ name: "柠檬水", share: 90, imageName: "btn_default" }, n).catch(() => false),
    stored: () =>
      expectCount(
        "types named 柠檬水",
        LocalDB.query(
          "select count(1) c from W_UserDrinkTypeConfig where DrinkName='柠檬水' and IsDel=0",
        ).then((rows) => rows[0].c),
        1,
      ),
  },
  {
    name: "a drink type's share edited",
    run: async (n, held) =>
      editDrinkType(held.type("茶"), { name: "茶", share: 50, imageName: "drink_tea" }, n).catch(() => false),
    stored: async () => {
      const tea = await typeNamed("茶");
      return tea.proportion === 50 ? null : `the share is ${tea.proportion}`;
    },
  },
  {
    name: "a drink type deleted",
    // The answer false covers both cases, a service that did not agree and a device that could not
    // store the deletion.
    run: async (_, held) => deleteDrinkType(held.type("果汁")).catch(() => false),
    stored: async () => ((await typeNamed("果汁")) ? "the type is still there" : null),
  },
  {
    name: "a quick cup changed",
    run: async (n, held) => storeQuickCup(held.type("咖啡").drinkID, 250, 2, n.home, n.user, n.other),
    stored: async () => {
      const [slot] = await LocalDB.query(
        "select DrinkID,NetWeight from W_UserDrinkPosition where PositionID=2",
      );
      const coffee = await typeNamed("咖啡");
      return slot.DrinkID === coffee.drinkID && slot.NetWeight === 250 ? null : "slot 2 unchanged";
    },
  },
  {
    name: "the quick cups reordered",
    // Moving index 2 to 0 turns 水,茶,咖啡 into 咖啡,水,茶. A retry starts from the same held cups and
    // gives that order again; moving the already moved cups would give 茶,咖啡,水.
    run: async (n, held) => storeCupOrder(reorderCups(held.cups, 2, 0), n.home, n.user),
    stored: async () => {
      const names = (await loadQuickCups()).map((cup) => cup.drinkName).join(",");
      return names === "咖啡,水,茶" ? null : `cups ${names}`;
    },
  },
];

/** Whether what the app holds agrees with what is stored; each disagreement named. */
async function disagreements(n: Notifiers, problems: string[]): Promise<void> {
  // A day without a total row counts as 0 ml, which is right only while it has no records. More
  // than one row for a day is a fault even when the first holds the right sum.
  for (const day of [TODAY(), YESTERDAY(), NEW_DAY()]) {
    const totals = await LocalDB.query("select WaterValume from W_UserDrinkCount where ShortDate=?", [day]);
    const { amount } = await loadDay(n.user.cuserid, day);
    const total = Number(totals[0]?.WaterValume ?? 0);
    if (totals.length > 1) problems.push(`total: ${totals.length} rows on ${day}`);
    if (total !== amount) problems.push(`total: ${total} ml stored for ${amount} ml of records on ${day}`);
  }
  const shown = St.dateTimeToInt(n.home.dateTime);
  const stored = await loadDay(n.user.cuserid, shown);
  // The rows are sorted before they are compared, so their order on the screen is not judged, only
  // which records are there and their amounts.
  const rows = (logs: readonly VODrinkLog[]) =>
    logs
      .map((l) => `${l.syncDataID}:${l.waterVolume}:${l.water}`)
      .sort()
      .join(" ");
  if (rows(n.home.voDrinkLogs) !== rows(stored.logs))
    problems.push("screen: rows differ from the stored ones");
  if (n.home.amount !== stored.amount)
    problems.push(`screen: ${n.home.amount} ml shown, ${stored.amount} stored`);
  const [total] = await LocalDB.query("select WaterValume from W_UserDrinkCount where ShortDate=?", [shown]);
  if ((n.home.chartmap.get(String(shown)) ?? 0) !== Number(total?.WaterValume ?? 0))
    problems.push("screen: the chart's day differs from its stored total");
  if (JSON.stringify(n.home.topDrink) !== JSON.stringify(await loadTopDrink(n.user.cuserid)))
    problems.push("screen: quick cups differ from the stored ones");
}

/** The statements the change runs when nothing fails. */
async function held(): Promise<Held> {
  const types = await loadDrinkTypes();
  return {
    type: (name) => types.find((t) => t.drinkName === name) as VODrinkType,
    cups: await loadQuickCups(),
  };
}

/**
 * This is the dry run: the position of a statement in the list becomes the `at` of a strike.
 * struck therefore has to make the same calls in the same order before it starts counting, or the
 * positions would mean other statements.
 */
async function statementsOf(op: Operation): Promise<string[]> {
  const { n, driver } = await started(device);
  await op.prepare?.(n);
  const screen = await held();
  driver.count();
  await op.run(n, screen);
  await settle();
  return (driver.counted ?? []).filter((sql) => !sql.includes("settle"));
}

/** One change with one strike: what is wrong afterwards, and after the retry it called for. */
async function struck(op: Operation, strike: Strike): Promise<string[]> {
  const problems: string[] = [];
  const first = await started(device);
  let { n } = first;
  const { driver } = first;
  await op.prepare?.(n);
  const screen = await held();
  driver.count(strike);
  const ok = await op.run(n, screen);
  await settle();
  driver.counted = null;
  // After a kill the change may be stored or not, and either is accepted, since the user was told
  // nothing. Only the agreement of totals, records and screen is required, and there is no retry.
  if (driver.killedBytes) {
    // The app starts again on what was committed when it died.
    ({ n } = await started(driver.killedBytes));
    await disagreements(n, problems);
    return problems;
  }
  if (!ok) {
    // This is asked before the retry: a change already stored in full must not be reported as
    // failed, because the user's second try could then store it twice.
    if ((await op.stored()) === null) problems.push("a failure shown for a stored change");
    await op.run(n, screen);
    await settle();
  }
  await disagreements(n, problems);
  // This also catches the opposite case, a change that was said to succeed but is not stored.
  const stored = await op.stored();
  if (stored) problems.push(`${ok ? "" : "retried: "}${stored}`);
  return problems;
}

beforeEach(async () => {
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  toasts = [];
  // The function reads the variable `toasts` when it is called, so it fills the array that the
  // current test is using.
  vi.spyOn(St, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
  // The snapshot is made once for each operation, and every strike opens its own database from it,
  // so no strike sees what an earlier one left behind.
  device = await deviceBytes();
});
afterEach(() => vi.restoreAllMocks());

describe("a drink change with a database failure at any of its statements", () => {
  it.each(OPERATIONS)("$name", async (op) => {
    const statements = await statementsOf(op);
    // With no statements counted the loops below would not run at all, and the test would pass
    // without having tried anything.
    expect(statements.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const [at, sql] of statements.entries()) {
      // A change of 5 statements gives 15 runs. Problems are gathered instead of stopping at the
      // first, so one failing test names every strike that went wrong.
      for (const when of ["before", "after", "kill"] as const) {
        const problems = await struck(op, { at, when });
        if (problems.length > 0) wrong.push(`${when} #${at} ${sql.slice(0, 50)}: ${problems.join("; ")}`);
      }
    }
    if (process.env.FAULT_FIGURES)
      console.info(
        `${op.name}: ${statements.length * 3} injections, ${wrong.length} wrong\n${wrong.join("\n")}`,
      );
    expect(wrong).toEqual([]);
  });
});
