/*
 * Runs the phone map against a mocked Google Maps plugin that records its calls in order. One test
 * follows the page's backgrounds through creation and destruction, the other checks the options
 * and setup calls that creation sends.
 */
import { NativeMapView } from './native';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that are hoisted with
 * it.
 */
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const map = {
    setMapType: vi.fn(async (type: string) => void calls.push(`map type ${type}`)),
    enableCurrentLocation: vi.fn(async (on: boolean) => void calls.push(`current location ${on}`)),
    enableTrafficLayer: vi.fn(async (on: boolean) => void calls.push(`traffic ${on}`)),
    enableIndoorMaps: vi.fn(async (on: boolean) => void calls.push(`indoor maps ${on}`)),
    destroy: vi.fn(async () => void calls.push('destroyed')),
  };
  return { calls, map, create: vi.fn(async (_options: Record<string, unknown>) => map) };
});
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: plugin.create }, MapType: { Normal: 'Normal' } }));

/** A page as Ionic lays it: opaque content over an opaque body, the map's element inside. */
function page() {
  document.body.style.setProperty('background', 'white');
  const content = document.createElement('ion-content');
  content.style.setProperty('--background', '#fafafa');
  const element = document.createElement('div');
  content.append(element);
  document.body.append(content);
  return { content, element };
}

/**
 * Both properties are read for each layer, because Ionic's content paints from the `--background`
 * variable while plain elements use `background`.
 */
const backgrounds = (...layers: HTMLElement[]) =>
  layers.map((layer) => [layer.style.getPropertyValue('background'), layer.style.getPropertyValue('--background')]);

afterEach(() => {
  document.body.replaceChildren();
  document.body.removeAttribute('style');
  // Emptying the array in place keeps it the same one the mocked methods push to.
  plugin.calls.length = 0;
});

describe('the phone map', () => {
  it('is seen through every layer of the page above it while it is shown, the layers put back after', async () => {
    const { content, element } = page();
    const map = await new NativeMapView().create(element, { target: { latitude: 42.5, longitude: 2.09 }, zoom: 5 }, 'maps-key');
    // The whole chain from the map's element to the root: a single opaque layer among them would
    // hide a map drawn under the web view.
    const layers = [element, content, document.body, document.documentElement];
    expect(backgrounds(...layers)).toEqual(layers.map(() => ['transparent', 'transparent']));
    // The plugin is given the host element made inside the page's element, not the page's element
    // itself.
    expect(element.querySelector('capacitor-google-map')).toBe(plugin.create.mock.calls[0][0].element);

    await map.destroy();
    // Each layer gets back its own earlier value; where there was none, the property is removed
    // and reads as an empty string.
    expect(backgrounds(...layers)).toEqual([['', ''], ['', '#fafafa'], ['white', ''], ['', '']]);
  });

  it('shows the plain map at the start camera with the key it is given, without the position, traffic or indoor maps', async () => {
    await new NativeMapView().create(page().element, { target: { latitude: 42.5, longitude: 2.09 }, zoom: 5 }, 'maps-key');
    expect(plugin.create.mock.calls[0][0]).toMatchObject({ id: 'journey-map', apiKey: 'maps-key', config: { center: { lat: 42.5, lng: 2.09 }, zoom: 5 } });
    // The order is fixed because creation awaits each setter before calling the next.
    expect(plugin.calls).toEqual(['map type Normal', 'current location false', 'traffic false', 'indoor maps false']);
  });
});
