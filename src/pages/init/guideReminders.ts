// The completion's reminder work goes through the app's one reminder service, which replaces
// the user's list and delivers it: calendar events on Android, daily notifications on iOS.
// The guide asks for no permission: without the calendar permission no event is made now, and
// the reminder settings screen asks once the user turns reminders on there.
import type { Notifiers } from "../../notifier/Notifiers";
import { ReminderService, type ReminderUi } from "../../remind/ReminderService";
import { reminderUi } from "../../remind/reminderUi";
import type { GuideReminders } from "./completion";

export const guideReminderUi: ReminderUi = {
  ...reminderUi,
  explainCalendar() {},
  offerCalendarSettings() {},
};

export function guideReminders({ home, user }: Notifiers): GuideReminders {
  return new ReminderService(home, user, guideReminderUi);
}
