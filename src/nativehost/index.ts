import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { NativeHostPlugin } from "./definitions";

export const NativeHost = registerPlugin<NativeHostPlugin>(settings.nativeChannelName, {
  web: () => import("./web").then((m) => new m.NativeHostWeb()),
});

export * from "./definitions";
