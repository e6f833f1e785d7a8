/**
 * The daily target suggested for a weight: 30 ml per kg (31 for men), raised to the next
 * multiple of 50, then 500 when below 800 and at most 2500.
 */
export function suggestTarget(kg: number, sex: number): number {
  const base = Math.trunc(kg * (sex === 1 ? 31 : 30));
  const v = Math.trunc(base / 50) * 50 + 50;
  if (v < 800) return 500;
  return Math.min(v, 2500);
}
