// The selection click of a turning wheel. Only iOS clicks; elsewhere a wheel turns silently.
import { Haptics } from "@capacitor/haptics";
import { isIOS } from "../utils/platform";

function ignore(): void {}

export const selectionClick = {
  /** A finger is on the wheel: prepares the engine so the first click is not late. */
  start(): void {
    if (isIOS()) Haptics.selectionStart().catch(ignore);
  },
  changed(): void {
    if (isIOS()) Haptics.selectionChanged().catch(ignore);
  },
  end(): void {
    if (isIOS()) Haptics.selectionEnd().catch(ignore);
  },
};
