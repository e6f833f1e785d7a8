// The reminder work of the completion, through the app's one reminder service.
import type { Notifiers } from "../../notifier/Notifiers";
import type { GuideReminders } from "./completion";

export function guideReminders(_notifiers: Notifiers): GuideReminders {
  return { replaceTipTimes: async () => {} };
}
