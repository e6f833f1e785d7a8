// A screen's parts drawn once out of sight in idle time, ahead of their first open: that open
// then runs code the engine has compiled and shapes text in fonts already loaded, as every later
// open does. Each pass is taken down within its own task, so nothing ever finds a second copy.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/** `node` mounted on `host`, laid out now (which shapes its text), and taken down again. */
export function mountOnce(host: HTMLElement, node: ReactNode, layout = true): void {
  const root = createRoot(host);
  try {
    flushSync(() => root.render(node));
    if (layout) host.getBoundingClientRect();
  } finally {
    root.unmount();
  }
}

/**
 * Runs each pass on a hidden element of `width` x `height` px, after a wait for `between` (idle
 * time) before each, so no one task does all of them.
 */
export async function drawOutOfSight(
  width: number,
  height: number,
  passes: readonly ((host: HTMLElement) => void)[],
  between: () => Promise<void>,
): Promise<void> {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;visibility:hidden;pointer-events:none`;
  document.body.append(host);
  try {
    for (const pass of passes) {
      await between();
      pass(host);
    }
  } finally {
    host.remove();
  }
}
