// The records into which the synchronisation and the catalogue download read the service's rows.
// Each field is type-tested as it is read: null or a missing key passes (stored as null), a
// value of another kind throws, so a malformed answer is refused before anything is written.

type FieldKind = "text" | "int" | "number" | "real" | "truth" | "any";

type FieldValue<K extends FieldKind> = K extends "text"
  ? string | null
  : K extends "truth"
    ? boolean | null
    : K extends "any"
      ? unknown
      : number | null;

type RecordOf<S extends Record<string, FieldKind>> = { [K in keyof S]: FieldValue<S[K]> };

export class RecordTypeError extends Error {}

function readField(kind: FieldKind, value: unknown, key: string, record: string): unknown {
  if (value === null || value === undefined) return null;
  const ok =
    kind === "any" ||
    (kind === "text" && typeof value === "string") ||
    (kind === "int" && Number.isInteger(value)) ||
    // JSON cannot tell 60 from 60.0 once decoded, so a real is any finite number.
    ((kind === "number" || kind === "real") && typeof value === "number" && Number.isFinite(value)) ||
    (kind === "truth" && typeof value === "boolean");
  if (!ok)
    throw new RecordTypeError(
      `${record}.${key}: expected ${kind}, got ${Array.isArray(value) ? "a list" : typeof value}`,
    );
  return value;
}

function defineRecord<S extends Record<string, FieldKind>>(name: string, fields: S) {
  return {
    name,
    fields,
    fromJson(json: unknown): RecordOf<S> {
      if (typeof json !== "object" || json === null || Array.isArray(json)) {
        throw new RecordTypeError(`${name}: not an object`);
      }
      const source = json as Record<string, unknown>;
      const record: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(fields)) record[key] = readField(kind, source[key], key, name);
      return record as RecordOf<S>;
    },
  };
}

export const UserBaseBean = defineRecord("UserBaseBean", {
  UUID: "text",
  SUserID: "int",
  CUserID: "int",
  NickName: "any",
  Head_Url: "text",
  QQUnionId: "text",
  WXUnionID: "text",
  PhoneNumber: "text",
  AppleUnionID: "text",
  SyncDataVersion: "int",
  AddTime: "text",
  UpdateTime: "text",
  IsDelete: "truth",
  IsIOS: "truth",
});
export type UserBaseBean = ReturnType<typeof UserBaseBean.fromJson>;

export const UserDrinkConfigBean = defineRecord("UserDrinkConfigBean", {
  UUID: "text",
  SUserID: "int",
  CUserID: "int",
  Suggest_Drink: "int",
  UserWeight: "real",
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
});
export type UserDrinkConfigBean = ReturnType<typeof UserDrinkConfigBean.fromJson>;

export const UserDrinkLogBean = defineRecord("UserDrinkLogBean", {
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
});
export type UserDrinkLogBean = ReturnType<typeof UserDrinkLogBean.fromJson>;

export const UserDrinkCountBean = defineRecord("UserDrinkCountBean", {
  SyncDataID: "text",
  SUserID: "int",
  CUserID: "int",
  WaterValume: "int",
  Suggest_Drink: "int",
  DataStatus: "int",
  SyncDataVersion: "int",
  ShortDate: "int",
});
export type UserDrinkCountBean = ReturnType<typeof UserDrinkCountBean.fromJson>;

export const UserDrinkTypeConfigBean = defineRecord("UserDrinkTypeConfigBean", {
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
  IsDel: "truth",
  LastUseTime: "any",
  AddTime: "text",
});
export type UserDrinkTypeConfigBean = ReturnType<typeof UserDrinkTypeConfigBean.fromJson>;

export const UserDrinkPositionBean = defineRecord("UserDrinkPositionBean", {
  SyncDataID: "text",
  PositionID: "int",
  DrinkID: "int",
  SUserID: "int",
  CUserID: "int",
  NetWeight: "int",
  SyncDataVersion: "int",
  DataStatus: "int",
});
export type UserDrinkPositionBean = ReturnType<typeof UserDrinkPositionBean.fromJson>;

const pushSetFields = {
  SyncDataID: "text",
  SUserID: "int",
  CUserID: "int",
  Pushkey: "int",
  DataStatus: "int",
  SyncDataVersion: "number",
  IsValid: "truth",
} as const;

export const UserPushSetBean = defineRecord("UserPushSetBean", pushSetFields);
export type UserPushSetBean = ReturnType<typeof UserPushSetBean.fromJson>;

export const UserPushCalendarSetBean = defineRecord("UserPushCalendarSetBean", {
  ...pushSetFields,
  EventID: "int",
});
export type UserPushCalendarSetBean = ReturnType<typeof UserPushCalendarSetBean.fromJson>;

export const DrinkTypeBaseConfigBean = defineRecord("DrinkTypeBaseConfigBean", {
  BaseDrinkID: "int",
  DrinkName: "text",
  ImageName: "text",
  NetWeight: "int",
  Proportion: "int",
  SortBy: "int",
  IsDel: "truth",
  AddTime: "text",
});
export type DrinkTypeBaseConfigBean = ReturnType<typeof DrinkTypeBaseConfigBean.fromJson>;
