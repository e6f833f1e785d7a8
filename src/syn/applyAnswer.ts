// Applies a decoded answer in one transaction. What changed on the device while the request was
// in flight stays as the device has it: rows new or changed since the upload are kept over the
// service's copy, rows deleted since are not brought back, and the account row, the settings and
// the quick cups changed meanwhile keep the device's values. A row that was unsent when the
// upload read it and that the answer leaves out stays, still unsent. Reminder times and drink
// types are replaced by the answer's lists; drinks and day totals are merged with them, since a
// drink the device holds is never lost because an answer does not list it (unless the user
// chose to take the service's data). When the account's CUserID changes, the device's remaining
// rows move to it, so none of them becomes invisible.
import { UserBaseDao, UserDrinkPositionDao } from "../dao/syncDaos";
import {
  deleteAll,
  deleteByKey,
  deleteNamed,
  insertAllReceived,
  insertLocalRow,
  moveRowsToUser,
  rowsOfUser,
  type SyncTable,
  USER_CALENDAR_PUSH,
  USER_DRINK_COUNT,
  USER_DRINK_LOG,
  USER_DRINK_POSITION,
  USER_DRINK_TYPE,
  USER_PUSH,
} from "../dao/syncTables";
import { UserDrinkConfigDao } from "../dao/UserDrinkConfigDao";
import type { SqlExecutor } from "../db/LocalDB";
import type { Row } from "../db/SqlDriver";
import type { SyncAnswer } from "./answer";
import type { SyncUpload } from "./upload";

export interface ApplyOptions {
  /** The user chose the service's data over the device's: drinks and totals are replaced too. */
  takeServiceData?: boolean;
}

type Received = Record<string, unknown>;

/** Whether a local row still holds what the upload sent of it. */
function sameRow(local: Row, uploaded: Row | undefined): boolean {
  return uploaded !== undefined && Object.keys(uploaded).every((key) => local[key] === uploaded[key]);
}

function firstBy(rows: readonly Row[], column: string): Map<unknown, Row> {
  const byValue = new Map<unknown, Row>();
  for (const row of rows) {
    const value = row[column];
    if (value != null && !byValue.has(value)) byValue.set(value, row);
  }
  return byValue;
}

/**
 * How the device's rows of one table stand against its upload. Rows are looked up by key, so a
 * year of drinks is matched in one pass, not row against row.
 */
class LocalState {
  private readonly uploadedByKey: Map<unknown, Row>;
  private readonly byKey: Map<unknown, Row>;
  private readonly byNaturalKey: Map<unknown, Row>;
  /** Natural keys (days) with a row changed since the upload. */
  private readonly changedNaturalKeys: Set<unknown>;

  constructor(
    readonly t: SyncTable,
    readonly uploaded: Row[],
    readonly rows: Row[],
  ) {
    this.uploadedByKey = firstBy(uploaded, t.key);
    this.byKey = firstBy(rows, t.key);
    const { naturalKey } = t;
    this.byNaturalKey = naturalKey ? firstBy(rows, naturalKey) : new Map();
    this.changedNaturalKeys = new Set(
      naturalKey ? rows.filter((row) => this.changedMeanwhile(row)).map((row) => row[naturalKey]) : [],
    );
  }

  unsent(row: Row): boolean {
    return this.t.hasStatus && Number(row.DataStatus) < 9;
  }

  /** New or changed since the upload read it (drink types, which keep no status: any change). */
  changedMeanwhile(row: Row): boolean {
    if (this.t.hasStatus && !this.unsent(row)) return false;
    const key = row[this.t.key];
    if (key == null) return !this.uploaded.some((up) => sameRow(row, up));
    return !sameRow(row, this.uploadedByKey.get(key));
  }

  /** Uploaded, but gone from the device since. */
  deletedMeanwhile(key: unknown): boolean {
    return this.uploadedByKey.has(key) && !this.byKey.has(key);
  }

  /** Whether a row of the record's day (or slot) changed since the upload, however it is named. */
  naturalKeyChangedMeanwhile(record: Received): boolean {
    const { naturalKey } = this.t;
    return naturalKey !== undefined && this.changedNaturalKeys.has(record[naturalKey]);
  }

  /** The local row the received record stands for: the same key, or the same natural key. */
  counterpart(record: Received): Row | undefined {
    const { key, naturalKey } = this.t;
    return (
      this.byKey.get(record[key]) ?? (naturalKey ? this.byNaturalKey.get(record[naturalKey]) : undefined)
    );
  }
}

async function localState(tx: SqlExecutor, t: SyncTable, uploaded: Row[] | "", cUserID: number) {
  return new LocalState(t, uploaded || [], await rowsOfUser(tx, t, cUserID));
}

/**
 * The table becomes the answer's list, except for the device's rows changed meanwhile and its
 * unsent rows the answer leaves out, which stay as they are.
 */
async function replaceTable(
  tx: SqlExecutor,
  local: LocalState,
  received: readonly Received[],
  newUser: number,
  keepUnsent: boolean,
): Promise<void> {
  const { t } = local;
  const listed = new Set(received.map((record) => record[t.key]));
  const keep = local.rows.filter(
    (row) => local.changedMeanwhile(row) || (keepUnsent && local.unsent(row) && !listed.has(row[t.key])),
  );
  const kept = new Set<unknown>(keep.map((row) => row[t.key]).filter((key) => key != null));
  await deleteAll(tx, t);
  const taken = received.filter(
    (record) => !local.deletedMeanwhile(record[t.key]) && !kept.has(record[t.key]),
  );
  await insertAllReceived(tx, t, taken);
  for (const row of keep) await insertLocalRow(tx, t, row, newUser);
}

