// The header's day actions: one day back or forward (never past today), back to today, and the
// month calendar. A day change only moves HomeNotifier's shown day and reloads that day's
// records; the level, the amounts and the labels follow from the notifier.
import { reloadShownDay } from "../../app/reload";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { pushNamed } from "../../nav";
import type { Notifiers } from "../../notifier/Notifiers";
import { daysAround, setAllDrinkDataByShortDate } from "../../utils/core/globalVar";
import { log } from "../../utils/core/log";
import { singleFlight } from "../../utils/core/serial";
import { St } from "../../utils/St";
import { CalendarPage } from "../routes";
import { isBeforeToday, shiftDay, WAIT_FOR_LEVEL } from "./homeRules";

export const TODAY = 0;
export const NEXT_DAY = 1;
export const PREVIOUS_DAY = -1;
export const CALENDAR = -2;

/** Reloads the shown day's records; a failed read leaves the notifier as it was. */
export function resetDate(notifiers: Notifiers): Promise<void> {
  return reloadShownDay(notifiers).catch((error: unknown) => log.warn("day not loaded", error));
}

/**
 * `change` is TODAY, NEXT_DAY, PREVIOUS_DAY or CALENDAR. Refused with a toast while the level
 * still rises, so the rise never ends on another day's level.
 */
export function setTime(change: number, notifiers: Notifiers, levelRising: boolean): void {
  if (levelRising) {
    St.toast(WAIT_FOR_LEVEL);
    return;
  }
  const { home } = notifiers;
  if (change === TODAY) {
    home.dateTime = new Date();
    void resetDate(notifiers);
  } else if (change === PREVIOUS_DAY || change === NEXT_DAY) {
    // The header offers the next day only before today; a stray tap must not reach the future.
    if (change === NEXT_DAY && !isBeforeToday(home.dateTime)) return;
    home.dateTime = shiftDay(home.dateTime, change);
    void resetDate(notifiers);
  } else if (change === CALENDAR) {
    openCalendar(notifiers);
  }
}

/** The calendar being opened: a quick second tap on the date opens no second one. */
const openingCalendar = singleFlight();

/**
 * The calendar colours its days from the day totals, which must be in place before it opens.
 * Its code is fetched meanwhile, so the page is there at once; a failed fetch is tried again by
 * the page itself.
 */
function openCalendar(notifiers: Notifiers): void {
  void openingCalendar(() => pushCalendar(notifiers));
}

async function pushCalendar({ home, user }: Notifiers): Promise<void> {
  const code = CalendarPage.preload().catch((error: unknown) => log.warn("calendar not loaded", error));
  // Only the months the calendar shows first: it reads the others as its pages near them.
  const shown = home.dateTime;
  const span = daysAround(shown.getFullYear(), shown.getMonth() + 1);
  try {
    setAllDrinkDataByShortDate(await ModifyOftenDB.getDrinkStateDays(user.cuserid, span.from, span.to), span);
  } catch (error) {
    log.warn("day totals not loaded", error);
    return;
  }
  await code;
  const day = home.dateTime;
  void pushNamed("calendarpage", {
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
  });
}
