// The members of the service's records and the kind of each value, as the app reads them.
// Uploaded rows carry stored values (truth values as 1/0, anything the device holds); the
// service keeps them in these kinds so that every answer passes the app's type tests.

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

/** The row with exactly the given members, in their order and kinds; other members are dropped. */
export function shape(members: Record<string, Kind>, row: Row): Row {
  const out: Row = {};
  for (const [name, kind] of Object.entries(members)) out[name] = toKind(kind, row[name]);
  return out;
}
