/*
 * Registers the advertisement bridge under the configured channel name; its browser half is
 * imported only when needed.
 */
import { registerPlugin } from "@capacitor/core";
import { settings } from "../utils/core/settings";
import type { AdBridgePlugin } from "./definitions";

export const AdBridge = registerPlugin<AdBridgePlugin>(settings.adChannelName, {
  web: () => import("./web").then((m) => new m.AdBridgeWeb()),
});

export * from "./definitions";
