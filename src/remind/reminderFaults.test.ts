// Every reminder operation with the database failing at each of its statements in turn (before
// the statement runs, and after a write ran): once the operation's work is done the list, the
// switch, the rows, the calendar events and the notifications are in step, every event the app
// made is named by its row or kept for deletion; after the next rebuild nothing is left over.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FaultyDriver } from "../../test/faultyDriver";
import {
  calendarRows,
  iosRows,
  makeNotifiers,
  pendingNotificationIds,
  type RecordingUi,
  recordingUi,
  resetReminderWorld,
  storeTimes,
  USER,
} from "../../test/reminders";
import { todayAt, type VOTipTime } from "../bean/viewRows";
import { CalendarEventsDao } from "../dao/CalendarEventsDao";
import { LocalDB } from "../db/LocalDB";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { readWebCalendar } from "../system_calendar/web";
import { IosNotification } from "../utils/IosNotification";
import type { PlatformFlavour } from "../utils/platform";
import { St } from "../utils/St";
import { refreshCalendarDaily } from "./calendarRefresh";
import { CALENDAR_REBUILT_KEY } from "./calendarWork";
import { reminderWorkDone } from "./queue";
import { ReminderService } from "./ReminderService";
import { staleEventIds } from "./staleEvents";

/**
 * What one run of an operation works on. The times keep the ids they had at set-up, so an
 * operation can still find the row it means after the list on screen has changed.
 */
interface World {
  home: HomeNotifier;
  user: UserNotifier;
  ui: RecordingUi;
  reminders: ReminderService;
  /** 7:00 and 12:00 on, 15:00 off. */
  times: VOTipTime[];
}

/** The user's three times with reminders on (or off) and delivered, on a database that can fail. */
async function world(flavour: PlatformFlavour, on: boolean): Promise<World> {
  // Each run starts from emptied state, so no row, event or pending notification of an earlier
  // fault can be taken for one of this run.
  await resetReminderWorld(flavour, []);
  // A key is the hour times 100 plus the minutes, and a minus sign stores the time switched off:
  // -1500 is 15:00, off.
  const times = await storeTimes(flavour, [700, 1200, -1500]);
  const { home, user } = makeNotifiers({ openTip: false, times });
  const ui = recordingUi();
  const reminders = new ReminderService(home, user, ui);
  // setTipType turns the switch over, so from openTip false one call turns it on and lets the app
  // itself make the events or notifications. Waiting for the queue afterwards keeps set-up work
  // from running into the statements counted or failed later.
  if (on) await reminders.setTipType();
  await reminderWorkDone();
  return { home, user, ui, reminders, times };
}

interface Operation {
  name: string;
  on: boolean;
  run(w: World): Promise<unknown>;
}

const id = (w: World, key: number) => w.times.find((t) => t.pushKey === key)?.syncDataID ?? "";

const operations: Operation[] = [
  { name: "switch on", on: false, run: (w) => w.reminders.setTipType() },
  { name: "switch off", on: true, run: (w) => w.reminders.setTipType() },
  {
    name: "regenerate",
    on: true,
    // The range and interval are read from the home notifier, not passed in, so they must be set
    // before the call.
    run: (w) => {
      w.home.tipStartTime = todayAt(800);
      w.home.tipEndTime = todayAt(1400);
      w.home.tipTimeinterval = 120;
      return w.reminders.regenerate();
    },
  },
  { name: "add", on: true, run: (w) => w.reminders.addTime(todayAt(1000)) },
  {
    name: "add with yesterday shown",
    on: true,
    // With a day other than today shown, todayIntake cannot use the amount on the home notifier
    // and reads today's log from the database, so wherever it is asked there is one more read that
    // can fail.
    run: (w) => {
      w.home.dateTime = new Date(Date.now() - 24 * 3600 * 1000);
      return w.reminders.addTime(todayAt(1000));
    },
  },
  {
    name: "two quick adds",
    on: true,
    // Both calls are issued before either has finished. Promise.all rejects at the first failure
    // while the other may still be working, so the state may only be judged after
    // reminderWorkDone.
    run: (w) => Promise.all([w.reminders.addTime(todayAt(1000)), w.reminders.addTime(todayAt(1400))]),
  },
  { name: "move", on: true, run: (w) => w.reminders.moveTime(id(w, 700), todayAt(745)) },
  { name: "switch one off", on: true, run: (w) => w.reminders.toggleTime(id(w, 700)) },
  { name: "switch one on", on: true, run: (w) => w.reminders.toggleTime(id(w, 1500)) },
  { name: "delete", on: true, run: (w) => w.reminders.deleteTimes([id(w, 700), id(w, 1500)]) },
  { name: "guide", on: true, run: (w) => w.reminders.addGuideTimes([700, 900, 1200]) },
  {
    name: "daily rebuild",
    on: true,
    // Without clearing the stored day, the refresh could take today's rebuild as done and leave
    // nothing to fail.
    run: (w) => {
      St.setStringValues(CALENDAR_REBUILT_KEY, "");
      return refreshCalendarDaily(w);
    },
  },
];

async function driver(): Promise<FaultyDriver> {
  return (await LocalDB.db) as FaultyDriver;
}

/** The statements an operation runs, reads included, when nothing fails. */
async function statementsOf(flavour: PlatformFlavour, op: Operation): Promise<string[]> {
  const w = await world(flavour, op.on);
  const db = await driver();
  // Counting starts after set-up, so index 0 is the operation's own first statement, matching the
  // number of statements a fault placed after set-up skips. The queue is drained before the slice
  // because jobs may outlast the promise the operation returned.
  const from = db.seen.length;
  await op.run(w);
  await reminderWorkDone();
  return db.seen.slice(from);
}

