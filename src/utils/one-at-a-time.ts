import { useMemo, useRef } from 'react';

/** What a run gives when it has closed its control's page: the control does nothing any more. */
export const PAGE_LEFT = Symbol('page left');

type Run<A extends unknown[]> = (...args: A) => unknown;

/**
 * A handler of a control that writes, sends or closes: a call while a run goes on (a second tap before the
 * first tap's work has shown anything) gets that run's completion instead of a second save, send or pop, and
 * once a run has left its page (`PAGE_LEFT`) no call runs again.
 */
export function oneAtATime<A extends unknown[]>(run: Run<A>): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  let isLeft = false;
  return (...args) => {
    if (isLeft) return Promise.resolve();
    return (running ??= (async () => {
      try {
        if ((await run(...args)) === PAGE_LEFT) isLeft = true;
      } finally {
        running = undefined;
      }
    })());
  };
}

/** `oneAtATime` for a control of a view: one handler for the view's life, running the latest `run`. */
export function useOneAtATime<A extends unknown[]>(run: Run<A>): (...args: A) => Promise<void> {
  const latest = useRef(run);
  latest.current = run;
  return useMemo(() => oneAtATime((...args: A) => latest.current(...args)), []);
}
