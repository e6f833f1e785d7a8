// Browser stand-in for the WeChat SDK. The stand-in service plays WeChat: an authorisation opens
// its authorisation page, and its answer comes back as the SDK's response. WeChat counts as
// installed unless localStorage["wechat.installed"] is "0"; a mini program cannot be opened.
import { WebPlugin } from "@capacitor/core";
import { authorise } from "../utils/authPopup";
import { isIOS } from "../utils/platform";
import { webStorage } from "../utils/webStorage";
import type {
  OpenMiniProgramOptions,
  RegisterAppOptions,
  SendAuthOptions,
  WeChatPlugin,
  WeChatResponse,
} from "./definitions";

export const WEB_WECHAT_INSTALLED_KEY = "wechat.installed";

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(options: RegisterAppOptions): Promise<{ value: boolean }> {
    // iOS refuses a universal link that is blank or not https.
    if (isIOS() && !(options.universalLink ?? "").startsWith("https")) return { value: false };
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: webStorage().getItem(WEB_WECHAT_INSTALLED_KEY) !== "0" };
  }

  async openMiniProgram(_options: OpenMiniProgramOptions): Promise<void> {
    throw this.unavailable("WeChat mini programs do not open in a browser");
  }

  async sendAuth(options: SendAuthOptions): Promise<void> {
    // A blocked window fails the call, as the SDK's send fails when WeChat cannot be opened.
    const answering = authorise("wechat", { scope: options.scope, state: options.state });
    void answering.then((answer) => this.notifyListeners("onResp", weChatResponse(answer)));
  }
}

function weChatResponse(answer: Record<string, unknown>): WeChatResponse {
  const errCode = typeof answer.errCode === "number" ? answer.errCode : -2;
  const response: WeChatResponse = { kind: "auth", errCode };
  if (typeof answer.code === "string") response.code = answer.code;
  if (typeof answer.state === "string") response.state = answer.state;
  return response;
}
