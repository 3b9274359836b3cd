import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, Permissions } from './types';

/** The camera plugin's and the filesystem plugin's permission calls (iOS answers granted for storage itself). */
export class NativePermissions implements Permissions {
  async cameraStatus(): Promise<PermissionAnswer> {
    return (await Camera.checkPermissions()).camera;
  }

  async requestCamera(): Promise<PermissionAnswer> {
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  }

  async storageStatus(): Promise<PermissionAnswer> {
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestStorageAndCamera(): Promise<{ storage: PermissionAnswer; camera: PermissionAnswer }> {
    const storage = (await Filesystem.requestPermissions()).publicStorage;
    const camera = await this.requestCamera();
    return { storage, camera };
  }
}
