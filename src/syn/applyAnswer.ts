// Applies a decoded answer in one transaction. Tables answered with a list are replaced by it,
// except for what changed on the device while the request was in flight: rows new or changed
// since the upload are kept over the service's copy, rows deleted since are not brought back,
// and settings changed meanwhile stay as the device has them. When the account's CUserID
// changes, the device's remaining rows move to it, so none of them becomes invisible.

import {
  UserBaseDao,
  UserDrinkCountDao,
  UserDrinkLogDao,
  UserDrinkPositionDao,
  UserDrinkTypeConfigDao,
} from "../dao/syncDaos";
import {
  insertAllReceived,
  type SyncTable,
  USER_CALENDAR_PUSH,
  USER_DRINK_COUNT,
  USER_DRINK_LOG,
  USER_DRINK_TYPE,
  USER_PUSH,
} from "../dao/syncTables";
import { UserDrinkConfigDao } from "../dao/UserDrinkConfigDao";
import { UserPushSetDao } from "../dao/UserPushSetDao";
import type { SqlExecutor } from "../db/LocalDB";
import type { Row, SqlArg } from "../db/SqlDriver";
import type { SyncAnswer } from "./answer";
import type { SyncUpload } from "./upload";

const USER_TABLES = [
  "W_UserBase_DrinkConfig",
  "W_UserPushSet",
  "W_UserPushCalendarSet",
  "W_UserDrinkTypeConfig",
  "W_UserDrinkLog",
  "W_UserDrinkCount",
  "W_UserDrinkPosition",
];

interface Replacement {
  table: SyncTable;
  uploaded: Row[] | "";
  received: Record<string, unknown>[];
  clear: (tx: SqlExecutor) => Promise<number>;
  /** The column that identifies a row; drink types are found by DrinkID. */
  key?: string;
  /** A second key that identifies one row per user (one total per day). */
  naturalKey?: string;
}

const keyOf = (r: Replacement) => r.key ?? "SyncDataID";

function sameRow(local: Row, uploaded: Row | undefined): boolean {
  return uploaded !== undefined && Object.keys(uploaded).every((key) => local[key] === uploaded[key]);
}

interface LocalChanges {
  /** Rows new or changed since the upload read them. */
  keep: Row[];
  /** Keys uploaded but deleted on the device since. */
  deleted: Set<unknown>;
}

async function changedSinceUpload(tx: SqlExecutor, r: Replacement, cUserID: number): Promise<LocalChanges> {
  const key = keyOf(r);
  const hasStatus = r.table.upload.includes("DataStatus");
  const rows = await tx.query(`select * from ${r.table.table} where CUserID=?`, [cUserID]);
  const uploadedRows = r.uploaded || [];
  const uploaded = new Map(uploadedRows.filter((row) => row[key] != null).map((row) => [row[key], row]));
  const unchanged = (row: Row) =>
    row[key] == null ? uploadedRows.some((up) => sameRow(row, up)) : sameRow(row, uploaded.get(row[key]));
  const keep = rows.filter((row) => (!hasStatus || Number(row.DataStatus) < 9) && !unchanged(row));
  const present = new Set(rows.map((row) => row[key]));
  const deleted = new Set([...uploaded.keys()].filter((k) => !present.has(k)));
  return { keep, deleted };
}

async function keepLocal(tx: SqlExecutor, r: Replacement, row: Row, cUserID: number): Promise<void> {
  const key = keyOf(r);
  if (row[key] != null) await tx.delete(`delete from ${r.table.table} where ${key}=?`, [row[key] as SqlArg]);
  if (r.naturalKey) {
    await tx.delete(`delete from ${r.table.table} where CUserID=? and ${r.naturalKey}=?`, [
      cUserID,
      row[r.naturalKey] as SqlArg,
    ]);
  }
  const columns = Object.keys(row);
  await tx.insert(
    `insert into ${r.table.table} (${columns.join(",")}) values (${columns.map(() => "?").join(",")})`,
    columns.map((column) => (column === "CUserID" ? cUserID : (row[column] as SqlArg))),
  );
}

