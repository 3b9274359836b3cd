import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Watchable<T> {
  readonly stream: Observable<T>;
  readonly state: T;
}

/** Reads a state machine's current state and re-renders on each change. */
export function useBlocState<T>(bloc: Watchable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}
