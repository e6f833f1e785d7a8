// "synuserdata": stores a device's upload under its account and answers with the account and
// every list the account holds, each row marked as in step (DataStatus 9).
//
// The account is the one of the login id "mainld"; with no login id, the one whose UUID the
// uploaded account row carries, made on the device's first sync. A second login id "childld"
// is merged into the account only when the login's data choice offered the two together (see
// login.ts). Drink records and day totals arrive only when changed and are stored over the rows
// of the same record id; the other lists arrive whole and become the set. Rows whose members
// are not scalars, or lie outside what the app reads back, refuse the whole upload.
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

const WHOLE: ReadonlySet<ListName> = new Set([
  "userPush",
  "userCalendarPush",
  "userDrinkTypeConfig",
  "userDrinkPosition",
]);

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

const isRow = (v: unknown): v is Row => isObject(v) && Object.values(v).every(isScalar);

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
  const bad =
    (userDrinkConfig && outOfBounds("userDrinkConfig", userDrinkConfig)) ||
    (userBase && outOfBounds("userBase", userBase)) ||
    LIST_NAMES.map((name) => lists[name].map((row) => outOfBounds(name, row)).find(Boolean)).find(Boolean);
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

function withoutBookkeeping(row: Row): string {
  const { DataStatus: _s, SyncDataVersion: _v, SUserID: _su, CUserID: _cu, ...rest } = row;
  return JSON.stringify(rest);
}

function stored(members: Record<string, Kind>, incoming: Row, prev: Row | undefined, id?: string): Row {
  const row = shape(members, { ...incoming, ...(id ? { SyncDataID: id } : {}), DataStatus: 9 });
  const version = Number(prev?.SyncDataVersion ?? 0);
  row.SyncDataVersion = prev && withoutBookkeeping(prev) === withoutBookkeeping(row) ? version : version + 1;
  return row;
}

/** The record id of each stored row by its device key, the first row of each value. */
function idsByKey(rows: Map<string, Row>, key: string): Map<unknown, string> {
  const ids = new Map<unknown, string>();
  for (const [id, row] of rows) if (!ids.has(row[key])) ids.set(row[key], id);
  return ids;
}

function storeList(account: Account, name: ListName, rows: Row[]): void {
  if (rows.length === 0) return;
  const members = LIST_MEMBERS[name];
  const old = account.lists[name];
  const next = WHOLE.has(name) ? new Map<string, Row>() : old;
  const key = NATURAL_KEY[name];
  let byKey: Map<unknown, string> | undefined;
  for (const incoming of rows) {
    let id = toKind("text", incoming.SyncDataID) as string | null;
    if (!id && key) {
      byKey ??= idsByKey(old, key);
      id = byKey.get(toKind("int", incoming[key])) ?? null;
    }
    id ||= newRecordId();
    next.set(id, stored(members, incoming, old.get(id), id));
  }
  account.lists[name] = next;
}

function applyUpload(account: Account, upload: Upload): void {
  if (upload.userDrinkConfig) {
    account.config = stored(
      DRINK_CONFIG_MEMBERS,
      { ...account.config, ...upload.userDrinkConfig },
      account.config ?? undefined,
    );
  }
  for (const name of LIST_NAMES) storeList(account, name, upload.lists[name]);
}

function emptyAnswer(): Row {
  return { userBase: {}, userDrinkConfig: {}, ...Object.fromEntries(LIST_NAMES.map((n) => [n, []])) };
}

/** The answer's "result" for an account: its row, settings and every list, all as in step. */
export function answerFor(state: ServiceState, account: Account): Row {
  const ids = { ...state.ids(account), DataStatus: 9 };
  const result: Row = {
    userBase: shape(USER_BASE_MEMBERS, { ...account.base, UUID: account.uuid, ...ids }),
    userDrinkConfig: account.config
      ? shape(DRINK_CONFIG_MEMBERS, { ...account.config, UUID: account.uuid, ...ids })
      : {},
  };
  for (const name of LIST_NAMES) {
    result[name] = [...account.lists[name].values()].map((row) =>
      shape(LIST_MEMBERS[name], { ...row, ...ids }),
    );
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
    state.merge(account, partner);
  }
  applyUpload(account, upload);
  try {
    state.saveChanges([account]);
  } catch {
    point.undo();
    return { code: 0, msg: "服务繁忙，请稍后再试" };
  }
  return { code: 1, msg: "同步成功", result: answerFor(state, account) };
}
