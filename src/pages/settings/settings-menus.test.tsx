/*
 * Mounts the whole app against a local platform server and checks the settings screens through
 * what they draw, store and send. One server runs for all the tests; its request log, the
 * preferences and the recorded errors are shared, so they are emptied before each test. Most page
 * tests go through openPage, which mounts the app with a fixed session, prepares the preferences
 * if asked, then pushes the page. The business menu is checked as a plain function, and the store
 * rating by calling requestReview with a fake store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { User } from '../../models/user';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { preferences } from '../../platform/preferences';
import type { StoreReview } from '../../platform/store-review';
import { AuthService } from '../../services/api/auth-service';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import type { AppServices } from '../../services/app-services';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../services/blocs/authentication/authentication-state';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { AdditionalSettingsPage, LANGUAGE_CHANGE_DELAY_MS } from './AdditionalSettingsPage';
import { myBusinessEntries } from './MyBusinessPage';
import { requestReview } from './settings-menu';
import { SettingsPage } from './SettingsPage';

/**
 * This reference is taken once, so the reset below empties the array in place; assigning a new
 * array there would leave the assertions reading the old one.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const SIGNED_IN = new AuthenticationAuthenticated('key', false, 495);
const SIGNED_OUT = new AuthenticationUnauthenticated(false);
let double: PlatformDouble;

beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());
// A language or file naming choice stored by one test would otherwise be read by the next, and the
// tests that count requests or errors would see earlier ones.
beforeEach(async () => {
  await preferences.clear();
  recorded.length = 0;
  double.requests.length = 0;
});

/**
 * A fake authentication bloc that starts in the given state. Its add is a bare spy, so events sent
 * by the app change nothing and the session stays the same for the whole test.
 */
function sessionIn(state: AuthenticationState) {
  const states = new BehaviorSubject(state);
  return { state: () => states.value, bloc: { get state() { return states.value; }, stream: states.asObservable(), add: vi.fn() } };
}

/**
 * Opens a page over a freshly mounted app. The order matters: mounting writes preferences of its
 * own, so before runs after it to have the last word, and still ahead of the push, because the
 * page reads them on opening. The caller's services are spread last and can replace the session
 * too.
 */
async function openPage(
  mode: 'md' | 'ios',
  page: () => React.ReactElement,
  state: AuthenticationState,
  { services = {}, before }: { services?: Partial<AppServices>; before?: () => Promise<void> } = {},
) {
  const session = sessionIn(state);
  const app = await mountApp(mode, { services: { authenticationBloc: session.bloc as unknown as AppServices['authenticationBloc'], ...services } });
  await before?.();
  // With void the callback returns nothing, so act stays synchronous and does not wait for the
  // promise of the push.
  act(() => void app.navigator.push(page));
  return app;
}

/**
 * Looked up anew at each call, so a waitFor around it sees the field as currently drawn.
 */
const languageField = (page: HTMLElement) => within(within(page).getByTestId('settings-language')).getByRole('textbox');

describe('the business menu', () => {
  // In these rows vehicles need module 11 and customers need 2 or 11, while companies and
  // employees come with being signed in. So [2] signed in lists no vehicles, and [7, 8] signed in
  // lists neither customers nor vehicles.
  it.each([
    [false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15], ['myCustomers', 'vehicles']],
    [true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15], ['myCompanies', 'myCustomers', 'vehicles', 'myEmployees']],
    [true, [2], ['myCompanies', 'myCustomers', 'myEmployees']],
    [false, [11], ['myCustomers', 'vehicles']],
    [true, [7, 8], ['myCompanies', 'myEmployees']],
    [false, [1, 3], []],
  ])('signed in %s with modules %j lists %j, then both settings', (isSignedIn, modules, reference) => {
    // The comparison covers the order of the entries as well; both settings are expected in every
    // row, even where the reference list is empty.
    expect(myBusinessEntries(isSignedIn, modules)).toEqual({ reference, settings: ['allowanceSettings', 'expenseSettings'] });
  });
});

