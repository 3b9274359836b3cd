import { Capacitor } from '@capacitor/core';
import { NativeLocalFiles } from './native';
import type { LocalFiles } from './types';
import { WebLocalFiles } from './web';

export type { LocalFiles } from './types';
export { fileBaseName } from './file-name';

/** The app's local files, chosen once for the platform. */
export const localFiles: LocalFiles = Capacitor.isNativePlatform() ? new NativeLocalFiles() : new WebLocalFiles();
