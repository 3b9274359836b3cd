/*
 * Exercises partner launches through a mounted app, with an HTTP double answering for both the
 * platform and the partners. A test shapes the double's state, starts a launch, then checks the
 * address in the web view's frame, the requests the double received and the crash reports
 * recorded. Double and recorder are shared by the whole file, so both are emptied before each
 * test. Store applications and refused user keys are tested on launchApp and launchWebView
 * directly, with stubs in place of the device and the platform's answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import type { Redirection, RedirectionType } from '../../config/config';
import { devicePlatform } from '../../platform/app-info';
import { appLauncher } from '../../platform/app-launcher';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { storeReview } from '../../platform/store-review';
import { Rca } from '../../models/serializers/sso/rca';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { AuthService } from '../../services/api/auth-service';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import type { NotificationState } from '../../services/blocs/notification/notification-bloc';
import { mountApp } from '../../test/mount-app';
import { ROUTE_SCREENS } from '../../app/routes';
import { launchApp, launchRedirection, launchWebView } from './launch-redirection';
import { ManagmentToolsPage } from './ManagmentToolsPage';
import type { PartnerBases } from './sign-on-links';
import { replacedServices } from '../../test/replaced-services';

// Only devicePlatform is replaced; the module's other exports stay real because the mounted app
// needs them. It answers "web" until a test sets another platform.
vi.mock('../../platform/app-info', async (original) => ({ ...(await original<object>()), devicePlatform: vi.fn(() => 'web') }));

const recorded = (crashReporter as WebCrashReporter).recorded;
let double: PlatformDouble;
/**
 * Filled in beforeAll, since the double's address is known only once it has started.
 */
let bases: PartnerBases;

beforeAll(async () => {
  double = await startPlatformDouble();
  bases = { megSignOn: `${double.url}/partners/meg`, isanetFactApi: `${double.url}/partners/isanet-fact-api`, isanetFactApp: `${double.url}/partners/isanet-fact` };
});
afterAll(() => double.close());
beforeEach(async () => {
  await fetch(`${double.url}/__double/reset`, { method: 'POST' });
  // Emptied in place: the constant above is a reference taken once, so the array itself has to be
  // cleared.
  recorded.length = 0;
});

/**
 * A function, because the describe bodies run before beforeAll has set the double. The table rows
 * below wrap their values in functions for the same reason.
 */
const partnerPage = () => `${double.url}/partners/page`;
/**
 * The given fields are spread last, so a case can replace any default, such as the url or the
 * partner key.
 */
const redirection = (type: RedirectionType | undefined, fields: Partial<Redirection> = {}): Redirection => ({
  id: 101,
  icon: { font: 'fontAwesome', style: 'solid', codePoint: 0xf080 },
  title: 'Partenaire',
  type,
  url: partnerPage(),
  partnerKey: 'KEY',
  ...fields,
});

/**
 * Signs in with the first account of the double's first person, then runs the action that
 * launchRedirection returns. The clock stands at 10:18:00 UTC on 31 January 2024, which fixes the
 * day and the time stamp inside the signed links. Partner requests go to the double through the
 * bases.
 */
async function launch(target: Redirection) {
  const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
  const [account] = double.state.people[0].accounts;
  authenticatedService.init(account.userKey, account.providerId);
  const app = await mountApp('md', { services: { authenticatedService } });
  const banners: NotificationState[] = [];
  // Subscribed before the launch starts, so a warning raised early in it is not missed.
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  act(() => launchRedirection(app.services, target, { bases, now: () => new Date('2024-01-31T10:18:00Z') })());
  return { ...app, banners };
}

/**
 * Returns the address given to the web view's frame, after checking that the page carries the
 * redirection's title and that the loading indicator has gone. A launch that opens the page but
 * leaves the indicator up therefore fails here.
 */
async function openedAddress(): Promise<string> {
  const page = await screen.findByTestId('screen-WebViewScaffold');
  expect(page.querySelector('ion-title')).toHaveTextContent('Partenaire');
  const frame = await waitFor(() => page.querySelector('iframe')!);
  await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  return frame.getAttribute('src')!;
}

const reasons = () => recorded.map((entry) => entry.report.reason ?? '');
const platformPaths = () => double.requests.map((request) => request.path);

