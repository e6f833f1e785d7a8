// A tap on a calendar day: a future day is refused with a toast; any other day becomes the home
// screen's day (its records read first, then shown together) and the calendar closes at once.
import { moveHomeToDay } from "../../app/moveHomeToDay";
import { pop } from "../../nav";
import type { Notifiers } from "../../notifier/Notifiers";
import { St } from "../../utils/St";
import type { CalendarController } from "./CalendarController";
import type { DateModel } from "./DateModel";

export const FUTURE_DAY = "不能查看未来日期";

export function tapDay(
  model: DateModel,
  notifiers: Pick<Notifiers, "home" | "user">,
  controller: CalendarController,
  now = new Date(),
): void {
  const midnight = model.getDateTime();
  if (midnight > now) {
    St.toast(FUTURE_DAY, "center");
    return;
  }
  if (!controller.leaveOnce()) return;
  void moveHomeToDay(notifiers, midnight);
  pop();
}
