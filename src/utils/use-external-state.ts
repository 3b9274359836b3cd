import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Reads a value that changes whenever `changes` emits; the one bridge from streams to React. */
export function useExternalState<T>(changes: Observable<unknown>, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [changes],
  );
  return useSyncExternalStore(subscribe, read);
}
