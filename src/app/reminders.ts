// The iOS reschedule rule as the root applies it: only while the home screen shows today, so
// the intake it reads is today's.
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { IosNotification } from "../utils/IosNotification";
import { isIOS } from "../utils/platform";
import { St } from "../utils/St";

export function rescheduleForToday(home: HomeNotifier): void {
  if (!isIOS() || St.dateTimeToInt(home.dateTime) !== St.toIntNow()) return;
  void IosNotification.reschedule({
    isOpen: home.openTip,
    todayAmount: home.dayamount,
    todayTarget: home.daytarget,
    times: home.VOTipTimes,
  });
}
