// The members of the service's records and the kind of each value, as the app reads them.
// Uploaded rows carry stored values (truth values as 1/0, anything the device holds); the
// service keeps them in these kinds so that every answer passes the app's type tests.
import {
  isValidDay,
  isValidPushKey,
  isWholeIn,
  MAX_DAY_ML,
  MAX_DRINK_ML,
  MAX_ID_LENGTH,
  MAX_TARGET_ML,
  MAX_TEXT_LENGTH,
} from "../src/bean/values.ts";

export type Kind = "int" | "number" | "text" | "truth" | "any";
export type Row = Record<string, unknown>;

const userBase: Record<string, Kind> = {
  UUID: "text",
  SUserID: "int",
  CUserID: "int",
  NickName: "any",
  Head_Url: "text",
  QQUnionId: "text",
  WXUnionID: "text",
  PhoneNumber: "text",
  AppleUnionID: "text",
  DataStatus: "int",
  SyncDataVersion: "int",
  AddTime: "text",
  UpdateTime: "text",
  IsDelete: "truth",
  IsIOS: "truth",
};

const userDrinkConfig: Record<string, Kind> = {
  UUID: "text",
  SUserID: "int",
  CUserID: "int",
  Suggest_Drink: "int",
  UserWeight: "number",
  Drink_Interval: "int",
  Schedule_Start: "any",
  Schedule_End: "any",
  DataStatus: "int",
  SyncDataVersion: "number",
  AddTime: "text",
  UpdateTime: "text",
  Sex: "int",
  DefaultCapacity: "int",
  IsOpenPush: "truth",
  IsOpenCalendarPush: "truth",
};

const userPush: Record<string, Kind> = {
  SyncDataID: "text",
  CUserID: "int",
  SUserID: "int",
  Pushkey: "int",
  DataStatus: "int",
  SyncDataVersion: "number",
  IsValid: "truth",
};

/** The list members of an upload and of an answer, in the upload's order. */
export const LIST_MEMBERS = {
  userPush,
  userCalendarPush: { ...userPush, EventID: "int" },
  userDrinkTypeConfig: {
    SyncDataID: "text",
    DrinkID: "int",
    BaseDrinkID: "int",
    SUserID: "int",
    CUserID: "int",
    DrinkName: "text",
    ImageName: "text",
    NetWeight: "int",
    Proportion: "int",
    IsCoustom: "truth",
    SortTime: "text",
    UseCount: "int",
    LastUseTime: "any",
    IsDel: "truth",
    AddTime: "text",
  },
  // A drink record's SUserID travels as text.
  userDrinkLog: {
    SyncDataID: "text",
    SUserID: "text",
    CUserID: "int",
    DrinkID: "int",
    WaterVolume: "int",
    DrinkTime: "text",
    State: "int",
    ShortDate: "int",
    DataStatus: "int",
    SyncDataVersion: "int",
    IsDel: "truth",
    AddTime: "text",
    Suggest_Drink: "int",
  },
  userDrinkCount: {
    SyncDataID: "text",
    SUserID: "int",
    CUserID: "int",
    WaterValume: "int",
    Suggest_Drink: "int",
    DataStatus: "int",
    SyncDataVersion: "int",
    ShortDate: "int",
  },
  userDrinkPosition: {
    SyncDataID: "text",
    PositionID: "int",
    DrinkID: "int",
    SUserID: "int",
    CUserID: "int",
    NetWeight: "int",
    SyncDataVersion: "int",
    DataStatus: "int",
  },
} satisfies Record<string, Record<string, Kind>>;

export type ListName = keyof typeof LIST_MEMBERS;
export const LIST_NAMES = Object.keys(LIST_MEMBERS) as ListName[];

export const USER_BASE_MEMBERS = userBase;
export const DRINK_CONFIG_MEMBERS = userDrinkConfig;

export const CATALOGUE_MEMBERS: Record<string, Kind> = {
  BaseDrinkID: "int",
  DrinkName: "text",
  ImageName: "text",
  NetWeight: "int",
  Proportion: "int",
  SortBy: "int",
  IsDel: "truth",
  AddTime: "text",
};

function toNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** One value in its kind; what cannot be read as that kind becomes null. */
export function toKind(kind: Kind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (kind) {
    case "int": {
      const n = toNumber(value);
      return n === null ? null : Math.trunc(n);
    }
    case "number":
      return toNumber(value);
    case "text":
      return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
        ? String(value)
        : null;
    case "truth":
      if (typeof value === "boolean") return value;
      if (value === 1 || value === "1" || value === "true") return true;
      if (value === 0 || value === "0" || value === "false") return false;
      return null;
    case "any":
      return value;
  }
}

// Each member table as a list, made once: a year's upload shapes and checks thousands of rows.
const memberLists = new WeakMap<Record<string, Kind>, readonly (readonly [string, Kind])[]>();

function memberList(members: Record<string, Kind>): readonly (readonly [string, Kind])[] {
  let list = memberLists.get(members);
  if (!list) {
    list = Object.entries(members);
    memberLists.set(members, list);
  }
  return list;
}

/**
 * The row with exactly the given members, in their order and kinds; other members are dropped.
 * A member `over` holds is taken from it instead, as from `{ ...row, ...over }`, without the copy.
 */
export function shape(members: Record<string, Kind>, row: Row, over?: Row): Row {
  const out: Row = {};
  for (const [name, kind] of memberList(members)) out[name] = toKind(kind, row[name]);
  if (over !== undefined)
    for (const name of Object.keys(over))
      if (Object.hasOwn(members, name)) out[name] = toKind(members[name], over[name]);
  return out;
}

/** Whether a row member is one the app can store: text, number, truth or null. */
export function isScalar(value: unknown): boolean {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

type Bound = { test: (value: unknown) => boolean; required?: boolean };

const within = (min: number, max: number): Bound => ({ test: (v) => isWholeIn(v, min, max) });
const drinkMl = within(0, MAX_DRINK_ML);
const targetMl = within(0, MAX_TARGET_ML);
const day: Bound = { test: isValidDay, required: true };
const pushKey: Bound = { test: isValidPushKey, required: true };

// The bounds the app's decoder holds its records to (src/bean/records.ts): a value outside them
// would make every later answer of the account one the app refuses.
const BOUNDS: Record<"userDrinkConfig" | ListName, Record<string, Bound>> = {
  userDrinkConfig: { Suggest_Drink: targetMl, DefaultCapacity: drinkMl },
  userPush: { Pushkey: pushKey },
  userCalendarPush: { Pushkey: pushKey },
  userDrinkTypeConfig: {
    DrinkID: { ...within(0, 2 ** 31 - 1), required: true },
    NetWeight: drinkMl,
    Proportion: within(0, 100),
  },
  userDrinkLog: { WaterVolume: drinkMl, ShortDate: day, Suggest_Drink: targetMl },
  userDrinkCount: { WaterValume: within(0, MAX_DAY_ML), ShortDate: day, Suggest_Drink: targetMl },
  userDrinkPosition: { PositionID: { ...within(1, 3), required: true }, NetWeight: drinkMl },
};

const ID_MEMBERS = new Set(["SyncDataID", "UUID"]);

/**
 * The first member of an uploaded row (as the service would keep it) that the app would refuse
 * to read back, as "list.member"; null when every member is in bounds. Names, never values.
 */
export function outOfBounds(name: "userBase" | "userDrinkConfig" | ListName, row: Row): string | null {
  const members: Record<string, Kind> =
    name === "userBase"
      ? USER_BASE_MEMBERS
      : name === "userDrinkConfig"
        ? DRINK_CONFIG_MEMBERS
        : LIST_MEMBERS[name];
  const bounds: Record<string, Bound> = name === "userBase" ? {} : BOUNDS[name];
  for (const [member, kind] of memberList(members)) {
    const value = toKind(kind, row[member]);
    const bound = bounds[member];
    if (value === null) {
      if (bound?.required) return `${name}.${member}`;
      continue;
    }
    if (bound && !bound.test(value)) return `${name}.${member}`;
    const longest = ID_MEMBERS.has(member) ? MAX_ID_LENGTH : MAX_TEXT_LENGTH;
    if (typeof value === "string" && value.length > longest) return `${name}.${member}`;
  }
  return null;
}
