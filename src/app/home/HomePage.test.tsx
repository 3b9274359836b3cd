import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { preferences } from '../../platform/preferences';
import { sharedFiles, type WebSharedFiles } from '../../platform/shared-files';
import { AuthService } from '../../services/api/auth-service';
import { AppServicesContext, type AppServices } from '../../services/app-services';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '../../services/blocs/authentication/authentication-state';
import { FAVORITE_SHORTCUTS_KEY } from '../../services/local/shortcuts-service';
import { tryBiometricsLogin } from '../../pages/login/biometrics-login';
import { SCREENS } from '../screens';
import { HomePage, prefetchHomeOfStoredSession, START_SPINNER_DELAY_MS } from './HomePage';
import { initRateMyApp } from './rating-prompt';
import { S } from '../../i18n/i18n';

const { PrivateHomePage } = SCREENS;

vi.mock('../../services/api/app-store-lookup', () => ({ lookUpTrackId: async () => undefined }));
vi.mock('../../pages/login/biometrics-login', () => ({ tryBiometricsLogin: vi.fn(async () => undefined) }));
vi.mock('./rating-prompt', () => ({ initRateMyApp: vi.fn(async () => undefined) }));
// The switch is under test, not the homes it shows.
vi.mock('./public/PublicHomePage', () => ({ PublicHomePage: () => <div data-testid="screen-PublicHomePage" /> }));
vi.mock('./private/PrivateHomePage', () => ({ PrivateHomePage: () => <div data-testid="screen-PrivateHomePage" /> }));

setupIonicReact({ animated: false });

const share = (path: string) => act(() => (sharedFiles as WebSharedFiles).share([{ path }]));

function renderHome(initial: AuthenticationState) {
  const states = new BehaviorSubject<AuthenticationState>(initial);
  const push = vi.fn(() => new Promise(() => undefined));
  const services = {
    authenticationBloc: { get state() { return states.value; }, stream: states.asObservable(), add: vi.fn() },
    navigator: { push, pushNamed: vi.fn(), presentOverlay: vi.fn(() => new Promise(() => undefined)) },
    authService: new AuthService(),
  } as unknown as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <HomePage />
    </AppServicesContext.Provider>,
  );
  return { setState: (state: AuthenticationState) => act(() => states.next(state)), push, navigator: services.navigator };
}

/** The paths that the file browser was opened with, push by push. */
const handedOver = (push: ReturnType<typeof vi.fn>) =>
  push.mock.calls.map(([factory, options]) => {
    const page = (factory as () => unknown)();
    return [isValidElement<{ sharedPaths?: string[] }>(page) ? page.props.sharedPaths : undefined, options];
  });

beforeEach(async () => {
  await preferences.clear();
  vi.mocked(tryBiometricsLogin).mockClear();
  // An earlier test's home may have run its prompt before it was taken down.
  vi.mocked(initRateMyApp).mockClear();
});

