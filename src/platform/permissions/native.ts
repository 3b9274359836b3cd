/*
 * Answers permission questions through the Capacitor plugin concerned, taking a single field from
 * the status object it returns. Nothing is caught here, so a plugin's rejection reaches the
 * caller.
 */
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionAnswer, Permissions } from './types';

/** The camera, filesystem and geolocation plugins' permission calls (iOS answers granted for storage itself). */
export class NativePermissions implements Permissions {
  async cameraStatus(): Promise<PermissionAnswer> {
    return (await Camera.checkPermissions()).camera;
  }

  async requestCamera(): Promise<PermissionAnswer> {
    // Names the camera alone, so the photo library access that the plugin also covers is not
    // requested.
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  }

  async storageStatus(): Promise<PermissionAnswer> {
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestStorageAndCamera(): Promise<{ storage: PermissionAnswer; camera: PermissionAnswer }> {
    // Awaited before the camera is asked, so the two requests do not overlap; if this one rejects,
    // the camera is not asked.
    const storage = (await Filesystem.requestPermissions()).publicStorage;
    const camera = await this.requestCamera();
    return { storage, camera };
  }

  async locationStatus(): Promise<PermissionAnswer> {
    return (await Geolocation.checkPermissions()).location;
  }

  async requestLocation(): Promise<PermissionAnswer> {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  }
}
