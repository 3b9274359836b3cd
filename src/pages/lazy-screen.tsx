import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';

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
  function LazyScreen(props: P) {
    // Decided once per drawing of the screen, so that it is never mounted twice.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Its code drawn as soon as it arrives, in one go: a retry of a suspended drawing would be sliced over frames.
    useEffect(() => {
      if (Loaded !== undefined) return;
      let isCurrent = true;
      loadOnce().then(
        (component) => isCurrent && setLoaded(() => component),
        (error: unknown) => isCurrent && setFailure({ error }),
      );
      return () => {
        isCurrent = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    if (Loaded !== undefined) return <Loaded {...props} />;
    return <IonPage />;
  }
  LazyScreen.preload = () => void loadOnce().catch(() => undefined);
  return LazyScreen;
}
