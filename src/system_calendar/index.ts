/*
 * Registers the "system_calendar" bridge with Capacitor, loading the web or Android implementation
 * only when needed, and re-exports the shared types.
 */
import { registerPlugin } from "@capacitor/core";
import type { SystemCalendarPlugin } from "./definitions";

export const SystemCalendarBridge = registerPlugin<SystemCalendarPlugin>("system_calendar", {
  web: () => import("./web").then((m) => new m.SystemCalendarWeb()),
  android: () => import("./android").then((m) => new m.SystemCalendarAndroid()),
});

export * from "./definitions";
