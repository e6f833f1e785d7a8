// "synuserdata": stores a device's upload under its account and answers with the account and
// every list the account holds, each row marked as in step (DataStatus 9).
//
// The account is the one of the login id "mainld"; with no login id, the one whose UUID the
// uploaded account row carries, made on the device's first sync. A second login id "childld"
// is merged into the account. Drink records and day totals arrive only when changed and are
// stored over the rows of the same record id; the other lists arrive whole and become the set.
import {
  DRINK_CONFIG_MEMBERS,
  type Kind,
  LIST_MEMBERS,
  LIST_NAMES,
  type ListName,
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

const PROFILE = ["NickName", "QQUnionId", "WXUnionID", "PhoneNumber", "AppleUnionID", "AddTime", "IsIOS"];

function isObject(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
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
    if (!isObject(v)) return undefined;
    return Object.keys(v).length > 0 ? v : null;
  };
  const userBase = one("userBase");
  const userDrinkConfig = one("userDrinkConfig");
  if (userBase === undefined || userDrinkConfig === undefined) return "同步数据格式有误";
  const lists = {} as Record<ListName, Row[]>;
  for (const name of LIST_NAMES) {
    const v = data[name];
    if (v === undefined || v === "" || v === null) lists[name] = [];
    else if (Array.isArray(v) && v.every(isObject)) lists[name] = v;
    else return "同步数据格式有误";
  }
  return { userBase, userDrinkConfig, lists };
}

function findAccount(state: ServiceState, mainld: string, upload: Upload): Account | string | null {
  if (mainld !== "") return state.byLoginId(mainld) ?? "登录信息已失效，请重新登录";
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

// As JSON would write it: a number that is not finite is null, a missing member is left out.
const jsonValue = (value: unknown) => (typeof value === "number" && !Number.isFinite(value) ? null : value);

/**
 * Whether two stored rows say the same apart from the bookkeeping members, as their JSON texts
 * would be equal (members in order), without writing either text: a year's upload compares
 * thousands of rows.
 */
function sameContent(a: Row, b: Row): boolean {
  const members = (row: Row) => Object.keys(row).filter((k) => !BOOKKEEPING.has(k) && row[k] !== undefined);
  const keysA = members(a);
  const keysB = members(b);
  if (keysA.length !== keysB.length) return false;
  for (let i = 0; i < keysA.length; i++) {
    if (keysA[i] !== keysB[i]) return false;
    const x = jsonValue(a[keysA[i]]);
    const y = jsonValue(b[keysB[i]]);
    if (x === y) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

function stored(members: Record<string, Kind>, incoming: Row, prev: Row | undefined, id?: string): Row {
  const row = shape(members, { ...incoming, ...(id ? { SyncDataID: id } : {}), DataStatus: 9 });
  const version = Number(prev?.SyncDataVersion ?? 0);
  row.SyncDataVersion = prev && sameContent(prev, row) ? version : version + 1;
  return row;
}

function storeList(account: Account, name: ListName, rows: Row[]): void {
  if (rows.length === 0) return;
  const members = LIST_MEMBERS[name];
  const old = account.lists[name];
  const next = WHOLE.has(name) ? new Map<string, Row>() : old;
  const key = NATURAL_KEY[name];
  for (const incoming of rows) {
    let id = toKind("text", incoming.SyncDataID) as string | null;
    if (!id && key) {
      const value = toKind("int", incoming[key]);
      id = [...old.entries()].find(([, row]) => row[key] === value)?.[0] ?? null;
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

export function synUserData(state: ServiceState, fields: Row): Reply {
  const mainld = (toKind("text", fields.mainld) as string | null) ?? "";
  const childld = (toKind("text", fields.childld) as string | null) ?? "";
  const upload = parseUpload(fields.syndata);
  if (typeof upload === "string") return { code: 0, msg: upload };
  const account = findAccount(state, mainld, upload);
  if (typeof account === "string") return { code: 0, msg: account };
  // A device without an account row and without a login has nothing to keep in step.
  if (!account) return { code: 1, msg: "同步成功", result: emptyAnswer() };
  if (mainld !== "" && childld !== "" && childld !== mainld) {
    const child = state.byLoginId(childld);
    if (child) state.merge(account, child);
  }
  applyUpload(account, upload);
  state.save();
  return { code: 1, msg: "同步成功", result: answerFor(state, account) };
}
