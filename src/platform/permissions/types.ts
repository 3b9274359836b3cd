/** Camera answers also "limited" on iOS; every answer but "granted" refuses. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface Permissions {
  cameraStatus(): Promise<PermissionAnswer>;
  /** Shows the system prompt where it still may. */
  requestCamera(): Promise<PermissionAnswer>;
  storageStatus(): Promise<PermissionAnswer>;
  /** Storage first, then the camera; the answers of both. */
  requestStorageAndCamera(): Promise<{ storage: PermissionAnswer; camera: PermissionAnswer }>;
  locationStatus(): Promise<PermissionAnswer>;
  /** Shows the system prompt where it still may. */
  requestLocation(): Promise<PermissionAnswer>;
}
