import { Capacitor } from '@capacitor/core';
import { NativeBadge } from './native';
import type { AppBadge } from './types';
import { WebBadge } from './web';

export type { AppBadge } from './types';

/** The application icon's badge, chosen once for the platform. */
export const appBadge: AppBadge = Capacitor.isNativePlatform() ? new NativeBadge() : new WebBadge();
