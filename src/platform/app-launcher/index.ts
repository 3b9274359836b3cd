import { Capacitor } from '@capacitor/core';
import { NativeAppLauncher } from './native';
import type { AppLauncher } from './types';
import { WebAppLauncher } from './web';

export type { AppLauncher } from './types';
export { WebAppLauncher } from './web';

/** The phone's link launcher, chosen once for the platform. */
export const appLauncher: AppLauncher = Capacitor.isNativePlatform() ? new NativeAppLauncher() : new WebAppLauncher();
