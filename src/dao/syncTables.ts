// The table registry: one description per table of the user's data, from which the statements
// of the synchronisation and the logout are generated, so that the uploaded members, the columns
// written from the service and the order of both stay exactly as the service expects. Every
// write of a received record marks its row as in step with the service (9).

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
  /** The column that names a row: drink types are named by DrinkID, the one account and settings row by CUserID. */
  key: string;
  /** A second column that names one row per user (one total per day, one quick cup per slot). */
  naturalKey?: string;
  /** Whether the table keeps DataStatus, and with it which rows are unsent. */
  hasStatus: boolean;
  /** A received row whose key exists already replaces it (drink types share one DrinkID key). */
  replace?: boolean;
}

function table(
  name: string,
  upload: readonly string[],
  add: readonly string[],
  unsentOnly = false,
  extra: Partial<Pick<SyncTable, "key" | "naturalKey" | "replace">> = {},
): SyncTable {
  return {
    table: name,
    upload,
    add,
    unsentOnly,
    key: extra.key ?? "SyncDataID",
    hasStatus: upload.includes("DataStatus"),
    ...extra,
  };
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
  false,
  { key: "CUserID" },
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
  { key: "CUserID" },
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
  key: "DrinkID",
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
  { naturalKey: "ShortDate" },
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
export const USER_DRINK_POSITION = table("W_UserDrinkPosition", POSITION_COLUMNS, POSITION_COLUMNS, false, {
  naturalKey: "PositionID",
});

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

/** The insert of `n` received records, marked as in step with the service. */
function receivedInsert(t: SyncTable, n = 1): string {
  const values = `(${t.add.map((column) => (column === "DataStatus" ? "9" : "?")).join(",")})`;
  const verb = t.replace ? "insert or replace" : "insert";
  return `${verb} into ${t.table} (${t.add.join(",")}) values ${Array(n).fill(values).join(",")}`;
}

/**
 * Runs `sql(n)` over `items`, `per` items to a statement (and one statement for the rest), each
 * with `lead` and then its items' arguments in turn: a year's records take a few hundred
 * statements, not thousands, and each stays under the 999 arguments of older SQLite builds.
 */
async function inChunks<T>(
  ex: SqlExecutor,
  items: readonly T[],
  per: number,
  sql: (n: number) => string,
  args: (item: T) => SqlArg[],
  lead: readonly SqlArg[] = [],
): Promise<number> {
  const whole = items.length - (items.length % per);
  const chunk = (from: number, to: number) => {
    const out: SqlArg[] = [...lead];
    for (let i = from; i < to; i++) out.push(...args(items[i]));
    return out;
  };
  let changed = 0;
  if (whole > 0) {
    const rows: SqlArg[][] = [];
    for (let i = 0; i < whole; i += per) rows.push(chunk(i, i + per));
    changed += await ex.insertMany(sql(per), rows);
  }
  if (whole < items.length)
    changed += await ex.insertMany(sql(items.length - whole), [chunk(whole, items.length)]);
  return changed;
}

/** Received records to a statement: 50 rows of at most 16 arguments. */
const RECORDS_PER_INSERT = 50;
/** Keys to one delete or update. */
const KEYS_PER_STATEMENT = 500;

const placeholders = (n: number) => Array(n).fill("?").join(",");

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

/** Inserts received records as in step with the service, in order, many to a statement. */
export function insertAllReceived(
  ex: SqlExecutor,
  t: SyncTable,
  records: readonly Record<string, unknown>[],
): Promise<number> {
  return inChunks(
    ex,
    records,
    RECORDS_PER_INSERT,
    (n) => receivedInsert(t, n),
    (record) => receivedArgs(t, record),
  );
}

/**
 * The tables of the user's data, in the order the logout empties them; the catalogue is not
 * among them. Every one but the account row is found by the account's CUserID.
 */
export const USER_TABLES: readonly SyncTable[] = [
  USER_BASE,
  USER_DRINK_CONFIG,
  USER_PUSH,
  USER_CALENDAR_PUSH,
  USER_DRINK_TYPE,
  USER_DRINK_LOG,
  USER_DRINK_COUNT,
  USER_DRINK_POSITION,
];

/** Every row of the user, every column. */
export function rowsOfUser(ex: SqlExecutor, t: SyncTable, cUserID: number): Promise<Row[]> {
  return ex.query(`select * from ${t.table} where CUserID=?`, [cUserID]);
}

// The batched deletes run through insertMany: prepared once, many keys to a statement.

/** Deletes the user's rows named by `column` = each of `values`. */
export async function deleteNamed(
  ex: SqlExecutor,
  t: SyncTable,
  cUserID: number,
  column: string,
  values: readonly unknown[],
): Promise<void> {
  await inChunks(
    ex,
    values,
    KEYS_PER_STATEMENT,
    (n) => `delete from ${t.table} where CUserID=? and ${column} in (${placeholders(n)})`,
    (value) => [value as SqlArg],
    [cUserID],
  );
}

/** Deletes the rows of every user whose key is one of `values`. */
export async function deleteByKey(ex: SqlExecutor, t: SyncTable, values: readonly unknown[]): Promise<void> {
  await inChunks(
    ex,
    values,
    KEYS_PER_STATEMENT,
    (n) => `delete from ${t.table} where ${t.key} in (${placeholders(n)})`,
    (value) => [value as SqlArg],
  );
}

/** The keys of the rows of every user but `cUserID` (rows a logout kept for another account). */
export async function keysOfOtherUsers(
  ex: SqlExecutor,
  t: SyncTable,
  cUserID: number,
): Promise<Set<unknown>> {
  const rows = await ex.query(`select ${t.key} k from ${t.table} where CUserID is not ?`, [cUserID]);
  return new Set(rows.map((row) => row.k));
}

/**
 * Marks the row of each record's key, the only row of that key in the table, as in step with
 * the service at the record's version: the records of one version, many keys to a statement.
 */
export async function markReceived(
  ex: SqlExecutor,
  t: SyncTable,
  records: readonly Record<string, unknown>[],
): Promise<void> {
  const byVersion = new Map<unknown, unknown[]>();
  for (const record of records) {
    const keys = byVersion.get(record.SyncDataVersion);
    if (keys) keys.push(record[t.key]);
    else byVersion.set(record.SyncDataVersion, [record[t.key]]);
  }
  for (const [version, keys] of byVersion)
    await inChunks(
      ex,
      keys,
      KEYS_PER_STATEMENT,
      (n) => `update ${t.table} set SyncDataVersion=?,DataStatus=9 where ${t.key} in (${placeholders(n)})`,
      (key) => [key as SqlArg],
      [version as SqlArg],
    );
}

/** Marks every row of the user as in step with the service, at `version`. */
export async function markUserReceived(
  ex: SqlExecutor,
  t: SyncTable,
  cUserID: number,
  version: unknown,
): Promise<void> {
  await ex.update(`update ${t.table} set SyncDataVersion=?,DataStatus=9 where CUserID=?`, [
    version as SqlArg,
    cUserID,
  ]);
}

/** Puts back a row as the device held it, every column as it was, under `cUserID`. */
export function insertLocalRow(ex: SqlExecutor, t: SyncTable, row: Row, cUserID: number): Promise<number> {
  const columns = Object.keys(row);
  return ex.insert(
    `insert into ${t.table} (${columns.join(",")}) values (${columns.map(() => "?").join(",")})`,
    columns.map((column) => (column === "CUserID" ? cUserID : (row[column] as SqlArg))),
  );
}

/** Gives every row of one user to another (the account's CUserID changed at the service). */
export async function moveRowsToUser(ex: SqlExecutor, from: number, to: number): Promise<void> {
  for (const t of USER_TABLES) {
    if (t !== USER_BASE) await ex.update(`update ${t.table} set CUserID=? where CUserID=?`, [to, from]);
  }
}

/**
 * The tables whose unsent rows a wipe keeps for their own account when the service could not
 * take them: under that account's CUserID they are hidden from every other account, and they
 * come back when the service answers for that account again.
 */
const KEPT_TABLES: readonly SyncTable[] = [USER_DRINK_LOG, USER_DRINK_COUNT];

/**
 * Empties every table of the user's data, of every user; the catalogue stays, and so do the
 * rows kept for accounts other than `wiped` (its own too when `keepOwn`). Rows of the device's
 * user 1 are never kept: the next account takes that user's rows as its own.
 */
export async function deleteUserData(ex: SqlExecutor, wiped: number | null, keepOwn = false): Promise<void> {
  for (const t of USER_TABLES) {
    if (!KEPT_TABLES.includes(t)) await deleteAll(ex, t);
    else
      await ex.delete(
        `delete from ${t.table} where not (ifnull(DataStatus,0)<9 and ifnull(CUserID,1)<>1 and CUserID is not ?)`,
        [keepOwn ? null : wiped],
      );
  }
}

/** Gives the rows kept for `owner` back to the device's user `to`, as rows the device holds unsent. */
export async function takeBackKept(ex: SqlExecutor, owner: number | null, to: number): Promise<void> {
  if (owner === null || owner === to) return;
  for (const t of KEPT_TABLES) {
    await ex.update(`update ${t.table} set CUserID=? where CUserID=? and ifnull(DataStatus,0)<9`, [
      to,
      owner,
    ]);
  }
}

const STATUS_TABLES = USER_TABLES.filter((t) => t.hasStatus);

/** The account row's CUserID; null on a device without one. */
export async function accountUser(ex: SqlExecutor): Promise<number | null> {
  const [row] = await ex.query(`select CUserID from ${USER_BASE.table} limit 1`);
  return row ? Number(row.CUserID) : null;
}

/** The user's rows the service has not taken yet, as they would be uploaded, by table. */
export async function unsentRows(ex: SqlExecutor, cUserID: number): Promise<Map<SyncTable, Row[]>> {
  const rows = new Map<SyncTable, Row[]>();
  for (const t of STATUS_TABLES) {
    rows.set(
      t,
      await ex.query(
        `select ${t.upload.join(",")} from ${t.table} where CUserID=? and ifnull(DataStatus,0)<9`,
        [cUserID],
      ),
    );
  }
  return rows;
}

/** Rows of the device's account that the service has not taken yet. */
export async function countUnsent(ex: SqlExecutor): Promise<number> {
  const user = await accountUser(ex);
  if (user === null) return 0;
  let n = 0;
  for (const rows of (await unsentRows(ex, user)).values()) n += rows.length;
  return n;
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
