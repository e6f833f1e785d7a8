// Pointer gestures for component tests, with the event times under the test's control.
import { act } from "@testing-library/react";

export interface PointerInit {
  x?: number;
  y?: number;
  t: number;
  pointerType?: "mouse" | "touch";
}

export function pointer(el: Element, type: string, init: PointerInit): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    pointerId: 1,
    isPrimary: true,
    button: 0,
    pointerType: init.pointerType ?? "mouse",
  });
  Object.defineProperty(event, "timeStamp", { value: init.t });
  act(() => {
    el.dispatchEvent(event);
  });
}

/**
 * Drags vertically by `dy` in steps of `stepPx`, then holds still before letting go, so the
 * release does not fling. Returns the time after the gesture.
 */
export function dragY(el: Element, dy: number, start = 1000, stepPx = 10): number {
  let t = start;
  let y = 300;
  pointer(el, "pointerdown", { y, t });
  const steps = Math.max(1, Math.round(Math.abs(dy) / stepPx));
  for (let i = 0; i < steps; i++) {
    t += 16;
    y += dy / steps;
    pointer(el, "pointermove", { y, t });
  }
  t += 500;
  pointer(el, "pointerup", { y, t });
  return t;
}
