import { geolocation } from '../../platform/geolocation';
import { MapsApi, type GeocodeAnswer } from '../../services/api/maps-api';
import { checkLocationPermissions } from './mileage-records-utils';

/**
 * The first place's street (its number and route components) and locality, as "street, locality"; a missing part
 * is empty, no place an empty text. An answer that is neither a place list nor "no place" is a failure.
 */
export function locationTextOf(answer: GeocodeAnswer): string {
  if (answer.status === 'ZERO_RESULTS') return '';
  if (answer.status !== 'OK') throw new Error(`Geocoding answered ${answer.status}: ${answer.error_message ?? ''}`);
  const components = answer.results?.[0]?.address_components;
  if (components === undefined) return '';
  const part = (type: string) => components.find((component) => component.types.includes(type))?.long_name ?? '';
  const street = [part('street_number'), part('route')].filter((text) => text !== '').join(' ');
  return `${street}, ${part('locality')}`;
}

/** The address of the device's position; fails when the position cannot be had. */
export async function currentLocationText(api: MapsApi = new MapsApi()): Promise<string> {
  await checkLocationPermissions();
  const { latitude, longitude } = await geolocation.currentPosition();
  return locationTextOf(await api.reverseGeocode(latitude, longitude));
}
