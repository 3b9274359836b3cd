import { Capacitor } from '@capacitor/core';
import { NativeShare } from './native';
import type { ShareAdapter } from './types';
import { WebShare } from './web';

export type { ShareAdapter, ShareOutcome, ShareRequest } from './types';
export { SHARE_NOT_AVAILABLE, ShareError } from './types';
export { WebShare, type ScriptedShare } from './web';

/** The system share sheet, chosen once for the platform. */
export const shareSheet: ShareAdapter = Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
