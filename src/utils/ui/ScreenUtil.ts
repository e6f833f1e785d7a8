// Design units: every screen is drawn on a 375 x 815 design and scaled to the viewport, by width
// (`w`), by height (`h`) or for fonts (`sp`, which follows the width). The size follows the
// window's resizes, except that a shrink while a text field has the focus is taken to be the
// on-screen keyboard and ignored, so layouts scaled by height do not collapse under it.
// The factors are also published as the CSS variables --sw and --sh.
import { useSyncExternalStore } from "react";

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 815;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let size: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<() => void>();

function editing(): boolean {
  const el = typeof document === "undefined" ? null : document.activeElement;
  if (!el) return false;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || (el as HTMLElement).isContentEditable;
}

function publish(): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  style.setProperty("--sw", String(size.width / DESIGN_WIDTH));
  style.setProperty("--sh", String(size.height / DESIGN_HEIGHT));
}

function measure(): void {
  if (typeof window === "undefined") return;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width <= 0 || height <= 0) return;
  if (width === size.width && height === size.height) return;
  if (width === size.width && height < size.height && editing()) return;
  size = { width, height };
  publish();
  for (const listener of [...listeners]) listener();
}

// Module code runs once, so the listeners are installed once.
if (typeof window !== "undefined") {
  window.addEventListener("resize", measure);
  window.addEventListener("orientationchange", measure);
  measure();
  publish();
}

export function screenSize(): ScreenSize {
  return size;
}

export function screenWidth(): number {
  return size.width;
}

export function screenHeight(): number {
  return size.height;
}

/** A length of the 375-wide design, scaled by the screen width. */
export function w(n: number): number {
  return (n * size.width) / DESIGN_WIDTH;
}

/** A length of the design, scaled by the screen height; the guide's design is 812 high. */
export function h(n: number, designHeight: number = DESIGN_HEIGHT): number {
  return (n * size.height) / designHeight;
}

/** A font size of the design, scaled with the screen width. */
export function sp(n: number): number {
  return (n * size.width) / DESIGN_WIDTH;
}

export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the calling component when the screen size changes; call it before using w/h/sp. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreen, screenSize, screenSize);
}

/** Takes the current window size now (resize events do this by themselves). */
export function refreshScreenSize(): void {
  measure();
}
