// The drum a wheel is drawn on: rows of 40 px on a cylinder whose diameter is 1.1 times the
// wheel's height, seen with a perspective of 0.003 and squeezed by 1.45, so about seven rows show.
// Lengths are logical pixels, unscaled.

export const ROW_HEIGHT = 40;
export const DIAMETER_RATIO = 1.1;
export const PERSPECTIVE = 0.003;
export const SQUEEZE = 1.45;
/** The sheet's column box is 192 high with a 1 px line at its bottom; the wheel fills the rest. */
export const COLUMN_HEIGHT = 192;
export const WHEEL_HEIGHT = COLUMN_HEIGHT - 1;

export function drumRadius(height: number): number {
  return (height * DIAMETER_RATIO) / 2;
}

/** Rotation (rad) between two neighbouring rows. */
export function anglePerRow(height: number): number {
  const maxVisible = DIAMETER_RATIO < 1 ? Math.PI / 2 : Math.asin(1 / DIAMETER_RATIO);
  return ((ROW_HEIGHT / height) * 2 * maxVisible) / SQUEEZE;
}

/** Top of the centre row (and of the selection band). */
export function bandTop(height: number): number {
  return (height - ROW_HEIGHT) / 2;
}

/**
 * The transform of a row `distance` rows below the centre (negative: above), or null when it is
 * turned away beyond a quarter turn and not drawn. Rows below the centre tilt away at their bottom.
 */
export function rowTransform(distance: number, height: number): string | null {
  const angle = -distance * anglePerRow(height);
  if (Math.abs(angle) >= Math.PI / 2) return null;
  const r = drumRadius(height);
  return `perspective(${1 / PERSPECTIVE}px) translateZ(${-r}px) rotateX(${angle}rad) translateZ(${r}px)`;
}

/** Rows either side of the centre that can be seen at all. */
export function visibleRowSpan(height: number): number {
  return Math.ceil(Math.PI / 2 / anglePerRow(height));
}
