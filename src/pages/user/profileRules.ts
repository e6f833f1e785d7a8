// The profile tab's pure rules: the masked phone, the recommendation, the target slider's range
// and marker.
import { suggestTarget } from "../../notifier/suggestTarget";

/** The slider's range in ml, and the card width its marker is laid out on (design units). */
export const SLIDER_MAX = 5000;
export const SLIDER_STEP = 50;
export const TARGET_MIN = 800;
export const CARD_WIDTH = 340;

/** The weight sheet's scale, in kg. */
export const WEIGHT_MIN = 25;
export const WEIGHT_MAX = 200;

/** The 4th to 7th characters hidden; a number too short for that is shown as it is. */
export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The recommended daily target: the guide's rule, from the stored sex and weight. */
export function getSuggestVal(sex: number | null, kg: number | null): number {
  return suggestTarget(kg ?? 0, sex ?? 0);
}

/** Where the recommendation marker's centre lies on the target card. */
export function markerLeftOf(suggest: number): number {
  return (suggest * CARD_WIDTH) / SLIDER_MAX;
}

/** The slider's own position: a stored target above its end rests the thumb at the end. */
export function sliderPosition(target: number): number {
  return Math.min(Math.max(target, 0), SLIDER_MAX);
}

/** A moved slider never rests below the smallest target. */
export function targetOf(reported: number): number {
  return Math.max(reported, TARGET_MIN);
}
