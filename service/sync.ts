// "synuserdata": stores a device's upload under its account and answers with the account and
// every list the account holds, each row marked as in step (DataStatus 9).
//
// The account is the one of the login id "mainld"; with no login id, the one whose UUID the
// uploaded account row carries, made on the device's first sync. A second login id "childld"
// is merged into the account only when the login's data choice offered the two together (see
// login.ts). Drink records and day totals arrive only when changed and are stored over the rows
// of the same record id; a day keeps one total, counted again from the day's records whenever
// one of them arrives. Drink types are kept per DrinkID, so a phone's upload never drops another
// phone's type. The reminder lists arrive whole and are versioned (see storeReminders), so a
// phone that changed nothing never undoes another phone's change. The quick cups arrive whole
// and become the set. Rows whose members are not scalars, or lie outside what the app reads
// back, refuse the whole upload.
import {
  DRINK_CONFIG_MEMBERS,
  isScalar,
  type Kind,
  LIST_MEMBERS,
  LIST_NAMES,
  type ListName,
  outOfBounds,
  type Row,
  shape,
  toKind,
  USER_BASE_MEMBERS,
} from "./records.ts";
import { type Account, newRecordId, type ServiceState } from "./store.ts";

export interface Upload {
  userBase: Row | null;
  userDrinkConfig: Row | null;
  lists: Record<ListName, Row[]>;
}

export type Reply = { code: number; msg: string; result?: unknown };

const WHOLE: ReadonlySet<ListName> = new Set(["userDrinkPosition"]);

const REMINDER_LISTS: readonly ListName[] = ["userPush", "userCalendarPush"];

// Rows the device made without a record id are matched on what names them on the device.
const NATURAL_KEY: Partial<Record<ListName, string>> = {
  userDrinkTypeConfig: "DrinkID",
  userDrinkPosition: "PositionID",
};

// A device's own account row brings its profile; who owns it (phone, WeChat, QQ, Apple) only a
// login proves.
const PROFILE = ["NickName", "AddTime", "IsIOS"];

const LOGIN_GONE = "登录信息已失效，请重新登录";

