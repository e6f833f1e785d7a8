// The shared state as tests start it: an empty day against the default settings.
import { todayAt } from "../src/bean/viewRows";
import { HomeNotifier, type HomeState } from "../src/notifier/HomeNotifier";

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
