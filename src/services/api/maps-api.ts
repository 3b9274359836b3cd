/*
 * Calls the map web services for directions, place suggestions and geocoding, with the key chosen
 * for the running platform. The public methods differ in path and parameters; all go through one
 * private `get`, which adds the key, checks that the answer is a JSON value of object type and
 * converts axios errors. The answer types describe the parts read and are not checked at run time.
 */
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import { ApiError } from './api-errors';

/** The map-service key of the platform: the second on iOS, the first elsewhere. */
export function platformMapsKey(platform: string = Capacitor.getPlatform(), keys: { mapsApiKey: string; mapsApiKeyIos: string } = config): string {
  return platform === 'ios' ? keys.mapsApiKeyIos : keys.mapsApiKey;
}

/**
 * `status` is the service's own result text inside the body. `get` does not look at it, so a
 * caller has to, before relying on the optional fields.
 */
export interface DirectionsAnswer {
  status: string;
  routes?: DirectionsRoute[];
}

export interface DirectionsRoute {
  bounds: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
  overview_polyline: { points: string };
  legs: { distance: { value: number }; duration: { value: number }; start_location: { lat: number; lng: number }; end_location: { lat: number; lng: number } }[];
}

export interface Prediction {
  description: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

export interface AutocompleteAnswer {
  status: string;
  predictions?: Prediction[];
  error_message?: string;
}

export interface GeocodeAnswer {
  status: string;
  results?: { address_components?: { long_name: string; types: string[] }[]; geometry?: { location: { lat: number; lng: number } } }[];
  error_message?: string;
}

/**
 * The Google Maps Platform web services: plain GET requests with the key as a query parameter. A failure becomes
 * an `ApiError`, which keeps the address without its query, so the key never reaches a log or a report.
 */
export class MapsApi {
  private readonly http: AxiosInstance;

  /**
   * Both defaults are worked out at construction; giving both arguments avoids the platform lookup
   * and the configured address.
   */
  constructor(
    private readonly key: string = platformMapsKey(),
    baseURL: string = config.mapsApiUrl,
  ) {
    this.http = axios.create({ baseURL });
  }

  directions(origin: string, destination: string): Promise<DirectionsAnswer> {
    return this.get('directions/json', { origin, destination });
  }

  autocomplete(input: string): Promise<AutocompleteAnswer> {
    return this.get('place/autocomplete/json', { input });
  }

  geocode(address: string): Promise<GeocodeAnswer> {
    return this.get('geocode/json', { address });
  }

  /**
   * Shares the path of `geocode` but sends `latlng`, latitude first: 48.85 and 2.35 become
   * "48.85,2.35".
   */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
    return this.get('geocode/json', { latlng: `${latitude},${longitude}` });
  }

  private async get<T>(path: string, params: Record<string, string>): Promise<T> {
    try {
      // The key is spread in last, so a parameter named `key` could not replace it.
      const response = await this.http.get<T>(path, { params: { ...params, key: this.key } });
      // axios leaves a body it cannot parse as text, so an HTML page arrives here as a string. The
      // error thrown is not an axios one and passes through the catch unchanged.
      if (typeof response.data !== 'object' || response.data === null) throw new Error(`The answer of ${path} is not JSON`);
      return response.data;
    } catch (error) {
      if (isAxiosError(error)) throw ApiError.fromAxios(error, 'GET', `${this.http.defaults.baseURL ?? ''}${path}`);
      throw error;
    }
  }
}