function isObject(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isRow(v: unknown): v is Row {
  if (!isObject(v)) return false;
  for (const key in v) if (!isScalar(v[key])) return false;
  return true;
}

/** The first member out of bounds of the upload's rows, in the order they are listed. */
function firstOutOfBounds(userBase: Row | null, userDrinkConfig: Row | null, lists: Record<ListName, Row[]>) {
  const bad =
    (userDrinkConfig && outOfBounds("userDrinkConfig", userDrinkConfig)) ||
    (userBase && outOfBounds("userBase", userBase));
  if (bad) return bad;
  for (const name of LIST_NAMES)
    for (const row of lists[name]) {
      const member = outOfBounds(name, row);
      if (member) return member;
    }
  return null;
}

/** The upload object of "syndata", or an error text when it is not one. */
export function parseUpload(syndata: unknown): Upload | string {
  if (typeof syndata !== "string" || syndata === "") return "缺少同步数据";
  let data: unknown;
  try {
    data = JSON.parse(syndata);
  } catch {
    return "同步数据格式有误";
  }
  if (!isObject(data)) return "同步数据格式有误";
  // One row, null for "" or {}, undefined for anything else.
  const one = (name: string): Row | null | undefined => {
    const v = data[name];
    if (v === undefined || v === "" || v === null) return null;
    if (!isRow(v)) return undefined;
    return Object.keys(v).length > 0 ? v : null;
  };
  const userBase = one("userBase");
  const userDrinkConfig = one("userDrinkConfig");
  if (userBase === undefined || userDrinkConfig === undefined) return "同步数据格式有误";
  const lists = {} as Record<ListName, Row[]>;
  for (const name of LIST_NAMES) {
    const v = data[name];
    if (v === undefined || v === "" || v === null) lists[name] = [];
    else if (Array.isArray(v) && v.every(isRow)) lists[name] = v;
    else return "同步数据格式有误";
  }
  const bad = firstOutOfBounds(userBase, userDrinkConfig, lists);
  if (bad) return `同步数据超出范围：${bad}`;
  return { userBase, userDrinkConfig, lists };
}

function findAccount(state: ServiceState, mainld: string, upload: Upload): Account | string | null {
  if (mainld !== "") return state.byLoginId(mainld) ?? state.byOffer(mainld) ?? LOGIN_GONE;
  if (!upload.userBase) return null;
  const uuid = toKind("text", upload.userBase.UUID) as string | null;
  const known = uuid ? state.byUuid(uuid) : undefined;
  // Without a login id only an account that never logged in may be reached by its UUID.
  if (known && known.loginIds.length === 0) return known;
  const base: Row = {};
  for (const name of PROFILE) {
    const v = toKind(USER_BASE_MEMBERS[name], upload.userBase[name]);
    if (v !== null) base[name] = v;
  }
  return state.createAccount({
    uuid: known ? undefined : (uuid ?? undefined),
    deviceUserId: (toKind("int", upload.userBase.CUserID) as number | null) ?? 1,
    base,
  });
}

const BOOKKEEPING = new Set(["DataStatus", "SyncDataVersion", "SUserID", "CUserID"]);

function withoutBookkeeping(row: Row): string {
  const { DataStatus: _s, SyncDataVersion: _v, SUserID: _su, CUserID: _cu, ...rest } = row;
  return JSON.stringify(rest);
}

// As JSON would write it: a number that is not finite is null, a missing member is left out.
const jsonValue = (value: unknown) => (typeof value === "number" && !Number.isFinite(value) ? null : value);

/**
 * Whether two stored rows say the same apart from the bookkeeping members, as their JSON texts
 * would be equal (members in order), without writing either text: a year's upload compares
 * thousands of rows.
 */
function sameContent(a: Row, b: Row): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const counts = (row: Row, key: string) => !BOOKKEEPING.has(key) && row[key] !== undefined;
  let j = 0;
  for (const key of keysA) {
    if (!counts(a, key)) continue;
    while (j < keysB.length && !counts(b, keysB[j])) j++;
    if (j === keysB.length || keysB[j] !== key) return false;
    const x = jsonValue(a[key]);
    const y = jsonValue(b[keysB[j++]]);
    if (x === y) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  while (j < keysB.length && !counts(b, keysB[j])) j++;
  return j === keysB.length;
}

const SENT: Row = { DataStatus: 9 };

/** An uploaded row as the service keeps it, under `id`, marked as in step; its version is set apart. */
function storedRow(members: Record<string, Kind>, incoming: Row, id?: string): Row {
  return shape(members, incoming, id ? { SyncDataID: id, DataStatus: 9 } : SENT);
}

/** The row's version: the one of `prev` when the row says the same (`same`), else the next. */
function versioned(row: Row, prev: Row | undefined, same: boolean): Row {
  const version = Number(prev?.SyncDataVersion ?? 0);
  row.SyncDataVersion = prev && same ? version : version + 1;
  return row;
}

function stored(members: Record<string, Kind>, incoming: Row, prev: Row | undefined, id?: string): Row {
  const row = storedRow(members, incoming, id);
  return versioned(row, prev, prev !== undefined && sameContent(prev, row));
}

/** The record id of each stored row by its device key, the first row of each value. */
function idsByKey(rows: Map<string, Row>, key: string): Map<unknown, string> {
  const ids = new Map<unknown, string>();
  for (const [id, row] of rows) if (!ids.has(row[key])) ids.set(row[key], id);
  return ids;
}

/**
 * Stores an uploaded list. For drink records, `changedDays` learns the days of those the service
 * did not hold as they are (compared with what it held before this upload, and both days of a
 * record moved to another day).
 */
function storeList(
  account: Account,
  name: ListName,
  rows: Row[],
  joining: boolean,
  changedDays: Set<number>,
): void {
  if (rows.length === 0) return;
  if (REMINDER_LISTS.includes(name)) {
    storeReminders(account, name, rows, joining);
    return;
  }
  if (name === "userDrinkTypeConfig") {
    storeDrinkTypes(account, rows, joining);
    return;
  }
  const members = LIST_MEMBERS[name];
  const old = account.lists[name];
  const next = WHOLE.has(name) ? new Map<string, Row>() : old;
  const key = NATURAL_KEY[name];
  let byKey: Map<unknown, string> | undefined;
  const drinks = name === "userDrinkLog";
  // For a record listed twice, the row the service held before this upload.
  const before = new Map<string, Row | undefined>();
  for (const incoming of rows) {
    let id = toKind("text", incoming.SyncDataID) as string | null;
    if (!id && key) {
      byKey ??= idsByKey(old, key);
      id = byKey.get(toKind("int", incoming[key])) ?? null;
    }
    id ||= newRecordId();
    const prev = old.get(id);
    const row = storedRow(members, incoming, id);
    const same = prev !== undefined && sameContent(prev, row);
    if (drinks) {
      const original = before.has(id) ? before.get(id) : prev;
      if (!before.has(id)) before.set(id, prev);
      const unchanged = original === prev ? same : original !== undefined && sameContent(original, row);
      if (!unchanged) {
        if (row.ShortDate !== null) changedDays.add(row.ShortDate as number);
        const day = toKind("int", original?.ShortDate) as number | null;
        if (day !== null) changedDays.add(day);
      }
    }
    next.set(id, versioned(row, prev, same));
  }
  account.lists[name] = next;
}

// A type's content, without what only says where or when it was stored.
function typeContent(row: Row): string {
  const { SyncDataID: _id, [SEEN]: _seen, ...rest } = row;
  return withoutBookkeeping(shape(LIST_MEMBERS.userDrinkTypeConfig, rest));
}

/** The contents a type has had at the service: a phone that still holds one of them is behind. */
const SEEN = "_seen";

/** Notes the type's present content as one it has had; called wherever the service changes a type. */
export function rememberType(row: Row): void {
  const seen = Array.isArray(row[SEEN]) ? (row[SEEN] as string[]) : [];
  const content = typeContent(row);
  if (!seen.includes(content)) row[SEEN] = [...seen, content];
}

/**
 * One type per DrinkID. An uploaded type the service does not hold is added; one whose content
 * the service has had before comes from a phone that has not yet heard of a later change and
 * is ignored; any other content is the phone's own change and is taken. Types the upload
 * leaves out stay: they may be another phone's.
 */
function storeDrinkTypes(account: Account, rows: Row[], joining: boolean): void {
  const types = account.lists.userDrinkTypeConfig;
  const byDrinkID = idsByKey(types, "DrinkID");
  for (const incoming of rows) {
    const drinkID = toKind("int", incoming.DrinkID);
    if (drinkID === null) continue;
    const foundId = byDrinkID.get(drinkID);
    const id = foundId ?? ((toKind("text", incoming.SyncDataID) as string | null) || newRecordId());
    const prev = foundId === undefined ? undefined : types.get(foundId);
    const next = stored(LIST_MEMBERS.userDrinkTypeConfig, incoming, prev, id);
    // A phone that has just logged in brings the types the account lacks; the others are the account's.
    if (prev && joining) continue;
    if (prev) {
      const content = typeContent(next);
      if (content === typeContent(prev) || (prev[SEEN] as string[] | undefined)?.includes(content)) continue;
      next[SEEN] = prev[SEEN];
    }
    rememberType(next);
    types.set(id, next);
    if (foundId === undefined) byDrinkID.set(drinkID, id);
  }
}

/** The version of a reminder list: every row carries the version at which the list last changed. */
function listVersion(rows: Iterable<Row>): number {
  let version = 0;
  for (const row of rows) version = Math.max(version, Number(row.SyncDataVersion) || 0);
  return version;
}

const isSent = (row: Row) => Number(toKind("int", row.DataStatus)) === 9;

function sameReminders(a: readonly Row[], b: readonly Row[]): boolean {
  const text = (rows: readonly Row[]) =>
    rows
      .map(
        (row) =>
          `${String(toKind("text", row.SyncDataID))}:${toKind("int", row.Pushkey)}:${toKind("truth", row.IsValid)}`,
      )
      .sort()
      .join(",");
  return text(a) === text(b);
}

/**
 * A phone sends its whole reminder list. Its sent rows carry the version the service answered
 * them with, so the service can tell a list answered long ago from one answered last:
 * - a phone that holds the current version (or regenerated its whole list) sends the new set;
 * - a phone behind it sends its changed rows (switched, added) over the current set, and its
 *   untouched rows, moves and deletions of an old list are not taken;
 * - a phone holding another account's list (it just logged in) keeps the account's set, unless
 *   the account has none yet.
 * Each change of the set gives every row of it the next version.
 */
function storeReminders(account: Account, name: ListName, rows: Row[], joining: boolean): void {
  const members = LIST_MEMBERS[name];
  const current = account.lists[name];
  const version = listVersion(current.values());
  const sent = rows.filter(isSent);
  const changed = rows.filter((row) => !isSent(row));
  const behind = sent.length > 0 && listVersion(sent) < version;
  let next: Row[];
  if (joining && current.size > 0) return;
  if (!behind) next = rows;
  else if (changed.length === 0) return;
  else {
    const byId = new Map([...current.values()].map((row) => [String(row.SyncDataID), row]));
    for (const row of changed) {
      const id = String(toKind("text", row.SyncDataID));
      const sameTime = [...byId.values()].find((other) => other.Pushkey === toKind("int", row.Pushkey));
      if (!byId.has(id) && sameTime)
        byId.set(String(sameTime.SyncDataID), { ...sameTime, IsValid: row.IsValid });
      else byId.set(id, row);
    }
    next = [...byId.values()];
  }
  if (!joining && sameReminders(next, [...current.values()])) return;
  const list = new Map<string, Row>();
  for (const row of next) {
    const id = (toKind("text", row.SyncDataID) as string | null) || newRecordId();
    list.set(id, {
      ...shape(members, { ...row, SyncDataID: id }),
      DataStatus: 9,
      SyncDataVersion: version + 1,
    });
  }
  account.lists[name] = list;
}

/** Effective water of a drink, as the app counts it: the type's share of the volume, cut to whole ml. */
function waterOf(shares: ReadonlyMap<unknown, unknown>, drink: Row): number {
  return Math.trunc((Number(shares.get(drink.DrinkID) ?? 0) * Number(drink.WaterVolume ?? 0)) / 100);
}

/** Each value of `rows` under its `key`, grouped once: a year's upload recounts many days. */
function groupBy(rows: Iterable<[string, Row]>, key: (row: Row) => unknown): Map<unknown, [string, Row][]> {
  const groups = new Map<unknown, [string, Row][]>();
  for (const entry of rows) {
    const value = key(entry[1]);
    const group = groups.get(value);
    if (group) group.push(entry);
    else groups.set(value, [entry]);
  }
  return groups;
}

/**
 * One total per day. A day whose records changed, or that holds two totals (two phones' or two
 * merged accounts'), is counted again from its live records; the first total's record id stays,
 * so every phone ends with the same row. Other days keep their totals as stored, so a type's
 * changed share leaves past days as they were.
 */
function settleDayTotals(account: Account, changedDays: ReadonlySet<number>): void {
  const totals = account.lists.userDrinkCount;
  const byDay = groupBy(totals, (row) => Number(row.ShortDate));
  for (const day of changedDays) if (!byDay.has(day)) byDay.set(day, []);
  const drinksByDay = groupBy(account.lists.userDrinkLog, (row) => Number(row.ShortDate));
  // The first type of each DrinkID, as a scan of the list would find it.
  const shares = new Map<unknown, unknown>();
  for (const type of account.lists.userDrinkTypeConfig.values())
    if (!shares.has(type.DrinkID)) shares.set(type.DrinkID, type.Proportion);
  for (const [day, entries] of byDay) {
    if (entries.length < 2 && !changedDays.has(day as number)) continue;
    const drinks = (drinksByDay.get(day) ?? [])
      .map(([, drink]) => drink)
      .filter((drink) => drink.IsDel !== true);
    const [first, ...others] = entries;
    const latest = entries.at(-1)?.[1];
    for (const [id] of others) totals.delete(id);
    const water =
      drinks.length > 0
        ? drinks.reduce((sum, drink) => sum + waterOf(shares, drink), 0)
        : Number(latest?.WaterValume ?? 0);
    if (!first && drinks.length === 0) continue;
    const id = first?.[0] ?? newRecordId();
    const prev = first?.[1];
    const row = shape(LIST_MEMBERS.userDrinkCount, {
      ...latest,
      SyncDataID: id,
      ShortDate: day,
      WaterValume: water,
      Suggest_Drink: latest?.Suggest_Drink ?? null,
    });
    totals.set(id, stored(LIST_MEMBERS.userDrinkCount, row, prev, id));
  }
}

function applyUpload(account: Account, upload: Upload, joining: boolean): void {
  if (upload.userDrinkConfig) {
    account.config = stored(
      DRINK_CONFIG_MEMBERS,
      { ...account.config, ...upload.userDrinkConfig },
      account.config ?? undefined,
    );
  }
  const changedDays = new Set<number>();
  for (const name of LIST_NAMES) storeList(account, name, upload.lists[name], joining, changedDays);
  settleDayTotals(account, changedDays);
}

/**
 * The data choice merged another account into this one: the chosen account's reminder lists
 * stand (two lists side by side would ring each time twice), and of two types with one DrinkID
 * the chosen account's stays.
 */
function mergeInto(state: ServiceState, account: Account, child: Account): void {
  const reminders = REMINDER_LISTS.map((name) => [name, new Map(account.lists[name])] as const);
  state.merge(account, child);
  for (const [name, rows] of reminders) if (rows.size > 0) account.lists[name] = rows;
  const drinkIDs = new Set<unknown>();
  for (const [id, row] of account.lists.userDrinkTypeConfig) {
    if (drinkIDs.has(row.DrinkID)) account.lists.userDrinkTypeConfig.delete(id);
    drinkIDs.add(row.DrinkID);
  }
}

function emptyAnswer(): Row {
  return { userBase: {}, userDrinkConfig: {}, ...Object.fromEntries(LIST_NAMES.map((n) => [n, []])) };
}

/** The answer's "result" for an account: its row, settings and every list, all as in step. */
export function answerFor(state: ServiceState, account: Account): Row {
  const ids = { ...state.ids(account), DataStatus: 9 };
  const result: Row = {
    userBase: shape(USER_BASE_MEMBERS, account.base, { UUID: account.uuid, ...ids }),
    userDrinkConfig: account.config
      ? shape(DRINK_CONFIG_MEMBERS, account.config, { UUID: account.uuid, ...ids })
      : {},
  };
  for (const name of LIST_NAMES) {
    const rows: Row[] = [];
    for (const row of account.lists[name].values()) rows.push(shape(LIST_MEMBERS[name], row, ids));
    result[name] = rows;
  }
  return result;
}

/**
 * The account this synchronisation may merge into `account`: the other side of the data choice
 * that offered the two together, whichever card was chosen; null for none. A childld that names
 * another account the choice did not offer is refused.
 */
function chosenPartner(state: ServiceState, account: Account, mainld: string, childld: string) {
  const besideId = account.loginIds.length === 0 ? account.offered?.[mainld] : undefined;
  if (besideId !== undefined) {
    const beside = state.byLoginId(childld);
    return beside?.userId === besideId ? beside : LOGIN_GONE;
  }
  if (childld === "" || childld === mainld) return null;
  const guest = state.byOffer(childld);
  if (guest?.offered?.[childld] === account.userId) return guest;
  const named = guest ?? state.byLoginId(childld);
  return named && named !== account ? LOGIN_GONE : null;
}

export function synUserData(state: ServiceState, fields: Row): Reply {
  const mainld = (toKind("text", fields.mainld) as string | null) ?? "";
  const childld = (toKind("text", fields.childld) as string | null) ?? "";
  const upload = parseUpload(fields.syndata);
  if (typeof upload === "string") return { code: 0, msg: upload };
  const point = state.savepoint();
  const account = findAccount(state, mainld, upload);
  if (typeof account === "string") return { code: 0, msg: account };
  // A device without an account row and without a login has nothing to keep in step.
  if (!account) return { code: 1, msg: "同步成功", result: emptyAnswer() };
  const partner = mainld === "" ? null : chosenPartner(state, account, mainld, childld);
  if (typeof partner === "string") return { code: 0, msg: partner };
  point.keep(account);
  if (partner) {
    point.keep(partner);
    // The guest's card: the guest takes the login id it was offered under.
    if (account.loginIds.length === 0) account.loginIds.push(mainld);
    delete account.offered;
    delete partner.offered;
    mergeInto(state, account, partner);
  }
  // A phone whose rows belong to another account (it has just logged in) does not set this one's lists.
  const joining = toKind("text", upload.userBase?.UUID) !== account.uuid;
  applyUpload(account, upload, joining);
  try {
    state.saveChanges([account]);
  } catch {
    point.undo();
    return { code: 0, msg: "服务繁忙，请稍后再试" };
  }
  return { code: 1, msg: "同步成功", result: answerFor(state, account) };
}
