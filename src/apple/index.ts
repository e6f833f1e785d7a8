import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { SignInWithApplePlugin } from "./definitions";
import type { SignInWithAppleWeb } from "./web";

// Capacitor loads the web half anew for each call made before one has loaded; every call and
// every listener must meet the same one.
let web: Promise<SignInWithAppleWeb> | undefined;

export const SignInWithApple = registerPlugin<SignInWithApplePlugin>(settings.applePluginName, {
  web: () => {
    web ??= import("./web").then((m) => new m.SignInWithAppleWeb());
    return web;
  },
});

export * from "./definitions";
