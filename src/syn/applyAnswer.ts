// Applies a decoded answer in one transaction. What changed on the device while the request was
// in flight stays as the device has it: rows new or changed since the upload are kept over the
// service's copy, rows deleted since are not brought back, and the account row, the settings and
// the quick cups changed meanwhile keep the device's values. Reminder times are replaced by the
// answer's lists: the service decides the account's list, so the device's unsent times it left
// out go, one row per time. Drink types are merged per DrinkID: a type the answer leaves out is
// never dropped while records point to it, and the user's own types stay until the service has
// them. Drinks and day totals are merged with the answer's, since a drink the device holds is
// never lost because an answer does not list it (unless the user chose to take the service's
// data); a row the device holds as sent and the answer leaves out is sent again. When the
// account's CUserID changes, the device's remaining rows move to it, so none of them becomes
// invisible.
import { UserBaseDao, UserDrinkPositionDao } from "../dao/syncDaos";
import {
  deleteAll,
  deleteByKey,
  deleteNamed,
  insertAllReceived,
  insertLocalRow,
  keysOfOtherUsers,
  markReceived,
  markUserReceived,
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
import type { Row, SqlArg } from "../db/SqlDriver";
import type { SyncAnswer } from "./answer";
import type { SyncUpload } from "./upload";

export interface Applied {
  /** Calendar events no reminder row names any more: they are to be deleted. */
  removedEventIds: number[];
  /** A switched-on calendar row is new, or lost its event (switched on or moved elsewhere). */
  eventsToMake: boolean;
}

export interface ApplyOptions {
  /** The user chose the service's data over the device's: drinks and totals are replaced too. */
  takeServiceData?: boolean;
}

type Received = Record<string, unknown>;

/** Whether a local row still holds what the upload sent of it. */
function sameRow(local: Row, uploaded: Row | undefined): boolean {
  if (uploaded === undefined) return false;
  for (const key of Object.keys(uploaded)) if (local[key] !== uploaded[key]) return false;
  return true;
}

/**
 * Whether inserting `received` would store `stored` as the table gave it back: the same value, a
 * truth value as 1/0, or a number received as its text. Anything else counts as a change.
 */
function storesAs(stored: unknown, received: unknown): boolean {
  // an integer past 2^53 was read back rounded: it cannot be told from its neighbours
  if (typeof stored === "number" && Number.isInteger(stored) && !Number.isSafeInteger(stored)) return false;
  if (stored === received) return true;
  if (typeof received === "boolean") return stored === (received ? 1 : 0);
  return typeof received === "string" && typeof stored === "number" && String(stored) === received;
}

/** The values found more than once in `column`. */
function repeated(rows: readonly Row[], column: string): Set<unknown> {
  const seen = new Set<unknown>();
  const twice = new Set<unknown>();
  for (const row of rows) {
    const value = row[column];
    if (seen.has(value)) twice.add(value);
    else seen.add(value);
  }
  return twice;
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
  /** Keys, and natural keys, that name more than one of the user's rows. */
  private readonly repeatedKeys: Set<unknown>;
  private readonly repeatedNaturalKeys: Set<unknown>;
  /** Whether a received record writes every column of the table's rows. */
  private readonly writesWholeRows: boolean;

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
    this.repeatedKeys = repeated(rows, t.key);
    this.repeatedNaturalKeys = naturalKey ? repeated(rows, naturalKey) : new Set();
    const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
    this.writesWholeRows = columns.length === t.add.length && columns.every((c) => t.add.includes(c));
  }

  /** Whether the record's row is in step with the service already, at the record's version. */
  inStep(record: Received): boolean {
    const row = this.byKey.get(record[this.t.key]);
    return row !== undefined && row.DataStatus === 9 && storesAs(row.SyncDataVersion, record.SyncDataVersion);
  }

  /**
   * Whether the record's row (the user's only row of its key, and of its day or slot) already
   * holds every value the record would write, but for its version and status.
   */
  holds(record: Received): boolean {
    const { key, naturalKey } = this.t;
    const row = this.byKey.get(record[key]);
    if (!row || !this.writesWholeRows || this.repeatedKeys.has(record[key])) return false;
    if (
      naturalKey &&
      (row[naturalKey] !== record[naturalKey] || this.repeatedNaturalKeys.has(row[naturalKey]))
    )
      return false;
    for (const column of this.t.add)
      if (column !== "DataStatus" && column !== "SyncDataVersion" && !storesAs(row[column], record[column]))
        return false;
    return true;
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
 * The table becomes the answer's list (the user chose the service's data), except for the
 * device's rows changed meanwhile, which stay as they are.
 */
async function replaceTable(
  tx: SqlExecutor,
  local: LocalState,
  received: readonly Received[],
  newUser: number,
): Promise<void> {
  const { t } = local;
  const keep = local.rows.filter((row) => local.changedMeanwhile(row));
  const kept = new Set<unknown>(keep.map((row) => row[t.key]).filter((key) => key != null));
  await deleteAll(tx, t);
  const taken = received.filter(
    (record) => !local.deletedMeanwhile(record[t.key]) && !kept.has(record[t.key]),
  );
  await insertAllReceived(tx, t, taken);
  for (const row of keep) await insertLocalRow(tx, t, row, newUser);
}

const pushKeyOf = (row: Received) => Number(row.Pushkey);

/**
 * The answer's reminder list, one row per time: a time the user changed meanwhile stays as the
 * device has it and stands for its time. A calendar event stays named by its row while the row
 * keeps its time and stays on (an event id from another phone names nothing here); the events of
 * every other row are returned, to be deleted, with whether a switched-on row now wants an
 * event it did not have.
 */
async function replaceReminders(
  tx: SqlExecutor,
  local: LocalState,
  received: readonly Received[],
  unreadable: ReadonlySet<string>,
) {
  const { t } = local;
  const listed = new Set(received.map((record) => record[t.key]));
  const listedTimes = new Set(received.map(pushKeyOf));
  // A time switched on the device and left out of the answer stays, still unsent; times the
  // device only added (a new phone's defaults) go when the service answers the account's list.
  const keep = local.rows.filter(
    (row) =>
      local.changedMeanwhile(row) ||
      unreadable.has(String(row[t.key])) ||
      (Number(row.DataStatus) === 1 && !listed.has(row[t.key]) && !listedTimes.has(pushKeyOf(row))),
  );
  const times = new Set(keep.map(pushKeyOf));
  const kept = new Set(keep.map((row) => row[t.key]));
  const localById = firstBy(local.rows, t.key);
  const taken: Received[] = [];
  for (const record of received) {
    const skip = local.deletedMeanwhile(record[t.key]) || kept.has(record[t.key]);
    if (skip || times.has(pushKeyOf(record))) continue;
    times.add(pushKeyOf(record));
    if (t !== USER_CALENDAR_PUSH) {
      taken.push(record);
      continue;
    }
    const before = localById.get(record[t.key]);
    const stillNamed =
      before !== undefined && pushKeyOf(before) === pushKeyOf(record) && record.IsValid === true;
    taken.push({ ...record, EventID: stillNamed ? Number(before.EventID ?? 0) : 0 });
  }
  await deleteAll(tx, t);
  await insertAllReceived(tx, t, taken);
  for (const row of keep) await insertLocalRow(tx, t, row, Number(row.CUserID));
  if (t !== USER_CALENDAR_PUSH) return { removed: [], eventsToMake: false };
  const after = [...keep, ...taken];
  const named = new Set(after.map((row) => Number(row.EventID ?? 0)));
  const events = local.rows.map((row) => Number(row.EventID ?? 0));
  const removed = [...new Set(events)].filter((id) => id > 0 && !named.has(id));
  // The received switch is a truth value, the stored one a number.
  const onEvent = (row: Received) =>
    Number(row.IsValid) === 0 ? null : `${String(row[t.key])}/${pushKeyOf(row)}/${Number(row.EventID ?? 0)}`;
  const before = new Set(local.rows.map(onEvent));
  const eventsToMake = after.some((row) => onEvent(row) !== null && !before.has(onEvent(row)));
  return { removed, eventsToMake };
}

/**
 * The answer's drink types by DrinkID. A type it leaves out stays when it is the user's own
 * (the service may not have it yet: the upload sends it again) and is kept as deleted when
 * records point to it, so they still show its name and share.
 */
async function mergeDrinkTypes(
  tx: SqlExecutor,
  local: LocalState,
  received: readonly Received[],
  user: number,
): Promise<void> {
  const { t } = local;
  const listed = new Set(received.map((record) => record[t.key]));
  const keep = local.rows.filter((row) => local.changedMeanwhile(row) || !listed.has(row[t.key]));
  const kept = new Set(keep.map((row) => row[t.key]));
  const used = new Set(
    (await tx.query("select distinct DrinkID from W_UserDrinkLog where CUserID=?", [user])).map(
      (row) => row.DrinkID,
    ),
  );
  await deleteAll(tx, t);
  const taken = received.filter(
    (record) => !local.deletedMeanwhile(record[t.key]) && !kept.has(record[t.key]),
  );
  await insertAllReceived(tx, t, taken);
  for (const row of keep) {
    const own = Number(row.IsCoustom) === 1;
    if (!own && !listed.has(row[t.key]) && !used.has(row[t.key])) continue;
    const shown = own || listed.has(row[t.key]) ? row : { ...row, IsDel: 1 };
    await insertLocalRow(tx, t, shown, Number(row.CUserID));
  }
}

/** Rows held as sent that the answer leaves out: the service no longer has them, so they go up again. */
async function sendAgainIfLeftOut(tx: SqlExecutor, local: LocalState, received: readonly Received[]) {
  const { t } = local;
  const listed = new Set(received.map((record) => record[t.key]));
  const days = new Set(t.naturalKey ? received.map((record) => record[t.naturalKey as string]) : []);
  const leftOut = local.rows.filter(
    (row) => !local.unsent(row) && !listed.has(row[t.key]) && !(t.naturalKey && days.has(row[t.naturalKey])),
  );
  await tx.insertMany(
    `update ${t.table} set DataStatus=0 where ${t.key}=? and CUserID=?`,
    leftOut.map((row) => [row[t.key] as SqlArg, row.CUserID as SqlArg]),
  );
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
  // Each key once: a record and the row it stands for are most often named alike.
  const keys = new Set<unknown>();
  for (const record of received) {
    if (local.deletedMeanwhile(record[t.key])) continue;
    const row = local.counterpart(record);
    if (row && local.changedMeanwhile(row)) continue;
    // A day whose total changed meanwhile keeps the device's total, however it is named.
    if (local.naturalKeyChangedMeanwhile(record)) continue;
    if (row && row[t.key] != null) keys.add(row[t.key]);
    keys.add(record[t.key]);
    taken.set(naturalKey ? record[naturalKey] : record[t.key], record);
  }
  // A record that says what its row already holds (the device's own drinks coming back) only
  // marks that row as in step: written anew, it would come to the same row.
  const held = [...taken].filter(([, record]) => local.holds(record));
  const others = held.length > 0 ? await keysOfOtherUsers(tx, t, user) : new Set<unknown>();
  const marked: Received[] = [];
  for (const [name, record] of held) {
    // a row of the same key under another user would go with a rewrite
    if (others.has(record[t.key])) continue;
    marked.push(record);
    taken.delete(name);
    keys.delete(record[t.key]);
  }
  // A row already in step at the record's version needs no write at all (a routine sync gets
  // back every drink of the account); when every row of the user is to be marked at one
  // version, one pass over them does it.
  const toMark = marked.filter((record) => !local.inStep(record));
  const versions = new Set(toMark.map((record) => record.SyncDataVersion));
  if (toMark.length > 0 && toMark.length === local.rows.length && versions.size === 1)
    await markUserReceived(tx, t, user, toMark[0].SyncDataVersion);
  else await markReceived(tx, t, toMark);
  await deleteByKey(tx, t, [...keys]);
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

/** Whether the answer is of the account the device's rows were sent to (not one just logged in to). */
function sameAccount(answer: SyncAnswer, upload: SyncUpload): boolean {
  return upload.userBase !== "" && upload.userBase.UUID === answer.userBase.UUID;
}

async function applySettings(tx: SqlExecutor, answer: SyncAnswer, upload: SyncUpload, user: number) {
  if (!answer.userDrinkConfig) {
    // The service holds no settings of the account: the device's go up again.
    if (sameAccount(answer, upload))
      await tx.update("update W_UserBase_DrinkConfig set DataStatus=0 where CUserID=? and DataStatus=9", [
        user,
      ]);
    return;
  }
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
): Promise<Applied> {
  await applyAccount(tx, answer, upload, localCUserID);
  const oldUser = localCUserID ?? 1;
  const newUser = answer.userBase.CUserID ?? oldUser;
  await applySettings(tx, answer, upload, oldUser);

  const removedEventIds: number[] = [];
  let eventsToMake = false;
  const lists: [SyncTable, Row[] | "", Received[], "reminders" | "types" | "merge"][] = [
    [USER_PUSH, upload.userPush, answer.userPush, "reminders"],
    [USER_CALENDAR_PUSH, upload.userCalendarPush, answer.userCalendarPush, "reminders"],
    [USER_DRINK_TYPE, upload.userDrinkTypeConfig, answer.userDrinkTypeConfig, "types"],
    [USER_DRINK_LOG, upload.userDrinkLog, answer.userDrinkLog, "merge"],
    [USER_DRINK_COUNT, upload.userDrinkCount, answer.userDrinkCount, "merge"],
  ];
  // Rows held as sent go up again only to the account they were sent to.
  const resend = sameAccount(answer, upload);
  for (const [t, uploaded, received, how] of lists) {
    const merge = how === "merge" && !options.takeServiceData;
    if (received.length === 0 && !merge) continue;
    const local = await localState(tx, t, uploaded, oldUser);
    if (merge) {
      if (resend) await sendAgainIfLeftOut(tx, local, received);
      if (received.length > 0) await mergeTable(tx, local, received, oldUser);
    } else if (how === "reminders") {
      const replaced = await replaceReminders(tx, local, received, answer.unreadable);
      removedEventIds.push(...replaced.removed);
      eventsToMake ||= replaced.eventsToMake;
    } else if (how === "types") await mergeDrinkTypes(tx, local, received, oldUser);
    else await replaceTable(tx, local, received, newUser);
  }
  await applyQuickCups(tx, answer, upload, oldUser);

  if (newUser !== oldUser) await moveRowsToUser(tx, oldUser, newUser);
  return { removedEventIds, eventsToMake };
}
