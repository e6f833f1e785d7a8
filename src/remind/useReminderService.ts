// The reminder service of the notifiers the screen is given.
import { useMemo } from "react";
import { useNotifiers } from "../notifier/Notifiers";
import { ReminderService } from "./ReminderService";
import { reminderUi } from "./reminderUi";

export function useReminderService(): ReminderService {
  const { home, user } = useNotifiers();
  return useMemo(() => new ReminderService(home, user, reminderUi), [home, user]);
}
