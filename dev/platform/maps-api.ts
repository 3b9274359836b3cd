/*
 * Answers directions, address suggestions and geocoding from a fixed list of places, in the JSON
 * shapes of the Google Maps web services. Each request first passes the key check, then a handler
 * that looks places up by their full description. That description links the endpoints: a
 * suggestion's text can be sent back as an origin, a destination or an address. Failures are told
 * in the body's "status" while the HTTP status stays 200. No state changes between requests.
 */
import { json, route, type DoubleResponse, type RecordedRequest, type Route } from './http';

const BASE = '/maps-api/maps/api';

/** The keys of the development build (.env.development): the first for Android and the browser, the second for iOS. */
export const MAPS_DOUBLE_KEYS = ['dev-maps-key-android', 'dev-maps-key-ios'] as const;

interface DemoPlace {
  streetNumber: string;
  street: string;
  locality: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/** The double's places: suggestions, routes between any two of them, and the place nearest to a position. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { streetNumber: '12', street: 'Rue de la République', locality: 'Lyon', postalCode: '69002', lat: 45.7597, lng: 4.8357 },
  { streetNumber: '3', street: 'Place Royale', locality: 'Nantes', postalCode: '44000', lat: 47.2153, lng: -1.5596 },
  { streetNumber: '8', street: 'Rue de Rivoli', locality: 'Paris', postalCode: '75004', lat: 48.8559, lng: 2.3564 },
  { streetNumber: '20', street: 'Cours Mirabeau', locality: 'Aix-en-Provence', postalCode: '13100', lat: 43.5263, lng: 5.4454 },
  { streetNumber: '5', street: 'Rue Sainte-Catherine', locality: 'Bordeaux', postalCode: '33000', lat: 44.8412, lng: -0.5733 },
];

/**
 * This text is also the lookup key of findPlace, so a change of format changes what directions and
 * geocoding accept. Example: "3 Place Royale, 44000 Nantes, France".
 */
export const placeDescription = (place: DemoPlace) => `${place.streetNumber} ${place.street}, ${place.postalCode} ${place.locality}, France`;

/**
 * Undefined means that the key is accepted, which lets `keyed` go on with ??. The refusal carries
 * an empty list for each of the three endpoints, so one answer suits them all.
 */
function refusal(request: RecordedRequest): DoubleResponse | undefined {
  if ((MAPS_DOUBLE_KEYS as readonly string[]).includes(request.query.key ?? '')) return undefined;
  return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid. ', predictions: [], routes: [], results: [] });
}

/**
 * The match is exact, down to case and spaces; a shortened or retyped address finds nothing.
 */
const findPlace = (text: string | undefined) => DEMO_PLACES.find((place) => placeDescription(place) === text);

/** Google's encoded polyline of the points, precision 5. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let out = '';
  // Each point is written as its difference from the one before; starting from zero makes the
  // first point absolute.
  let previous = [0, 0];
  for (const point of points) {
    // Rounding comes before the subtraction, so rounding errors do not add up along the line.
    const scaled = [Math.round(point[0] * 1e5), Math.round(point[1] * 1e5)];
    for (const i of [0, 1]) {
      let value = scaled[i] - previous[i];
      // The sign moves to the lowest bit: 100 becomes 200 and -100 becomes 199. The value is then
      // never negative, which the loop below relies on to end.
      value = value < 0 ? ~(value << 1) : value << 1;
      // Five bits at a time, lowest first, with 0x20 set on each chunk that has another after it.
      // 200 gives 8, written as 40 + 63 = "g", then 6, written as 69 = "E", so a difference of 100
      // reads "gE".
      while (value >= 0x20) {
        out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      out += String.fromCharCode(value + 63);
    }
    previous = scaled;
  }
  return out;
}

/** Road metres between two places: the great-circle distance and a third more. */
function roadMetres(a: DemoPlace, b: DemoPlace): number {
  const rad = Math.PI / 180;
  // The haversine formula; it takes radians, hence the factor on each angle.
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  // Lyon to Paris is about 392 km in a straight line, so about 509 km after the factor 1.3.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)) * 1.3);
}

function directions(request: RecordedRequest): DoubleResponse {
  const origin = findPlace(request.query.origin);
  const destination = findPlace(request.query.destination);
  // Both ends must be full descriptions of known places. The same place twice is accepted and
  // gives a route of 0 metres.
  if (!origin || !destination) return json({ status: 'NOT_FOUND', geocoded_waypoints: [], routes: [] });
  const metres = roadMetres(origin, destination);
  // Moved 0.1 degrees north of the midpoint so that the drawn line bends. Between Lyon and Paris
  // its latitude is 47.3078 + 0.1 = 47.4078.
  const middle: [number, number] = [(origin.lat + destination.lat) / 2 + 0.1, (origin.lng + destination.lng) / 2];
  // The middle point belongs in the bounds: when the two latitudes are less than 0.2 degrees
  // apart, it is the northernmost of the three.
  const lats = [origin.lat, middle[0], destination.lat];
  const lngs = [origin.lng, middle[1], destination.lng];
  return json({
    status: 'OK',
    routes: [
      {
        bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) } },
        overview_polyline: { points: encodePolyline([[origin.lat, origin.lng], middle, [destination.lat, destination.lng]]) },
        legs: [
          {
            distance: { text: `${Math.round(metres / 1000)} km`, value: metres },
            // About 90 km/h.
            duration: { text: '', value: Math.round(metres / 25) },
            start_address: placeDescription(origin),
            end_address: placeDescription(destination),
            start_location: { lat: origin.lat, lng: origin.lng },
            end_location: { lat: destination.lat, lng: destination.lng },
          },
        ],
      },
    ],
  });
}

