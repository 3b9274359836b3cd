import { Capacitor } from '@capacitor/core';

/**
 * Where the web view can read an image that a record stores by path. iOS moves the app's container on
 * updates, so there the stored path only names the file, which is looked up in `directory`.
 */
export function storedImageSource(directory: string, storedPath: string): string {
  const path = Capacitor.getPlatform() === 'ios' ? `${directory}/${storedPath.split('/').pop() ?? ''}` : storedPath;
  return Capacitor.convertFileSrc(path);
}
