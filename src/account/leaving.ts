// Leaving the account: the logout, which uploads once more and wipes the device, and the account
// deletion, which asks the service to delete the account and then wipes without an upload.
import type { Notifiers } from "../notifier/Notifiers";
import { SynUserData } from "../syn/SynUserData";
import { log } from "../utils/core/log";
import { singleFlight } from "../utils/core/serial";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { deleteAccountForm, requestTime } from "./signing";

export const LOGOUT_QUESTION = "确定要退出登录？";
/** Asked when drinks or settings could not be uploaded before the logout. */
export const UNSENT_QUESTION = "有数据尚未同步到云端，退出后保留在本机，下次联网登录时上传。确定要退出登录？";

/** Shows the login page in place of the tabs, now and at the next start. */
function showLoginPage(n: Notifiers): void {
  n.init.outlogin = false;
  St.setIntValues("outlogin", 1);
}

/** One logout at a time: a second "确定" while one runs does nothing. */
const leaving = singleFlight();

/** Whether rows would stay behind; a database that cannot say lets the logout go on. */
async function rowsToKeep(): Promise<boolean> {
  try {
    return await SynUserData.hasRowsToKeep();
  } catch (error) {
    log.warn("logout: the unsent rows could not be counted", error);
    return false;
  }
}

/**
 * "确定" of the logout question. When rows are unsent and cannot be uploaded now, the user is
 * told and chooses: the logout then keeps them (the wipe waits for their upload, which the next
 * login does first), or the user stays logged in. `busy` is told while the last upload runs.
 */
export async function logOut(
  n: Notifiers,
  ask: (message: string) => Promise<boolean>,
  busy: (on: boolean) => void = () => {},
): Promise<boolean> {
  const left = await leaving(async () => {
    busy(true);
    try {
      if (await rowsToKeep()) {
        const sync = await SynUserData.synData(SpUtil.getString("ld"), "");
        busy(false);
        if (sync.outcome !== "applied" && !(await ask(UNSENT_QUESTION))) return false;
      }
      showLoginPage(n);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A wipe that fails stays marked, and the next login finishes it first.
      void SynUserData.loginOut(n.user, n.home).then(
        (result) => {
          if (!result.wiped) log.info("logout keeps the unsent rows until they are uploaded");
        },
        (error: unknown) => log.warn("logout: the wipe failed, the next login finishes it", error),
      );
      n.user.setIsReload(true);
      return true;
    } finally {
      busy(false);
    }
  });
  return left ?? false;
}

/** The deletion request; answers whether the service deleted the account. */
export async function deleteAccount(n: Notifiers): Promise<boolean> {
  const t = requestTime();
  if ((await St.postForCode("logout", deleteAccountForm(SpUtil.getString("ld"), t))) !== 1) return false;
  void SynUserData.wipeDeleted(n.user, n.home).catch((error: unknown) => log.warn("wipe", error));
  St.toast("注销成功");
  n.user.suserid = 0;
  showLoginPage(n);
  return true;
}
