/*
 * Picks the crash reporter once, when the module loads, so that all importers share one instance
 * and its recorded state.
 */
import { Capacitor } from '@capacitor/core';
import { NativeCrashReporter } from './native';
import type { CrashReporter } from './types';
import { WebCrashReporter } from './web';

export type { CrashReport, CrashReporter } from './types';
export { WebCrashReporter } from './web';

export const crashReporter: CrashReporter = Capacitor.isNativePlatform() ? new NativeCrashReporter() : new WebCrashReporter();
