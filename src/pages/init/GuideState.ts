// The guide page's own state (unit, chosen cup, the two skip flags) and its answers' handlers.
// The answers themselves go into InitNotifier; what lives here starts afresh with a new page.
// A scale the guide moves itself reports the move at once; the next report after such a move
// is skipped, so the guide's own values are kept as set.

import {
  defaultKg,
  kgToUnit,
  round1,
  switchedValue,
  unitToKg,
  volumeOfReport,
  type WeightUnit,
} from "../../account/guideMath";
import { type CupBean, emptyCup } from "../../bean/viewRows";
import { ChangeNotifier } from "../../notifier/ChangeNotifier";
import type { InitNotifier } from "../../notifier/InitNotifier";
import { St } from "../../utils/St";

/** The guide's steps, in InitNotifier.steps. */
export const STEP = { consent: 0, sexWeight: 1, cup: 2, generating: 3, plan: 4 } as const;

const STEP_EVENTS: Record<number, string> = {
  [STEP.sexWeight]: "guide_sex_weight_next",
  [STEP.cup]: "guide_plan_create",
};

/** Moves a scale to a value (the scale then reports it). */
export type MoveScale = (value: number) => void;

export class GuideState extends ChangeNotifier {
  weightUnit: WeightUnit = 0;
  skipWeightReport = false;
  skipVolumeReport = false;
  chosenCup: CupBean = emptyCup();

  constructor(readonly init: InitNotifier) {
    super();
  }

  /** Chooses a sex and resets the weight to that sex's default; the chosen one changes nothing. */
  sex(s: number, moveScale: MoveScale): void {
    const init = this.init;
    if (s === init.sex) return;
    init.sex = s;
    init.kg = defaultKg(s);
    init.guideKg = kgToUnit(init.kg, this.weightUnit);
    this.skipWeightReport = true;
    init.notify();
    moveScale(init.guideKg);
  }

  /**
   * Switches between kilograms and jin. The weight shown is converted (not the scale's last
   * set value, which a drag leaves behind), so the user's weight and target survive the switch.
   * The scale of the new unit is built showing it.
   */
  changeWeightUnit(): void {
    const init = this.init;
    const to: WeightUnit = this.weightUnit === 1 ? 0 : 1;
    const value = switchedValue(init.guideKg, to);
    this.weightUnit = to;
    init.kg = unitToKg(value, to);
    init.guideKg = value;
    this.skipWeightReport = true;
    init.notify();
    this.notifyListeners();
  }

  weightReport(p: number): void {
    if (this.skipWeightReport) {
      this.skipWeightReport = false;
      return;
    }
    const init = this.init;
    init.guideKg = round1(p);
    init.kg = unitToKg(p, this.weightUnit);
    init.notify();
  }

  /** A cup tap chooses the cup and takes its volume; tapping the chosen cup again only unchooses it. */
  tapCup(cup: CupBean, moveScale: MoveScale): void {
    if (this.chosenCup.id === cup.id) {
      this.chosenCup = { ...this.chosenCup, id: 0 };
      this.notifyListeners();
      return;
    }
    this.skipVolumeReport = true;
    this.chosenCup = cup;
    this.notifyListeners();
    moveScale(cup.capacity);
    this.init.capacity = cup.capacity;
  }

  volumeReport(a: number): void {
    if (this.skipVolumeReport) {
      this.skipVolumeReport = false;
      return;
    }
    this.init.capacity = volumeOfReport(a);
  }

  next(): void {
    const init = this.init;
    const event = STEP_EVENTS[init.steps];
    if (event) St.UmengEvent(event, { userid: St.getUserID() });
    init.steps = init.steps + 1;
  }

  previous(): void {
    this.init.steps = this.init.steps - 1;
  }

  /** The end of the plan generation: only from its own step, so a late timer moves nothing. */
  generated(): void {
    if (this.init.steps === STEP.generating) this.next();
  }
}
