import { Capacitor } from '@capacitor/core';
import { NativeFileOpener } from './native';
import type { FileOpenerAdapter } from './types';
import { WebFileOpener } from './web';

export type { FileOpenerAdapter, OpenResult } from './types';

/** Opening local files with the system, chosen once for the platform. */
export const fileOpener: FileOpenerAdapter = Capacitor.isNativePlatform()
  ? new NativeFileOpener(Capacitor.getPlatform() === 'android')
  : new WebFileOpener();
