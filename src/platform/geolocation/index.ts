import { Capacitor } from '@capacitor/core';
import { NativeGeolocation } from './native';
import type { Geolocation } from './types';
import { WebGeolocation } from './web';

export type { Geolocation, Position } from './types';

/** The device's position, chosen once for the platform. */
export const geolocation: Geolocation = Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
