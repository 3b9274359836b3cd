import { Capacitor } from '@capacitor/core';
import { NativeFileSystem } from './native';
import type { FileSystem } from './types';
import { WebFileSystem } from './web';

export type { FileSystem, LocalFile } from './types';
export { baseName, joinPath, localFile } from './types';

let current: FileSystem = Capacitor.isNativePlatform() ? new NativeFileSystem() : new WebFileSystem();

/** The platform's files, chosen once. */
export function fileSystem(): FileSystem {
  return current;
}

/** Node tests and benchmarks work on a real directory (`NodeFileSystem`). */
export function installFileSystem(files: FileSystem): void {
  current = files;
}
