// The guide's arithmetic: weights in the unit shown, the volume scale's rounding and the
// sentence that turns the daily target into cups.

/** 0 kilograms ("公斤"), 1 jin ("斤", half a kilogram). */
export type WeightUnit = 0 | 1;

export const UNIT_TEXT: Record<WeightUnit, string> = { 0: "公斤", 1: "斤" };

/** The weight scale's range in each unit. */
export const WEIGHT_RANGE: Record<WeightUnit, { min: number; max: number }> = {
  0: { min: 25, max: 200 },
  1: { min: 50, max: 400 },
};

/** The weight a sex starts from, in kilograms. */
export function defaultKg(sex: number): number {
  return sex === 1 ? 70.0 : 55.0;
}

/** Rounded to one decimal through its one-decimal text, as the screens show it (62.35 gives 62.4). */
export function round1(x: number): number {
  return Number(x.toFixed(1));
}

/** The weight as the guide writes it: always one decimal, so 60 reads "60.0". */
export function weightText(x: number): string {
  return x.toFixed(1);
}

/** A weight in kilograms written in the unit shown. */
export function kgToUnit(kg: number, unit: WeightUnit): number {
  return unit === 1 ? round1(kg * 2) : round1(kg);
}

/** A value of the unit shown in kilograms. */
export function unitToKg(value: number, unit: WeightUnit): number {
  return unit === 1 ? round1(value / 2) : round1(value);
}

/** The value shown after a switch of unit: v doubled into jin, or halved back into kilograms. */
export function switchedValue(value: number, to: WeightUnit): number {
  return to === 1 ? round1(value * 2) : round1(value / 2);
}

/** The volume a scale report gives: its whole millilitres, raised to a multiple of 10 (453.7 gives 460). */
export function volumeOfReport(reported: number): number {
  const ml = Math.trunc(reported);
  const rest = ml % 10;
  return rest === 0 ? ml : ml - rest + 10;
}

/**
 * "每天喝4杯半水": the target in cups of `capacity`. The remainder's first decimal decides: 0 no
 * half, 1 to 5 a half, 6 to 9 one cup more. No cup volume gives no sentence.
 */
export function cupsSentence(target: number, capacity: number): string {
  if (!(capacity > 0)) return "";
  const rest = target % capacity;
  const tenths = Math.trunc((rest / capacity) * 10);
  let cups = Math.trunc(target / capacity);
  let half = false;
  if (tenths >= 6) cups += 1;
  else if (tenths >= 1) half = true;
  return `每天喝${cups}杯${half ? "半" : ""}水`;
}
