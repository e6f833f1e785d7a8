// The home screen's shared state: the shown day, its intake and target, quick cups, the day's
// records, the reminder settings, the chart totals and the current tab. Lists and the map are
// handed out read-only, sorted once when stored; every change goes through a method here, which
// stores a new list and notifies.
import type { VODrink, VODrinkLog, VOTipTime } from "../bean/viewRows";
import { ChangeNotifier } from "./ChangeNotifier";

const LOGIN_TIP_MS = 5000;

export interface HomeState {
  dateTime: Date;
  amount: number;
  target: number;
  topDrink: readonly VODrink[];
  voDrinkLogs: readonly VODrinkLog[];
  VOTipTimes: readonly VOTipTime[];
  tipStartTime: Date;
  tipEndTime: Date;
  tipTimeinterval: number;
  openTip: boolean;
  /** Left out at start-up: read when the statistics tab first needs it (`chartmapRead` false). */
  chartmap?: ReadonlyMap<string, number>;
}

/** Keeps only the days with water; a Map keeps the yyyyMMdd keys in their given order. */
function withWater(map: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  return new Map([...map].filter(([, value]) => value > 0));
}

/** The day's records, newest first. */
function newestFirst(logs: readonly VODrinkLog[]): readonly VODrinkLog[] {
  return [...logs].sort((a, b) => b.addTime.getTime() - a.addTime.getTime());
}

/** The reminder times by time of day. */
function byTimeOfDay(times: readonly VOTipTime[]): readonly VOTipTime[] {
  return [...times].sort((a, b) => a.pushKey - b.pushKey);
}

export class HomeNotifier extends ChangeNotifier {
  private _dateTime: Date;
  private _amount: number;
  /** The intake and target that the reminder rule reads (copies of amount and target). */
  dayamount: number;
  private _target: number;
  daytarget: number;
  private _topDrink: readonly VODrink[];
  private _drinkIndex = 0;
  private _voDrinkLogs: readonly VODrinkLog[];
  private _loginTip = false;
  private loginTipTimer: ReturnType<typeof setTimeout> | null = null;
  private _VOTipTimes: readonly VOTipTime[];
  private _tipStartTime: Date;
  private _tipEndTime: Date;
  private _tipTimeinterval: number;
  private _openTip: boolean;
  private _chartmap: ReadonlyMap<string, number>;
  private _chartmapRead: boolean;
  private _chartEdits = 0;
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
    this._voDrinkLogs = newestFirst(state.voDrinkLogs);
    this._VOTipTimes = byTimeOfDay(state.VOTipTimes);
    this._tipStartTime = state.tipStartTime;
    this._tipEndTime = state.tipEndTime;
    this._tipTimeinterval = state.tipTimeinterval;
    this._openTip = state.openTip;
    this._chartmap = state.chartmap ?? new Map();
    this._chartmapRead = state.chartmap !== undefined;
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

  get topDrink(): readonly VODrink[] {
    return this._topDrink;
  }
  set topDrink(value: readonly VODrink[]) {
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
  get voDrinkLogs(): readonly VODrinkLog[] {
    return this._voDrinkLogs;
  }
  set voDrinkLogs(value: readonly VODrinkLog[]) {
    this._voDrinkLogs = newestFirst(value);
    this.notifyListeners();
  }

  /** Shows another day with its records and total, in one change, so none is seen without the others. */
  showDay(dateTime: Date, logs: VODrinkLog[], amount: number): void {
    this._dayEdits++;
    this._dateTime = dateTime;
    this._voDrinkLogs = newestFirst(logs);
    this._amount = amount;
    this.dayamount = amount;
    this.notifyListeners();
  }

  addVODrinkLog(log: VODrinkLog): void {
    this._dayEdits++;
    this._voDrinkLogs = newestFirst([...this._voDrinkLogs, log]);
    this.notifyListeners();
  }

  /** Changes fields of the record with this id; answers the record as it was, or null when absent. */
  updateVODrinkLog(syncDataID: string, change: Partial<Omit<VODrinkLog, "syncDataID">>): VODrinkLog | null {
    const old = this._voDrinkLogs.find((log) => log.syncDataID === syncDataID);
    if (!old) return null;
    this._dayEdits++;
    this._voDrinkLogs = newestFirst(
      this._voDrinkLogs.map((log) => (log === old ? { ...old, ...change } : log)),
    );
    this.notifyListeners();
    return old;
  }

  /** Takes the record with this id off the list; answers it, or null when it is not there. */
  removeVODrinkLog(syncDataID: string): VODrinkLog | null {
    const old = this._voDrinkLogs.find((log) => log.syncDataID === syncDataID);
    if (!old) return null;
    this._dayEdits++;
    this._voDrinkLogs = this._voDrinkLogs.filter((log) => log !== old);
    this.notifyListeners();
    return old;
  }

  /**
   * Takes the record with this id off the list and its water off the amount, in one change, so no
   * listener sees the list without it while the amount still counts it. Answers it, or null.
   */
  takeOutVODrinkLog(syncDataID: string): VODrinkLog | null {
    const old = this._voDrinkLogs.find((log) => log.syncDataID === syncDataID);
    if (!old) return null;
    this._dayEdits++;
    this._voDrinkLogs = this._voDrinkLogs.filter((log) => log !== old);
    this._amount -= old.water;
    this.dayamount = this._amount;
    this.notifyListeners();
    return old;
  }

  /** Puts a record taken out back, with its water, in one change (the undo of takeOutVODrinkLog). */
  putBackVODrinkLog(log: VODrinkLog): void {
    this._dayEdits++;
    this._voDrinkLogs = newestFirst([...this._voDrinkLogs, log]);
    this._amount += log.water;
    this.dayamount = this._amount;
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
  get VOTipTimes(): readonly VOTipTime[] {
    return this._VOTipTimes;
  }
  set VOTipTimes(value: readonly VOTipTime[]) {
    this._VOTipTimes = byTimeOfDay(value);
    this.notifyListeners();
  }

  addVOTipTimes(tip: VOTipTime): void {
    this._VOTipTimes = byTimeOfDay([...this._VOTipTimes, tip]);
    this.notifyListeners();
  }

  /** Replaces the time at `index` of VOTipTimes; the list is sorted again. */
  setVOTipTimes(index: number, tip: VOTipTime): void {
    this._VOTipTimes = byTimeOfDay(this._VOTipTimes.map((t, i) => (i === index ? tip : t)));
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
  get chartmap(): ReadonlyMap<string, number> {
    return this._chartmap;
  }
  set chartmap(value: ReadonlyMap<string, number>) {
    this._chartmap = withWater(value);
    this._chartmapRead = true;
    this.notifyListeners();
  }

  /** Whether `chartmap` holds every stored day (it is read once, when first needed). */
  get chartmapRead(): boolean {
    return this._chartmapRead;
  }

  /** Counts `setChartDay` calls: a read of all days that crossed one is read again. */
  get chartEdits(): number {
    return this._chartEdits;
  }

  /** Gives one day (yyyyMMdd) its stored water; the other days are not read again. */
  setChartDay(day: string, water: number): void {
    const next = new Map(this._chartmap);
    const known = next.has(day);
    if (water > 0) next.set(day, water);
    else next.delete(day);
    // A day new to the map goes to its place in day order (the keys sort as text).
    this._chartmap = known || water <= 0 ? next : new Map([...next].sort(([a], [b]) => (a < b ? -1 : 1)));
    this._chartEdits++;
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
