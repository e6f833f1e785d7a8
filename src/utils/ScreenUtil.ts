// Design lengths on the 375 x 815 design, scaled to the current viewport.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 815;

function viewport(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A design length scaled by the screen width. */
export function w(n: number): number {
  return (n * viewport().width) / DESIGN_WIDTH;
}

/** A design length scaled by the screen height. */
export function h(n: number): number {
  return (n * viewport().height) / DESIGN_HEIGHT;
}

/** A font size, scaled by the smaller of the two factors so text never outgrows its box. */
export function sp(n: number): number {
  const { width, height } = viewport();
  return n * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}
