import { useEffect, useState } from 'react';
import { recordFailure } from '../services/api/crash-report';
import type { CodeOnDemand } from '../utils/code-on-demand';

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
