import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps every screen in portrait; browsers without an orientation lock simply keep their layout. */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationWithLock | undefined);
  await orientation?.lock?.('portrait-primary').catch(() => undefined);
}

/** Lets the screen turn every way while a web page is shown; `lockPortrait` ends it. */
export async function allowAllOrientations(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.unlock();
    return;
  }
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationWithLock | undefined);
  orientation?.unlock?.();
}

interface ScreenOrientationWithLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}
