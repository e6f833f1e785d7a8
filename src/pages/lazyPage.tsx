// A screen whose code comes in a chunk of its own, fetched the first time it is shown, so the
// app's start does not pay for it. Nothing shows until the chunk is there. Call it once per
// screen, at module level. A caller that can wait for the chunk before it opens the screen
// (`preload`) gets the screen at once: a suspended screen is revealed only after React's
// fallback throttle, some 300 ms.
import { type ComponentType, type JSX, lazy, Suspense, useState } from "react";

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
  const Page = lazy(async () => ({ default: await get() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyPage(props: P) {
    // Chosen once per mount, so a screen that suspended is not mounted again when its chunk comes.
    const [Loaded] = useState(() => loaded);
    const all = props as P & JSX.IntrinsicAttributes;
    if (Loaded) return <Loaded {...all} />;
    return (
      <Suspense fallback={null}>
        <Page {...all} />
      </Suspense>
    );
  }
  LazyPage.preload = () => get().then(() => undefined);
  return LazyPage;
}
