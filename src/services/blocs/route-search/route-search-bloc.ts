/*
 * Turns a request for a route between two addresses into a state a map can draw. A launch event
 * goes to `MapsApi`, and the first route of the answer becomes bounds, two markers and one decoded
 * line. Each event, a reset included, takes a number from `latest`, which decides after the wait
 * whether the answer still counts.
 */
import { config } from '../../../config/config';
import { decodeEncodedPolyline, extendedBounds, LatLngExt, type LatLngBounds, type MapMarker, type MapPolyline } from '../../../utils/map-utils';
import { MapsApi } from '../../api/maps-api';
import { Bloc, type Emit } from '../bloc';

export class LaunchRouteCalculation {
  constructor(
    readonly origin: string,
    readonly destination: string,
  ) {}
}

export class Reset {}

export type RouteSearchEvent = LaunchRouteCalculation | Reset;

export class RouteSearchReady {
  constructor(readonly reset: boolean = false) {}
}

export class RouteCalculated {
  constructor(
    /** Metres, as answered. */
    readonly distance: number,
    /** Whole seconds. */
    readonly duration: number,
    readonly bounds: LatLngBounds,
    readonly markers: readonly MapMarker[],
    readonly polylines: readonly MapPolyline[],
    readonly extendedBounds: LatLngBounds,
    /** The two addresses the route was asked for. */
    readonly origin: string,
    readonly destination: string,
  ) {}
}

export type RouteSearchState = RouteSearchReady | RouteCalculated;

/**
 * The route between two addresses from the Directions service. An answer that is not "OK" with a route leaves the
 * state as it is; only the answer to the latest request is applied, and none after `close`.
 */
export class RouteSearchBloc extends Bloc<RouteSearchEvent, RouteSearchState> {
  private latest = 0;
  private closed = false;

  constructor(private readonly api: MapsApi = new MapsApi()) {
    super(new RouteSearchReady(false));
  }

  close(): void {
    this.closed = true;
  }

  protected async onEvent(event: RouteSearchEvent, emit: Emit<RouteSearchState>): Promise<void> {
    // Counted before the event's kind is looked at, so a reset also outdates a request in flight.
    // Launch takes 1, reset takes 2: when the answer to 1 arrives, 1 !== 2 and the cleared route
    // does not come back.
    const turn = ++this.latest;
    if (event instanceof Reset) {
      emit(new RouteSearchReady(true));
      return;
    }
    const answer = await this.api.directions(event.origin, event.destination);
    // Checked after the await, as both fields can change while the answer is on its way.
    if (this.closed || turn !== this.latest) return;
    // A missing list and an empty one both give undefined here, which the next check turns away.
    const route = answer.routes?.[0];
    if (answer.status !== 'OK' || route === undefined) return;
    // Distance, duration and both markers are read from the first leg alone.
    const leg = route.legs[0];
    const bounds: LatLngBounds = { southwest: LatLngExt.toLatLng(route.bounds.southwest), northeast: LatLngExt.toLatLng(route.bounds.northeast) };
    emit(
      new RouteCalculated(
        leg.distance.value,
        Math.trunc(leg.duration.value),
        bounds,
        [
          { id: 'departure', position: LatLngExt.toLatLng(leg.start_location) },
          { id: 'arrival', position: LatLngExt.toLatLng(leg.end_location) },
        ],
        [{ id: 'route', points: decodeEncodedPolyline(route.overview_polyline.points), color: config.theme.primary, width: 10 }],
        extendedBounds(bounds),
        event.origin,
        event.destination,
      ),
    );
  }
}
