// Fuzzing the synchronisation answer: a device with synced and unsent rows uploads through the
// real synchronisation code on sql.js; the fake service answers with its upload turned into a
// valid answer, then mutated by a seeded generator (values of the wrong kind or out of bounds,
// rows dropped, doubled, renamed or given away, lists and members missing, broken replies). A
// drink is recorded while each request is in flight, and in some runs one statement of the apply
// fails. Checked after every run: a refused answer (or a failed apply) changed nothing, and no
// row unsent before the answer, no drink the device held and none of the user's own drink types
// is gone.
import {
  UserBaseBean,
  UserDrinkConfigBean,
  UserDrinkCountBean,
  UserDrinkLogBean,
  UserDrinkPositionBean,
  UserDrinkTypeConfigBean,
  UserPushCalendarSetBean,
  UserPushSetBean,
} from "../src/bean/records";
import { type SyncTable, USER_TABLES } from "../src/dao/syncTables";
import { LocalDB } from "../src/db/LocalDB";
import { ModifyOftenDB } from "../src/db/ModifyOftenDB";
import { UserDB } from "../src/db/UserDB";
import { type TransportRequest, transport } from "../src/http/transport";
import { SynUserData } from "../src/syn/SynUserData";
import { openTestDatabase } from "./db";
import type { FaultyDriver } from "./faultyDriver";

export interface FuzzFigures {
  /** Answers tried. */
  tried: number;
  /** Refused as a whole (malformed, unusable, or failing at the database). */
  refused: number;
  /** Answered with a code other than 1: nothing is taken. */
  rejected: number;
  accepted: number;
  /** Runs in which a statement of the apply failed (before or after it ran). */
  databaseFaults: number;
  /** Refused answers that changed a table anyway. */
  changedOnRefusal: number;
  /** Unsent rows, and drinks the device held, missing after an answer. */
  rowsLost: number;
  /** The user's own drink types missing after an answer (or no longer their own). */
  ownTypesLost: number;
  /** What went wrong, for a failing run: seed, run and the mutations applied. */
  failures: string[];
}

type Row = Record<string, unknown>;

const DAY = 20240501;
const UUID = "0123456789abcdef0123456789abcdef";

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BEANS: Record<string, { fields: Record<string, unknown> }> = {
  userBase: UserBaseBean,
  userDrinkConfig: UserDrinkConfigBean,
  userPush: UserPushSetBean,
  userCalendarPush: UserPushCalendarSetBean,
  userDrinkTypeConfig: UserDrinkTypeConfigBean,
  userDrinkLog: UserDrinkLogBean,
  userDrinkCount: UserDrinkCountBean,
  userDrinkPosition: UserDrinkPositionBean,
};
const LISTS = Object.keys(BEANS).filter((name) => name !== "userBase" && name !== "userDrinkConfig");

/** An uploaded row as the service would answer it: truth values as true/false, in step (9). */
function answered(member: string, row: Row): Row {
  const out: Row = { ...row, DataStatus: 9 };
  for (const [key, field] of Object.entries(BEANS[member].fields)) {
    const kind = typeof field === "string" ? field : (field as { kind: string }).kind;
    if (kind === "truth" && typeof out[key] === "number") out[key] = out[key] === 1;
  }
  if (member === "userDrinkLog" && out.SUserID !== null) out.SUserID = String(out.SUserID ?? 0);
  return out;
}

