import { Capacitor } from '@capacitor/core';
import { NativeFileSystem } from './native';
import type { FileSystem } from './types';
import { MemoryFileSystem, WebFileSystem } from './web';

export type { FileSystem } from './types';
export { MemoryFileSystem, WebFileSystem } from './web';

function pick(): FileSystem {
  if (Capacitor.isNativePlatform()) return new NativeFileSystem();
  if (typeof indexedDB !== 'undefined') return new WebFileSystem(indexedDB);
  return new MemoryFileSystem();
}

/** The application's file system, chosen once for the platform. */
export const fileSystem: FileSystem = pick();
