// The home screen's level and percentage: where the water stands for an intake against the target,
// and the whole percent shown beside it, both following the 1 s rise after a recorded drink.

/** The level stops rising at 110 % of the target. */
const MAX_RATIO = 1.1;
/** Below the float noise of a ratio of millilitres, far above it for any real intake. */
const PERCENT_EPSILON = 1e-9;

/** Intake over target; 0 for a target of 0 or less, so the division is never made. */
export function ratioOf(amount: number, target: number): number {
  return target > 0 ? amount / target : 0;
}

/**
 * The ratio shown at run value `v` (0 to 1) of the rise: `ratioStep` is what the last drink added,
 * so the run climbs from `ratio - ratioStep` to `ratio`.
 */
export function shownRatio(ratio: number, ratioStep: number, v: number): number {
  const e = ratio - ratioStep * (1 - v);
  return Number.isFinite(e) ? e : 0;
}

/** The fill fraction handed to the tank: 0 for nothing, else at least 0.08, at most 1.048. */
export function levelValue(ratio: number, ratioStep: number, v: number): number {
  const e = shownRatio(ratio, ratioStep, v);
  // Only an empty day is 0; the clamp comes after that test.
  if (e === 0) return 0;
  return Math.min(e, MAX_RATIO) * 0.88 + 0.08;
}

/** The whole percent of intake over target, counted in integers (290 of 1000 is 29, not 28). */
export function percentOf(amount: number, target: number): number {
  if (!(target > 0)) return 0;
  return Math.trunc((Math.round(amount) * 100) / Math.round(target));
}

/**
 * The whole percent at run value `v`; at the end of the rise (or with no rise) it is exactly
 * `percentOf(amount, target)`.
 */
export function percentAt(amount: number, target: number, ratioStep: number, v: number): number {
  if (v >= 1 || ratioStep === 0) return percentOf(amount, target);
  const e = shownRatio(ratioOf(amount, target), ratioStep, v);
  return Math.trunc(e * 100 + PERCENT_EPSILON);
}

/**
 * What the last drink added to the ratio; 0 when the target is 0, where a rise would otherwise
 * start from minus infinity.
 */
export function ratioStepOf(newAmount: number, target: number, oldRatio: number): number {
  if (!(target > 0)) return 0;
  const step = newAmount / target - oldRatio;
  return Number.isFinite(step) ? step : 0;
}
