import { Capacitor } from '@capacitor/core';

/**
 * Where an image that a record stores by path is now. iOS moves the app's container on updates, so there the
 * stored path only names the file, which is looked up in `directory`.
 */
export function storedImagePath(directory: string, storedPath: string): string {
  return Capacitor.getPlatform() === 'ios' ? `${directory}/${storedPath.split('/').pop() ?? ''}` : storedPath;
}
