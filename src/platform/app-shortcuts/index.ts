import { Capacitor } from '@capacitor/core';
import { NativeAppShortcuts } from './native';
import type { AppShortcuts } from './types';
import { WebAppShortcuts } from './web';

export type { AppShortcuts, QuickAction } from './types';
export { WebAppShortcuts } from './web';

/** The quick-action menu of the application icon, chosen once for the platform. */
export const appShortcuts: AppShortcuts = Capacitor.isNativePlatform() ? new NativeAppShortcuts() : new WebAppShortcuts();
