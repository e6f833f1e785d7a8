import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.drinkwater.app",
  appName: "喝水",
  webDir: "dist",
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: "Library/CapacitorDatabase",
    },
    LocalNotifications: {
      sound: "water_push_notice.aiff",
    },
  },
};

export default config;
