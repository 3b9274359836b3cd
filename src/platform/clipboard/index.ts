import { Capacitor } from '@capacitor/core';
import { NativeClipboard } from './native';
import type { SystemClipboard } from './types';
import { WebClipboard } from './web';

export type { SystemClipboard } from './types';

/** The system clipboard, chosen once for the platform. */
export const clipboard: SystemClipboard = Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
