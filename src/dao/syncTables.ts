// The per-table statements of the synchronisation, generated from one description per table so
// that the uploaded members, the columns written from the service and the order of both stay
// exactly as the service expects. Every write marks its row as in step with the service (9).

import type { SqlExecutor } from "../db/LocalDB";
import type { Row, SqlArg } from "../db/SqlDriver";

export interface SyncTable {
  table: string;
  /** Columns read for the upload, in the order the service expects the members. */
  upload: readonly string[];
  /** Columns written from a received record, in order; `DataStatus` is written as 9 where it stands. */
  add: readonly string[];
  /** Only rows not yet in step with the service are uploaded. */
  unsentOnly: boolean;
  /** What a received null becomes in a NOT NULL column. */
  defaults?: Readonly<Record<string, number>>;
  /** A received row whose key exists already replaces it (drink types share one DrinkID key). */
  replace?: boolean;
}

function table(
  name: string,
  upload: readonly string[],
  add: readonly string[],
  unsentOnly = false,
  extra: Pick<SyncTable, "defaults" | "replace"> = {},
): SyncTable {
  return { table: name, upload, add, unsentOnly, ...extra };
}

const PUSH = ["SyncDataID", "CUserID", "SUserID", "Pushkey", "DataStatus", "SyncDataVersion", "IsValid"];

export const USER_BASE = table(
  "W_UserBase",
  [
    "UUID",
    "SUserID",
    "CUserID",
    "NickName",
    "QQUnionId",
    "WXUnionID",
    "PhoneNumber",
    "AppleUnionID",
    "DataStatus",
    "SyncDataVersion",
    "AddTime",
    "UpdateTime",
    "IsDelete",
    "IsIOS",
  ],
  [
    "UUID",
    "SUserID",
    "CUserID",
    "NickName",
    "Head_Url",
    "QQUnionId",
    "WXUnionID",
    "PhoneNumber",
    "AppleUnionID",
    "SyncDataVersion",
    "AddTime",
    "UpdateTime",
    "IsDelete",
    "IsIOS",
    "DataStatus",
  ],
);

export const USER_DRINK_CONFIG = table(
  "W_UserBase_DrinkConfig",
  [
    "UUID",
    "SUserID",
    "CUserID",
    "Suggest_Drink",
    "UserWeight",
    "Drink_Interval",
    "Schedule_Start",
    "Schedule_End",
    "DataStatus",
    "SyncDataVersion",
    "AddTime",
    "UpdateTime",
    "Sex",
    "DefaultCapacity",
    "IsOpenPush",
    "IsOpenCalendarPush",
  ],
  [
    "UUID",
    "SUserID",
    "CUserID",
    "Suggest_Drink",
    "UserWeight",
    "Drink_Interval",
    "Schedule_Start",
    "Schedule_End",
    "SyncDataVersion",
    "AddTime",
    "UpdateTime",
    "Sex",
    "DefaultCapacity",
    "IsOpenPush",
    "DataStatus",
    "IsOpenCalendarPush",
  ],
  true,
);

export const USER_PUSH = table("W_UserPushSet", PUSH, [
  "SyncDataID",
  "CUserID",
  "SUserID",
  "Pushkey",
  "SyncDataVersion",
  "IsValid",
  "DataStatus",
]);

export const USER_CALENDAR_PUSH = table(
  "W_UserPushCalendarSet",
  [...PUSH, "EventID"],
  ["SyncDataID", "CUserID", "SUserID", "Pushkey", "SyncDataVersion", "IsValid", "DataStatus", "EventID"],
  false,
  { defaults: { CUserID: 1, SUserID: 0, SyncDataVersion: 0, IsValid: 0, EventID: 0 } },
);

const TYPE_COLUMNS = [
  "SyncDataID",
  "DrinkID",
  "BaseDrinkID",
  "SUserID",
  "CUserID",
  "DrinkName",
  "ImageName",
  "NetWeight",
  "Proportion",
  "IsCoustom",
  "SortTime",
  "UseCount",
  "LastUseTime",
  "IsDel",
  "AddTime",
];
export const USER_DRINK_TYPE = table("W_UserDrinkTypeConfig", TYPE_COLUMNS, TYPE_COLUMNS, false, {
  replace: true,
});

