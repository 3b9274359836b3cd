/*
 * Checks how partner key lines are parsed and how the HABILE launch behaves in a mounted app. The
 * launch tests feed a key file through the asset reader, set the platform and the source of the
 * e-mail, then look at the opened page, the banners and the loading overlay.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { installAssetReader } from '../../platform/assets';
import { devicePlatform } from '../../platform/app-info';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure-storage';
import type { AppServices } from '../../services/app-services';
import type { NotificationState } from '../../services/blocs/notification/notification-bloc';
import { mountApp } from '../../test/mount-app';
import { launchSSOHabileWebView, parsePartnerKeys } from './habile';

// Keeps the module's other exports and makes the platform switchable; `signOnEmail` asks for it at
// each launch, so a test can set it just before.
vi.mock('../../platform/app-info', async (original) => ({ ...(await original<object>()), devicePlatform: vi.fn(() => 'android') }));

describe('the partner key file', () => {
  // Blanks are trimmed around the line, not around "=", so "HABILE = abc" gives the name "HABILE "
  // with a trailing blank. The same trim removes the "\r" of Windows line ends.
  it.each([
    ['HABILE=abc', [['HABILE', 'abc']]],
    ['  HABILE = abc  ', [['HABILE ', ' abc']]],
    ['HABILE=a=b==c', [['HABILE', 'a=b==c']]],
    ['# HABILE=commented\n  #INDENTED=skipped\n=nameless\nno equals sign\n\n', []],
    ['HABILE=first\nOTHER=x\nHABILE=second', [['HABILE', 'second'], ['OTHER', 'x']]],
    ['HABILE=\r\nNEXT=1\r\n', [['HABILE', ''], ['NEXT', '1']]],
  ])('%j', (text, entries) => {
    // Sorted on both sides, so the order of the entries does not matter.
    expect([...parsePartnerKeys(text)].sort()).toEqual([...entries].sort());
  });
});

describe('the HABILE launch', () => {
  beforeEach(async () => {
    await preferences.clear();
    // Without this, an e-mail stored by the Android test could remain for the later ones.
    await secureStore.remove('__email__');
    // Whatever path is asked for, the reader returns these bytes; the comment line is skipped and
    // "key-123" is found under HABILE.
    installAssetReader(async () => new TextEncoder().encode('# keys\nHABILE=key-123\n'));
  });

  async function launch(services: Partial<AppServices> = {}) {
    const app = await mountApp('md', { services });
    const banners: NotificationState[] = [];
    // Subscribed before the launch, so that a banner raised during it is not missed.
    app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
    await act(() => launchSSOHabileWebView(app.services, 'https://habile.example.test/login', 'HABILE CRM'));
    return { ...app, banners };
  }

  it('opens the sign-on with the key of the file and the stored e-mail on Android', async () => {
    vi.mocked(devicePlatform).mockReturnValue('android');
    await secureStore.set('__email__', 'claire.martin@demo.kestrel.test');
    await launch();
    const page = await screen.findByTestId('screen-WebViewScaffold');
    expect(page.querySelector('ion-title')).toHaveTextContent('HABILE CRM');
    const form = page.querySelector('form')!;
    expect(form).toHaveAttribute('action', 'https://habile.example.test/login');
    // The field names `key` and `email` are part of the check, since they are what the form posts.
    expect(Object.fromEntries(new FormData(form))).toEqual({ key: 'key-123', email: 'claire.martin@demo.kestrel.test' });
    // Ionic marks a closed overlay with `overlay-hidden`, so a leftover hidden element does not
    // count as a visible indicator.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('says to check the connection and opens nothing when the profile cannot be read on iOS', async () => {
    vi.mocked(devicePlatform).mockReturnValue('ios');
    // A plain Error, not an `InvalidUserKeyException`, which would lead to key renewal and a
    // repeated launch instead of the banner.
    const authenticatedService = { get: vi.fn(() => Promise.reject(new Error('offline'))) } as unknown as AppServices['authenticatedService'];
    const { banners } = await launch({ authenticatedService });
    // Polled, because the launch adds the banner event without awaiting it.
    await waitFor(() => expect(banners.map((state) => state.notification?.message)).toContain('Check your internet connection'));
    expect(screen.queryByTestId('screen-WebViewScaffold')).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it("uses the profile's e-mail on iOS", async () => {
    vi.mocked(devicePlatform).mockReturnValue('ios');
    // The stored e-mail was removed in the set-up, so the address on the page can come only from
    // this profile.
    const authenticatedService = { get: vi.fn(async () => ({ email: 'paul.durand@demo.kestrel.test' })) } as unknown as AppServices['authenticatedService'];
    await launch({ authenticatedService });
    const page = await screen.findByTestId('screen-WebViewScaffold');
    expect(within(page).getByDisplayValue('paul.durand@demo.kestrel.test')).toBeInTheDocument();
  });
});
