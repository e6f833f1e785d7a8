// The upload of one synchronisation: the local rows, read in the order the service expects.
import {
  UserBaseDao,
  UserDrinkCountDao,
  UserDrinkLogDao,
  UserDrinkPositionDao,
  UserDrinkTypeConfigDao,
} from "../dao/syncDaos";
import { UserDrinkConfigDao } from "../dao/UserDrinkConfigDao";
import { UserPushSetDao } from "../dao/UserPushSetDao";
import type { Row } from "../db/SqlDriver";

/** The eight members in the service's order; "" where a query found no row. */
export interface SyncUpload {
  /**
   * The first two members are single rows and the others lists; notTakenBy in wipe.ts flattens
   * both forms and reads "" as nothing carried.
   */
  userBase: Row | "";
  userDrinkConfig: Row | "";
  userPush: Row[] | "";
  userCalendarPush: Row[] | "";
  userDrinkTypeConfig: Row[] | "";
  userDrinkLog: Row[] | "";
  userDrinkCount: Row[] | "";
  userDrinkPosition: Row[] | "";
}

/**
 * An empty list becomes "", the form the service expects for no rows.
 */
const orEmpty = (rows: Row[]): Row[] | "" => (rows.length > 0 ? rows : "");

/**
 * Reads the tables one after another for the first account row's user. The user id is returned
 * beside the upload, null when the device has no account row.
 */
export async function readUpload(): Promise<{ upload: SyncUpload; cUserID: number | null }> {
  const [account] = await UserBaseDao.getUserBase();
  const cUserID = account ? Number(account.CUserID) : null;
  // Without an account row the queries run for user 0, while the returned id stays null, so a
  // caller can tell the two cases apart.
  const user = cUserID ?? 0;
  const [config] = await UserDrinkConfigDao.getUserDrinkConfig(user);
  const upload: SyncUpload = {
    userBase: account ?? "",
    userDrinkConfig: config ?? "",
    userPush: orEmpty(await UserPushSetDao.getUserPushSetData(user)),
    userCalendarPush: orEmpty(await UserPushSetDao.getUserCalendarPushSetData(user)),
    userDrinkTypeConfig: orEmpty(await UserDrinkTypeConfigDao.getUserDrinkTypeConfig(user)),
    userDrinkLog: orEmpty(await UserDrinkLogDao.getUserDrinkLogData(user)),
    userDrinkCount: orEmpty(await UserDrinkCountDao.getUserDrinkCount(user)),
    userDrinkPosition: orEmpty(await UserDrinkPositionDao.getUserDrinkPosition(user)),
  };
  return { upload, cUserID };
}
