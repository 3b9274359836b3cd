import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A screen loaded on demand; `preload` fetches its code ahead of its first drawing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A screen whose code is fetched when it is first drawn (or preloaded). An empty page holds its place on the
 * page stack until the code has arrived; a screen whose code is already there is drawn at once. A failed fetch
 * reaches the screen error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    if (loading === undefined) {
      const started = load();
      loading = started;
      started.then(
        (component) => {
          loaded = component;
        },
        // A failed preload is tried again by the first drawing.
        () => {
          if (loading === started) loading = undefined;
        },
      );
    }
    return loading;
  };
  const Screen = lazy(() => loadOnce().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Decided once per drawing of the screen, so that it is never mounted twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={<IonPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => void loadOnce().catch(() => undefined);
  return LazyScreen;
}
