// The shared state as tests start it: an empty day against the default settings.
import { todayAt } from "../src/bean/viewRows";
import { HomeNotifier, type HomeState } from "../src/notifier/HomeNotifier";
import { InitNotifier } from "../src/notifier/InitNotifier";
import type { Notifiers } from "../src/notifier/Notifiers";
import { OtherNotifier } from "../src/notifier/OtherNotifier";
import { UserNotifier } from "../src/notifier/UserNotifier";

export function homeNotifier(state: Partial<HomeState> = {}): HomeNotifier {
  return new HomeNotifier({
    dateTime: new Date(),
    amount: 0,
    target: 1800,
    topDrink: [],
    voDrinkLogs: [],
    VOTipTimes: [],
    tipStartTime: todayAt(700),
    tipEndTime: todayAt(2200),
    tipTimeinterval: 90,
    openTip: false,
    chartmap: new Map(),
    ...state,
  });
}

/** The four notifiers of a guest "u1" on the first day, as the screens' provider takes them. */
export function testNotifiers(): Notifiers {
  return {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("u1", 1, 0, "", false),
    other: new OtherNotifier(),
  };
}
