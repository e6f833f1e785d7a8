// A screen whose code comes in a chunk of its own, so the app's start does not pay for it. The
// chunks are fetched when the first screen is up (`preloadScreens` in routes.tsx); a screen opened
// before its chunk is there shows nothing until it comes. It never suspends: React reveals a
// suspended screen only after its fallback throttle, some 300 ms, however quick the chunk.
// Call it once per screen, at module level.
import { type ComponentType, type JSX, useEffect, useState } from "react";
import { log } from "../utils/core/log";

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // a later opening tries again
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyPage(props: P) {
    // Held in state, so the screen mounts once, when its chunk is there.
    const [Loaded, setLoaded] = useState<{ page: ComponentType<P> | null }>(() => ({ page: loaded }));
    useEffect(() => {
      if (Loaded.page) return;
      let mounted = true;
      get().then(
        (page) => mounted && setLoaded({ page }),
        (error: unknown) => log.warn("screen not loaded", error),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    const Page = Loaded.page;
    return Page ? <Page {...(props as P & JSX.IntrinsicAttributes)} /> : null;
  }
  LazyPage.preload = () => get().then(() => undefined);
  return LazyPage;
}
