import { Capacitor } from '@capacitor/core';
import type { MapViews } from './types';

export type { CameraPosition, MapView, MapViews } from './types';

/** The map view, chosen once for the platform; each loads its code with its first map. */
export const mapViews: MapViews = Capacitor.isNativePlatform()
  ? { create: async (element, camera, apiKey) => new (await import('./native')).NativeMapView().create(element, camera, apiKey) }
  : { create: async (element, camera) => new (await import('./web')).WebMapView(element, camera) };
