import { useMemo } from 'react';
import { NEVER, tap, type Observable } from 'rxjs';
import type { WatchResult } from './';
import { logger } from '../../../utils/logger';
import { useExternalState } from '../../../utils/use-external-state';

/**
 * The latest rows of a watch query: undefined until the first emission. A new watch keeps the rows shown
 * until it delivers, and a failing run leaves them as they were. Pass a memoized watch: each new one re-queries.
 */
export function useWatch<T>(watch: Observable<WatchResult<T>> | undefined): T | undefined {
  const latest = useMemo(() => ({ value: undefined as T | undefined }), []);
  const changes = useMemo(
    () =>
      (watch ?? NEVER).pipe(
        tap((result: WatchResult<T>) => {
          if (result.ok) latest.value = result.value;
          else logger.error('A watched query failed', result.error);
        }),
      ),
    [watch, latest],
  );
  return useExternalState(changes, () => latest.value);
}


/** The latest answer of a watch query, a failure included: undefined until the first emission. */
export function useWatchResult<T>(watch: Observable<WatchResult<T>> | undefined): WatchResult<T> | undefined {
  const latest = useMemo(() => ({ value: undefined as WatchResult<T> | undefined }), []);
  const changes = useMemo(
    () =>
      (watch ?? NEVER).pipe(
        tap((result: WatchResult<T>) => {
          latest.value = result;
          if (!result.ok) logger.error('A watched query failed', result.error);
        }),
      ),
    [watch, latest],
  );
  return useExternalState(changes, () => latest.value);
}
