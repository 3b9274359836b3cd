/*
 * Projects markers and lines through a camera box into an SVG laid in the element. Moving the
 * camera or fitting bounds replaces the box, `show` replaces the markers and lines, and each of
 * them ends in a full redraw from that shared state. The box is computed from the element's size,
 * so its proportions match the drawing area at that moment.
 */
import type { LatLngBounds, MapMarker, MapPolyline } from '../../utils/map-utils';
import type { CameraPosition, MapView } from './types';
import './web-map.css';

const SVG = 'http://www.w3.org/2000/svg';
/** Web Mercator tile size: the world is 256 points wide at zoom 0. */
const TILE = 256;

/**
 * Dividing by 360 both halves the latitude and turns degrees into radians. The equator gives 0,
 * about 85.05° gives π, and the value grows without bound towards the poles.
 */
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const mercatorX = (longitude: number) => (longitude * Math.PI) / 180;

/**
 * The browser's map: no tiles (no map server is reached), only the markers, the lines and the camera's box, drawn
 * in an SVG over the element. The camera is kept as the box it shows, written on the element for tests.
 */
export class WebMapView implements MapView {
  private readonly svg: SVGSVGElement;
  private markers: readonly MapMarker[] = [];
  private polylines: readonly MapPolyline[] = [];
  /** The box shown, in Web Mercator units (radians): west, east, south, north. */
  private box = { west: 0, east: 0, south: 0, north: 0 };

  constructor(private readonly element: HTMLElement, camera: CameraPosition) {
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.classList.add('web-map');
    this.svg.setAttribute('data-testid', 'web-map');
    element.append(this.svg);
    // Comes after the SVG is made and appended, since setting the camera already draws into it.
    this.setCamera(camera);
  }

  async show(markers: readonly MapMarker[], polylines: readonly MapPolyline[]): Promise<void> {
    // Kept, not just drawn, so that later camera changes can redraw them.
    this.markers = markers;
    this.polylines = polylines;
    this.draw();
  }

  async fitBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    const { width, height } = this.size();
    const west = mercatorX(bounds.southwest.longitude);
    const east = mercatorX(bounds.northeast.longitude);
    const south = mercatorY(bounds.southwest.latitude);
    const north = mercatorY(bounds.northeast.latitude);
    // The padding in points, as a share of the box in map units.
    const innerW = Math.max(1, width - 2 * padding);
    const innerH = Math.max(1, height - 2 * padding);
    // Radians per point, the larger of the two axes so that the bounds fit both ways. With a width
    // of 360 and a padding of 30, bounds 0.3 wide need 0.3 / 300 = 0.001. The tiny floor keeps the
    // box from collapsing when the bounds are a single point.
    const scale = Math.max((east - west) / innerW, (north - south) / innerH, 1e-9);
    const cx = (west + east) / 2;
    const cy = (south + north) / 2;
    // The scale is applied to the full width and height, which adds the padding back around the
    // bounds: 0.001 × 360 gives a box 0.36 wide. One scale for both axes keeps shapes undistorted.
    this.box = { west: cx - (scale * width) / 2, east: cx + (scale * width) / 2, south: cy - (scale * height) / 2, north: cy + (scale * height) / 2 };
    this.draw();
  }

  async moveCamera(camera: CameraPosition): Promise<void> {
    this.setCamera(camera);
  }

  async destroy(): Promise<void> {
    this.svg.remove();
  }

  private size() {
    // An element without layout, as in a DOM without rendering, measures 0; the fallback size
    // keeps the projection usable there.
    return { width: this.element.clientWidth || 360, height: this.element.clientHeight || 640 };
  }

  private setCamera({ target, zoom }: CameraPosition) {
    const { width, height } = this.size();
    // The world is 2π radians wide and 256 × 2^zoom points across: about 0.0245 radians per point
    // at zoom 0, half that at zoom 1.
    const unitsPerPoint = (2 * Math.PI) / (TILE * 2 ** zoom);
    const cx = mercatorX(target.longitude);
    const cy = mercatorY(target.latitude);
    this.box = {
      west: cx - (unitsPerPoint * width) / 2,
      east: cx + (unitsPerPoint * width) / 2,
      south: cy - (unitsPerPoint * height) / 2,
      north: cy + (unitsPerPoint * height) / 2,
    };
    this.draw();
  }

  private point(latitude: number, longitude: number): [number, number] {
    const { width, height } = this.size();
    const { west, east, south, north } = this.box;
    // A box without width or height would divide by zero below, so the point goes to the centre.
    if (north === south || east === west) return [width / 2, height / 2];
    // SVG's y grows downwards, so it is measured from the north edge, while x is measured from the
    // west edge.
    return [((mercatorX(longitude) - west) / (east - west)) * width, ((north - mercatorY(latitude)) / (north - south)) * height];
  }

  private draw() {
    const { width, height } = this.size();
    this.svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    // The inverse of `mercatorY`, back to degrees.
    const toDegrees = (y: number) => ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;
    const { west, east, south, north } = this.box;
    const toLongitude = (x: number) => (x * 180) / Math.PI;
    // Order is south, west, north, east, in degrees with four decimals.
    this.element.dataset.camera = [toDegrees(south), toLongitude(west), toDegrees(north), toLongitude(east)].map((v) => v.toFixed(4)).join(',');
    // Everything is rebuilt on each draw, lines first, so that the markers appended after them lie
    // on top.
    this.svg.replaceChildren();
    for (const line of this.polylines) {
      const path = document.createElementNS(SVG, 'polyline');
      path.setAttribute('points', line.points.map((p) => this.point(p.latitude, p.longitude).join(',')).join(' '));
      // The mask drops bits above the lowest 24, such as an alpha byte, and the padding keeps
      // leading zeros: 0xff0000ff becomes "#0000ff".
      path.setAttribute('stroke', `#${(line.color & 0xffffff).toString(16).padStart(6, '0')}`);
      path.setAttribute('stroke-width', String(line.width));
      path.setAttribute('fill', 'none');
      path.setAttribute('data-testid', `map-polyline-${line.id}`);
      this.svg.append(path);
    }
    for (const marker of this.markers) {
      const [x, y] = this.point(marker.position.latitude, marker.position.longitude);
      const pin = document.createElementNS(SVG, 'path');
      // A pin whose tip, its bottom centre, is on the position.
      pin.setAttribute('d', `M ${x} ${y} l -9 -16 a 10 10 0 1 1 18 0 z`);
      pin.setAttribute('class', 'web-map-marker');
      pin.setAttribute('data-testid', `map-marker-${marker.id}`);
      pin.setAttribute('data-x', x.toFixed(1));
      pin.setAttribute('data-y', y.toFixed(1));
      this.svg.append(pin);
    }
  }
}