export async function applyAnswer(
  tx: SqlExecutor,
  answer: SyncAnswer,
  upload: SyncUpload,
  localCUserID: number | null,
): Promise<void> {
  const account = answer.userBase;
  if (localCUserID === null) await UserBaseDao.addSynUserBase(account, tx);
  else {
    // The ids come from the service; what the user changed meanwhile (a phone just bound) stays.
    const [local] = await UserBaseDao.getUserBase(tx);
    const uploaded = upload.userBase;
    const changedMeanwhile =
      local !== undefined && Number(local.DataStatus) < 9 && (uploaded === "" || !sameRow(local, uploaded));
    await UserBaseDao.saveUserBaseData(account, localCUserID, tx);
    if (changedMeanwhile) {
      await tx.update("update W_UserBase set NickName=?,PhoneNumber=?,DataStatus=1", [
        local.NickName as SqlArg,
        local.PhoneNumber as SqlArg,
      ]);
    }
  }
  const oldUser = localCUserID ?? 1;
  const newUser = account.CUserID ?? oldUser;

  const replacements: Replacement[] = [
    {
      table: USER_PUSH,
      uploaded: upload.userPush,
      received: answer.userPush,
      clear: UserPushSetDao.delUserPushSet,
    },
    {
      table: USER_CALENDAR_PUSH,
      uploaded: upload.userCalendarPush,
      received: answer.userCalendarPush,
      clear: UserPushSetDao.delUserPushCalendarSet,
    },
    {
      table: USER_DRINK_TYPE,
      uploaded: upload.userDrinkTypeConfig,
      received: answer.userDrinkTypeConfig,
      clear: UserDrinkTypeConfigDao.delUserDrinkTypeConfig,
      key: "DrinkID",
    },
    {
      table: USER_DRINK_LOG,
      uploaded: upload.userDrinkLog,
      received: answer.userDrinkLog,
      clear: UserDrinkLogDao.delUserDrinkLog,
    },
    {
      table: USER_DRINK_COUNT,
      uploaded: upload.userDrinkCount,
      received: answer.userDrinkCount,
      clear: UserDrinkCountDao.delUserDrinkCount,
      naturalKey: "ShortDate",
    },
  ];

  if (answer.userDrinkConfig) {
    const [existing] = await UserDrinkConfigDao.getUserDrinkConfigNoCheck(oldUser, tx);
    const uploaded = upload.userDrinkConfig;
    const changedMeanwhile =
      existing !== undefined &&
      Number(existing.DataStatus) < 9 &&
      (uploaded === "" || !sameRow(existing, uploaded));
    if (!existing) await UserDrinkConfigDao.addSynUserDrinkConfig(answer.userDrinkConfig, tx);
    else if (!changedMeanwhile)
      await UserDrinkConfigDao.saveUserDrinkConfig(answer.userDrinkConfig, oldUser, tx);
  }

  for (const r of replacements) {
    if (r.received.length === 0) continue;
    const { keep, deleted } = await changedSinceUpload(tx, r, oldUser);
    const key = keyOf(r);
    await r.clear(tx);
    await insertAllReceived(
      tx,
      r.table,
      r.received.filter((record) => !deleted.has(record[key])),
    );
    for (const row of keep) await keepLocal(tx, r, row, newUser);
  }

  for (const record of answer.userDrinkPosition) {
    if (upload.userDrinkPosition === "") await UserDrinkPositionDao.addSynUserDrinkPosition(record, tx);
    else await UserDrinkPositionDao.saveSynUserDrinkPosition(record, tx);
  }

  if (newUser !== oldUser) {
    for (const table of USER_TABLES)
      await tx.update(`update ${table} set CUserID=? where CUserID=?`, [newUser, oldUser]);
  }
}
