// Reads a synchronisation answer completely before anything is written: a malformed answer is
// refused as a whole and changes nothing.
import {
  DrinkTypeBaseConfigBean,
  RecordTypeError,
  UserBaseBean,
  UserDrinkConfigBean,
  UserDrinkCountBean,
  UserDrinkLogBean,
  UserDrinkPositionBean,
  UserDrinkTypeConfigBean,
  UserPushCalendarSetBean,
  UserPushSetBean,
} from "../bean/records";

export interface SyncAnswer {
  userBase: UserBaseBean;
  userDrinkConfig: UserDrinkConfigBean | null;
  userPush: UserPushSetBean[];
  userCalendarPush: UserPushCalendarSetBean[];
  userDrinkTypeConfig: UserDrinkTypeConfigBean[];
  userDrinkLog: UserDrinkLogBean[];
  userDrinkCount: UserDrinkCountBean[];
  userDrinkPosition: UserDrinkPositionBean[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isEmptyObject(value: unknown): boolean {
  return isObject(value) && Object.keys(value).length === 0;
}

function list<T>(result: Record<string, unknown>, key: string, read: (json: unknown) => T): T[] {
  const value = result[key];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key}: not a list`);
  return value.map(read);
}

/**
 * Each row names its record once: a record listed twice would show (and count) twice. Two
 * totals of one day or two cups of one slot are taken in turn, the last one standing.
 */
function unique(name: string, rows: readonly Record<string, unknown>[], key: string): void {
  const seen = new Set<unknown>();
  for (const row of rows) {
    const value = row[key];
    if (value === null) continue;
    if (seen.has(value)) throw new RecordTypeError(`${name}: ${key} listed twice`);
    seen.add(value);
  }
}

/** Rows of another user would be stored where this device never reads them. */
function ownedBy(name: string, rows: readonly { CUserID: number | null }[], cUserID: number | null): void {
  if (rows.some((row) => row.CUserID !== cUserID)) throw new RecordTypeError(`${name}: row of another user`);
}

/**
 * The answer's "result" as records; null when it holds no account ("userBase" {}), which
 * changes nothing. Throws RecordTypeError when any part is malformed: the one place that
 * decides whether an answer is taken.
 */
export function decodeSyncAnswer(result: unknown): SyncAnswer | null {
  if (!isObject(result)) throw new RecordTypeError("result: not an object");
  if (isEmptyObject(result.userBase)) return null;
  const config = result.userDrinkConfig;
  const answer: SyncAnswer = {
    userBase: UserBaseBean.fromJson(result.userBase),
    userDrinkConfig: isObject(config) && !isEmptyObject(config) ? UserDrinkConfigBean.fromJson(config) : null,
    userPush: list(result, "userPush", UserPushSetBean.fromJson),
    userCalendarPush: list(result, "userCalendarPush", UserPushCalendarSetBean.fromJson),
    userDrinkTypeConfig: list(result, "userDrinkTypeConfig", UserDrinkTypeConfigBean.fromJson),
    userDrinkLog: list(result, "userDrinkLog", UserDrinkLogBean.fromJson),
    userDrinkCount: list(result, "userDrinkCount", UserDrinkCountBean.fromJson),
    userDrinkPosition: list(result, "userDrinkPosition", UserDrinkPositionBean.fromJson),
  };
  const user = answer.userBase.CUserID;
  if (answer.userDrinkConfig) ownedBy("userDrinkConfig", [answer.userDrinkConfig], user);
  for (const name of ["userPush", "userCalendarPush", "userDrinkLog", "userDrinkCount"] as const) {
    ownedBy(name, answer[name], user);
    unique(name, answer[name], "SyncDataID");
  }
  ownedBy("userDrinkTypeConfig", answer.userDrinkTypeConfig, user);
  unique("userDrinkTypeConfig", answer.userDrinkTypeConfig, "DrinkID");
  unique("userDrinkTypeConfig", answer.userDrinkTypeConfig, "SyncDataID");
  ownedBy("userDrinkPosition", answer.userDrinkPosition, user);
  unique("userDrinkPosition", answer.userDrinkPosition, "SyncDataID");
  return answer;
}

/** The catalogue download's entries; throws RecordTypeError when any is malformed. */
export function decodeCatalogue(result: unknown): DrinkTypeBaseConfigBean[] {
  const entries = isObject(result) ? result.DrinkBaseConfig : undefined;
  if (!Array.isArray(entries)) throw new RecordTypeError("DrinkBaseConfig: not a list");
  const records = entries.map(DrinkTypeBaseConfigBean.fromJson);
  unique("DrinkBaseConfig", records, "BaseDrinkID");
  return records;
}