describe('opening a partner redirection', () => {
  // Expected values are beginnings of addresses: they stop where a digest or a ticket starts. In
  // the v2 row the stamp reads 10:15:00, three minutes before the launch clock of 10:18:00, and in
  // the Netexcom row the password "p&ss word" appears as "p%26ss%20word".
  it.each<[string, () => Redirection, () => string]>([
    ['a web page', () => redirection('web'), () => partnerPage()],
    ['Isanet, signed with the local day', () => redirection('isanet', { url: `${partnerPage()}?h=` }), () => `${partnerPage()}?h=`],
    ['Isanet v2 with its data set label', () => redirection('isanetv2'), () => `${partnerPage()}?c=C7&d=D42&dl=Boulangerie&l=claire.martin&t=20240131T101500Z&k=`],
    ['Netexcom with its only account, without a picker', () => redirection('netexcom'), () => `${partnerPage()}?id=c.martin&pw=p%26ss%20word&codeEc1=`],
    ['MEG through the sign-on service', () => redirection('meg'), () => `${double.url}/partners/meg/home?ticket=`],
  ])('%s', async (_case, target, expected) => {
    await launch(target());
    // The expected text is escaped so that its dots and question marks match literally; the
    // pattern is anchored at the start only, which leaves the rest of the address open.
    expect(await openedAddress()).toMatch(new RegExp(`^${expected().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(recorded).toEqual([]);
  });

  // The second row is clicked, yet acc-1 is exchanged: the picker hands back a name, not a
  // position, and chooseAccount takes the first account bearing it.
  it('Isanet Fact takes the first of two accounts of the same name and exchanges the firm token for a session', async () => {
    double.state.signOn.isanetFact['firm-token-1'] = [
      { AccountPid: 'acc-1', CustomerName: 'Martin' },
      { AccountPid: 'acc-2', CustomerName: 'Martin' },
    ];
    await launch(redirection('isanetFact', { partnerKey: 'firm-token-1' }));
    const rows = await screen.findAllByTestId('picker-entry');
    expect(screen.getByTestId('picker-title')).toHaveTextContent('Choose a folder');
    fireEvent.click(rows[1].querySelector('ion-radio')!);
    // The picker's OK button can still be disabled right after the click, so the test waits before
    // pressing it.
    await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByTestId('picker-ok'));
    expect(await openedAddress()).toMatch(new RegExp(`^${double.url}/partners/isanet-fact/session/account/[0-9a-f-]{36}$`));
    const [exchange] = double.requests.filter((request) => request.path.endsWith('/token'));
    expect(exchange.path).toBe('/partners/isanet-fact-api/firm/account/acc-1/token');
    expect(exchange.headers).toMatchObject({ authorization: 'Bearer firm-token-1', accept: 'application/vnd.status+json; version=1', 'cache-control': 'no-cache' });
    // The firm token is used twice: as the tokenFirm query of the platform's account list, and as
    // the bearer token of the partner exchange checked above.
    expect(double.requests.find((request) => request.path === '/mobile/api/sso/IsanetFact')?.query).toMatchObject({ tokenFirm: 'firm-token-1' });
  });

  // Both types warn with the same service name, "Isanet", while the crash report tells them apart
  // by target. The report's reason ends with a space, which the exact comparison below includes.
  it.each([
    ['isanet' as const, 'Isanet', 'isanet'],
    ['isanetv2' as const, 'Isanet', 'isanetv2'],
  ])('%s without a login warns "No access to %s" and opens nothing', async (type, service, target) => {
    double.state.signOn[type].Login = null;
    const { banners } = await launch(redirection(type));
    await waitFor(() => expect(reasons()).toEqual([`launching webview for WebViewTarget.${target} `]));
    expect(banners.map((state) => state.notification?.message)).toContain(`No access to ${service}`);
    expect(screen.queryByTestId('screen-WebViewScaffold')).toBeNull();
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  // With no sessions left the sign-on request fails as an ApiError, and for the rca target
  // launchWebView then opens the redirection's own url. The session token travels in the query,
  // which partnerRequest cuts off before the address reaches the report, so the expected reason
  // ends right after the path.
  it('MEG opens its own page when the sign-on service refuses, and the report keeps the token out', async () => {
    double.state.signOn.megSessions.length = 0;
    await launch(redirection('meg'));
    expect(await openedAddress()).toBe(partnerPage());
    await waitFor(() => expect(reasons()).toHaveLength(1));
    expect(reasons()[0]).toMatch(/^Performing request :\nGET .*\/partners\/meg\/cas\/meg\/oauthSignOn\n$/);
    expect(JSON.stringify(recorded)).not.toContain('meg-session-1');
  });

  it('a redirection without a type does nothing', async () => {
    await launch(redirection(undefined));
    // Nothing signals that a launch did not happen, so the test leaves 50 ms for a stray request
    // or indicator to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(platformPaths()).toEqual([]);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('an address that is no web page is never opened', async () => {
    const app = await mountApp('md');
    // Without a session token the rca target returns the url unchanged, so the script address
    // arrives as the finished link and has to be stopped by the isWebAddress check just before the
    // page opens.
    await act(() => launchWebView(replacedServices(app.services, { authenticatedService: { get: async () => ({ sessionToken: undefined }) } as never }), 'rca', 'javascript:alert(1)', '', 'Partenaire'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('screen-WebViewScaffold')).toBeNull();
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });
});

// The accounts are emptied only once the picker is showing: listing them has to succeed so that
// the exchange is the step that fails. Unlike rca, this target has no page to fall back on. The
// firm token was sent in a header, and the report names only the method and the address.
it('an Isanet Fact exchange that is refused opens nothing, and its report keeps the firm token out', async () => {
  await launch(redirection('isanetFact', { partnerKey: 'firm-token-1' }));
  const rows = await screen.findAllByTestId('picker-entry');
  double.state.signOn.isanetFact['firm-token-1'] = [];
  fireEvent.click(rows[0].querySelector('ion-radio')!);
  await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
  fireEvent.click(screen.getByTestId('picker-ok'));
  await waitFor(() => expect(reasons()).toEqual([expect.stringMatching(/^Performing request :\nPOST .*\/partners\/isanet-fact-api\/firm\/account\/acc-1\/token\n$/)]));
  expect(JSON.stringify(recorded)).not.toContain('firm-token-1');
  expect(screen.queryByTestId('screen-WebViewScaffold')).toBeNull();
  await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
});

describe('the management tools page', () => {
  it('of this build shows its title over an empty list', async () => {
    const app = await mountApp('md');
    const Screen = ROUTE_SCREENS['/managementTools'];
    // The void keeps the result of push from act, which would otherwise wait for it if it were a
    // promise.
    act(() => void app.services.navigator.push(() => <Screen />));
    const page = await screen.findByTestId('screen-ManagmentToolsPage');
    expect(page.querySelector('ion-title')).toHaveTextContent('Management tools');
    expect(within(page).getByTestId('management-tools-list').children).toHaveLength(0);
  });

  // The page takes its redirections as a property here, so the tap can be tested whatever list the
  // build is configured with.
  it('opens a listed redirection with a tap', async () => {
    const app = await mountApp('md');
    act(() => void app.services.navigator.push(() => <ManagmentToolsPage redirections={[redirection('web')]} />));
    fireEvent.click(await screen.findByTestId('management-tool'));
    expect(await openedAddress()).toBe(partnerPage());
  });
});

describe('a store application', () => {
  afterEach(() => vi.restoreAllMocks());

  // The iOS row says the application is installed and still expects the store page, because
  // launchApp opens an application directly on Android alone.
  it.each([
    ['opens where it is installed on Android', 'android' as const, true, ['open rca.megscan']],
    ['shows its store page where it is missing on Android', 'android' as const, false, ['store rca.megscan 1156803846']],
    ['shows its App Store page on iOS', 'ios' as const, true, ['store rca.megscan 1156803846']],
  ])('%s', async (_case, platform, isInstalled, expected) => {
    vi.mocked(devicePlatform).mockReturnValue(platform);
    const calls: string[] = [];
    vi.spyOn(appLauncher, 'canOpen').mockResolvedValue(isInstalled);
    // Both stubs write into one list, so comparing it proves which call was made and that the
    // other was not.
    vi.spyOn(appLauncher, 'open').mockImplementation(async (url) => void calls.push(`open ${url}`));
    vi.spyOn(storeReview, 'openStorePage').mockImplementation(async (ids) => void calls.push(`store ${ids.googlePlayId} ${ids.appStoreId}`));
    await launchApp('rca.megscan', '1156803846');
    expect(calls).toEqual(expected);
  });
});

describe('a refused user key', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first request throws for a refused key. A renewal runs the retry, giving two requests and
  // an opened page; without one the link is undefined after a single request and the launch ends
  // quietly. Neither outcome may leave a crash report.
  it.each([
    ['renewed: the link is asked again and opens', true],
    ['not renewed (signed out): nothing opens', false],
  ])('%s', async (_case, isRenewed) => {
    const app = await mountApp('md');
    let asked = 0;
    const get = vi.fn(async () => {
      if (asked++ === 0) throw new InvalidUserKeyException();
      return new Rca(undefined);
    });
    // Spied on the prototype, so it applies to whichever AuthService instance the renewal uses.
    const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => (isRenewed ? retry() : undefined));
    await act(() => launchWebView(replacedServices(app.services, { authenticatedService: { get } as never }), 'rca', partnerPage(), '', 'Partenaire', { bases }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(isRenewed ? 2 : 1);
    if (isRenewed) expect(await openedAddress()).toBe(partnerPage());
    else {
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(screen.queryByTestId('screen-WebViewScaffold')).toBeNull();
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    }
    expect(recorded).toEqual([]);
  });
});
