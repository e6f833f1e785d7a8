/*
 * These tests drive GuideState with a real InitNotifier and no rendered page. Reports go in
 * through weightReport and volumeReport as a scale would send them, and the results are read back
 * from the notifier. Where the guide moves a scale itself, scaleOf stands in for it and answers
 * with two reports, so the skip flags are exercised in the order the page produces. Each test
 * builds its own pair with guideOn, whose first weight report has to come before the target is
 * read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InitNotifier } from "../../notifier/InitNotifier";
import { St } from "../../utils/St";
import { GuideState, STEP } from "./GuideState";

/**
 * The weight or volume scale as the real one behaves when the guide moves it: it reports the
 * new value at once, and once more when it settles on the tick.
 */
function scaleOf(report: (value: number) => void) {
  const moves: number[] = [];
  return {
    moves,
    // Both reports run inside the call, before the guide's handler goes on: the first uses up the
    // skip flag and the second is stored.
    move: (value: number) => {
      moves.push(value);
      report(value);
      report(value);
    },
  };
}

/**
 * Starts on the sex and weight step unless told otherwise; the flag is down here, so the first
 * report is stored and not skipped.
 */
function guideOn(step: number = STEP.sexWeight) {
  const init = new InitNotifier(step, true, true);
  const guide = new GuideState(init);
  // The scale's first report when the step is shown computes the target.
  guide.weightReport(init.guideKg);
  return { init, guide };
}

// Puts St.UmengEvent back between tests, so calls counted in one test cannot spoil the check in
// another that no event was sent.
beforeEach(() => {
  vi.restoreAllMocks();
});

describe("the daily target from a weight report", () => {
  // At the 30 per kilogram of the last row, 55.0 kg makes 1650 and expects 1700, and 25.0 kg makes
  // 750 and expects 800: an exact multiple of 50 still moves up. 24.9 kg drops to 500, and 100.0
  // kg, which would make 3000, stops at 2500.
  it.each([
    [55.0, 0, 1700],
    [55.0, 1, 1750],
    [70.0, 1, 2200],
    [25.0, 0, 800],
    [24.9, 0, 500],
    [80.0, 1, 2500],
    [100.0, 0, 2500],
    [33.3, 0, 1000], // 33.3 × 30 is 998.99…, cut to 998
  ])("%d kg, sex %i: %i ml", (kg, sex, target) => {
    // The sex is set on the notifier directly, since guide.sex would also reset the weight and
    // raise the skip flag, and the report under test would be lost.
    const { init, guide } = guideOn();
    init.sex = sex;
    guide.weightReport(kg);
    expect(init.suggest_val).toBe(target);
  });
});

