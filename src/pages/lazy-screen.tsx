import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first drawn. An empty page holds its place on the page stack
 * until the code has arrived; a failed fetch reaches the screen error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<IonPage />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
