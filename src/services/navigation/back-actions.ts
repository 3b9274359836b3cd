import { exitApp } from '../../platform/app-info';
import type { Navigator } from './navigator';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void };
}

// Above Ionic's own overlay handlers (100), so the navigator's stack decides what one back closes.
const BACK_PRIORITY = 150;

/** Routes the hardware back button, the browser's back and Escape on a dialog to the navigator; returns the unbinding. */
export function bindBackActions(navigator: Navigator, target: Window = window): () => void {
  const onHardwareBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, async () => {
      if (navigator.canPop()) await navigator.back();
      else if (!(await navigator.keepsAppOnBack())) await exitApp();
    });
  };
  target.document.addEventListener('ionBackButton', onHardwareBack);

  // Escape closes the topmost dialog as the back button does, also those that ignore a tap outside.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !navigator.isOverlayOnTop) return;
    event.preventDefault();
    void navigator.back();
  };
  target.document.addEventListener('keydown', onKeyDown);

  // Browser history mirrors the stack depth: one history entry per stack entry.
  const history = target.history;
  let historyDepth = navigator.length;
  let isTraversing = false;
  history.replaceState({ kestrelDepth: historyDepth }, '');

  const sync = () => {
    if (isTraversing) return;
    const depth = navigator.length;
    while (historyDepth < depth) history.pushState({ kestrelDepth: ++historyDepth }, '');
    if (historyDepth > depth) {
      isTraversing = true;
      history.go(depth - historyDepth);
      historyDepth = depth;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (isTraversing) {
      isTraversing = false;
      sync();
      return;
    }
    const target = (event.state as { kestrelDepth?: number } | null)?.kestrelDepth ?? 1;
    if (target >= historyDepth) return sync();
    historyDepth = target;
    void navigator.back().then(sync);
  };
  target.addEventListener('popstate', onPopState);
  const subscription = navigator.depth.subscribe(sync);

  return () => {
    subscription.unsubscribe();
    target.removeEventListener('popstate', onPopState);
    target.document.removeEventListener('ionBackButton', onHardwareBack);
    target.document.removeEventListener('keydown', onKeyDown);
  };
}
