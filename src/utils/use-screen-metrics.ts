import { useSyncExternalStore } from 'react';

/** What a layout reads of the screen: its width in CSS pixels and whether it is wider than high. */
export interface ScreenMetrics {
  width: number;
  isLandscape: boolean;
}

let last: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const width = window.innerWidth;
  const isLandscape = window.innerWidth > window.innerHeight;
  // The same object while nothing changed, as useSyncExternalStore requires.
  if (!last || last.width !== width || last.isLandscape !== isLandscape) last = { width, isLandscape };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen's metrics; the caller is drawn again when the screen turns or changes size. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read);
}