/**
 * Compares by JSON text, so order counts: [700,1200] and [1200,700] differ.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** What is out of step; `strict` once the next rebuild has run, when nothing may be left. */
async function outOfStep(flavour: PlatformFlavour, w: World, strict: boolean): Promise<string[]> {
  // Findings are collected rather than thrown, so one run reports everything that is out of step.
  const wrong: string[] = [];
  const [settings] = await UserDB.getPushSetting(USER);
  const on = Number(settings[flavour === "ios" ? "IsOpenPush" : "IsOpenCalendarPush"]) === 1;
  const rows = flavour === "ios" ? await iosRows() : await calendarRows();
  const onKeys = rows.filter((r) => r.on).map((r) => r.key);
  // Compared right after the operation only: on iOS the next rebuild works from the stored rows
  // and leaves the notifiers alone.
  if (!strict) {
    if (
      !same(
        w.home.VOTipTimes.map((t) => [t.pushKey, t.isvisible]),
        rows.map((r) => [r.key, r.on]),
      )
    )
      wrong.push("the list differs from the rows");
    if (w.home.openTip !== on) wrong.push("the switch shown differs from the one stored");
  }
  // A pending notification has its time's key as id. With 7:00 and 12:00 on and 15:00 off,
  // [700,1200] must be pending, and nothing at all when the switch is off.
  if (flavour === "ios") {
    const pending = await pendingNotificationIds();
    if (!same(pending, on ? onKeys : [])) wrong.push(`notifications ${pending} for times ${onKeys}`);
    return wrong;
  }
  // With the switch off no row counts as needing an event, so each event still in the calendar
  // must be on its way out.
  const onRows = calendarRowsOn(await calendarRows(), on);
  const { events } = readWebCalendar();
  const queued = new Set(await staleEventIds());
  const making = await CalendarEventsDao.making();
  const live = new Map(onRows.map((r) => [r.eventID, r.key]));
  for (const [eventId, event] of Object.entries(events)) {
    const n = Number(eventId);
    // A row names an event only if the id and the time both agree. After a move from 7:00 to 7:45
    // the row's key is 745, so an event still starting at 7:00 gives 700 and is not named.
    const named =
      live.get(n) === new Date(event.startTime).getHours() * 100 + new Date(event.startTime).getMinutes();
    // An event may be made before its id is stored; until then the record of its making, matched
    // by start time, accounts for it. The strict pass no longer accepts either excuse.
    const kept = queued.has(n) || making.some((m) => m.startTime === event.startTime);
    if (!named && (strict || !kept)) wrong.push(`event ${n} neither named by a row nor queued`);
  }
  // A queued id is deleted sooner or later, which would leave a switched-on time without its
  // event.
  for (const [eventId] of live) if (queued.has(eventId)) wrong.push(`the live event ${eventId} is queued`);
  const missing = onRows.filter((r) => !(String(r.eventID) in events));
  if (missing.length > 0) wrong.push(`times ${missing.map((r) => r.key)} without their event`);
  if (strict && (queued.size > 0 || making.length > 0)) wrong.push("deletions or makings left over");
  return wrong;
}

function calendarRowsOn<T extends { on: boolean }>(rows: T[], switchOn: boolean): T[] {
  return switchOn ? rows.filter((r) => r.on) : [];
}

/** The next rebuild: the home screen's refresh of a new day on Android, start-up's reschedule on iOS. */
async function nextRebuild(flavour: PlatformFlavour, w: World): Promise<void> {
  if (flavour === "android") {
    St.setStringValues(CALENDAR_REBUILT_KEY, "");
    await refreshCalendarDaily(w);
    return;
  }
  // The setting and rows come from the database, not from the notifiers. An amount of 0 against
  // 2000 is below the target, so the intake gives no reason to hold back a reminder.
  const [settings] = await UserDB.getPushSetting(USER);
  const rows = await iosRows();
  await IosNotification.reschedule({
    isOpen: Number(settings.IsOpenPush) === 1,
    todayAmount: 0,
    todayTarget: 2000,
    times: rows.map((r) => ({ pushKey: r.key, isvisible: r.on })),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(["android", "ios"] as const)("on %s, a database failure at any statement", (flavour) => {
  // The daily rebuild concerns calendar events, which iOS does not use here.
  const ops = operations.filter((op) => flavour === "android" || op.name !== "daily rebuild");

  it.each(ops.map((op) => [op.name, op] as const))("of %s leaves everything in step", async (_name, op) => {
    const statements = await statementsOf(flavour, op);
    // With no statements the loop below would run zero times and the test would pass without
    // checking anything.
    expect(statements.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const [index, sql] of statements.entries()) {
      // A failed read changes nothing, so one moment is enough; a write can also fail after it
      // took effect. A select, an insert and an update thus give 1 + 2 + 2 = 5 runs.
      const whens = /^\s*select/i.test(sql) ? (["before"] as const) : (["before", "after"] as const);
      for (const when of whens) {
        const w = await world(flavour, op.on);
        // The pattern matches any statement and reads count too, so the skip agrees with the
        // recorded list: index 2 lets two statements pass and fails the third, once. It is added
        // after set-up, which would otherwise use up the skips.
        (await driver()).faults.push({ sql: /./, when, skip: index, times: 1, reads: true });
        // Whether the operation rejects is left open; only the state it leaves behind is judged.
        await op.run(w).catch(() => undefined);
        await reminderWorkDone();
        const label = `${when} statement ${index} (${sql.trim().slice(0, 50)})`;
        for (const problem of await outOfStep(flavour, w, false)) wrong.push(`${label}: ${problem}`);
        await nextRebuild(flavour, w);
        await reminderWorkDone();
        for (const problem of await outOfStep(flavour, w, true))
          wrong.push(`${label}, after the next rebuild: ${problem}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
