// The home screen's shared state: the shown day, its intake and target, quick cups, the day's
// records, the reminder settings, the chart totals and the current tab.
import { pushKeyOf, type VODrink, type VODrinkLog, type VOTipTime } from "../bean/viewRows";
import { ChangeNotifier } from "./ChangeNotifier";

const LOGIN_TIP_MS = 5000;

export interface HomeState {
  dateTime: Date;
  amount: number;
  target: number;
  topDrink: VODrink[];
  voDrinkLogs: VODrinkLog[];
  VOTipTimes: VOTipTime[];
  tipStartTime: Date;
  tipEndTime: Date;
  tipTimeinterval: number;
  openTip: boolean;
  chartmap: Map<string, number>;
}

/** Keeps only the days with water; a Map keeps the yyyyMMdd keys in their given order. */
function withWater(map: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...map].filter(([, value]) => value > 0));
}

export class HomeNotifier extends ChangeNotifier {
  private _dateTime: Date;
  private _amount: number;
  /** The intake and target that the reminder rule reads (copies of amount and target). */
  dayamount: number;
  private _target: number;
  daytarget: number;
  private _topDrink: VODrink[];
  private _drinkIndex = 0;
  private _voDrinkLogs: VODrinkLog[];
  private _loginTip = false;
  private loginTipTimer: ReturnType<typeof setTimeout> | null = null;
  private _VOTipTimes: VOTipTime[];
  private _tipStartTime: Date;
  private _tipEndTime: Date;
  private _tipTimeinterval: number;
  private _openTip: boolean;
  private _chartmap: Map<string, number>;
  private _indexpage = 0;
  private _dayEdits = 0;

  constructor(state: HomeState) {
    super();
    this._dateTime = state.dateTime;
    this._amount = state.amount;
    this.dayamount = state.amount;
    this._target = state.target;
    this.daytarget = state.target;
    this._topDrink = state.topDrink;
    this._voDrinkLogs = state.voDrinkLogs;
    this._VOTipTimes = state.VOTipTimes;
    this._tipStartTime = state.tipStartTime;
    this._tipEndTime = state.tipEndTime;
    this._tipTimeinterval = state.tipTimeinterval;
    this._openTip = state.openTip;
    this._chartmap = state.chartmap;
  }

  get dateTime(): Date {
    return this._dateTime;
  }
  set dateTime(value: Date) {
    this._dateTime = value;
    this.notifyListeners();
  }

  /** Grows with every change of the shown day's intake, so a reload read before it is known stale. */
  get dayEdits(): number {
    return this._dayEdits;
  }

  get amount(): number {
    return this._amount;
  }
  set amount(value: number) {
    this._dayEdits++;
    this._amount = value;
    this.dayamount = value;
    this.notifyListeners();
  }

  addamount(ml: number): void {
    this._dayEdits++;
    this._amount += ml;
    this.dayamount = this._amount;
    this.notifyListeners();
  }

  get target(): number {
    return this._target;
  }
  set target(value: number) {
    this._target = value;
    this.daytarget = value;
    this.notifyListeners();
  }

  get topDrink(): VODrink[] {
    return this._topDrink;
  }
  set topDrink(value: VODrink[]) {
    this._topDrink = value;
    this.notifyListeners();
  }

  get drinkIndex(): number {
    return this._drinkIndex;
  }
  set drinkIndex(value: number) {
    this._drinkIndex = value;
    this.notifyListeners();
  }

  /** The shown day's records, newest first. */
  get voDrinkLogs(): VODrinkLog[] {
    this._voDrinkLogs.sort((a, b) => b.addTime.getTime() - a.addTime.getTime());
    return this._voDrinkLogs;
  }
  set voDrinkLogs(value: VODrinkLog[]) {
    this._voDrinkLogs = value;
    this.notifyListeners();
  }

  addVODrinkLog(log: VODrinkLog): void {
    this._dayEdits++;
    this._voDrinkLogs.push(log);
    this.notifyListeners();
  }

  get loginTip(): boolean {
    return this._loginTip;
  }

  /** Shows or hides the log-in bubble; a shown bubble hides 5 s after it was last shown. */
  setloginTip(value: boolean): void {
    this._loginTip = value;
    if (this.loginTipTimer) clearTimeout(this.loginTipTimer);
    this.loginTipTimer = null;
    if (value) {
      this.loginTipTimer = setTimeout(() => {
        this.loginTipTimer = null;
        this._loginTip = false;
        this.notifyListeners();
      }, LOGIN_TIP_MS);
    }
    this.notifyListeners();
  }

  /** The reminder times by time of day. */
  get VOTipTimes(): VOTipTime[] {
    this._VOTipTimes.sort((a, b) => pushKeyOf(a.dateTime) - pushKeyOf(b.dateTime));
    return this._VOTipTimes;
  }
  set VOTipTimes(value: VOTipTime[]) {
    this._VOTipTimes = value;
    this.notifyListeners();
  }

  addVOTipTimes(tip: VOTipTime): void {
    this._VOTipTimes.push(tip);
    this.notifyListeners();
  }

  setVOTipTimes(index: number, tip: VOTipTime): void {
    this._VOTipTimes[index] = tip;
    this.notifyListeners();
  }

  get tipStartTime(): Date {
    return this._tipStartTime;
  }
  set tipStartTime(value: Date) {
    this._tipStartTime = value;
    this.notifyListeners();
  }

  get tipEndTime(): Date {
    return this._tipEndTime;
  }
  set tipEndTime(value: Date) {
    this._tipEndTime = value;
    this.notifyListeners();
  }

  get tipTimeinterval(): number {
    return this._tipTimeinterval;
  }
  set tipTimeinterval(value: number) {
    this._tipTimeinterval = value;
    this.notifyListeners();
  }

  get openTip(): boolean {
    return this._openTip;
  }
  set openTip(value: boolean) {
    this._openTip = value;
    this.notifyListeners();
  }

  /** Day (yyyyMMdd) to that day's water, days without water left out. */
  get chartmap(): Map<string, number> {
    return this._chartmap;
  }
  set chartmap(value: ReadonlyMap<string, number>) {
    this._chartmap = withWater(value);
    this.notifyListeners();
  }

  /** Gives one day (yyyyMMdd) its stored water; the other days are not read again. */
  setChartDay(day: string, water: number): void {
    const next = new Map(this._chartmap);
    const known = next.has(day);
    if (water > 0) next.set(day, water);
    else next.delete(day);
    // A day new to the map goes to its place in day order (the keys sort as text).
    this._chartmap = known || water <= 0 ? next : new Map([...next].sort(([a], [b]) => (a < b ? -1 : 1)));
    this.notifyListeners();
  }

  get indexpage(): number {
    return this._indexpage;
  }
  set indexpage(value: number) {
    this._indexpage = value;
    this.notifyListeners();
  }
}
