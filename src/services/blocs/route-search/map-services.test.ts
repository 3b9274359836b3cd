import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES, encodePolyline, MAPS_DOUBLE_KEYS, placeDescription } from '../../../../dev/platform/maps-api';
import { json, route } from '../../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../../dev/platform/server';
import { crashReporter } from '../../../platform/crash-reporter';
import { decodeEncodedPolyline, extendedBounds, latLng } from '../../../utils/map-utils';
import { ApiError } from '../../api/api-errors';
import { MapsApi, platformMapsKey } from '../../api/maps-api';
import {
  AutocompleteBloc,
  AutocompleteInit,
  AutocompleteLoading,
  AutocompleteReset,
  AutocompleteTyping,
  AutocompleteUpdateQuery,
  AutocompleteWithData,
  AutocompleteWithError,
  type AutocompleteState,
} from '../autocomplete/autocomplete-bloc';
import { LaunchRouteCalculation, Reset, RouteCalculated, RouteSearchBloc, RouteSearchReady, type RouteSearchState } from './route-search-bloc';

let double: PlatformDouble;
const [lyon, nantes] = DEMO_PLACES.map(placeDescription);

beforeAll(async () => {
  double = await startPlatformDouble({
    routes: [
      route('GET', '/odd/maps/api/place/autocomplete/json', (request) =>
        request.query.input === 'no message' ? json({ status: 'UNKNOWN_ERROR' }) : json({ status: 'OK', predictions: [] }),
      ),
      route('GET', '/odd/maps/api/directions/json', () => json({ status: 'OK', routes: [] })),
      route('GET', '/slow/maps/api/place/autocomplete/json', async (request) => {
        await new Promise((resolve) => setTimeout(resolve, request.query.input === 'slow first' ? 300 : 0));
        return json({ status: 'OK', predictions: [{ description: request.query.input }] });
      }),
    ],
  });
});
afterAll(() => double.close());

const api = (base: string = 'maps-api', key: string = MAPS_DOUBLE_KEYS[0]) => new MapsApi(key, `${double.url}/${base}/maps/api/`);

function statesOf<S>(bloc: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('map helpers', () => {
  it.each([
    ['one point', encodePolyline([[38.5, -120.2]]), [latLng(38.5, -120.2)]],
    ['Google example', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', [latLng(38.5, -120.2), latLng(40.7, -120.95), latLng(43.252, -126.453)]],
    ['empty', '', []],
  ])('decodes a polyline: %s', (_name, text, points) => {
    expect(decodeEncodedPolyline(text)).toEqual(points);
  });

  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
  ])('limits (%d, %d) to (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('puts the route in the top sixth of the extended box', () => {
    expect(extendedBounds({ southwest: latLng(45, 2), northeast: latLng(46, 3) })).toEqual({ southwest: latLng(40, 2), northeast: latLng(46, 3) });
    expect(extendedBounds({ southwest: latLng(-80, 2), northeast: latLng(-70, 3) }).southwest.latitude).toBe(-90);
  });

  it('takes the second key on iOS and the first elsewhere', () => {
    const keys = { mapsApiKey: 'first', mapsApiKeyIos: 'second' };
    expect(['ios', 'android', 'web'].map((platform) => platformMapsKey(platform, keys))).toEqual(['second', 'first', 'first']);
  });
});