/** The answer a service that took the whole upload gives, with a drink and a time of its own. */
function validAnswer(upload: Row): Row {
  const base = upload.userBase as Row;
  const result: Row = {
    userBase: { ...answered("userBase", base), Head_Url: null },
    userDrinkConfig:
      upload.userDrinkConfig === "" ? {} : answered("userDrinkConfig", upload.userDrinkConfig as Row),
  };
  for (const member of LISTS) {
    const rows = upload[member] === "" ? [] : (upload[member] as Row[]);
    result[member] = rows.map((row) => answered(member, row));
  }
  (result.userDrinkLog as Row[]).push(
    answered("userDrinkLog", {
      SyncDataID: "service0drink000000000000000000",
      SUserID: "0",
      CUserID: base.CUserID,
      DrinkID: 1,
      WaterVolume: 180,
      DrinkTime: "2024-04-30 09:00:00.000",
      State: 1,
      ShortDate: 20240429,
      SyncDataVersion: 1,
      IsDel: 0,
      AddTime: "2024-04-30 09:00:00.000",
      Suggest_Drink: 0,
    }),
  );
  return { code: 1, msg: "同步成功", result };
}

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];

const BAD_VALUES: unknown[] = [
  null,
  undefined,
  "",
  "x".repeat(5000),
  -1,
  -300,
  0,
  1.5,
  1e12,
  2 ** 53,
  20241345,
  99999999,
  true,
  "12",
  [],
  [1],
  {},
  { v: 1 },
];

interface Mutation {
  name: string;
  apply: (answer: Row, random: () => number) => void;
}

function someRow(answer: Row, random: () => number): { member: string; row: Row } | null {
  const result = answer.result as Row;
  const members = ["userBase", "userDrinkConfig", ...LISTS].filter((member) => {
    const value = result[member];
    return Array.isArray(value) ? value.length > 0 : typeof value === "object" && value !== null;
  });
  if (members.length === 0) return null;
  const member = pick(random, members);
  const value = result[member];
  return { member, row: Array.isArray(value) ? pick(random, value as Row[]) : (value as Row) };
}

const listOf = (answer: Row, member: string): Row[] | null => {
  const value = (answer.result as Row)[member];
  return Array.isArray(value) ? (value as Row[]) : null;
};

const MUTATIONS: Mutation[] = [
  {
    name: "value",
    apply: (answer, random) => {
      const target = someRow(answer, random);
      if (!target) return;
      const key = pick(random, Object.keys(BEANS[target.member].fields));
      const value = pick(random, BAD_VALUES);
      if (value === undefined) delete target.row[key];
      else target.row[key] = value;
    },
  },
  {
    name: "drop row",
    apply: (answer, random) => {
      const list = listOf(answer, pick(random, LISTS));
      if (list && list.length > 0) list.splice(Math.floor(random() * list.length), 1);
    },
  },
  {
    name: "double row",
    apply: (answer, random) => {
      const list = listOf(answer, pick(random, LISTS));
      if (list && list.length > 0) list.push({ ...pick(random, list) });
    },
  },
  {
    name: "rename row",
    apply: (answer, random) => {
      const list = listOf(answer, pick(random, LISTS));
      if (list && list.length > 0) pick(random, list).SyncDataID = `renamed${Math.floor(random() * 1e6)}`;
    },
  },
  {
    name: "give row away",
    apply: (answer, random) => {
      const list = listOf(answer, pick(random, LISTS));
      if (list && list.length > 0) pick(random, list).CUserID = 2 + Math.floor(random() * 5);
    },
  },
  {
    name: "empty list",
    apply: (answer, random) => {
      (answer.result as Row)[pick(random, LISTS)] = [];
    },
  },
  {
    name: "member",
    apply: (answer, random) => {
      const member = pick(random, Object.keys(BEANS));
      const value = pick(random, [undefined, null, "", {}, [], 5]);
      if (value === undefined) delete (answer.result as Row)[member];
      else (answer.result as Row)[member] = value;
    },
  },
  {
    name: "top level",
    apply: (answer, random) => {
      const choice = pick(random, ["no result", "result null", "code text", "code 0", "result list"]);
      if (choice === "no result") delete answer.result;
      else if (choice === "result null") answer.result = null;
      else if (choice === "code text") answer.code = "1";
      else if (choice === "code 0") answer.code = 0;
      else answer.result = [answer.result];
    },
  },
];

