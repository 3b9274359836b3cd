/*
 * Asks the Capacitor plugin for one high-accuracy position and passes on only its coordinates; a
 * plugin failure rejects unchanged.
 */
import { Geolocation as Plugin } from '@capacitor/geolocation';
import type { Geolocation, Position } from './types';

export class NativeGeolocation implements Geolocation {
  async currentPosition(): Promise<Position> {
    const { coords } = await Plugin.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
