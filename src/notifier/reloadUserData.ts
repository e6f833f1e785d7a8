// Copies the stored profile and drinking settings into the account and guide notifiers.
import { intOf } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import { SpUtil } from "../utils/SpUtil";
import type { InitNotifier } from "./InitNotifier";
import type { UserNotifier } from "./UserNotifier";

const orNull = <T>(value: unknown): T | null => (value === undefined || value === null ? null : (value as T));

/** Starts the reload after the current event and returns at once. */
export function reloadUserData(user: UserNotifier, init: InitNotifier): void {
  setTimeout(() => void runReload(user, init), 0);
}

export async function runReload(user: UserNotifier, init: InitNotifier): Promise<void> {
  const rows = await UserDB.getUserInfoPage().catch(() => []);
  const row = rows[0];
  if (!row) return;
  user.setCupCapacity(orNull<number>(row.DefaultCapacity));
  user.setSex(orNull<number>(row.Sex));
  user.uuid = String(row.UUID ?? "");
  user.notify();
  user.setDrinkTarget(orNull<number>(row.Suggest_Drink));
  user.setProfilePhoto(orNull<string>(row.Head_Url));
  user.setUserName(row.NickName === null || row.NickName === undefined ? null : String(row.NickName));
  // No settings row leaves no weight: keep the one shown rather than showing none.
  const weight = Number.parseFloat(String(row.UserWeight));
  if (Number.isFinite(weight)) user.setWeight(weight);
  user.suserid = intOf(row, "SUserID");
  user.setPhoneNumber(orNull<string>(row.PhoneNumber));
  user.setIsReload(false);
  init.capacity = orNull<number>(row.DefaultCapacity) ?? 400;
  init.suggest_val = orNull<number>(row.Suggest_Drink);
  user.setLoginStatus(SpUtil.getString("ld") !== "");
}
