import { useEffect } from 'react';
import { whenIdle } from '../utils/when-idle';
import type { RouteName } from '../services/navigation/route-names';
import { preloadRouteScreen } from './route-screens';

/**
 * How long each step after the first waits at most for the browser to be idle: a busy home (charts, feeds) leaves
 * few idle periods, and the default wait, once per screen, ran past a user's first tap on the later tiles.
 */
const NEXT_STEP_IDLE_MS = 300;

/**
 * Draws the Ionic pieces of the screens ahead, out of sight; its code comes after the screens', not with the first
 * bundle. A failed fetch only leaves the screens to draw their pieces first.
 */
const drawIonicComponentsAhead = () =>
  import('./ionic-components-ahead').then(
    (module) => module.drawIonicComponentsAhead(),
    () => undefined,
  );

/** Sanitises a sample once as the HTML views do; the sanitiser's code comes with the screens that draw HTML. */
const sanitizeAhead = () =>
  import('../components/html/sanitize-html').then(
    (module) => module.sanitizeAhead(),
    () => undefined,
  );

/**
 * Fetches the code of the screens a home's tiles open, one screen at a time, each when the browser is idle after
 * the home has been drawn: a screen's first open then waits for no fetch, and the home's first frame for none of
 * them (nor the first bundle for their code). Then, each when idle again, it draws the screens' Ionic pieces once
 * out of sight, opens the database that some of those screens read (by `openDatabase`, when given), and runs the
 * HTML sanitiser once, so that the first drawing of a screen pays neither for its pieces' first instances, nor for
 * the database's engine and file, nor for the sanitiser's first run.
 */
export function useScreensAhead(routes: readonly (RouteName | undefined)[] | undefined, openDatabase?: () => Promise<void>): void {
  // By the routes' names: a new list of the same routes starts nothing again.
  const key = (routes ?? []).filter((route) => route !== undefined).join(' ');
  useEffect(() => {
    const screens = key === '' ? [] : (key.split(' ') as RouteName[]).map((route) => () => preloadRouteScreen(route));
    const pending = screens.length === 0 ? [] : [...screens, drawIonicComponentsAhead, ...(openDatabase ? [openDatabase] : []), sanitizeAhead];
    let cancel = () => {};
    let isOver = false;
    const next = (idleTimeoutMs?: number) => {
      const step = pending.shift();
      if (isOver || step === undefined) return;
      cancel = whenIdle(() => void step().then(() => next(NEXT_STEP_IDLE_MS)), idleTimeoutMs);
    };
    next();
    return () => {
      isOver = true;
      cancel();
    };
  }, [key, openDatabase]);
}
