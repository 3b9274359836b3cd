import { Capacitor } from '@capacitor/core';
import { NativeSharedFiles } from './native';
import type { SharedFiles } from './types';
import { WebSharedFiles } from './web';

export type { SharedFiles, SharedMediaFile } from './types';
export { WebSharedFiles } from './web';

/** Files shared into the application, chosen once for the platform. */
export const sharedFiles: SharedFiles = Capacitor.isNativePlatform() ? new NativeSharedFiles() : new WebSharedFiles();
