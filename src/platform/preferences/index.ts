/*
 * Picks one preferences store when the module loads, and importers share that instance.
 */
import { Capacitor } from '@capacitor/core';
import { NativePreferences } from './native';
import type { KeyValueStore } from './types';
import { MemoryPreferences, WebPreferences } from './web';

export type { KeyValueStore } from './types';
export { MemoryPreferences } from './web';

function pick(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new NativePreferences();
  // `typeof` tests the global without the ReferenceError that a bare mention would raise where it
  // is undefined.
  if (typeof localStorage !== 'undefined') return new WebPreferences(localStorage);
  return new MemoryPreferences();
}

/** The app's preferences store, chosen once for the platform. */
export const preferences: KeyValueStore = pick();
