// Touch gestures through the browser's input pipeline, so the page sees touch pointer events.
import type { Page } from "@playwright/test";

export type TouchPhase = "touchStart" | "touchMove" | "touchEnd";

/** Returns a function that sends one touch phase at a point (none for the end). */
export async function touchInput(
  page: Page,
): Promise<(type: TouchPhase, x?: number, y?: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (type, x, y) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
    });
  };
}

/**
 * A finger resting before it lifts: part of the gesture, not a wait for the app. Longer than the
 * scroll physics' hold (80 ms), so the release does not fling.
 */
export async function holdStill(page: Page): Promise<void> {
  await page.waitForTimeout(150);
}