describe.each(['md', 'ios'] as const)('the settings menu in the %s look', (mode) => {
  // The last column is the first name expected in the edition form. An empty string is a real
  // expectation, an empty field, whereas undefined marks the row that opens the profile page
  // instead.
  it.each([
    ['signed out with a stored profile', 'UserEdition', SIGNED_OUT, new User({ firstName: 'Léa', lastName: 'Dubois', reference: 'R-1' }), 'Léa'],
    ['signed out without a profile', 'UserEdition', SIGNED_OUT, undefined, ''],
    ['signed in', 'ProfilePage', SIGNED_IN, new User({ firstName: 'Claire', lastName: 'Martin', email: 'claire@example.com' }), undefined],
  ])('"My profile" %s opens %s', async (_case, screenName, state, stored, firstName) => {
    // Stored before the app mounts, so the profile is already there when the page is opened.
    if (stored) await new AuthService().setUserProfile(stored);
    await openPage(mode, () => <SettingsPage />, state);
    const menu = await screen.findByTestId('screen-SettingsPage');
    fireEvent.click(within(menu).getByTestId('settings-profile'));
    const page = await screen.findByTestId(`screen-${screenName}`);
    // Compared with undefined rather than tested for truth, since the row without a profile
    // expects ''.
    if (firstName !== undefined) expect(within(page).getByTestId('user-first-name')).toHaveValue(firstName);
    else expect(await within(page).findByTestId('profile-email')).toHaveTextContent('claire@example.com');
  });
});

describe('the store rating', () => {
  // The outcomes are functions, so the rejected promise is created only when the store is called;
  // one created with the table would be reported as an unhandled rejection. The trailing space
  // belongs to the reason that requestReview passes on.
  it.each([
    ['returns', () => Promise.resolve(), []],
    ['fails', () => Promise.reject(new Error('store')), ['requesting review ']],
  ])('closes the indicator when the store call %s', async (_case, rate, reasons) => {
    const { services } = await mountApp('md');
    const storeReview = { rate: vi.fn(rate) } as unknown as StoreReview;
    // Resolves in both rows, because requestReview catches the store's error, reports it and
    // closes the indicator in its finally block.
    await requestReview(services, storeReview);
    expect(storeReview.rate).toHaveBeenCalledWith({ appStoreId: '', googlePlayId: 'fr.kestrel.app' });
    // A dismissed overlay may remain in the document with the class overlay-hidden, so only
    // visible ones count.
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    // The report is sent without being awaited by requestReview, so it may arrive after the call
    // has returned.
    await waitFor(() => expect(recorded.map((entry) => entry.report.reason)).toEqual(reasons));
  });
});