describe('the home switch', () => {
  it('shows an empty page, a spinner, the public home or the private home by session state', async () => {
    const { setState } = renderHome(new AuthenticationUninitialized());
    expect(screen.getByTestId('screen-HomePage')).toBeInTheDocument();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByTestId('screen-PublicHomePage')).toBeNull();
    setState(new AuthenticationLoading());
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    setState(new AuthenticationUnauthenticated(false));
    expect(screen.getByTestId('screen-PublicHomePage')).toBeInTheDocument();
    setState(new AuthenticationAuthenticated('key', false, 495));
    expect(await screen.findByTestId('screen-PrivateHomePage')).toBeInTheDocument();
  });

  it('counts the launch for the rating prompt once the home has been drawn, once', async () => {
    const { navigator, setState } = renderHome(new AuthenticationUnauthenticated(false));
    await waitFor(() => expect(initRateMyApp).toHaveBeenCalledWith(navigator, S.current, '', expect.any(String)));
    setState(new AuthenticationAuthenticated('key', false, 495));
    expect(await screen.findByTestId('screen-PrivateHomePage')).toBeInTheDocument();
    expect(initRateMyApp).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner for a private home still awaiting its code, except in the moment after the start', async () => {
    const preload = vi.spyOn(PrivateHomePage, 'preload').mockReturnValue(new Promise(() => undefined));
    const isLoaded = vi.spyOn(PrivateHomePage, 'isLoaded').mockReturnValue(false);
    try {
      const startedAt = performance.now();
      const { setState } = renderHome(new AuthenticationAuthenticated('key', false, 495));
      expect(screen.getByTestId('screen-HomePage')).toBeInTheDocument();
      expect(screen.queryByTestId('home-loading')).toBeNull();
      await screen.findByTestId('home-loading', undefined, { timeout: 2000 });
      expect(performance.now() - startedAt).toBeGreaterThanOrEqual(START_SPINNER_DELAY_MS - 10);
      // A later sign-in's wait shows it without a gap after the loading state's.
      setState(new AuthenticationLoading());
      setState(new AuthenticationAuthenticated('key', false, 495));
      expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    } finally {
      preload.mockRestore();
      isLoaded.mockRestore();
    }
  });

  it('hands shared files to the file browser 500 ms after the private home shows, once', async () => {
    const { setState, push } = renderHome(new AuthenticationAuthenticated('key', false, 495));
    const sharedAt = Date.now();
    share('file:///Download/Re%CC%81sume%CC%81%202026.pdf');
    await waitFor(() => expect(push).toHaveBeenCalled(), { timeout: 2000 });
    expect(Date.now() - sharedAt).toBeGreaterThanOrEqual(490);
    setState(new AuthenticationLoading());
    setState(new AuthenticationAuthenticated('key', false, 495));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(handedOver(push)).toEqual([[['/Download/Résumé 2026.pdf'], { name: '/files' }]]);
  });

  it('tries the biometric re-login once for files shared while signed out, then hands them over after the sign-in', async () => {
    const { setState, push } = renderHome(new AuthenticationUnauthenticated(false));
    share('/docs/a.pdf');
    await waitFor(() => expect(tryBiometricsLogin).toHaveBeenCalledTimes(1));
    setState(new AuthenticationLoading());
    setState(new AuthenticationUnauthenticated(false));
    expect(tryBiometricsLogin).toHaveBeenCalledTimes(1);
    setState(new AuthenticationAuthenticated('key', true, 495));
    await waitFor(() => expect(handedOver(push)).toEqual([[['/docs/a.pdf'], { name: '/files' }]]), { timeout: 2000 });
    expect(tryBiometricsLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the private home fetched ahead at start', () => {
  it.each([
    ['a session stored by a sign-in', 1, { __isProvider__: 'false' }],
    ['nothing stored', 0, {}],
    ['only what a sign-out keeps for a silent sign-in', 0, { __providerId__: '495', __stayLoggedIn__: 'true' }],
  ])('with %s, preloads it and reads its shortcuts %i time(s), without reading the session', async (_case, preloads, flags: Record<string, string>) => {
    for (const [key, value] of Object.entries(flags)) await preferences.set(key, value);
    const preload = vi.spyOn(PrivateHomePage, 'preload').mockResolvedValue(undefined);
    const secureRead = vi.spyOn(AuthService.prototype, 'getUserKey');
    const read = vi.spyOn(preferences, 'get');
    try {
      await prefetchHomeOfStoredSession(new AuthService());
      await waitFor(() => expect(read.mock.calls.filter(([key]) => key === FAVORITE_SHORTCUTS_KEY)).toHaveLength(preloads));
      expect(preload).toHaveBeenCalledTimes(preloads);
      expect(secureRead).not.toHaveBeenCalled();
    } finally {
      preload.mockRestore();
      secureRead.mockRestore();
      read.mockRestore();
    }
  });
});
