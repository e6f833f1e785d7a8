// Whether the page a component is rendered in can be seen: false while another page covers it
// whole. Work that only draws (animations) can stop while its page is not shown.
import { createContext, useContext } from "react";

export const RouteShownContext = createContext(true);

export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}
