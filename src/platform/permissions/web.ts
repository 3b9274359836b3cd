import type { PermissionAnswer, Permissions } from './types';

/**
 * The browser asks for the camera itself when a page takes a picture, and for the location when a page reads it;
 * its files need no permission.
 */
export class WebPermissions implements Permissions {
  async cameraStatus(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async requestCamera(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async storageStatus(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async requestStorageAndCamera(): Promise<{ storage: PermissionAnswer; camera: PermissionAnswer }> {
    return { storage: 'granted', camera: 'granted' };
  }

  async locationStatus(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async requestLocation(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
