// Android's back key, decided for the route on top: a sheet or dialog closes, a page pops, and on
// the bottom route (the root, or a page that replaced everything) the double-back quit runs.
// Pages and modals may take the key first through useBackHandler; the root's screens may not,
// as the root's quit answers before any handler of the screen it shows.
import { createContext, useContext, useEffect, useRef } from "react";
import { showQuitLog } from "./quit";
import { dismissModal, isModal, liveEntries, popTop } from "./store";

/** Answers true when it has dealt with the back key, so the route stays. */
type BackHandler = () => boolean | undefined;

type HandlerRef = { current: BackHandler };
const handlers = new Map<number, HandlerRef[]>();

/** The key of the route a component is rendered in. */
export const RouteKeyContext = createContext<number | undefined>(undefined);

let quitSync: (() => void) | undefined;

/** Layers drawn over every route (the check-in pop-up), newest last. */
const overLayers: Array<() => void> = [];

/**
 * Lets the back key close a layer drawn over the navigator before anything else, newest first;
 * returns the function that takes it off the list again (call it when the layer goes).
 */
export function closeOnBack(close: () => void): () => void {
  overLayers.push(close);
  return () => {
    const index = overLayers.lastIndexOf(close);
    if (index >= 0) overLayers.splice(index, 1);
  };
}

/** The synchronisation the first press of a double-back quit starts. */
export function setQuitSync(sync: (() => void) | undefined): void {
  quitSync = sync;
}

function takenByHandler(key: number): boolean {
  const list = handlers.get(key) ?? [];
  // The innermost (last registered) handler is asked first.
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].current() === true) return true;
  }
  return false;
}

export function handleBackButton(): void {
  const overLayer = overLayers.pop();
  if (overLayer) {
    overLayer();
    return;
  }
  const live = liveEntries();
  const top = live[live.length - 1];
  if (!top) return;
  if (top.kind === "root") {
    showQuitLog(quitSync);
    return;
  }
  if (takenByHandler(top.key)) return;
  if (isModal(top)) dismissModal(top.key);
  else if (!popTop()) showQuitLog(quitSync);
}

/**
 * Lets the page or modal this component is in take the back key: return true to keep the route.
 * Ignored inside the root route.
 */
export function useBackHandler(handler: BackHandler): void {
  const key = useContext(RouteKeyContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (key === undefined) return;
    const list = handlers.get(key) ?? [];
    handlers.set(key, [...list, ref]);
    return () => {
      const rest = (handlers.get(key) ?? []).filter((r) => r !== ref);
      if (rest.length > 0) handlers.set(key, rest);
      else handlers.delete(key);
    };
  }, [key]);
}
