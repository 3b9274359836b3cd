import { useEffect } from 'react';
import { whenIdle } from '../utils/when-idle';
import type { RouteName } from '../services/navigation/route-names';
import type { VexDatabase } from '../services/local/db';
import { preloadRouteScreen } from './route-screens';

/**
 * How long a screen after the first waits at most for the browser to be idle: a busy home (charts, feeds) leaves
 * few idle periods, and the default wait, once per screen, ran past a user's first tap on the later tiles.
 */
const NEXT_SCREEN_IDLE_MS = 300;

/**
 * Fetches the code of the screens a home's tiles open, one screen at a time, each when the browser is idle after
 * the home has been drawn: a screen's first open then waits for no fetch, and the home's first frame for none of
 * them (nor the first bundle for their code). Given the database that some of those screens read, it opens it
 * after their code, when idle again, so that their first drawing neither fetches its engine nor opens the file.
 */
export function useScreensAhead(routes: readonly (RouteName | undefined)[] | undefined, database?: Pick<VexDatabase, 'openAhead'>): void {
  // By the routes' names: a new list of the same routes starts nothing again.
  const key = (routes ?? []).filter((route) => route !== undefined).join(' ');
  useEffect(() => {
    const pending = key === '' ? [] : (key.split(' ') as RouteName[]);
    let cancel = () => {};
    let isOver = false;
    const next = (idleTimeoutMs?: number) => {
      if (isOver) return;
      const route = pending.shift();
      if (route !== undefined) cancel = whenIdle(() => void preloadRouteScreen(route).then(() => next(NEXT_SCREEN_IDLE_MS)), idleTimeoutMs);
      else if (database !== undefined) cancel = whenIdle(() => void database.openAhead(), idleTimeoutMs);
    };
    next();
    return () => {
      isOver = true;
      cancel();
    };
  }, [key, database]);
}
