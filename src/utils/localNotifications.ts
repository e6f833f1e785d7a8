// Daily local notifications behind one small interface: the phones use the Capacitor plugin with
// a calendar trigger {hour, minute} (the system repeats it every day at that wall-clock time);
// the browser build keeps its pending notifications in localStorage, where tests can see them.
import { LocalNotifications, type PermissionStatus } from "@capacitor/local-notifications";
import { isNativePlatform } from "./platform";
import { readJson, webStorage, writeJson } from "./webStorage";

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  sound: string;
  hour: number;
  minute: number;
  /** The first time it fires; the phones work it out themselves from hour and minute. */
  firstFire: Date;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  firstFire: string;
}

export type NotificationPermission = "granted" | "denied" | "prompt";

/** Called with the payload of a notification the user tapped. */
export type NotificationTapHandler = (payload: string) => void;

export interface LocalNotificationService {
  /** Set once at start-up on Android: taps on a notification reach `onSelect`. */
  initialize(onSelect: NotificationTapHandler): Promise<void>;
  /** Schedules it, replacing a pending one with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

function fromPlugin(status: PermissionStatus): NotificationPermission {
  switch (status.display) {
    case "granted":
      return "granted";
    case "denied":
      return "denied";
    default:
      return "prompt";
  }
}

export const capacitorNotifications: LocalNotificationService = {
  async initialize(onSelect) {
    // The icon is the launcher's ("smallIcon" in capacitor.config.ts); iOS asks nothing here.
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      onSelect(typeof extra === "string" ? extra : "");
    });
  },
  async scheduleDaily(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          sound: n.sound,
          schedule: { on: { hour: n.hour, minute: n.minute }, allowWhileIdle: true },
          extra: "",
        },
      ],
    });
  },
  async cancel(ids) {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async cancelAll() {
    await LocalNotifications.cancelAll();
  },
  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      hour: n.schedule?.on?.hour ?? 0,
      minute: n.schedule?.on?.minute ?? 0,
      firstFire: n.schedule?.at ? new Date(n.schedule.at).toISOString() : "",
    }));
  },
  async checkPermission() {
    return fromPlugin(await LocalNotifications.checkPermissions());
  },
  async requestPermission() {
    return fromPlugin(await LocalNotifications.requestPermissions());
  },
};

export const WEB_PENDING_KEY = "localNotifications.pending";
/** The permission the browser build reports: "granted", "denied" or "prompt" (never asked). */
export const WEB_PERMISSION_KEY = "localNotifications.permission";
/** What the stand-in's permission prompt answers: "granted" unless a test says "denied". */
export const WEB_PROMPT_ANSWER_KEY = "localNotifications.promptAnswer";

function readPending(): PendingNotification[] {
  const list = readJson<unknown>(WEB_PENDING_KEY, []);
  return Array.isArray(list) ? (list as PendingNotification[]) : [];
}

let webTapHandler: NotificationTapHandler | null = null;

/** The browser build's stand-in for a tap on a notification; false before the set-up. */
export function tapWebNotification(payload = ""): boolean {
  if (!webTapHandler) return false;
  webTapHandler(payload);
  return true;
}

export const webNotifications: LocalNotificationService = {
  async initialize(onSelect) {
    webTapHandler = onSelect;
  },
  async scheduleDaily(n) {
    const entry: PendingNotification = {
      id: n.id,
      title: n.title,
      body: n.body,
      hour: n.hour,
      minute: n.minute,
      firstFire: n.firstFire.toISOString(),
    };
    writeJson(WEB_PENDING_KEY, [...readPending().filter((p) => p.id !== n.id), entry]);
  },
  async cancel(ids) {
    writeJson(
      WEB_PENDING_KEY,
      readPending().filter((p) => !ids.includes(p.id)),
    );
  },
  async cancelAll() {
    writeJson(WEB_PENDING_KEY, []);
  },
  async pending() {
    return readPending();
  },
  async checkPermission() {
    const state = webStorage().getItem(WEB_PERMISSION_KEY);
    return state === "granted" || state === "denied" ? state : "prompt";
  },
  async requestPermission() {
    const current = await this.checkPermission();
    // Like iOS, the prompt shows once; later requests keep the first answer.
    if (current !== "prompt") return current;
    const answer = webStorage().getItem(WEB_PROMPT_ANSWER_KEY) === "denied" ? "denied" : "granted";
    webStorage().setItem(WEB_PERMISSION_KEY, answer);
    return answer;
  },
};

/** The app-wide notification service; tests put a fake in its place. */
export const notificationPlatform: { service: LocalNotificationService } = {
  service: isNativePlatform() ? capacitorNotifications : webNotifications,
};
