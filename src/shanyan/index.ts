import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { ShanyanPlugin } from "./definitions";
import type { ShanyanWeb } from "./web";

// Capacitor loads the web half anew for each call made before one has loaded; every call and
// every listener must meet the same one.
let web: Promise<ShanyanWeb> | undefined;

export const Shanyan = registerPlugin<ShanyanPlugin>(settings.oneKeyChannelName, {
  web: () => {
    web ??= import("./web").then((m) => new m.ShanyanWeb());
    return web;
  },
});

export * from "./authPageConfig";
export * from "./definitions";
export * from "./OneKeyLoginManager";
export * from "./results";
