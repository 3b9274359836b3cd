import type { LatLng, LatLngBounds, MapMarker, MapPolyline } from '../../utils/map-utils';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** A map drawn into an element of the page. */
export interface MapView {
  /** Replaces the markers and lines shown. */
  show(markers: readonly MapMarker[], polylines: readonly MapPolyline[]): Promise<void>;
  /** Animates the camera so that the box fits, `padding` points from the edges. */
  fitBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  moveCamera(camera: CameraPosition): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapViews {
  /** A map over `element`, at `camera`; the native maps draw with the map service's key of the platform. */
  create(element: HTMLElement, camera: CameraPosition, apiKey: string): Promise<MapView>;
}
