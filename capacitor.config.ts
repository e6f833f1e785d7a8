import type { CapacitorConfig } from "@capacitor/cli";
import { APP_IDENTITY } from "./src/utils/core/appIdentity";

// Each store knows the app by its own id and name (`Config.AppPackageName`, `Config.AppName`).
// Capacitor takes one of each, so the platform named on the command line (`cap add ios`,
// `cap sync ios`) picks them; scripts/cap-sync.ts names it on every run.
const identity = process.argv.includes("ios") ? APP_IDENTITY.ios : APP_IDENTITY.android;

const config: CapacitorConfig = {
  appId: identity.id,
  appName: identity.name,
  webDir: "dist",
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: "Library/CapacitorDatabase",
    },
    LocalNotifications: {
      sound: "water_push_notice.aiff",
      smallIcon: "ic_launcher",
    },
  },
};

export default config;