describe("sex and weight", () => {
  it("starts at 55.0 kg and 1700 ml for a woman", () => {
    const { init } = guideOn();
    expect([init.sex, init.kg, init.guideKg, init.suggest_val]).toEqual([0, 55, 55, 1700]);
  });

  it("choosing the chosen sex changes nothing, not even a dragged weight", () => {
    const { init, guide } = guideOn();
    guide.weightReport(62.35);
    const scale = scaleOf((p) => guide.weightReport(p));
    // Sex 0 is already set, so the handler returns before it touches the weight, the flag or the
    // scale.
    guide.sex(0, scale.move);
    expect([init.kg, init.guideKg, scale.moves]).toEqual([62.4, 62.4, []]);
  });

  it("another sex resets the weight to its default and moves the scale there", () => {
    const { init, guide } = guideOn();
    guide.weightReport(62.3);
    const scale = scaleOf((p) => guide.weightReport(p));
    // The weight becomes 70 before the scale moves; the first report of 70 is skipped and the
    // second stores the same 70, so the default survives both.
    guide.sex(1, scale.move);
    expect([init.sex, init.kg, init.guideKg, init.suggest_val]).toEqual([1, 70, 70, 2200]);
    expect(scale.moves).toEqual([70]);
  });

  it("in jin the default is shown in jin", () => {
    const { init, guide } = guideOn();
    guide.changeWeightUnit();
    // The unit switch has already raised the skip flag and the sex raises it again. It is a
    // boolean, not a count, so one report clears it and the second 140 is stored as 70 kg.
    guide.sex(1, scaleOf((p) => guide.weightReport(p)).move);
    expect([init.kg, init.guideKg]).toEqual([70, 140]);
  });

  it("keeps the target through jin and back", () => {
    const { init, guide } = guideOn();
    guide.changeWeightUnit();
    expect([guide.weightUnit, init.guideKg, init.kg, init.suggest_val]).toEqual([1, 110, 55, 1700]);
    guide.weightReport(110); // the new scale's first report is skipped
    guide.weightReport(110);
    guide.changeWeightUnit();
    expect([guide.weightUnit, init.guideKg, init.kg, init.suggest_val]).toEqual([0, 55, 55, 1700]);
  });

  it("converts the weight the user dragged to, not the one the scale was last set to", () => {
    const { init, guide } = guideOn();
    guide.weightReport(62.3);
    // The switch converts guideKg, which the drag left at 62.3: doubled it is 124.6, and halved
    // again it gives back 62.3 kg.
    guide.changeWeightUnit();
    expect([init.guideKg, init.kg]).toEqual([124.6, 62.3]);
  });

  it("rounds a report to one decimal; in jin the kilograms are half of it", () => {
    const { init, guide } = guideOn();
    guide.weightReport(62.35);
    expect([init.guideKg, init.kg]).toEqual([62.4, 62.4]);
    guide.changeWeightUnit();
    guide.weightReport(124.7); // skipped: the switch's own
    // 124.7 jin halves to 62.35, which is rounded to 62.4 kg.
    guide.weightReport(124.7);
    expect([init.guideKg, init.kg]).toEqual([124.7, 62.4]);
  });

  it("notifies on a report, although the weight setters themselves do not", () => {
    const { init, guide } = guideOn();
    const listener = vi.fn();
    // Subscribed after guideOn, so its first report is not counted. One report writes two fields
    // but notifies once; a setter that notified too would raise the count.
    init.subscribe(listener);
    guide.weightReport(60);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the usual cup", () => {
  const mug = { id: 5, image: "/assets/images/guide_mug_large_h.png", name: "马克杯(大)", capacity: 450 };

  it("a cup sets the volume and the scale, and the scale's next report is ignored", () => {
    const { init, guide } = guideOn(STEP.cup);
    const reports: number[] = [];
    const scale = scaleOf((a) => {
      reports.push(a);
      guide.volumeReport(a);
    });
    // The flag is raised before the move, so the first report of 450 clears it and it is down
    // again by the end.
    guide.tapCup(mug, scale.move);
    expect([init.capacity, guide.chosenCup.id, scale.moves]).toEqual([450, 5, [450]]);
    expect(guide.skipVolumeReport).toBe(false);
  });

  it("the chosen cup tapped again is no longer chosen, and the volume stays", () => {
    const { init, guide } = guideOn(STEP.cup);
    const scale = scaleOf((a) => guide.volumeReport(a));
    guide.tapCup(mug, scale.move);
    // 453.7 is stored as 460, up to the next ten. The second tap then only sets the cup's id to 0,
    // so the dragged volume stays and the scale gets no second move.
    guide.volumeReport(453.7);
    guide.tapCup(mug, scale.move);
    expect([guide.chosenCup.id, init.capacity, scale.moves]).toEqual([0, 460, [450]]);
  });

  it("ignores exactly one report after a cup tap that moved nothing", () => {
    const { init, guide } = guideOn(STEP.cup);
    // With no report from the move the flag stays up, so the first 300 is swallowed and the second
    // is stored.
    guide.tapCup(mug, () => {});
    guide.volumeReport(300);
    expect(init.capacity).toBe(450);
    guide.volumeReport(300);
    expect(init.capacity).toBe(300);
  });
});

describe("steps", () => {
  it.each([
    [STEP.sexWeight, "guide_sex_weight_next"],
    [STEP.cup, "guide_plan_create"],
  ])("next from step %i sends %s with a new userid", (step, event) => {
    // The stub keeps events from being sent; the user id still comes from the real St.
    const sent = vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
    const { init, guide } = guideOn(step);
    guide.next();
    // The event is looked up before the step is raised, so it belongs to the step being left.
    expect(init.steps).toBe(step + 1);
    expect(sent).toHaveBeenCalledWith(event, { userid: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it("the generation's end moves on only from its own step", () => {
    const sent = vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
    const { init, guide } = guideOn(STEP.generating);
    guide.generated();
    // The first call moves from 3 to 4; the second finds step 4 and does nothing. Step 3 has no
    // entry among the step events, so nothing is sent.
    guide.generated();
    expect(init.steps).toBe(STEP.plan);
    expect(sent).not.toHaveBeenCalled();
  });
});
