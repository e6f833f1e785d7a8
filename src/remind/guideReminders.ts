// The end of the guide seeds the reminder times through the one reminder service, which adds
// those not stored yet and delivers the list: calendar events on Android, daily notifications on iOS.
// The guide asks for no permission: without the calendar permission no event is made now, and
// the reminder settings screen asks once the user turns reminders on there.
// The service's code is loaded only when the guide completes, so the app's start does not pay for it.
import type { GuideReminders } from "../account/completion";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import type { ReminderUi } from "./ReminderService";

export function guideReminders({ home, user }: { home: HomeNotifier; user: UserNotifier }): GuideReminders {
  return {
    async addGuideTimes(pushKeys) {
      const [{ ReminderService }, { reminderUi }] = await Promise.all([
        import("./ReminderService"),
        import("./reminderUi"),
      ]);
      const guideReminderUi: ReminderUi = { ...reminderUi, explainCalendar() {}, offerCalendarSettings() {} };
      await new ReminderService(home, user, guideReminderUi).addGuideTimes(pushKeys);
    },
  };
}
