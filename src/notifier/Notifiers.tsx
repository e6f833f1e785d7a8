// The four notifiers made once at start-up and provided at the root; components read them with
// the hooks below and re-render when the notifier they read notifies.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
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