/**
 * The answer's records go over the rows they stand for; the device's other rows stay. Of two
 * records for one day the last one stands.
 */
async function mergeTable(
  tx: SqlExecutor,
  local: LocalState,
  received: readonly Received[],
  user: number,
): Promise<void> {
  const { t } = local;
  const { naturalKey } = t;
  const taken = new Map<unknown, Received>();
  const keys: unknown[] = [];
  for (const record of received) {
    if (local.deletedMeanwhile(record[t.key])) continue;
    const row = local.counterpart(record);
    if (row && local.changedMeanwhile(row)) continue;
    // A day whose total changed meanwhile keeps the device's total, however it is named.
    if (local.naturalKeyChangedMeanwhile(record)) continue;
    if (row && row[t.key] != null) keys.push(row[t.key]);
    keys.push(record[t.key]);
    taken.set(naturalKey ? record[naturalKey] : record[t.key], record);
  }
  await deleteByKey(tx, t, keys);
  if (naturalKey) await deleteNamed(tx, t, user, naturalKey, [...taken.keys()]);
  await insertAllReceived(tx, t, [...taken.values()]);
}

async function applyAccount(
  tx: SqlExecutor,
  answer: SyncAnswer,
  upload: SyncUpload,
  localCUserID: number | null,
) {
  const account = answer.userBase;
  if (localCUserID === null) {
    await UserBaseDao.addSynUserBase(account, tx);
    return;
  }
  // The ids come from the service; what the user changed meanwhile (a phone just bound) stays.
  const [local] = await UserBaseDao.getUserBase(tx);
  const uploaded = upload.userBase;
  const changedMeanwhile =
    local !== undefined && Number(local.DataStatus) < 9 && (uploaded === "" || !sameRow(local, uploaded));
  await UserBaseDao.saveUserBaseData(account, localCUserID, tx);
  if (changedMeanwhile) await UserBaseDao.keepProfile(local, tx);
}

async function applySettings(tx: SqlExecutor, answer: SyncAnswer, upload: SyncUpload, user: number) {
  if (!answer.userDrinkConfig) return;
  const [existing] = await UserDrinkConfigDao.getUserDrinkConfigNoCheck(user, tx);
  const uploaded = upload.userDrinkConfig;
  const changedMeanwhile =
    existing !== undefined &&
    Number(existing.DataStatus) < 9 &&
    (uploaded === "" || !sameRow(existing, uploaded));
  if (!existing) await UserDrinkConfigDao.addSynUserDrinkConfig(answer.userDrinkConfig, tx);
  else if (!changedMeanwhile) await UserDrinkConfigDao.saveUserDrinkConfig(answer.userDrinkConfig, user, tx);
}

/** Each received quick cup updates its slot, unless the user changed that cup meanwhile. */
async function applyQuickCups(tx: SqlExecutor, answer: SyncAnswer, upload: SyncUpload, user: number) {
  if (answer.userDrinkPosition.length === 0) return;
  const local = await localState(tx, USER_DRINK_POSITION, upload.userDrinkPosition, user);
  for (const record of answer.userDrinkPosition) {
    const row = local.counterpart(record);
    if (row && Number(row.DataStatus) < 9 && local.changedMeanwhile(row)) continue;
    if (row) await UserDrinkPositionDao.saveSynUserDrinkPosition(record, tx);
    else await UserDrinkPositionDao.addSynUserDrinkPosition(record, tx);
  }
}

export async function applyAnswer(
  tx: SqlExecutor,
  answer: SyncAnswer,
  upload: SyncUpload,
  localCUserID: number | null,
  options: ApplyOptions = {},
): Promise<void> {
  await applyAccount(tx, answer, upload, localCUserID);
  const oldUser = localCUserID ?? 1;
  const newUser = answer.userBase.CUserID ?? oldUser;
  await applySettings(tx, answer, upload, oldUser);

  const lists: [SyncTable, Row[] | "", Received[], "replace" | "merge"][] = [
    [USER_PUSH, upload.userPush, answer.userPush, "replace"],
    [USER_CALENDAR_PUSH, upload.userCalendarPush, answer.userCalendarPush, "replace"],
    [USER_DRINK_TYPE, upload.userDrinkTypeConfig, answer.userDrinkTypeConfig, "replace"],
    [USER_DRINK_LOG, upload.userDrinkLog, answer.userDrinkLog, "merge"],
    [USER_DRINK_COUNT, upload.userDrinkCount, answer.userDrinkCount, "merge"],
  ];
  for (const [t, uploaded, received, how] of lists) {
    if (received.length === 0) continue;
    const local = await localState(tx, t, uploaded, oldUser);
    if (how === "merge" && !options.takeServiceData) await mergeTable(tx, local, received, oldUser);
    else await replaceTable(tx, local, received, newUser, how === "replace");
  }
  await applyQuickCups(tx, answer, upload, oldUser);

  if (newUser !== oldUser) await moveRowsToUser(tx, oldUser, newUser);
}
