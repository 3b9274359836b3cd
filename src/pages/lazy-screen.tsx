import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code is fetched the first time it is opened; the page stays empty until it has come. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
