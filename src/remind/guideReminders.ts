// The end of the guide seeds the reminder times through the one reminder service, which adds
// those not stored yet and delivers the list: calendar events on Android, daily notifications on iOS.
// The guide asks for no permission: without the calendar permission no event is made now, and
// the reminder settings screen asks once the user turns reminders on there.
import type { HomeNotifier } from "../notifier/HomeNotifier";
import type { UserNotifier } from "../notifier/UserNotifier";
import { ReminderService, type ReminderUi } from "./ReminderService";
import { reminderUi } from "./reminderUi";

export const guideReminderUi: ReminderUi = {
  ...reminderUi,
  explainCalendar() {},
  offerCalendarSettings() {},
};

export function guideReminders({ home, user }: { home: HomeNotifier; user: UserNotifier }): ReminderService {
  return new ReminderService(home, user, guideReminderUi);
}
