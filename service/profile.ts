// "changeweight", "changesex" and "changesuggestdrink": one drinking setting of the account that
// the "uuid" names, changed at once so that the next synchronisation's answer agrees with the
// device. The service decides who may change it; this one takes the uuid alone, for a guest's
// account as for a logged-in one.

import { type Row, toKind } from "./records.ts";
import { nowText, type ServiceState } from "./store.ts";
import type { Reply } from "./sync.ts";

const BAD_FIELDS: Reply = { code: 0, msg: "参数错误" };
const NO_ACCOUNT: Reply = { code: 0, msg: "用户不存在" };

type Setting = { field: string; member: string; read: (raw: string) => number | null };

const wholeIn = (min: number, max: number) => (raw: string) =>
  /^\d+$/.test(raw) && Number(raw) >= min && Number(raw) <= max ? Number(raw) : null;

/** A weight comes with its decimal point, as "60.0". */
const weight = (raw: string) =>
  /^\d+\.\d+$/.test(raw) && Number(raw) > 0 && Number(raw) <= 500 ? Number(raw) : null;

export const PROFILE_SETTINGS = {
  changeweight: { field: "weight", member: "UserWeight", read: weight },
  changesex: { field: "sex", member: "Sex", read: wholeIn(0, 1) },
  changesuggestdrink: { field: "suggestdrink", member: "Suggest_Drink", read: wholeIn(0, 100_000) },
} satisfies Record<string, Setting>;

export type ProfilePath = keyof typeof PROFILE_SETTINGS;

export function changeProfile(state: ServiceState, path: ProfilePath, fields: Row): Reply {
  const { field, member, read } = PROFILE_SETTINGS[path];
  const names = Object.keys(fields);
  if (names.length !== 2 || names[0] !== field || names[1] !== "uuid") return BAD_FIELDS;
  const raw = toKind("text", fields[field]) as string | null;
  const uuid = (toKind("text", fields.uuid) as string | null) ?? "";
  const value = raw === null ? null : read(raw);
  if (value === null) return BAD_FIELDS;
  const account = uuid === "" ? undefined : state.byUuid(uuid);
  if (!account) return NO_ACCOUNT;
  const time = nowText();
  const prev = account.config;
  account.config = {
    AddTime: time,
    ...prev,
    [member]: value,
    UpdateTime: time,
    SyncDataVersion: Number(prev?.SyncDataVersion ?? 0) + 1,
  };
  try {
    state.saveChanges([account]);
  } catch {
    account.config = prev;
    return { code: 0, msg: "服务繁忙，请稍后再试" };
  }
  return { code: 1, msg: "修改成功" };
}
