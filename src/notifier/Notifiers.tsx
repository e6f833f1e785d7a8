// The four notifiers made once at start-up and provided at the root; components read them with
// the hooks below and re-render when the notifier they read notifies.
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";
import type { HomeNotifier } from "./HomeNotifier";
import type { InitNotifier } from "./InitNotifier";
import type { OtherNotifier } from "./OtherNotifier";
import type { UserNotifier } from "./UserNotifier";

export interface Notifiers {
  home: HomeNotifier;
  init: InitNotifier;
  user: UserNotifier;
  other: OtherNotifier;
}

const NotifiersContext = createContext<Notifiers | null>(null);

export function NotifiersProvider({ value, children }: { value: Notifiers; children: ReactNode }) {
  return <NotifiersContext.Provider value={value}>{children}</NotifiersContext.Provider>;
}

export function useNotifiers(): Notifiers {
  const notifiers = useContext(NotifiersContext);
  if (!notifiers) throw new Error("useNotifiers outside NotifiersProvider");
  return notifiers;
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

export const useHome = (): HomeNotifier => useListen(useNotifiers().home);
export const useInit = (): InitNotifier => useListen(useNotifiers().init);
export const useUser = (): UserNotifier => useListen(useNotifiers().user);
export const useOther = (): OtherNotifier => useListen(useNotifiers().other);

export type NotifierName = keyof Notifiers;

/**
 * Redraws the calling screen whenever one of the named notifiers notifies: for a screen that reads
 * them elsewhere (its page state, a helper) and needs only the redraw.
 */
export function useRedrawOn(...names: NotifierName[]): void {
  const notifiers = useNotifiers();
  const key = names.join(",");
  const { subscribe, snapshot } = useMemo(() => {
    const watched = key.split(",").map((name) => notifiers[name as NotifierName]);
    return {
      subscribe: (onChange: () => void) => {
        const stops = watched.map((notifier) => notifier.subscribe(onChange));
        return () => {
          for (const stop of stops) stop();
        };
      },
      snapshot: () => watched.map((notifier) => notifier.version).join(","),
    };
  }, [notifiers, key]);
  useSyncExternalStore(subscribe, snapshot);
}
