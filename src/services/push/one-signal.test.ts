// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { createPlatformState } from '../../../dev/platform/state';
import { config } from '../../config/config';
import { Notification } from '../../models/notification';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { preferences } from '../../platform/preferences';
import { pushService, WebPushService } from '../../platform/push';
import { setLogSink } from '../../utils/logger';
import { InvalidUserKeyException } from '../api/api-errors';
import { AuthService } from '../api/auth-service';
import { AuthenticatedService } from '../api/authenticated-service';
import { Navigator } from '../navigation/navigator';
import { FakeHost } from '../navigation/testing/fake-page-host';
import { getNotificationSettings, initializeOneSignal, ONESIGNAL_USER_ID_KEY, setNotificationSettings, type PushContext } from './one-signal';

/**
 * The cast reaches the members the tests drive and read, such as `deviceId`, `permissionRequests`
 * and `changeSubscription`. One instance serves the whole run, so `beforeEach` resets it.
 */
const push = pushService as WebPushService;
/** The registration's tests tap no notification. */
const openNothing = () => Promise.resolve();
/**
 * Holds the reporter's own array, so it is emptied in place with `length = 0`; assigning a new
 * array elsewhere would leave this reference behind.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const logLines: string[] = [];
let double: PlatformDouble;
let host: FakeHost;

/**
 * Reads the state at call time, because `beforeEach` refills it for each test. An e-mail that no
 * person has fails here with a TypeError.
 */
function keyOf(email: string): string {
  return double.state.people.find((person) => person.email === email)!.accounts[0].userKey;
}
const claire = () => keyOf('claire.martin@demo.kestrel.test');
const paul = () => keyOf('paul.durand@demo.kestrel.test');

/**
 * The double sees the key as the authorization header and 495 as the `providerId` query value.
 * Passing '/failing/api/' as the path aims the same client at the routes that answer wrongly.
 */
function keyedClient(userKey = claire(), apiPath = '/mobile/api/'): AuthenticatedService {
  const client = new AuthenticatedService(`${double.url}${apiPath}`);
  client.init(userKey, 495);
  return client;
}

/**
 * Each call builds its own AuthService, so tests that stub the key refresh do it on the prototype.
 * The client is kept by reference: a later `init` on it changes the key this context sends.
 */
function contextWith(authenticatedService: AuthenticatedService): PushContext {
  const navigator = new Navigator({});
  navigator.attach(host);
  // The key refresh is stubbed where a test needs it; nothing here sends session events.
  return { authenticatedService, authService: new AuthService(), navigator, authenticationBloc: {} as PushContext['authenticationBloc'] };
}

/**
 * Bodies are compared as raw text, which pins the field order and tells the text "true" from the
 * boolean true.
 */
const sent = () => double.requests.map((request) => [request.method, request.path, request.raw.toString()]);
const registration = (playerId: string) => ['POST', '/mobile/api/OneSignal', `{"AppId":"${config.oneSignalAppId}","PlayerId":"${playerId}"}`];
const defaultSettings = ['PUT', '/mobile/api/OneSignal', '{"Download":"true","Upload":"true","News":"true"}'];
/** Lets the writes that the registration does not wait for reach the double. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/** Waits for the double to have received these requests, the writes not waited for included. */
const untilSent = (expected: string[][]) => vi.waitFor(() => expect(sent()).toEqual(expected));

beforeAll(async () => {
  // Joins level, message and details into one line; the trim drops the space left when there are
  // no details, so a whole line can be matched, as with 'info Accepted permission: true'.
  setLogSink((level, message, details) => logLines.push(`${level} ${message} ${details.map(String).join(' ')}`.trim()));
  // One server serves all tests. Under /failing/api/ a POST answers 500, while a GET answers with
  // a "Download" that is a text other than a boolean's, so a refused write and an unreadable
  // answer can be tested apart.
  double = await startPlatformDouble({
    routes: [
      route('POST', '/failing/api/OneSignal', () => json({ Message: 'An error has occurred.' }, 500)),
      route('GET', '/failing/api/OneSignal', () => json({ Download: 'yes' })),
    ],
  });
});

afterAll(() => double.close());

beforeEach(async () => {
  double.requests.length = 0;
  // Copies a new state's fields onto the existing object instead of replacing it, so people and
  // push players registered by an earlier test do not carry over.
  Object.assign(double.state, createPlatformState());
  recorded.length = 0;
  logLines.length = 0;
  host = new FakeHost();
  push.reset();
  // Clearing the stored push user id is what makes each test begin as a fresh installation; an id
  // left from the test before would suppress the registration.
  await preferences.clear();
});

