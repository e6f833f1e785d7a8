// "adddrinkdata", "changedrinkdata" and "deldrink": one drink type of the user's own made,
// changed (also each time the chooser records with it) or deleted. The type is kept in the
// account's list of types, so the next synchronisation's answer agrees with the device.
// An account is named by its service user id; a device that never logged in ("suserid" 0)
// has none the service can tell, and its types arrive whole with its next synchronisation.
// The requests carry no login id or UUID, so the service cannot tell who sends them: a change
// names its type by its record id (32 random digits), and a new type never takes over the
// record id of a type that is already held.
import { LIST_MEMBERS, type Row, shape, toKind } from "./records.ts";
import { type Account, nowText, type ServiceState } from "./store.ts";
import { type Reply, rememberType } from "./sync.ts";

const RECORD_ID = /^[0-9a-f]{32}$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const BAD_FIELDS: Reply = { code: 0, msg: "参数错误" };
const DONE: Reply = { code: 1, msg: "成功" };

function text(fields: Row, name: string): string | null {
  const value = toKind("text", fields[name]) as string | null;
  return value === null || value === "" || value === "null" ? null : value;
}

function int(fields: Row, name: string, min: number, max: number): number | null {
  const raw = text(fields, name);
  if (raw === null || !/^-?\d+$/.test(raw)) return null;
  const n = Number(raw);
  return n >= min && n <= max ? n : null;
}

/**
 * The members a type's change carries; null when one is out of range. A new type must carry
 * them all; a change may leave out ("null") a name, an icon or a sort time the type never had.
 */
function typeFields(fields: Row, whole: boolean): Row | null {
  const SyncDataID = text(fields, "syncdataid");
  const Proportion = int(fields, "proportion", 0, 100);
  const NetWeight = int(fields, "netweight", 0, 100_000);
  if (!SyncDataID || !RECORD_ID.test(SyncDataID) || Proportion === null || NetWeight === null) return null;
  const members: Row = { SyncDataID, Proportion, NetWeight };
  for (const [name, member] of [
    ["sorttime", "SortTime"],
    ["drinkname", "DrinkName"],
    ["imagename", "ImageName"],
  ] as const) {
    const value = text(fields, name);
    if (value === null && whole) return null;
    if (value !== null) members[member] = value;
  }
  if (members.SortTime !== undefined && !TIME.test(String(members.SortTime))) return null;
  return members;
}

function findType(
  state: ServiceState,
  syncDataID: string,
): { account: Account; id: string; row: Row } | undefined {
  for (const account of state.accounts) {
    const row = account.lists.userDrinkTypeConfig.get(syncDataID);
    if (row) return { account, id: syncDataID, row };
  }
  return undefined;
}

/** `DONE` once the change is on the disk; when the write fails, the change is undone. */
function saved(state: ServiceState, account: Account, change: () => void): Reply {
  const point = state.savepoint();
  point.keep(account);
  change();
  try {
    state.saveChanges([account]);
  } catch {
    point.undo();
    return { code: 0, msg: "服务繁忙，请稍后再试" };
  }
  return DONE;
}

/** The type changed, stored as a new row: a stored row is never changed in place (see savepoint). */
function changed(found: { account: Account; id: string; row: Row }, members: Row): void {
  const { row } = found;
  const next = {
    ...row,
    ...shape(LIST_MEMBERS.userDrinkTypeConfig, row, members),
    SyncDataVersion: Number(row.SyncDataVersion ?? 0) + 1,
    DataStatus: 9,
  };
  rememberType(next);
  found.account.lists.userDrinkTypeConfig.set(found.id, next);
}

export function addDrinkData(state: ServiceState, fields: Row): Reply {
  const type = typeFields(fields, true);
  const DrinkID = int(fields, "drinkid", 1, 2 ** 31 - 1);
  const SUserID = int(fields, "suserid", 0, 2 ** 31 - 1);
  const CUserID = int(fields, "cuserid", 0, 2 ** 31 - 1);
  if (!type || DrinkID === null || SUserID === null || CUserID === null) return BAD_FIELDS;
  const account = SUserID > 0 ? state.accounts.find((a) => a.userId === SUserID) : undefined;
  if (SUserID > 0 && !account) return { code: 0, msg: "用户不存在" };
  if (!account) return DONE;
  // A new type is new: the same request again (a second tap) changes nothing; any other
  // request under a record id already held is refused.
  const holder = findType(state, String(type.SyncDataID));
  if (holder) {
    const same =
      holder.account === account &&
      holder.row.DrinkID === DrinkID &&
      Object.entries(type).every(([member, value]) => holder.row[member] === value);
    return same ? DONE : BAD_FIELDS;
  }
  const row = shape(LIST_MEMBERS.userDrinkTypeConfig, {
    ...type,
    DrinkID,
    BaseDrinkID: 0,
    SUserID,
    CUserID,
    IsCoustom: true,
    UseCount: 0,
    LastUseTime: null,
    IsDel: false,
    AddTime: nowText(),
  });
  return saved(state, account, () => {
    const stored = { ...row, SyncDataVersion: 1, DataStatus: 9 };
    rememberType(stored);
    account.lists.userDrinkTypeConfig.set(String(type.SyncDataID), stored);
  });
}

export function changeDrinkData(state: ServiceState, fields: Row): Reply {
  const type = typeFields(fields, false);
  if (!type) return BAD_FIELDS;
  const found = findType(state, String(type.SyncDataID));
  // A type the service has not been sent yet comes with the device's next synchronisation.
  if (!found) return DONE;
  return saved(state, found.account, () => changed(found, type));
}

export function delDrink(state: ServiceState, fields: Row): Reply {
  const syncDataID = text(fields, "syncdataid");
  if (!syncDataID || !RECORD_ID.test(syncDataID)) return BAD_FIELDS;
  const found = findType(state, syncDataID);
  if (!found) return DONE;
  return saved(state, found.account, () => changed(found, { IsDel: true }));
}
