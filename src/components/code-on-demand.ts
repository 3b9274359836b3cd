import { useEffect, useState } from 'react';
import { recordFailure } from '../services/api/crash-report';

/** Code fetched on its first use and kept for the run; a failed fetch is tried again at the next use. */
export interface CodeOnDemand<T> {
  load(): Promise<T>;
  /** What the fetch gave, once it has arrived. */
  readonly loaded: T | undefined;
}

export function codeOnDemand<T>(fetch: () => Promise<T>): CodeOnDemand<T> {
  let loading: Promise<T> | undefined;
  const code: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= fetch().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return code;
}

/**
 * The code, while `due` (true, or a count above 0) and once it has arrived; its fetch starts when it first becomes
 * due. A failed fetch is recorded as `reason` and tried again when `due` changes.
 */
export function useCodeOnDemand<T>(code: CodeOnDemand<T>, due: boolean | number, reason: string): T | undefined {
  const [arrived, setArrived] = useState(() => code.loaded);
  useEffect(() => {
    if (!due || arrived !== undefined) return;
    let isCurrent = true;
    code.load().then(
      (value) => {
        if (isCurrent) setArrived(() => value);
      },
      (error: unknown) => recordFailure(error, reason),
    );
    return () => {
      isCurrent = false;
    };
  }, [code, due, arrived, reason]);
  return due ? arrived : undefined;
}
