/** A map coordinate: latitude limited to −90…90, longitude brought into −180…180 (180 excluded). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box: south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: lng };
}

/** A location of the map web services ("lat", "lng"). */
export interface WebLocation {
  readonly lat: number;
  readonly lng: number;
}

export const LatLngExt = {
  toLatLng(location: WebLocation): LatLng {
    return latLng(location.lat, location.lng);
  },
};

/** The coordinates of an encoded polyline (precision 5), in order. */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20 && index < encoded.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    if (index >= encoded.length) break;
    lng += next();
    points.push(latLng(lat / 1e5, lng / 1e5));
  }
  return points;
}

/** The box whose top sixth is the route's box, for a camera over a sheet that covers the lower part of the map. */
export function extendedBounds(bounds: LatLngBounds): LatLngBounds {
  const { northeast, southwest } = bounds;
  return { northeast, southwest: latLng(northeast.latitude - 6.0 * (northeast.latitude - southwest.latitude), southwest.longitude) };
}

/** A marker at a position, drawn with the default icon anchored at its bottom centre. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
}

/** A line through points, in a colour (0xAARRGGBB) and a width in points. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: number;
  readonly width: number;
}
