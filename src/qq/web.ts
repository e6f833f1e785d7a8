// Browser stand-in for the QQ kit: the stand-in service plays QQ, whose authorisation page
// answers a login. QQ counts as installed unless localStorage["qq.installed"] is "0".
import { WebPlugin } from "@capacitor/core";
import { authorise } from "../utils/authPopup";
import { webStorage } from "../utils/webStorage";
import type { QQPlugin, QQResponse } from "./definitions";

export const WEB_QQ_INSTALLED_KEY = "qq.installed";

export class QQWeb extends WebPlugin implements QQPlugin {
  async registerApp(_options: { appId: string }): Promise<void> {}

  async isQQInstalled(): Promise<{ value: boolean }> {
    return { value: webStorage().getItem(WEB_QQ_INSTALLED_KEY) !== "0" };
  }

  /**
   * Returns without waiting for the user: the promise from authorise is left running, and its
   * answer goes out through the "onResp" listeners, so a listener has to be in place before that
   * answer comes. Several scopes travel as one string joined with commas.
   */
  async login(options: { scopes: string[] }): Promise<void> {
    const answering = authorise("qq", { scope: options.scopes.join(",") });
    void answering.then((answer) => this.notifyListeners("onResp", qqResponse(answer)));
  }
}

function qqResponse(answer: Record<string, unknown>): QQResponse {
  // An answer whose ret is missing or not a number counts as -2, cancelled, so listeners get a
  // number either way.
  const response: QQResponse = { kind: "login", ret: typeof answer.ret === "number" ? answer.ret : -2 };
  // Fields that are not strings stay absent.
  if (typeof answer.openid === "string") response.openid = answer.openid;
  if (typeof answer.accessToken === "string") response.accessToken = answer.accessToken;
  if (typeof answer.msg === "string") response.msg = answer.msg;
  return response;
}
