// Renders the navigator's stack and binds Android's back key to it. Rendered once at the app root.
import { App } from "@capacitor/app";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { handleBackButton, setQuitSync } from "./back";
import { DialogLayer, type Motion, PageLayer, zooms } from "./Layers";
import type { RouteTable } from "./routeArgs";
import { SheetLayer } from "./SheetLayer";
import { DURATION, type Entry, getEntries, heldBelow, isModal, resetStore, subscribe } from "./store";
import "./nav.css";

let mounted = 0;

function opaque(entry: Entry): boolean {
  if (isModal(entry)) return false;
  return entry.phase === "idle" || (entry.phase === "exit" && entry.exitMode === "under");
}

// The page just above decides whether this one slides aside (a push) or back (a pop).
function motionUnder(above: Entry | undefined): Motion {
  if (!above || isModal(above) || zooms(above)) return undefined;
  if (above.phase === "enter") return "cover";
  if (above.phase === "exit" && above.exitMode === "animate") return "uncover";
  return undefined;
}

// A host mounted without the route table (a test that pushes only its own pages) fails loudly
// when a named route is pushed.
const NO_ROUTES = new Proxy({} as RouteTable, {
  get(_, name) {
    throw new Error(`route ${String(name)} pushed, but the navigator was mounted without a route table`);
  },
});

interface NavigatorHostProps {
  root: ReactNode;
  /** The pages of the named routes; the app's entry passes src/pages/routes.tsx. */
  routes?: RouteTable;
  /** Started by the first press of the double-back quit (the throttled synchronisation). */
  onQuitSync?: () => void;
}

export function NavigatorHost(props: NavigatorHostProps) {
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  const { onQuitSync, routes = NO_ROUTES } = props;

  useEffect(() => {
    setQuitSync(onQuitSync);
  }, [onQuitSync]);

  useEffect(() => {
    mounted++;
    const listener = App.addListener("backButton", () => handleBackButton());
    return () => {
      mounted--;
      listener.then((handle) => handle.remove()).catch(() => {});
      // A host that is gone for good leaves a clean stack; a remount in the same turn keeps it.
      Promise.resolve().then(() => {
        if (mounted === 0) {
          setQuitSync(undefined);
          resetStore();
        }
      });
    };
  }, []);

  let topLive = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].phase !== "exit") {
      topLive = i;
      break;
    }
  }

  // A closing route, and what lies under it, keep their taps until it has gone.
  const held = heldBelow();

  let coveredFrom = entries.length;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (opaque(entries[i])) {
      coveredFrom = i;
      break;
    }
  }

  return (
    <div className="nav-frame">
      {entries.map((entry, i) => {
        const hidden = i < coveredFrom;
        const inert = i !== topLive || entry.key < held;
        if (isModal(entry)) {
          const Layer = entry.kind === "sheet" ? SheetLayer : DialogLayer;
          return <Layer key={entry.key} entry={entry} hidden={hidden} inert={inert} />;
        }
        const above = entries[i + 1];
        const motion = hidden ? undefined : motionUnder(above);
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            root={props.root}
            routes={routes}
            hidden={hidden}
            inert={inert}
            motion={motion}
            motionMs={motion === "uncover" ? DURATION.pageOut : DURATION.pageIn}
          />
        );
      })}
    </div>
  );
}
