// Small builders for tests that talk to the stand-in service the way the app does.
import type { Row } from "./records.ts";

export type Reply = { status: number; text: string; json: () => Row };

/** A multipart form post, fields in the given order, as `St.postData` sends it. */
export async function postForm(
  url: string,
  fields: Record<string, string>,
  systemType = "0",
): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(url, { method: "POST", body: form, headers: { SystemType: systemType } });
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) as Row };
}

const MEMBERS = [
  "userBase",
  "userDrinkConfig",
  "userPush",
  "userCalendarPush",
  "userDrinkTypeConfig",
  "userDrinkLog",
  "userDrinkCount",
  "userDrinkPosition",
] as const;

type Member = (typeof MEMBERS)[number];

/** The "syndata" text of an upload: every member the caller leaves out is "". */
export function syndata(members: Partial<Record<Member, Row | Row[]>>): string {
  return JSON.stringify(Object.fromEntries(MEMBERS.map((m) => [m, members[m] ?? ""])));
}

/** The device's account row as the upload sends it (truth values 1/0). */
export function deviceUser(uuid: string, extra: Row = {}): Row {
  return {
    UUID: uuid,
    SUserID: 0,
    CUserID: 1,
    NickName: null,
    QQUnionId: null,
    WXUnionID: null,
    PhoneNumber: null,
    AppleUnionID: null,
    DataStatus: 0,
    SyncDataVersion: 0,
    AddTime: null,
    UpdateTime: null,
    IsDelete: 0,
    IsIOS: 1,
    ...extra,
  };
}

export function drinkLog(id: string, extra: Row = {}): Row {
  return {
    SyncDataID: id,
    SUserID: 0,
    CUserID: 1,
    DrinkID: 1,
    WaterVolume: 300,
    DrinkTime: "2024-05-01 08:00:00.000",
    State: 1,
    ShortDate: 20240501,
    DataStatus: 0,
    SyncDataVersion: 0,
    IsDel: 0,
    AddTime: "2024-05-01 08:00:00.000",
    Suggest_Drink: 0,
    ...extra,
  };
}

export function reminder(id: string, pushkey: number, extra: Row = {}): Row {
  return {
    SyncDataID: id,
    CUserID: 1,
    SUserID: 0,
    Pushkey: pushkey,
    DataStatus: 0,
    SyncDataVersion: 0,
    IsValid: 1,
    ...extra,
  };
}
