// The carrier's one-tap login: its token logs in ("flashphonelogin") or, in binding mode, binds
// the number ("flashbindphone"), on the login page's one request at a time. A failed result is
// told in the carrier's words, or as no network, and never as a login.

import { LOGIN_FAILED, OFFLINE_MSG } from "../utils/core/failureTexts";
import { serviceAddress } from "../utils/core/settings";
import { St } from "../utils/St";
import type { LoginSession } from "./loginFlow";
import { oneTapLoginForm, requestTime } from "./signing";

/** The carrier's code of a found number and of a token. */
export const ONE_KEY_OK = 1000;
const NO_NETWORK = ["网络未连接", "无网络连接"];

/** Sends the token; answers the reply's code, 0 when no reply came (a wipe held it back, a failure). */
export async function sendOneTapToken(session: LoginSession, token: string): Promise<number> {
  let code = 0;
  await session.guarded(async () => {
    if (session.isBind) {
      const reply = await St.getData(serviceAddress("flashbindphone"), {
        token,
        ld: session.notifiers.user.ld,
      });
      await session.bindPhoneVerify(reply);
      code = St.toInt(String(reply.code));
      return;
    }
    if (!(await session.previousAccountGone())) return;
    const reply = await St.postData(
      serviceAddress("flashphonelogin"),
      oneTapLoginForm(token, requestTime(), session.profile()),
    );
    await session.loginVerify(reply, 1);
    code = St.toInt(String(reply.code));
  });
  return code;
}

/** What a failed result (1003, 1023) with the carrier's own description tells the user. */
export function oneTapFailureText(innerDesc: string | undefined): string {
  const desc = innerDesc ?? "";
  if (NO_NETWORK.some((text) => desc.includes(text))) return OFFLINE_MSG;
  return desc !== "" ? desc : LOGIN_FAILED;
}
