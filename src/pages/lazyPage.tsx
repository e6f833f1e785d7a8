// A screen whose code comes in a chunk of its own, fetched the first time it is shown, so the
// app's start does not pay for it. Nothing shows until the chunk is there. Call it once per
// screen, at module level.
import { type ComponentType, type JSX, lazy, Suspense } from "react";

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
