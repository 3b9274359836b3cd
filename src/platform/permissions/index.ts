import { Capacitor } from '@capacitor/core';
import { NativePermissions } from './native';
import type { Permissions } from './types';
import { WebPermissions } from './web';

export type { PermissionAnswer, Permissions } from './types';

/** Runtime permissions of the camera, the storage and the location, chosen once for the platform. */
export const permissions: Permissions = Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
