import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { codeOnDemand } from '../utils/code-on-demand';

/** A screen loaded on demand. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches its code ahead of its first drawing; settles once the fetch has ended, whatever its outcome. */
  preload: () => Promise<void>;
  /** Whether its code is there, so that a drawing needs no empty page. */
  isLoaded: () => boolean;
};

/**
 * A screen whose code is fetched when it is first drawn (or preloaded). An empty page holds its place on the
 * page stack until the code has arrived; a screen whose code is already there is drawn at once. A failed fetch
 * reaches the screen error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = codeOnDemand(load);
  const Screen = lazy(() => code.load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Decided once per drawing of the screen, so that it is never mounted twice.
    const [Loaded] = useState(() => code.loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={<IonPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => code.load().then(
    () => undefined,
    () => undefined,
  );
  LazyScreen.isLoaded = () => code.loaded !== undefined;
  return LazyScreen;
}

/**
 * Whether `screen` can be drawn now in one go: while `wanted`, its code is fetched and the caller drawn again when
 * it has arrived. React draws a suspended screen's retry in slices over several frames; a caller that waits for
 * the code draws it in one. A failed fetch also counts as ready, so that the drawing reaches the error boundary.
 */
export function useScreenCode(screen: Pick<LazyScreen<object>, 'preload' | 'isLoaded'>, wanted: boolean): boolean {
  const [isFetchEnded, setFetchEnded] = useState(false);
  useEffect(() => {
    if (!wanted || screen.isLoaded()) return;
    let isCurrent = true;
    void screen.preload().then(() => {
      if (isCurrent) setFetchEnded(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [screen, wanted]);
  return screen.isLoaded() || isFetchEnded;
}
