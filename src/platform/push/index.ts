import { Capacitor } from '@capacitor/core';
import { NativePushService } from './native';
import type { PushService } from './types';
import { WebPushService } from './web';

export type { PushDeviceState, PushService, PushSubscriptionState } from './types';
export { WebPushService } from './web';

/** The push-notification SDK, chosen once for the platform. */
export const pushService: PushService = Capacitor.isNativePlatform()
  ? new NativePushService(Capacitor.getPlatform() === 'ios')
  : new WebPushService();
