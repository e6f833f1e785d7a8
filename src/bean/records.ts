// The records into which the synchronisation and the catalogue download read the service's rows.
// Each field is tested as it is read: null or a missing key passes (stored as null) unless the
// field is required or has a default; a value of another kind or outside its bounds throws, so a
// malformed answer is refused before anything is written. Messages name the field, never the value.
import {
  isStorableText,
  isValidDay,
  isValidPushKey,
  isWholeIn,
  MAX_DAY_ML,
  MAX_DRINK_ML,
  MAX_ID_LENGTH,
  MAX_TARGET_ML,
  MAX_TEXT_LENGTH,
} from "./values";

type FieldKind =
  | "text"
  | "id"
  | "int"
  | "whole"
  | "user"
  | "owner"
  | "day"
  | "pushKey"
  | "slot"
  | "percent"
  | "drinkMl"
  | "dayMl"
  | "targetMl"
  | "number"
  | "real"
  | "truth"
  | "any";

interface FieldRule {
  kind: FieldKind;
  /** Absent or null refuses the record. */
  required?: boolean;
  /** What absent or null becomes (NOT NULL columns). */
  fallback?: number | boolean;
}

type Field = FieldKind | FieldRule;

type KindOf<F extends Field> = F extends FieldRule ? F["kind"] : F;

type FieldValue<K extends FieldKind> = K extends "text" | "id"
  ? string | null
  : K extends "truth"
    ? boolean | null
    : K extends "any"
      ? string | number | boolean | null
      : number | null;

type RecordOf<S extends Record<string, Field>> = { [K in keyof S]: FieldValue<KindOf<S[K]>> };

export class RecordTypeError extends Error {}

// Small counts and codes; ids and versions are SQLite's 64-bit integers, so they take every
// integer JavaScript holds exactly.
const MAX_INT = 2 ** 31 - 1;

const isSafeIn = (value: unknown, min: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min;

/** Whether `value` (not null) is of `kind`. */
function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return isStorableText(value, MAX_TEXT_LENGTH);
    case "id":
      return isStorableText(value, MAX_ID_LENGTH) && value.trim() !== "";
    case "int":
      return isWholeIn(value, -MAX_INT, MAX_INT);
    case "whole":
      return isSafeIn(value, Number.MIN_SAFE_INTEGER);
    case "user":
      return isSafeIn(value, 0);
    case "owner":
      return isSafeIn(value, 1);
    case "day":
      return isValidDay(value);
    case "pushKey":
      return isValidPushKey(value);
    case "slot":
      return isWholeIn(value, 1, 3);
    case "percent":
      return isWholeIn(value, 0, 100);
    case "drinkMl":
      return isWholeIn(value, 0, MAX_DRINK_ML);
    case "dayMl":
      return isWholeIn(value, 0, MAX_DAY_ML);
    case "targetMl":
      return isWholeIn(value, 0, MAX_TARGET_ML);
    // JSON cannot tell 60 from 60.0 once decoded, so a real is any finite number.
    case "number":
    case "real":
      return typeof value === "number" && Number.isFinite(value);
    case "truth":
      return typeof value === "boolean";
    // Stored as received, but only a scalar: an array or an object would be stored as a blob.
    case "any":
      return (
        isStorableText(value, MAX_TEXT_LENGTH) ||
        typeof value === "boolean" ||
        (typeof value === "number" && Number.isFinite(value))
      );
  }
}

function readField(rule: FieldRule, value: unknown, key: string, record: string): unknown {
  if (value === null || value === undefined) {
    if (rule.fallback !== undefined) return rule.fallback;
    if (rule.required) throw new RecordTypeError(`${record}.${key}: missing`);
    return null;
  }
  if (!fits(rule.kind, value)) throw new RecordTypeError(`${record}.${key}: not a valid ${rule.kind}`);
  return value;
}

function defineRecord<S extends Record<string, Field>>(name: string, fields: S) {
  // Made once: a year's answer reads thousands of records.
  const rules = Object.entries(fields).map(
    ([key, field]) => [key, typeof field === "string" ? { kind: field } : field] as const,
  );
  return {
    name,
    fields,
    fromJson(json: unknown): RecordOf<S> {
      if (typeof json !== "object" || json === null || Array.isArray(json)) {
        throw new RecordTypeError(`${name}: not an object`);
      }
      const source = json as Record<string, unknown>;
      const record: Record<string, unknown> = {};
      for (const [key, rule] of rules) record[key] = readField(rule, source[key], key, name);
      return record as RecordOf<S>;
    },
  };
}

const required = <K extends FieldKind>(kind: K) => ({ kind, required: true }) as const;
const orDefault = <K extends FieldKind>(kind: K, fallback: number | boolean) => ({ kind, fallback }) as const;
/** Every row belongs to a user; rows are found by it. */
const OWNER = required("owner");

