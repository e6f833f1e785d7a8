/*
 * Registers the analytics bridge, whose browser half is imported only when needed.
 */
import { registerPlugin } from "@capacitor/core";
import type { AnalyticsPlugin } from "./definitions";

export const UmengAnalytics = registerPlugin<AnalyticsPlugin>("UmengAnalytics", {
  web: () => import("./web").then((m) => new m.AnalyticsWeb()),
});

export * from "./definitions";
