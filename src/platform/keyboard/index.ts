import { Capacitor } from '@capacitor/core';
import { NativeKeyboardMonitor } from './native';
import type { KeyboardMonitor } from './types';
import { WebKeyboardMonitor } from './web';

export type { KeyboardMonitor } from './types';
export { WebKeyboardMonitor } from './web';

/** The on-screen keyboard, watched through the platform's means. */
export const keyboardMonitor: KeyboardMonitor = Capacitor.isNativePlatform() ? new NativeKeyboardMonitor() : new WebKeyboardMonitor();
