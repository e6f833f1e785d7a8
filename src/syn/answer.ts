// Reads a synchronisation answer completely before anything is written: a malformed answer is
// refused as a whole and changes nothing.
import {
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
 * The answer's "result" as records; null when it holds no account ("userBase" {}), which
 * changes nothing. Throws RecordTypeError when any part is malformed.
 */
export function decodeSyncAnswer(result: unknown): SyncAnswer | null {
  if (!isObject(result)) throw new RecordTypeError("result: not an object");
  if (isEmptyObject(result.userBase)) return null;
  const config = result.userDrinkConfig;
  return {
    userBase: UserBaseBean.fromJson(result.userBase),
    userDrinkConfig: isObject(config) && !isEmptyObject(config) ? UserDrinkConfigBean.fromJson(config) : null,
    userPush: list(result, "userPush", UserPushSetBean.fromJson),
    userCalendarPush: list(result, "userCalendarPush", UserPushCalendarSetBean.fromJson),
    userDrinkTypeConfig: list(result, "userDrinkTypeConfig", UserDrinkTypeConfigBean.fromJson),
    userDrinkLog: list(result, "userDrinkLog", UserDrinkLogBean.fromJson),
    userDrinkCount: list(result, "userDrinkCount", UserDrinkCountBean.fromJson),
    userDrinkPosition: list(result, "userDrinkPosition", UserDrinkPositionBean.fromJson),
  };
}
