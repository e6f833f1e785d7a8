// The screens' guards for openers, saves and answers: one job at a time, or one job ever, per component.
import { useState } from "react";
import { type Once, once, type SingleFlight, singleFlight } from "../utils/core/serial";

/** A component's own single flight: a second tap while its job (an opened page, a save) runs does nothing. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(singleFlight);
  return flight;
}

/** A component's own answer-once guard: a dialog or sheet answers once, however fast the taps come. */
export function useOnce(): Once {
  const [guard] = useState(once);
  return guard;
}