describe('RouteSearchBloc', () => {
  it('calculates, resets and recalculates, never emitting a state twice', async () => {
    const bloc = new RouteSearchBloc(api());
    const states = statesOf<RouteSearchState>(bloc);
    await bloc.add(new LaunchRouteCalculation(lyon, nantes));
    await bloc.add(new LaunchRouteCalculation(lyon, nantes));
    await bloc.add(new Reset());
    await bloc.add(new Reset());
    await bloc.add(new LaunchRouteCalculation(lyon, nantes));
    expect(states.map((state) => state.constructor.name)).toEqual(['RouteCalculated', 'RouteSearchReady', 'RouteCalculated']);
    expect(states[1]).toEqual(new RouteSearchReady(true));
    const route = states[0] as RouteCalculated;
    expect(route.markers.map((marker) => [marker.id, marker.position])).toEqual([
      ['departure', latLng(DEMO_PLACES[0].lat, DEMO_PLACES[0].lng)],
      ['arrival', latLng(DEMO_PLACES[1].lat, DEMO_PLACES[1].lng)],
    ]);
    expect(route.polylines[0].points).toHaveLength(3);
    expect(route.extendedBounds.northeast).toEqual(route.bounds.northeast);
    expect(Number.isInteger(route.duration) && route.distance > 500000).toBe(true);
  });

  it('sends origin, destination and the key only', async () => {
    await fetch(`${double.url}/__double/reset`, { method: 'POST' });
    await new RouteSearchBloc(api()).add(new LaunchRouteCalculation(lyon, nantes));
    expect(double.requests.map((request) => [request.path, request.query])).toEqual([
      ['/maps-api/maps/api/directions/json', { origin: lyon, destination: nantes, key: MAPS_DOUBLE_KEYS[0] }],
    ]);
  });

  it.each([
    ['an unknown address', ['maps-api'], nantes, 'Nowhere'],
    ['a refused key', ['maps-api', 'stolen'], lyon, nantes],
    ['OK without routes', ['odd'], lyon, nantes],
  ])('keeps its state on %s', async (_name, client, origin, destination) => {
    const bloc = new RouteSearchBloc(api(...client));
    const states = statesOf<RouteSearchState>(bloc);
    await bloc.add(new LaunchRouteCalculation(origin, destination));
    expect(states).toEqual([]);
  });

  it('drops an answer that arrives after the editor closed', async () => {
    const bloc = new RouteSearchBloc(api());
    const done = bloc.add(new LaunchRouteCalculation(lyon, nantes));
    bloc.close();
    await done;
    expect(bloc.state).toEqual(new RouteSearchReady(false));
  });
});

describe('AutocompleteBloc', () => {
  const run = async (client: MapsApi, ...events: (AutocompleteInit | AutocompleteTyping | AutocompleteUpdateQuery | AutocompleteReset)[]) => {
    const bloc = new AutocompleteBloc(client);
    const states = statesOf<AutocompleteState>(bloc);
    for (const event of events) await bloc.add(event);
    return states;
  };

  it('loads suggestions in the order of the answer, without repeating the loading state', async () => {
    const states = await run(api(), new AutocompleteInit(), new AutocompleteTyping(), new AutocompleteTyping(), new AutocompleteUpdateQuery('rue'), new AutocompleteReset());
    expect(states.map((state) => state.constructor.name)).toEqual(['AutocompleteLoading', 'AutocompleteWithData', 'AutocompleteReady']);
    expect((states[1] as AutocompleteWithData).predictions.map((p) => p.description)).toEqual(DEMO_PLACES.filter((p) => p.street.startsWith('Rue')).map(placeDescription));
  });

  it.each([
    ['an empty query', ['maps-api'], '', [new AutocompleteLoading()]],
    ['OK without predictions', ['odd'], 'x', [new AutocompleteLoading()]],
    ['a refused key', ['maps-api', 'stolen'], 'rue', [new AutocompleteLoading(), new AutocompleteWithError('The provided API key is invalid. ')]],
  ])('%s', async (_name, client, query, want) => {
    expect(await run(api(...client), new AutocompleteUpdateQuery(query))).toEqual(want);
  });

  it('reports a failure with the query and keeps the key out of it', async () => {
    const record = vi.spyOn(crashReporter, 'recordError').mockResolvedValue();
    const states = await run(api('missing', 'secret-key'), new AutocompleteUpdateQuery('12 rue'));
    const [error, report] = record.mock.calls[0];
    expect(report).toEqual({ reason: 'querying autocomplete api with Query updated : { query: 12 rue } ' });
    expect(error).toBeInstanceOf(ApiError);
    expect(JSON.stringify({ ...(error as ApiError), message: (error as ApiError).message })).not.toContain('secret-key');
    expect(states[1]).toBeInstanceOf(AutocompleteWithError);
    record.mockClear();
    expect((await run(api('odd'), new AutocompleteUpdateQuery('no message')))[1]).toBeInstanceOf(AutocompleteWithError);
    expect(record).toHaveBeenCalledOnce();
    record.mockRestore();
  });

  it('applies only the answer to the latest query', async () => {
    const bloc = new AutocompleteBloc(api('slow'));
    const first = bloc.add(new AutocompleteUpdateQuery('slow first'));
    await bloc.add(new AutocompleteUpdateQuery('fast second'));
    await first;
    expect(bloc.state).toEqual(new AutocompleteWithData([{ description: 'fast second' }]));
  });
});
