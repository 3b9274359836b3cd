import { GoogleMap, MapType } from '@capacitor/google-maps';
import type { LatLngBounds, MapMarker, MapPolyline } from '../../utils/map-utils';
import type { CameraPosition, MapView } from './types';

const toArgb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Makes every layer from the element up to the page's root see-through, for as long as the map is shown: on
 * Android the map is drawn under the whole web view, which the plugin makes transparent, but the page's own
 * backgrounds (the content's, the body's) still hide it. Gives the function that puts the layers back.
 */
function seeThrough(element: HTMLElement): () => void {
  const kept: (() => void)[] = [];
  for (let layer: HTMLElement | null = element; layer !== null; layer = layer.parentElement) {
    const { style } = layer;
    for (const property of ['background', '--background']) {
      const [value, priority] = [style.getPropertyValue(property), style.getPropertyPriority(property)];
      style.setProperty(property, 'transparent', 'important');
      kept.push(() => (value === '' ? style.removeProperty(property) : style.setProperty(property, value, priority)));
    }
  }
  return () => kept.reverse().forEach((restore) => restore());
}

/** The Google Maps SDK's native view, laid under the element. */
export class NativeMapView implements MapView {
  private map?: GoogleMap;
  private markerIds: string[] = [];
  private polylineIds: string[] = [];
  private restoreLayers?: () => void;

  async create(element: HTMLElement, camera: CameraPosition, apiKey: string): Promise<NativeMapView> {
    // The plugin places its view by this element of its own.
    const host = document.createElement('capacitor-google-map');
    host.style.cssText = 'display:block;position:absolute;inset:0;';
    element.append(host);
    this.restoreLayers = seeThrough(element);
    try {
      this.map = await GoogleMap.create({
        id: 'journey-map',
        element: host,
        apiKey,
        forceCreate: true,
        config: {
          center: { lat: camera.target.latitude, lng: camera.target.longitude },
          zoom: camera.zoom,
        },
      });
    } catch (error) {
      this.restoreLayers();
      throw error;
    }
    // The options the plugin sets on both systems; compass, gestures, zoom controls and buildings keep the SDKs'
    // defaults, since the plugin's configuration reads none of them on a phone.
    await this.map.setMapType(MapType.Normal);
    await this.map.enableCurrentLocation(false);
    await this.map.enableTrafficLayer(false);
    await this.map.enableIndoorMaps(false);
    return this;
  }

  private get view(): GoogleMap {
    if (!this.map) throw new Error('The map is not created');
    return this.map;
  }

  async show(markers: readonly MapMarker[], polylines: readonly MapPolyline[]): Promise<void> {
    const view = this.view;
    if (this.markerIds.length > 0) await view.removeMarkers(this.markerIds);
    if (this.polylineIds.length > 0) await view.removePolylines(this.polylineIds);
    this.markerIds = markers.length === 0 ? [] : await view.addMarkers(markers.map((m) => ({ coordinate: { lat: m.position.latitude, lng: m.position.longitude }, title: '' })));
    this.polylineIds =
      polylines.length === 0
        ? []
        : await view.addPolylines(
            polylines.map((line) => ({
              path: line.points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
              strokeColor: toArgb(line.color),
              strokeWeight: line.width,
              geodesic: false,
            })),
          );
  }

  fitBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    const { southwest: sw, northeast: ne } = bounds;
    return this.view.fitBounds(
      {
        southwest: { lat: sw.latitude, lng: sw.longitude },
        northeast: { lat: ne.latitude, lng: ne.longitude },
        center: { lat: (sw.latitude + ne.latitude) / 2, lng: (sw.longitude + ne.longitude) / 2 },
      } as never,
      padding,
    );
  }

  moveCamera(camera: CameraPosition): Promise<void> {
    return this.view.setCamera({ coordinate: { lat: camera.target.latitude, lng: camera.target.longitude }, zoom: camera.zoom, bearing: 0, angle: 0, animate: true });
  }

  async destroy(): Promise<void> {
    this.restoreLayers?.();
    this.restoreLayers = undefined;
    await this.map?.destroy();
  }
}
