// The row of other ways in below the login page: Apple (iOS), WeChat and the carrier's one-tap
// login. Each entry starts its login through the table below; an entry without a start yet
// only shows. A start gets the page's state, whose loginVerify and bindPhoneVerify take the
// replies, and whose `alive` says whether the page is still shown.
import { appleLogin, loginQQ, weChatLogin } from "../../account/partyLogins";
import { WeChat } from "../../wechat";
import type { LoginState } from "./LoginState";

/** The row's entries as `_loginType` numbers them: 1 and 2 one-tap, 3 WeChat, 4 QQ, 5 Apple. */
export type OtherLoginType = 1 | 2 | 3 | 4 | 5;

export type OtherLoginStart = (page: LoginState) => void | Promise<void>;

/** How each way in starts. */
export const OTHER_LOGINS: Record<OtherLoginType, OtherLoginStart | null> = {
  1: (page) => page.oneTap?.setUp(),
  2: (page) => page.oneTap?.setUp(),
  3: () => weChatLogin(),
  4: () => loginQQ(),
  5: (page) => appleLogin(page),
};

export const WECHAT_MISSING = "检查是否安装微信！";

/** Whether WeChat is on the phone; a bridge that fails counts as no. */
export async function weChatInstalled(): Promise<boolean> {
  try {
    return (await WeChat.isInstalled()).value === true;
  } catch {
    return false;
  }
}
