import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { QQPlugin } from "./definitions";
import type { QQWeb } from "./web";

// Capacitor loads the web half anew for each call made before one has loaded; every call and
// every listener must meet the same one.
let web: Promise<QQWeb> | undefined;

export const QQ = registerPlugin<QQPlugin>(settings.qqPluginName, {
  web: () => {
    web ??= import("./web").then((m) => new m.QQWeb());
    return web;
  },
});

export * from "./definitions";
