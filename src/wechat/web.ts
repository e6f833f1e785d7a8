// Browser stand-in for the WeChat SDK: a browser has no WeChat app, so nothing is registered,
// WeChat is reported as not installed, and opening a mini program is refused.
import { WebPlugin } from "@capacitor/core";
import type { OpenMiniProgramOptions, RegisterAppOptions, WeChatPlugin } from "./definitions";

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(_options: RegisterAppOptions): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async openMiniProgram(_options: OpenMiniProgramOptions): Promise<void> {
    throw this.unavailable("WeChat is not installed in a browser");
  }
}