export const USER_DRINK_LOG = table(
  "W_UserDrinkLog",
  [
    "SyncDataID",
    "SUserID",
    "CUserID",
    "DrinkID",
    "WaterVolume",
    "DrinkTime",
    "State",
    "ShortDate",
    "DataStatus",
    "SyncDataVersion",
    "IsDel",
    "AddTime",
    "Suggest_Drink",
  ],
  [
    "SyncDataID",
    "SUserID",
    "CUserID",
    "DrinkID",
    "WaterVolume",
    "DrinkTime",
    "State",
    "ShortDate",
    "SyncDataVersion",
    "IsDel",
    "Suggest_Drink",
    "AddTime",
    "DataStatus",
  ],
  true,
);

export const USER_DRINK_COUNT = table(
  "W_UserDrinkCount",
  [
    "SyncDataID",
    "SUserID",
    "CUserID",
    "WaterValume",
    "Suggest_Drink",
    "DataStatus",
    "SyncDataVersion",
    "ShortDate",
  ],
  [
    "SyncDataID",
    "SUserID",
    "CUserID",
    "WaterValume",
    "Suggest_Drink",
    "SyncDataVersion",
    "ShortDate",
    "DataStatus",
  ],
  true,
);

const POSITION_COLUMNS = [
  "SyncDataID",
  "PositionID",
  "DrinkID",
  "SUserID",
  "CUserID",
  "NetWeight",
  "SyncDataVersion",
  "DataStatus",
];
export const USER_DRINK_POSITION = table("W_UserDrinkPosition", POSITION_COLUMNS, POSITION_COLUMNS);

export const DRINK_TYPE_BASE = table(
  "W_DrinkTypeBaseConfig",
  [],
  ["BaseDrinkID", "DrinkName", "ImageName", "NetWeight", "Proportion", "SortBy", "IsDel", "AddTime"],
);

/** The rows of one user to upload (every row when `unsentOnly` is false). */
export function selectUpload(ex: SqlExecutor, t: SyncTable, cUserID: number): Promise<Row[]> {
  const unsent = t.unsentOnly ? " and DataStatus<9" : "";
  return ex.query(`select ${t.upload.join(",")} from ${t.table} where CUserID=?${unsent}`, [cUserID]);
}

/** The insert of a received record, marked as in step with the service. */
function receivedInsert(t: SyncTable): string {
  const values = t.add
    .map((column) => {
      if (column === "DataStatus") return "9";
      const fallback = t.defaults?.[column];
      return fallback === undefined ? "?" : `coalesce(?,${fallback})`;
    })
    .join(",");
  const verb = t.replace ? "insert or replace" : "insert";
  return `${verb} into ${t.table} (${t.add.join(",")}) values (${values})`;
}

function receivedArgs(t: SyncTable, record: Record<string, unknown>): SqlArg[] {
  return t.add.filter((column) => column !== "DataStatus").map((column) => record[column] as SqlArg);
}

/** Inserts a received record as in step with the service. */
export function insertReceived(
  ex: SqlExecutor,
  t: SyncTable,
  record: Record<string, unknown>,
): Promise<number> {
  return ex.insert(receivedInsert(t), receivedArgs(t, record));
}

/** Inserts received records as in step with the service, in one call to the engine. */
export function insertAllReceived(
  ex: SqlExecutor,
  t: SyncTable,
  records: readonly Record<string, unknown>[],
): Promise<number> {
  return ex.insertMany(
    receivedInsert(t),
    records.map((record) => receivedArgs(t, record)),
  );
}

export function deleteAll(ex: SqlExecutor, t: SyncTable): Promise<number> {
  return ex.delete(`delete from ${t.table}`);
}

/** "A=?,B=?,DataStatus=9" for an update from a received record. */
export function assignments(columns: readonly string[]): string {
  return columns.map((column) => (column === "DataStatus" ? "DataStatus=9" : `${column}=?`)).join(",");
}

export function argsOf(columns: readonly string[], record: Record<string, unknown>): SqlArg[] {
  return columns.filter((column) => column !== "DataStatus").map((column) => record[column] as SqlArg);
}
