import { Capacitor } from '@capacitor/core';
import { NativeStoreReview } from './native';
import type { StoreReview } from './types';
import { WebStoreReview } from './web';

export type { StoreIds, StoreReview } from './types';

/** The application's store, chosen once for the platform. */
export const storeReview: StoreReview = Capacitor.isNativePlatform()
  ? new NativeStoreReview(Capacitor.getPlatform() === 'ios')
  : new WebStoreReview();