/** How the reply leaves the fake service: as JSON, or broken on the way. */
function reply(answer: Row, random: () => number, trail: string[]): { status: number; bodyText: string } {
  const text = JSON.stringify(answer);
  const roll = random();
  if (roll < 0.04) {
    trail.push("truncated");
    return { status: 200, bodyText: text.slice(0, Math.floor(random() * text.length)) };
  }
  if (roll < 0.06) {
    trail.push("html");
    return { status: 200, bodyText: "<html><body>Bad Gateway</body></html>" };
  }
  if (roll < 0.08) {
    trail.push("http 500");
    return { status: 500, bodyText: text };
  }
  return { status: 200, bodyText: text };
}

/** The device: account, settings, reminders, types, quick cups; some rows synced, some unsent. */
async function deviceBytes(): Promise<Uint8Array> {
  openTestDatabase(undefined, { faults: [] });
  void UserDB.addUser(UUID);
  void UserDB.addDrinkConfig(UUID, 0, 1, 1800, 60, 1, 300, 90, null, null, 0);
  void UserDB.addDrinkLog("d1synced", DAY, 1, 0, 1, 250);
  void UserDB.addDrinkLog("d2synced", 20240430, 1, 0, 2, 300);
  await UserDB.calcDrinkDay(20240430, 0, 1, 285, 1800);
  await LocalDB.update("update W_UserBase set DataStatus=9");
  await LocalDB.update("update W_UserDrinkLog set DataStatus=9");
  await LocalDB.update("update W_UserDrinkCount set DataStatus=9");
  await LocalDB.update("update W_UserPushSet set DataStatus=9 where Pushkey<1300");
  await LocalDB.update("update W_UserDrinkPosition set DataStatus=9 where PositionID<3");
  // Unsent: two drinks and their total, a switched-off time, a quick cup, an own drink type.
  void UserDB.addDrinkLog("d3unsent", DAY, 1, 0, 1, 200);
  void UserDB.addDrinkLog("d4unsent", DAY, 1, 0, 3, 150);
  await UserDB.calcDrinkDay(DAY, 0, 1, 585, 1800);
  await UserDB.setUserPushSet(1600, 0, 1);
  await ModifyOftenDB.insertDrinkConfig("type90", 0, 1, 90, 80, "drink_tea", "自制", "2024-05-01 08:00:00");
  return ((await LocalDB.db) as FaultyDriver).exportBytes();
}

async function snapshot(): Promise<string> {
  const tables: Row = {};
  for (const t of USER_TABLES)
    tables[t.table] = await LocalDB.query(`select * from ${t.table} order by rowid`);
  return JSON.stringify(tables);
}

const REMINDER_TABLES = new Set(["W_UserPushSet", "W_UserPushCalendarSet"]);

/**
 * A day's total and a slot's cup live on under the service's record id: they are named by day and
 * slot. A reminder time too: the device keeps one row per time, and the answer's row of a time
 * stands for it.
 */
const survivalKey = (t: SyncTable) => t.naturalKey ?? (REMINDER_TABLES.has(t.table) ? "Pushkey" : t.key);

/** Keys of the rows that must survive any answer: the unsent ones, and every drink. */
async function mustSurvive(): Promise<string[]> {
  const keys: string[] = [];
  for (const t of USER_TABLES) {
    // The account and settings rows are saved over, not kept beside the service's copy.
    if (!t.hasStatus || t.key === "CUserID") continue;
    const rows = await LocalDB.query(`select ${survivalKey(t)} k,DataStatus s from ${t.table}`);
    for (const row of rows) {
      // A reminder time the device only added is the service's to keep or not: it answers the
      // account's list, and a phone that just logged in takes that list over its own defaults.
      if (REMINDER_TABLES.has(t.table) && Number(row.s) === 0) continue;
      if (Number(row.s) < 9 || t.table === "W_UserDrinkLog") keys.push(`${t.table}:${String(row.k)}`);
    }
  }
  return keys;
}

const ownTypes = async () =>
  (await LocalDB.query("select DrinkID from W_UserDrinkTypeConfig where IsCoustom=1")).map((row) =>
    Number(row.DrinkID),
  );

