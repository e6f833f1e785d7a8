// The selection click of a turning wheel. Only iOS clicks; elsewhere a wheel turns silently.
import { Capacitor } from "@capacitor/core";
import { Haptics } from "@capacitor/haptics";

function clicks(): boolean {
  return Capacitor.getPlatform() === "ios";
}

function ignore(): void {}

export const selectionClick = {
  /** A finger is on the wheel: prepares the engine so the first click is not late. */
  start(): void {
    if (clicks()) Haptics.selectionStart().catch(ignore);
  },
  changed(): void {
    if (clicks()) Haptics.selectionChanged().catch(ignore);
  },
  end(): void {
    if (clicks()) Haptics.selectionEnd().catch(ignore);
  },
};
