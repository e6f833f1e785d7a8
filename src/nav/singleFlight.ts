// The screens' guard for openers and saves: one job at a time per component.
import { useState } from "react";
import { type SingleFlight, singleFlight } from "../utils/core/serial";

/** A component's own single flight: a second tap while its job (an opened page, a save) runs does nothing. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(singleFlight);
  return flight;
}