async function missing(keys: readonly string[]): Promise<string[]> {
  const present = new Set<string>();
  for (const t of USER_TABLES) {
    if (t.key === "CUserID") continue;
    for (const row of await LocalDB.query(`select ${survivalKey(t)} k from ${t.table}`))
      present.add(`${t.table}:${String(row.k)}`);
  }
  return keys.filter((key) => !present.has(key));
}

/** Runs `runs` mutated answers from `seed`. The caller has configured the preferences fake. */
export async function fuzzSyncAnswers(seed: number, runs: number): Promise<FuzzFigures> {
  const figures: FuzzFigures = {
    tried: 0,
    refused: 0,
    rejected: 0,
    accepted: 0,
    databaseFaults: 0,
    changedOnRefusal: 0,
    rowsLost: 0,
    ownTypesLost: 0,
    failures: [],
  };
  const bytes = await deviceBytes();
  const random = seededRandom(seed);
  const send = transport.send;
  try {
    for (let run = 0; run < runs; run++) {
      openTestDatabase(bytes, { faults: [] });
      const driver = (await LocalDB.db) as FaultyDriver;
      const trail: string[] = [];
      const before = await snapshot();
      const keep = await mustSurvive();
      const own = await ownTypes();
      let recordedMeanwhile = false;
      transport.send = async (request: TransportRequest) => {
        const upload = JSON.parse(String((request.body as FormData).get("syndata"))) as Row;
        // A drink recorded while the request is in flight: it must survive whatever comes back.
        await UserDB.addDrinkLog("meanwhile000000000000000000000", DAY, 1, 0, 1, 120);
        recordedMeanwhile = true;
        if (random() < 0.15) {
          // One statement of the apply fails, before or after it ran (a ROLLBACK is trusted).
          const when = random() < 0.5 ? "before" : "after";
          driver.faults.push({ sql: /^(?!ROLLBACK)/, when, skip: Math.floor(random() * 40), times: 1 });
          trail.push(`database fails ${when} a statement`);
          figures.databaseFaults++;
        }
        const answer = validAnswer(upload);
        const count = random() < 0.1 ? 0 : 1 + Math.floor(random() * 3);
        for (let i = 0; i < count; i++) {
          const mutation = pick(random, MUTATIONS);
          trail.push(mutation.name);
          mutation.apply(answer, random);
        }
        return { headers: {}, ...reply(answer, random, trail) };
      };
      const outcome = await SynUserData.synData("", "");
      driver.faults.length = 0;
      figures.tried++;
      const expected = recordedMeanwhile ? [...keep, "W_UserDrinkLog:meanwhile000000000000000000000"] : keep;
      if (outcome.outcome === "applied") figures.accepted++;
      else if (outcome.outcome === "rejected") figures.rejected++;
      else figures.refused++;
      if (outcome.outcome !== "applied") {
        // Nothing but the drink recorded meanwhile may have changed.
        await LocalDB.delete("delete from W_UserDrinkLog where SyncDataID='meanwhile000000000000000000000'");
        if ((await snapshot()) !== before) {
          figures.changedOnRefusal++;
          figures.failures.push(`seed ${seed} run ${run} changed on refusal: ${trail.join(", ")}`);
        }
        continue;
      }
      const lost = await missing(expected);
      if (lost.length > 0) {
        figures.rowsLost += lost.length;
        figures.failures.push(`seed ${seed} run ${run} lost ${lost.join(" ")}: ${trail.join(", ")}`);
      }
      const ownAfter = new Set(await ownTypes());
      const typesLost = own.filter((drinkID) => !ownAfter.has(drinkID));
      if (typesLost.length > 0) {
        figures.ownTypesLost += typesLost.length;
        figures.failures.push(
          `seed ${seed} run ${run} lost own types ${typesLost.join(" ")}: ${trail.join(", ")}`,
        );
      }
    }
  } finally {
    transport.send = send;
  }
  return figures;
}