describe('the additional settings', () => {
  it('shows the language field alone when signed out', async () => {
    await openPage('md', () => <AdditionalSettingsPage />, SIGNED_OUT);
    const page = await screen.findByTestId('screen-AdditionalSettingsPage');
    expect(within(page).getByTestId('settings-language')).toBeInTheDocument();
    expect(within(page).queryByTestId('settings-file-naming')).toBeNull();
    // Signed out, the page must not contact the server at all, not even for push settings it does
    // not show.
    expect(double.requests).toEqual([]);
  });

  // French is the fallback: it is shown for "de" and for a missing entry alike.
  it.each([
    ['en', 'English'],
    ['pt', 'Português'],
    ['fr', 'Français'],
    ['de', 'Français'],
    [undefined, 'Français'],
  ])('a stored language %s shows %s', async (code, name) => {
    // Mounting stores "en"; the page reads what is stored when it opens.
    const before = () => (code === undefined ? preferences.remove('__lang__') : preferences.set('__lang__', code));
    await openPage('md', () => <AdditionalSettingsPage />, SIGNED_OUT, { before });
    const page = await screen.findByTestId('screen-AdditionalSettingsPage');
    await waitFor(() => expect(languageField(page)).toHaveValue(name));
  });

  it('stores a picked language, then goes home in it once the indicator has been seen', async () => {
    const { navigator } = await openPage('md', () => <AdditionalSettingsPage />, SIGNED_OUT);
    const page = await screen.findByTestId('screen-AdditionalSettingsPage');
    // Picking starts only once the stored "en" has been read; a late read could otherwise
    // overwrite the choice.
    await waitFor(() => expect(languageField(page)).toHaveValue('English'));
    // The spy still calls the real popUntil, so the return home at the end really happens. It is
    // set before the pick to catch a call that comes too early.
    const popUntil = vi.spyOn(navigator, 'popUntil');
    fireEvent.click(languageField(page));
    await screen.findByTestId('picker');
    const entry = screen.getAllByTestId('picker-entry').find((row) => row.textContent === 'Português')!;
    fireEvent.click(entry.querySelector('ion-radio')!);
    // The button is disabled until the picker has taken in the selected entry; a click before that
    // would do nothing.
    await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByTestId('picker-ok'));
    await waitFor(async () => expect(await preferences.get('__lang__')).toBe('pt'));
    // The sequence under test is: language stored, indicator visible, still no navigation, and
    // only then the return home. The wait below allows the delay itself plus one second of margin.
    await presentedOverlay('ion-loading');
    expect(popUntil).not.toHaveBeenCalled();
    await waitFor(() => expect(popUntil).toHaveBeenCalledWith('/'), { timeout: LANGUAGE_CHANGE_DELAY_MS + 1000 });
    await waitFor(() => expect(screen.queryByTestId('screen-AdditionalSettingsPage')).toBeNull());
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
  });

  it('shows an unset news choice as on and sends it as "true" with the next change', async () => {
    // Chosen by email because the expected texts and the body sent depend on this account's stored
    // settings: upload off, news never chosen.
    const marc = double.state.people.find((person) => person.email === 'marc.petit@demo.kestrel.test')!.accounts[0];
    const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
    authenticatedService.init(marc.userKey, 495);
    await openPage('md', () => <AdditionalSettingsPage />, SIGNED_IN, { services: { authenticatedService } });
    const page = await screen.findByTestId('screen-AdditionalSettingsPage');
    const news = await within(page).findByTestId('settings-push-news');
    expect(news).toHaveTextContent('Notify me for my accounting firm news.');
    expect(within(news).getByTestId('settings-push-news-switch')).toHaveProperty('checked', true);
    const upload = within(page).getByTestId('settings-push-upload');
    expect(upload).toHaveTextContent('Do not notify me when someone uploads a file.');

    const download = within(page).getByTestId('settings-push-download-switch');
    // The change event is dispatched by hand with the detail an Ionic toggle gives. The async act
    // lets the updates it starts settle.
    await act(async () => {
      download.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    });
    await waitFor(() => expect(double.requests.filter((request) => request.method === 'PUT')).toHaveLength(1));
    const [put] = double.requests.filter((request) => request.method === 'PUT');
    // A change sends all three choices, as strings, not just the one touched: Download from this
    // change, Upload as it was read, and News as "true" because an unset choice counts as on.
    expect(put.body).toEqual({ Download: 'false', Upload: 'false', News: 'true' });
    expect(within(page).getByTestId('settings-push-download')).toHaveTextContent('Do not notify me when someone downloads a file.');
    // Each change reads the settings again; the user's choice stays.
    await waitFor(() => expect(double.requests.filter((request) => request.method === 'GET' && request.path.endsWith('/OneSignal')).length).toBeGreaterThan(1));
    // Checked after the second read, which must not turn the switch back on.
    expect(within(page).getByTestId('settings-push-download-switch')).toHaveProperty('checked', false);
  });

  it('reads the push settings once when it opens', async () => {
    const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
    authenticatedService.init(double.state.people[0].accounts[0].userKey, 495);
    // The spy lets the calls through, so the page still gets real answers while they are counted.
    const reads = vi.spyOn(authenticatedService, 'get');
    await openPage('md', () => <AdditionalSettingsPage />, SIGNED_IN, { services: { authenticatedService } });
    const page = await screen.findByTestId('screen-AdditionalSettingsPage');
    // The stored values have been read and drawn.
    await waitFor(() => expect(within(page).getByTestId('settings-file-naming')).toHaveTextContent('Disable file naming in deposit process.'));
    await waitFor(() => expect(languageField(page)).toHaveValue('English'));
    // Lets pending effects and promises run before counting, so that a second read set off by
    // drawing the stored values would be included.
    await act(async () => {});
    // The path is the second argument of get; reads of other paths are left out of the count.
    expect(reads.mock.calls.filter(([, path]) => path === 'OneSignal')).toHaveLength(1);
  });

  it('turns file naming on and stores it', async () => {
    const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
    authenticatedService.init(double.state.people[0].accounts[0].userKey, 495);
    await openPage('ios', () => <AdditionalSettingsPage />, SIGNED_IN, { services: { authenticatedService } });
    const row = await screen.findByTestId('settings-file-naming');
    // Nothing stored reads as off once the page has read the preferences.
    await waitFor(() => expect(row).toHaveTextContent('Disable file naming in deposit process.'));
    await act(async () => {
      within(row).getByTestId('settings-file-naming-switch').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    });
    // Preferences hold text, so the choice is stored as the string 'true'.
    await waitFor(async () => expect(await preferences.get('__fileNaming__')).toBe('true'));
    expect(row).toHaveTextContent('Enable file naming in deposit process.');
  });
});
