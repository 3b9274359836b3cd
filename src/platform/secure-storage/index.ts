import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './native';
import type { SecureStore } from './types';
import { MemorySecureStore, WebSecureStore } from './web';

export type { SecureStore } from './types';
export { MemorySecureStore } from './web';

function pick(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  const hasWebCrypto = typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  if (hasWebCrypto && typeof indexedDB !== 'undefined' && typeof localStorage !== 'undefined') return new WebSecureStore(localStorage);
  return new MemorySecureStore();
}

/** The app's store of session secrets, chosen once for the platform. */
export const secureStore: SecureStore = pick();
