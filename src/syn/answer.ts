// Reads a synchronisation answer completely before anything is written. An answer whose shape
// is wrong, or whose account row is, is refused as a whole and changes nothing; a single record
// the device cannot take is left out (named in the log by its field, never by its value) and the
// rest applies, so one bad row from another client never stops this device from syncing.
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
import { log } from "../utils/core/log";

export interface SyncAnswer {
  userBase: UserBaseBean;
  userDrinkConfig: UserDrinkConfigBean | null;
  userPush: UserPushSetBean[];
  userCalendarPush: UserPushCalendarSetBean[];
  userDrinkTypeConfig: UserDrinkTypeConfigBean[];
  userDrinkLog: UserDrinkLogBean[];
  userDrinkCount: UserDrinkCountBean[];
  userDrinkPosition: UserDrinkPositionBean[];
  /** Record ids of listed records the device could not read: its own copies of them stay. */
  unreadable: Set<string>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isEmptyObject(value: unknown): boolean {
  return isObject(value) && Object.keys(value).length === 0;
}

function leftOut(error: unknown): void {
  if (!(error instanceof RecordTypeError)) throw error;
  log.warn(`sync answer: record left out, ${error.message}`);
}

/** One record, or null when the device cannot take it. */
function readOne<T>(read: (json: unknown) => T, json: unknown): T | null {
  try {
    return read(json);
  } catch (error) {
    leftOut(error);
    return null;
  }
}

function list<T>(
  result: Record<string, unknown>,
  key: string,
  read: (json: unknown) => T,
  unreadable: Set<string>,
): T[] {
  const value = result[key];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key}: not a list`);
  const records: T[] = [];
  for (const json of value) {
    const record = readOne(read, json);
    if (record !== null) records.push(record);
    else if (isObject(json) && typeof json.SyncDataID === "string") unreadable.add(json.SyncDataID);
  }
  return records;
}

/**
 * Each row names its record once: a record listed twice would show (and count) twice, so the
 * later copies are left out. Two totals of one day or two cups of one slot are taken in turn,
 * the last one standing.
 */
function unique<T extends Record<string, unknown>>(name: string, rows: T[], key: string): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const value = row[key];
    if (value === null) return true;
    if (!seen.has(value)) return seen.add(value);
    leftOut(new RecordTypeError(`${name}.${key}: listed twice`));
    return false;
  });
}

/** Rows of another user would be stored where this device never reads them. */
function ownedBy<T extends { CUserID: number | null }>(name: string, rows: T[], cUserID: number | null): T[] {
  return rows.filter((row) => {
    if (row.CUserID === cUserID) return true;
    leftOut(new RecordTypeError(`${name}.CUserID: row of another user`));
    return false;
  });
}

/**
 * The answer's "result" as records; null when it holds no account ("userBase" {}), which
 * changes nothing. Throws RecordTypeError when its shape or its account row is malformed: the
 * one place that decides whether an answer is taken, and which of its records.
 */
export function decodeSyncAnswer(result: unknown): SyncAnswer | null {
  if (!isObject(result)) throw new RecordTypeError("result: not an object");
  if (isEmptyObject(result.userBase)) return null;
  const config = result.userDrinkConfig;
  const unreadable = new Set<string>();
  const answer: SyncAnswer = {
    userBase: UserBaseBean.fromJson(result.userBase),
    userDrinkConfig:
      isObject(config) && !isEmptyObject(config) ? readOne(UserDrinkConfigBean.fromJson, config) : null,
    userPush: list(result, "userPush", UserPushSetBean.fromJson, unreadable),
    userCalendarPush: list(result, "userCalendarPush", UserPushCalendarSetBean.fromJson, unreadable),
    userDrinkTypeConfig: list(result, "userDrinkTypeConfig", UserDrinkTypeConfigBean.fromJson, unreadable),
    userDrinkLog: list(result, "userDrinkLog", UserDrinkLogBean.fromJson, unreadable),
    userDrinkCount: list(result, "userDrinkCount", UserDrinkCountBean.fromJson, unreadable),
    userDrinkPosition: list(result, "userDrinkPosition", UserDrinkPositionBean.fromJson, unreadable),
    unreadable,
  };
  const user = answer.userBase.CUserID;
  const taken = <T extends Record<string, unknown> & { CUserID: number | null }>(
    name: string,
    rows: T[],
    ...keys: string[]
  ) => keys.reduce((kept, key) => unique(name, kept, key), ownedBy(name, rows, user));
  if (answer.userDrinkConfig)
    [answer.userDrinkConfig = null] = taken("userDrinkConfig", [answer.userDrinkConfig]);
  answer.userPush = taken("userPush", answer.userPush, "SyncDataID");
  answer.userCalendarPush = taken("userCalendarPush", answer.userCalendarPush, "SyncDataID");
  answer.userDrinkLog = taken("userDrinkLog", answer.userDrinkLog, "SyncDataID");
  answer.userDrinkCount = taken("userDrinkCount", answer.userDrinkCount, "SyncDataID");
  answer.userDrinkTypeConfig = taken(
    "userDrinkTypeConfig",
    answer.userDrinkTypeConfig,
    "DrinkID",
    "SyncDataID",
  );
  answer.userDrinkPosition = taken("userDrinkPosition", answer.userDrinkPosition, "SyncDataID");
  return answer;
}

/** The catalogue download's entries, all or none: throws RecordTypeError when any is malformed. */
export function decodeCatalogue(result: unknown): DrinkTypeBaseConfigBean[] {
  const entries = isObject(result) ? result.DrinkBaseConfig : undefined;
  if (!Array.isArray(entries)) throw new RecordTypeError("DrinkBaseConfig: not a list");
  const records = entries.map(DrinkTypeBaseConfigBean.fromJson);
  if (unique("DrinkBaseConfig", records, "BaseDrinkID").length !== records.length) {
    throw new RecordTypeError("DrinkBaseConfig.BaseDrinkID: listed twice");
  }
  return records;
}
