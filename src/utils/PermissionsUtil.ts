// Whether the app may show notifications, asking the system when it may not. Stores nothing and
// shows nothing; a failure of the permission service fails the returned promise.

import { log } from "./core/log";
import { notificationPlatform } from "./localNotifications";

export class PermissionsUtil {
  static requestNotificationPermission(): Promise<boolean> {
    return PermissionsUtil.checkPermissionStatus();
  }

  static async checkPermissionStatus(): Promise<boolean> {
    if ((await notificationPlatform.service.checkPermission()) === "granted") {
      log.info("---有权限");
      return true;
    }
    return PermissionsUtil.requestPermission();
  }

  static async requestPermission(): Promise<boolean> {
    return (await notificationPlatform.service.requestPermission()) === "granted";
  }
}
