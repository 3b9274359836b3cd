import type { Geolocation, Position } from './types';

/** The browser's geolocation; a refusal or an unavailable position rejects with the browser's message. */
export class WebGeolocation implements Geolocation {
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('No geolocation in this browser'));
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation failed with code ${error.code}`)),
        { enableHighAccuracy: true, timeout: 20000 },
      );
    });
  }
}
