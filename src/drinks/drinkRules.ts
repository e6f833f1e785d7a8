// The rules the drink use cases share: the usage events of a recording, the log-in bubble's
// counts, a new type's volume and the texts their toasts show.

/** The usage-event portion that marks a drink recorded from the chooser, whose amounts arrive whole. */
export const CHOOSER_PORTION = 2;

// Keyed by the number itself: its decimal text would read "1" where the event table says "1.0".
const PORTION_EVENTS = new Map<number, string>([
  [CHOOSER_PORTION, "drinklist_clockin"],
  [1, "home_full"],
  [0.5, "home_half_1_2"],
  [0.33, "home_half_1_3"],
  [0.25, "home_half_1_4"],
  [0.67, "home_half_2_3"],
  [0.75, "home_half_3_4"],
]);

/** The usage event a recording sends for its portion; none for a portion outside the table. */
export function portionEvent(portion: number): string | null {
  return PORTION_EVENTS.get(portion) ?? null;
}

/** The recordings that show the log-in bubble to a logged-out user. */
const LOGIN_TIP_COUNTS = new Set([3, 8, 20]);

export function showsLoginTip(count: number, loggedIn: boolean): boolean {
  return !loggedIn && LOGIN_TIP_COUNTS.has(count);
}

/** What a type of the user's own is offered at, and the panel's volume with no type at all. */
export const NEW_TYPE_VOLUME = 200;

export const NO_QUICK_CUP = "请先设置常用饮品";
export const EDIT_DONE = "修改成功";