export const UserBaseBean = defineRecord("UserBaseBean", {
  UUID: "id",
  SUserID: "user",
  CUserID: OWNER,
  NickName: "any",
  Head_Url: "text",
  QQUnionId: "text",
  WXUnionID: "text",
  PhoneNumber: "text",
  AppleUnionID: "text",
  SyncDataVersion: "whole",
  AddTime: "text",
  UpdateTime: "text",
  IsDelete: "truth",
  IsIOS: "truth",
});
export type UserBaseBean = ReturnType<typeof UserBaseBean.fromJson>;

export const UserDrinkConfigBean = defineRecord("UserDrinkConfigBean", {
  UUID: "id",
  SUserID: "user",
  CUserID: OWNER,
  Suggest_Drink: "targetMl",
  UserWeight: "real",
  Drink_Interval: "int",
  Schedule_Start: "any",
  Schedule_End: "any",
  DataStatus: "int",
  SyncDataVersion: "number",
  AddTime: "text",
  UpdateTime: "text",
  Sex: "int",
  DefaultCapacity: "drinkMl",
  IsOpenPush: "truth",
  IsOpenCalendarPush: orDefault("truth", false),
});
export type UserDrinkConfigBean = ReturnType<typeof UserDrinkConfigBean.fromJson>;

export const UserDrinkLogBean = defineRecord("UserDrinkLogBean", {
  SyncDataID: required("id"),
  SUserID: "text",
  CUserID: OWNER,
  DrinkID: "whole",
  WaterVolume: "drinkMl",
  DrinkTime: "text",
  State: "int",
  ShortDate: required("day"),
  DataStatus: "int",
  SyncDataVersion: "whole",
  IsDel: "truth",
  AddTime: "text",
  Suggest_Drink: "targetMl",
});
export type UserDrinkLogBean = ReturnType<typeof UserDrinkLogBean.fromJson>;

export const UserDrinkCountBean = defineRecord("UserDrinkCountBean", {
  SyncDataID: required("id"),
  SUserID: "user",
  CUserID: OWNER,
  WaterValume: "dayMl",
  Suggest_Drink: "targetMl",
  DataStatus: "int",
  SyncDataVersion: "whole",
  ShortDate: required("day"),
});
export type UserDrinkCountBean = ReturnType<typeof UserDrinkCountBean.fromJson>;

export const UserDrinkTypeConfigBean = defineRecord("UserDrinkTypeConfigBean", {
  SyncDataID: "id",
  DrinkID: required("user"),
  BaseDrinkID: "whole",
  SUserID: "user",
  CUserID: OWNER,
  DrinkName: "text",
  ImageName: "text",
  NetWeight: "drinkMl",
  Proportion: "percent",
  IsCoustom: "truth",
  SortTime: "text",
  UseCount: "int",
  IsDel: "truth",
  LastUseTime: "any",
  AddTime: "text",
});
export type UserDrinkTypeConfigBean = ReturnType<typeof UserDrinkTypeConfigBean.fromJson>;

export const UserDrinkPositionBean = defineRecord("UserDrinkPositionBean", {
  SyncDataID: required("id"),
  PositionID: required("slot"),
  DrinkID: "whole",
  SUserID: "user",
  CUserID: OWNER,
  NetWeight: "drinkMl",
  SyncDataVersion: "whole",
  DataStatus: "int",
});
export type UserDrinkPositionBean = ReturnType<typeof UserDrinkPositionBean.fromJson>;

const pushSetFields = {
  SyncDataID: required("id"),
  SUserID: "user",
  CUserID: OWNER,
  Pushkey: required("pushKey"),
  DataStatus: "int",
  SyncDataVersion: "number",
  IsValid: "truth",
} as const;

export const UserPushSetBean = defineRecord("UserPushSetBean", pushSetFields);
export type UserPushSetBean = ReturnType<typeof UserPushSetBean.fromJson>;

// The calendar table's columns are NOT NULL: what the service leaves out takes the column default.
export const UserPushCalendarSetBean = defineRecord("UserPushCalendarSetBean", {
  ...pushSetFields,
  SUserID: orDefault("user", 0),
  SyncDataVersion: orDefault("number", 0),
  IsValid: orDefault("truth", false),
  EventID: orDefault("whole", 0),
});
export type UserPushCalendarSetBean = ReturnType<typeof UserPushCalendarSetBean.fromJson>;

export const DrinkTypeBaseConfigBean = defineRecord("DrinkTypeBaseConfigBean", {
  BaseDrinkID: required("user"),
  DrinkName: "text",
  ImageName: "text",
  NetWeight: "drinkMl",
  Proportion: "percent",
  SortBy: "int",
  IsDel: "truth",
  AddTime: "text",
});
export type DrinkTypeBaseConfigBean = ReturnType<typeof DrinkTypeBaseConfigBean.fromJson>;
