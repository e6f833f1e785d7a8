import type { CapacitorConfig } from "@capacitor/cli";

// Each store knows the app by its own id (`Config.AppPackageName`). Capacitor takes one appId,
// so the platform named on the command line (`npx cap add ios`, `npx cap sync ios`) picks it.
const ios = process.argv.includes("ios");

const config: CapacitorConfig = {
  appId: ios ? "com.tarv.brimvale" : "com.vemq.water",
  appName: "Tovrel",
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
