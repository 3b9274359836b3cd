/*
 * Checks the directions from one address to another: first the links built from two coordinates,
 * then the whole flow in a mounted app. A fake maps service places the addresses and a fake
 * launcher decides which link schemes open, and both record what they were asked, so a test can
 * follow addresses to coordinates to the opened link. Mounting as 'md' exercises the Android path
 * with its single web link, and 'ios' the sheet of choices.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppLauncher } from '../../platform/app-launcher';
import type { GeocodeAnswer, MapsApi } from '../../services/api/maps-api';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { androidLink, coordinate, iosChoices, navigate } from './navigate';

const NANTES = { lat: 47.2153, lng: -1.5596 };
/**
 * A whole latitude, so the links also show that 45 is written as 45.0.
 */
const LYON = { lat: 45, lng: 4.8357 };

/** The service places the addresses it knows. */
function mapsKnowing(places: Record<string, { lat: number; lng: number }>) {
  const asked: string[] = [];
  const geocode = async (address: string): Promise<GeocodeAnswer> => {
    asked.push(address);
    const place = places[address];
    // An unknown address gives an ordinary answer without results, not a rejected promise.
    return place ? { status: 'OK', results: [{ geometry: { location: place } }] } : { status: 'ZERO_RESULTS', results: [] };
  };
  // Only geocoding is supplied, hence the cast: a call to another method of the service would
  // fail.
  return { maps: { geocode } as unknown as MapsApi, asked };
}

function launcherOpening(schemes: string[]) {
  const opened: string[] = [];
  const launcher: AppLauncher = {
    // Matched by prefix with the colon included, so 'http:' does not also accept an https link.
    canOpen: async (url) => schemes.some((scheme) => url.startsWith(scheme)),
    // The void drops the new length that push returns.
    open: async (url) => void opened.push(url),
  };
  return { launcher, opened };
}

describe('the directions links', () => {
  it.each([
    [45, '45.0'],
    [-1.5596, '-1.5596'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinate(value)).toBe(text);
  });

  // The comma between coordinates is encoded in the Android link and left plain in the iOS ones.
  // Waze receives the destination alone.
  it('gives the Android web link and the three iOS links', () => {
    expect(androidLink(NANTES, LYON)).toBe('https://www.google.com/maps?saddr=47.2153%2C-1.5596&daddr=45.0%2C4.8357');
    expect(iosChoices(NANTES, LYON).map((choice) => [choice.title, choice.link])).toEqual([
      ['Apple Maps', 'http://maps.apple.com/?saddr=47.2153,-1.5596&daddr=45.0,4.8357'],
      ['Google Maps', 'comgooglemaps://?saddr=47.2153,-1.5596&daddr=45.0,4.8357&directionsmode=driving'],
      ['Waze', 'waze://?ll=45.0,4.8357&navigate=yes'],
    ]);
  });
});

describe('navigating', () => {
  const known = { Nantes: NANTES, Lyon: LYON };

  it('opens the web link on Android once both addresses are placed, one after the other', async () => {
    const { navigator } = await mountApp('md');
    const { maps, asked } = mapsKnowing(known);
    const { launcher, opened } = launcherOpening(['https:']);
    await navigate({ navigator }, 'Nantes', 'Lyon', { maps, launcher });
    expect(asked).toEqual(['Nantes', 'Lyon']);
    expect(opened).toEqual([androidLink(NANTES, LYON)]);
    // The loading indicator must be gone by the end, or it would go on covering the screen.
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it('opens nothing and says nothing when an address cannot be placed', async () => {
    const { navigator } = await mountApp('md');
    const { maps } = mapsKnowing({ Nantes: NANTES });
    const { launcher, opened } = launcherOpening(['https:']);
    await navigate({ navigator }, 'Nantes', 'Nowhere', { maps, launcher });
    expect(opened).toEqual([]);
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('says so on Android when no application takes the link', async () => {
    const { navigator } = await mountApp('md');
    // Not awaited, because the test has to look at the alert while it is still open.
    void navigate({ navigator }, 'Nantes', 'Lyon', { ...mapsKnowing(known), launcher: launcherOpening([]).launcher });
    expect(await presentedOverlay('ion-alert')).toHaveTextContent('Unable to open navigation app.');
  });

  // Each case gives the schemes that open, then the titles expected in the sheet, in their fixed
  // order and followed by Cancel.
  it.each([
    [['http:', 'comgooglemaps:', 'waze:'], ['Apple Maps', 'Google Maps', 'Waze']],
    [['http:', 'waze:'], ['Apple Maps', 'Waze']],
    [['waze:'], ['Waze']],
  ])('offers on iOS the applications that open (%j)', async (schemes, titles) => {
    const { navigator } = await mountApp('ios');
    const { launcher, opened } = launcherOpening(schemes);
    void navigate({ navigator }, 'Nantes', 'Lyon', { ...mapsKnowing(known), launcher });
    const sheet = await presentedOverlay('ion-action-sheet');
    expect(sheet).toHaveTextContent('Navigate with');
    const buttons = Array.from(sheet.querySelectorAll('button')).map((button) => button.textContent?.trim());
    expect(buttons).toEqual([...titles, 'Cancel']);
    fireEvent.click(within(sheet).getByText(titles[0]));
    // Tapping the first choice must open one link.
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('from a list on iOS with no map application closes only what it opened', async () => {
    const { navigator } = await mountApp('ios');
    const pop = vi.spyOn(navigator, 'pop');
    void navigate({ navigator }, 'Nantes', 'Lyon', { ...mapsKnowing(known), launcher: launcherOpening([]).launcher });
    await presentedOverlay('ion-alert');
    // The indicator alone.
    expect(pop).toHaveBeenCalledTimes(1);
    // The screen underneath is still there: one more pop would have closed the page the user came
    // from.
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
  });
});