function autocomplete(request: RecordedRequest): DoubleResponse {
  const input = (request.query.input ?? '').toLowerCase();
  // The index counts the matches, not the places, so a place_id holds within one answer only: Rue
  // de Rivoli is "demo-place-1" for "rue" but "demo-place-0" for "paris".
  const predictions = DEMO_PLACES.filter((place) => placeDescription(place).toLowerCase().includes(input)).map((place, i) => ({
    description: placeDescription(place),
    place_id: `demo-place-${i}`,
    structured_formatting: { main_text: `${place.streetNumber} ${place.street}`, secondary_text: `${place.postalCode} ${place.locality}, France` },
  }));
  return json(predictions.length > 0 ? { status: 'OK', predictions } : { status: 'ZERO_RESULTS', predictions: [] });
}

function geocodeAddress(address: string): DoubleResponse {
  const place = findPlace(address);
  if (!place) return json({ status: 'ZERO_RESULTS', results: [] });
  return json({ status: 'OK', results: [{ formatted_address: placeDescription(place), geometry: { location: { lat: place.lat, lng: place.lng } } }] });
}

/** An address's place ("address"), or the places at a position ("latlng"). */
function geocode(request: RecordedRequest): DoubleResponse {
  // An address wins when both parameters are sent.
  if (request.query.address !== undefined) return geocodeAddress(request.query.address);
  // "48.86,2.35" gives the two numbers; without a comma `lng` stays undefined and the request is
  // refused as invalid.
  const [lat, lng] = (request.query.latlng ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return json({ status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [] });
  // A box of 0.05 degrees each way, not a distance. 48.86,2.35 is 0.0041 and 0.0064 off Rue de
  // Rivoli and so finds it. Matches keep the order of the list.
  const near = DEMO_PLACES.filter((place) => Math.abs(place.lat - lat) < 0.05 && Math.abs(place.lng - lng) < 0.05);
  if (near.length === 0) return json({ status: 'ZERO_RESULTS', results: [] });
  return json({
    status: 'OK',
    results: near.map((place) => ({
      formatted_address: placeDescription(place),
      address_components: [
        { long_name: place.streetNumber, short_name: place.streetNumber, types: ['street_number'] },
        { long_name: place.street, short_name: place.street, types: ['route'] },
        { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
        { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
        { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
      ],
      geometry: { location: { lat: place.lat, lng: place.lng } },
    })),
  });
}

/**
 * The handler runs only when refusal returns undefined.
 */
const keyed = (handler: (request: RecordedRequest) => DoubleResponse) => (request: RecordedRequest) => refusal(request) ?? handler(request);

/** The Google Maps Platform web services the journey editor uses, under "/maps-api/". */
export function mapsApiRoutes(): Route[] {
  return [
    route('GET', `${BASE}/directions/json`, keyed(directions)),
    route('GET', `${BASE}/place/autocomplete/json`, keyed(autocomplete)),
    route('GET', `${BASE}/geocode/json`, keyed(geocode)),
  ];
}