// Spies sit on the shared push service and on `AuthService.prototype`, so one left in place would
// change the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('registering the phone', () => {
  it('on a fresh installation asks permission, registers the push user id with the application id, then writes the default settings', async () => {
    push.deviceId = 'player-1';
    await initializeOneSignal(contextWith(keyedClient()), openNothing);
    await untilSent([registration('player-1'), defaultSettings]);
    expect(push.permissionRequests).toBe(1);
    expect(push.appId).toBe(config.oneSignalAppId);
    expect(double.requests.map((request) => [request.query, request.headers.authorization])).toEqual([
      [{ providerId: '495' }, claire()],
      [{ providerId: '495' }, claire()],
    ]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-1');
    expect(double.state.pushPlayers).toEqual([{ appId: config.oneSignalAppId, playerId: 'player-1', userKey: claire() }]);
    expect(logLines).toContain('info Accepted permission: true');
  });

  it('sends nothing at a later start with the same push user id, even for another account', async () => {
    push.deviceId = 'player-1';
    await initializeOneSignal(contextWith(keyedClient()), openNothing);
    // The first start returns before its writes have all arrived. Without this wait a late
    // settings write could land after the list is emptied and be counted against the second start.
    await settle();
    double.requests.length = 0;
    // Paul's key differs from Claire's, but the stored id 'player-1' equals the phone's, and that
    // match alone decides that nothing is sent.
    await initializeOneSignal(contextWith(keyedClient(paul())), openNothing);
    await settle();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a second start', (context: PushContext) => initializeOneSignal(context, openNothing)],
    ['the subscription observer', () => push.changeSubscription({ id: 'player-1', token: 'fcm-token', optedIn: true })],
  ])('posts a new push user id once when %s overlaps the registration', async (_case, overlap) => {
    push.deviceId = 'player-1';
    const context = contextWith(keyedClient());
    // The array is evaluated in order, so the overlapping call begins while the first is still
    // pending. Two triggers must then give one POST, one PUT and one permission request.
    await Promise.all([initializeOneSignal(context, openNothing), overlap(context)]);
    await untilSent([registration('player-1'), defaultSettings]);
    expect(push.permissionRequests).toBe(1);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-1');
  });

  it('registers again once the phone has a new push user id', async () => {
    await preferences.set(ONESIGNAL_USER_ID_KEY, 'player-old');
    push.deviceId = 'player-new';
    await initializeOneSignal(contextWith(keyedClient()), openNothing);
    await untilSent([registration('player-new'), defaultSettings]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-new');
  });

  it('keeps no id after a failed registration and registers at the next start', async () => {
    push.deviceId = 'player-1';
    await initializeOneSignal(contextWith(keyedClient(claire(), '/failing/api/')), openNothing);
    await settle();
    // The list holds the POST alone: the default settings are written after a registration that
    // succeeded, so a 500 leaves them unsent.
    expect(sent()).toEqual([['POST', '/failing/api/OneSignal', `{"AppId":"${config.oneSignalAppId}","PlayerId":"player-1"}`]]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBeNull();
    expect(logLines.some((line) => line.startsWith('error Registering the phone for push notifications failed'))).toBe(true);
    expect(recorded.map((entry) => entry.report.reason)).toEqual([expect.stringMatching(/^Performing request :\nPOST /)]);

    double.requests.length = 0;
    // With no id stored, the same 'player-1' counts as new, and this start sends both the
    // registration and the settings.
    await initializeOneSignal(contextWith(keyedClient()), openNothing);
    await untilSent([registration('player-1'), defaultSettings]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-1');
  });

  it.each([
    ['has no push user id yet', () => undefined],
    ['gives no device state', () => vi.spyOn(push, 'getDeviceState').mockResolvedValue(undefined)],
    ['fails to take the application id', () => vi.spyOn(push, 'setAppId').mockRejectedValue(new Error('SDK not ready'))],
  ])('stops without a request when the push service %s', async (_case, arrange) => {
    // The first case changes nothing and relies on no `deviceId` having been set; the other two
    // stub the shared service. In the last, `setAppId` rejects, yet the start must still resolve.
    arrange();
    await expect(initializeOneSignal(contextWith(keyedClient()), openNothing)).resolves.toBeUndefined();
    await settle();
    expect(sent()).toEqual([]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBeNull();
  });

  it('sends a failing default-settings write to the crash reporter and keeps the registration', async () => {
    push.deviceId = 'player-1';
    const client = keyedClient();
    // Stubs `put` on this client alone, so the POST still reaches the double and its id is stored.
    // The rejected write surfaces as a crash report with empty details, not as a rejection of the
    // start.
    vi.spyOn(client, 'put').mockRejectedValue(new InvalidUserKeyException());
    await initializeOneSignal(contextWith(client), openNothing);
    await settle();
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-1');
    expect(recorded).toEqual([{ error: expect.any(InvalidUserKeyException), report: {} }]);
  });
});

describe('the subscription observer', () => {
  async function observing(client = keyedClient()) {
    // No `deviceId` is set at this point, so the start stores no id but leaves the observer
    // listening. Each test then supplies its own subscription change.
    await initializeOneSignal(contextWith(client), openNothing);
    await settle();
    double.requests.length = 0;
  }

  it('registers a subscribed phone when no id is stored, and nothing once one is', async () => {
    await observing();
    push.changeSubscription({ id: 'player-2', token: 'fcm-token', optedIn: true });
    await untilSent([registration('player-2'), defaultSettings]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBe('player-2');

    double.requests.length = 0;
    // 'player-3' differs from the stored 'player-2' and still sends nothing: the observer asks
    // whether an id is stored, whereas a start compares the stored id with the phone's.
    push.changeSubscription({ id: 'player-3', token: 'fcm-token-3', optedIn: true });
    await settle();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['without a token', { id: 'player-2', optedIn: true }],
    ['without a push user id', { token: 'fcm-token', optedIn: true }],
  ])('ignores a subscription %s', async (_case, state) => {
    await observing();
    // Both incomplete states are opted in, so they must cause neither a registration nor a new
    // permission request.
    const askAgain = vi.spyOn(push, 'askPermissionAfterUnsubscribe');
    push.changeSubscription(state);
    await settle();
    expect(sent()).toEqual([]);
    expect(askAgain).not.toHaveBeenCalled();
  });

  it('asks the push service to ask permission again when the phone is no longer subscribed', async () => {
    await observing();
    const askAgain = vi.spyOn(push, 'askPermissionAfterUnsubscribe');
    push.changeSubscription({ id: 'player-2', token: 'fcm-token', optedIn: false });
    // Checked without `settle`, so the request to ask again has to be made before
    // `changeSubscription` returns.
    expect(askAgain).toHaveBeenCalledOnce();
  });

  it('sends a failed registration to the crash reporter and keeps no id', async () => {
    await observing(keyedClient(claire(), '/failing/api/'));
    // Drops whatever the start reported, so the two entries expected below come from the
    // observer's registration.
    recorded.length = 0;
    push.changeSubscription({ id: 'player-2', token: 'fcm-token', optedIn: true });
    await settle();
    // The failure is recorded twice here, first with the request's description and then without a
    // reason; a failed registration during a start is recorded once.
    expect(recorded.map((entry) => entry.report.reason)).toEqual([expect.stringMatching(/^Performing request :\nPOST /), undefined]);
    expect(await preferences.get(ONESIGNAL_USER_ID_KEY)).toBeNull();
  });
});

describe('the push settings', () => {
  it('writes the flags as texts, each on when left out, and reads them back', async () => {
    const context = contextWith(keyedClient());
    await setNotificationSettings(context, { activeNews: false });
    expect(sent()).toEqual([['PUT', '/mobile/api/OneSignal', '{"Download":"true","Upload":"true","News":"false"}']]);
    await expect(getNotificationSettings(context)).resolves.toEqual(new Notification({ download: true, upload: true, news: false }));
    // Index 1 is the read, since the write before it took index 0; the next write is therefore
    // index 2.
    expect(double.requests[1]).toMatchObject({ method: 'GET', path: '/mobile/api/OneSignal', query: { providerId: '495' } });
    // An explicit undefined counts as left out. News was written as "false" earlier, but leaving
    // it out here sends "true": a write fills in defaults and does not keep the previous value.
    await setNotificationSettings(context, { activeDownload: false, activeUpload: undefined });
    expect(double.requests[2].raw.toString()).toBe('{"Download":"false","Upload":"true","News":"true"}');
  });

  it('fails a write with a refused key, without renewing it', async () => {
    // No account has the key 'revoked', so the double refuses it. A write passes that refusal to
    // its caller, unlike the read, which goes through `refreshUserKey`.
    const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey');
    await expect(setNotificationSettings(contextWith(keyedClient('revoked')))).rejects.toBeInstanceOf(InvalidUserKeyException);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('renews a refused key and gives what the repeated read gives', async () => {
    const client = keyedClient('revoked');
    const context = contextWith(client);
    // Stands in for a renewal that works: it gives the same client a valid key, then runs `retry`,
    // whose result becomes the caller's. The keys sent are thus 'revoked' first and Claire's
    // second.
    const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => {
      client.init(claire(), 495);
      return retry();
    });
    await expect(getNotificationSettings(context)).resolves.toEqual(new Notification({ download: true, upload: true, news: true }));
    expect(refresh).toHaveBeenCalledWith(context, expect.any(Function));
    expect(double.requests.map((request) => request.headers.authorization)).toEqual(['revoked', claire()]);
  });

  it('gives none when the refused key could not be renewed', async () => {
    // Resolves without calling `retry`, so the read is not repeated and the caller gets undefined
    // rather than an error.
    vi.spyOn(AuthService.prototype, 'refreshUserKey').mockResolvedValue(undefined);
    await expect(getNotificationSettings(contextWith(keyedClient('revoked')))).resolves.toBeUndefined();
  });

  it('fails a read whose answer does not fit the settings, and logs it', async () => {
    // The flags travel as the texts "true" and "false" and are read as booleans; "yes" is neither,
    // so the read rejects and names the field instead of falling back to a default.
    await expect(getNotificationSettings(contextWith(keyedClient(claire(), '/failing/api/')))).rejects.toThrow('"Download" must be a boolean');
    expect(logLines.some((line) => line.startsWith('error Reading the push settings failed'))).toBe(true);
  });
});
