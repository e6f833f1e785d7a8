import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { WeChatPlugin } from "./definitions";
import type { WeChatWeb } from "./web";

// Capacitor loads the web half anew for each call made before one has loaded; every call and
// every listener must meet the same one.
let web: Promise<WeChatWeb> | undefined;

export const WeChat = registerPlugin<WeChatPlugin>(settings.wechatPluginName, {
  web: () => {
    web ??= import("./web").then((m) => new m.WeChatWeb());
    return web;
  },
});

export * from "./definitions";
