// Moving the home screen to a chosen day (the weekly chart's bubble, the month calendar): the
// day's records are read first and then the date, the records and the total change together.
// A reply that comes after the home screen has moved elsewhere (another move, the header's day
// buttons, a new day) is dropped, so it never overwrites the day the user went to.
import type { Notifiers } from "../notifier/Notifiers";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { loadDay } from "./userState";

/** Each move's number; a move that is not the latest one when its reply arrives is dropped. */
let moves = 0;

/** Resolves true when the day is shown; false when the read failed or the move was overtaken. */
export async function moveHomeToDay(
  { home, user }: Pick<Notifiers, "home" | "user">,
  date: Date,
): Promise<boolean> {
  const move = ++moves;
  const shownAtStart = home.dateTime;
  const day = St.dateTimeToInt(date);
  // A drink recorded on this very day while it was read makes it read again.
  for (let attempt = 0; attempt < 5; attempt++) {
    const edits = home.dayEdits;
    let loaded: Awaited<ReturnType<typeof loadDay>>;
    try {
      loaded = await loadDay(user.cuserid, day);
    } catch (error) {
      log.warn("day not loaded", error);
      return false;
    }
    if (move !== moves || home.dateTime !== shownAtStart) return false;
    if (home.dayEdits !== edits && St.dateTimeToInt(home.dateTime) === day) continue;
    home.showDay(date, loaded.logs, loaded.amount);
    return true;
  }
  return false;
}
