// Where the open dial puts its child buttons and how far each has grown at a point of the run.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Space between entries and to their left, in px. */
export const ENTRY_GAP = 10;

/** How far below the main button's top the column's bottom edge sits. */
export function dialOffset(childCount: number, buttonSize: number): number {
  return Math.trunc((childCount + 1) / 2) * buttonSize + 30;
}

/**
 * The rectangle of entry `index` (0 is the first in the list, shown lowest) of an upward column
 * whose bottom-right corner is tied to the main button's right edge, `dialOffset` below its top.
 */
export function entryRect(index: number, childCount: number, main: Rect, childSize: number): Rect {
  const bottom = main.top + dialOffset(childCount, main.height);
  const step = childSize + ENTRY_GAP;
  return {
    left: main.left + main.width - childSize,
    top: bottom - ENTRY_GAP - childSize - index * step,
    width: childSize,
    height: childSize,
  };
}

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for s by bisection, then read y(s); 30 halvings is far below a pixel.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, 0.25, 0.25) < t) lo = s;
    else hi = s;
  }
  return bezier(s, 0.1, 1);
}

function bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/**
 * The scale (0 to 1) of entry `index` at run value `t`: each entry grows over the part of the run
 * from index / count to 1, so the lowest shows first and the top one last.
 */
export function childScale(index: number, childCount: number, t: number): number {
  const begin = index / childCount;
  if (t <= begin) return 0;
  return ease((t - begin) / (1 - begin));
}

/** The cover's white opacity at run value `t`. */
export function coverOpacity(t: number): number {
  return 0.8 * t;
}

/** What the dial's round buttons share: a centred label, a native-feeling tap. */
export const ROUND_BUTTON = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  touchAction: "manipulation",
  WebkitTapHighlightColor: "transparent",
  userSelect: "none",
} as const;
