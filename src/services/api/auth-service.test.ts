// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { hashPassword } from '../../../dev/platform/state';
import { Login } from '../../models/login';
import { User } from '../../models/user';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore, type SecureStore } from '../../platform/secure-storage';
import { setLogSink } from '../../utils/logger';
import { ApiError, InvalidUserKeyException } from './api-errors';
import { getFileNaming, hasFileNaming } from './app-settings';
import { AuthService, type ReviewAccount, type SessionData } from './auth-service';
import { AuthenticatedService } from './authenticated-service';
import { BaseService } from './base-service';

/**
 * The reporter's own array, shared by the whole file. It is emptied in place before each test, so
 * this reference stays valid.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const reasons = () => recorded.map((entry) => entry.report.reason);

/**
 * Her password opens three accounts at two firms, 495 and 512, which lets the tests check the
 * order and the provider flag of a list.
 */
const SOPHIE = { email: 'sophie.bernard@demo.kestrel.test', password: 'Kestrel-Both-1' };
/**
 * The provider id differs from the 495 that `service` uses by default, so a switch to the review
 * account is visible both in `providerId` and in the request body.
 */
const REVIEW: ReviewAccount = {
  email: 'review@demo.kestrel.test',
  password: 'Kestrel-Review-1',
  hashedPassword: hashPassword('Kestrel-Review-1'),
  providerId: 473,
};

let double: PlatformDouble;
let base: string;
let secure: MemorySecureStore;
let preferences: MemoryPreferences;

/**
 * Builds a new service over the current test's stores at each call, so two calls share what is
 * stored but no object state. The spread comes last, so a store passed in replaces the default
 * one.
 */
function service(providerId = 495, stores: { secureStore?: SecureStore } = {}): AuthService {
  return new AuthService(providerId, { api: new BaseService(base), secureStore: secure, preferences, reviewAccount: REVIEW, ...stores });
}

beforeAll(async () => {
  setLogSink(() => undefined);
  // Answers the sign-in with a single object instead of a list: the request succeeds and the
  // failure comes from reading the accounts.
  double = await startPlatformDouble({ routes: [route('POST', '/broken/api/login', () => json({ UserKey: 'k' }))] });
  base = `${double.url}/mobile/api/`;
});

afterAll(() => double.close());

// New stores matter beyond empty values: the move of earlier secrets is remembered per secure
// store object, so a reused store would count as already moved and later legacy values would stay
// in the preferences.
beforeEach(() => {
  double.requests.length = 0;
  recorded.length = 0;
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
});

describe('signing in', () => {
  it('posts the e-mail, the password and the provider id as text, and reads every account in answer order', async () => {
    const auth = service();
    const accounts = await auth.login(SOPHIE.email, SOPHIE.password);
    const [request] = double.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/mobile/api/login', query: {} });
    // Comparing the raw text fixes the order of the fields and the type of the provider id, "495"
    // as text and not a number.
    expect(request.raw.toString()).toBe(`{"email":"${SOPHIE.email}","password":"${SOPHIE.password}","providerId":"495"}`);
    expect(accounts.every((account) => account instanceof Login)).toBe(true);
    // The first two accounts share provider id 495 and differ in the provider flag, so an id alone
    // does not identify an account. This is why `refresh` compares both values.
    expect(accounts.map((a) => [a.providerId, a.providerName, a.isProviderUser])).toEqual([
      [495, 'Kestrel', false],
      [495, 'Kestrel', true],
      [512, 'Cabinet Aurore', false],
    ]);
    expect(auth.providerId).toBe(495);
  });

  it('signs in silently with the hashed password the sign-in answered', async () => {
    const [account] = await service().login(SOPHIE.email, SOPHIE.password);
    // The second service knows nothing of the first sign-in; the hashed password from the answer
    // is all that is carried over.
    const again = await service().loginSilent(SOPHIE.email, account.hashedPassword!);
    expect(again.map((a) => a.userKey)).toContain(account.userKey);
    const request = double.requests[1];
    expect(request.path).toBe('/mobile/api/login/hash');
    expect(request.raw.toString()).toBe(`{"email":"${SOPHIE.email}","hashedPassword":"${account.hashedPassword}","providerId":"495"}`);
  });

  it.each([
    ['the review e-mail and password', (auth: AuthService) => auth.login(REVIEW.email, REVIEW.password), 'password'],
    ['any e-mail and the review hash as password', (auth: AuthService) => auth.login('someone@else.test', REVIEW.hashedPassword), 'password'],
    ['the review hash, silently', (auth: AuthService) => auth.loginSilent(REVIEW.email, REVIEW.hashedPassword), 'hashedPassword'],
  ])('sends the review account its own provider id for %s', async (_case, signIn, secretField) => {
    const auth = service();
    // The outcome of the sign-in does not matter here, as the checks concern what was sent, so a
    // refusal is swallowed. `providerId` is set before the request starts and therefore holds 473
    // even after a failure.
    await signIn(auth).catch(() => undefined);
    expect(auth.providerId).toBe(473);
    const body = double.requests[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['email', secretField, 'providerId']);
    expect(body.providerId).toBe('473');
  });

  // The comparison is by exact text: another case of the e-mail or of the hash does not match.
  // With an unset review account, empty credentials would equal the empty settings, so
  // `isTestLogin` also requires the settings to be filled.
  it('matches the review account exactly, and an unset one never', () => {
    const auth = service();
    expect(auth.isTestLogin(REVIEW.email.toUpperCase(), REVIEW.password)).toBe(false);
    expect(auth.isTestLogin(REVIEW.email, REVIEW.hashedPassword.toLowerCase())).toBe(false);
    const unset = new AuthService(495, { reviewAccount: { email: '', password: '', hashedPassword: '', providerId: 473 } });
    expect(unset.isTestLogin('', '')).toBe(false);
  });

  // Provider id 11 belongs to the set of firms whose sign-in body leaves the field out entirely,
  // rather than sending it empty.
  it('sends no provider id for the firms that sign in without one', async () => {
    await service(11).login(SOPHIE.email, SOPHIE.password);
    expect(double.requests[0].raw.toString()).toBe(`{"email":"${SOPHIE.email}","password":"${SOPHIE.password}"}`);
  });

  it.each([
    ['a wrong password', () => service().login(SOPHIE.email, 'nope'), 401, 'logging in '],
    ['a person without an account at the firm', () => service(999).login(SOPHIE.email, SOPHIE.password), 400, 'logging in '],
    ['a wrong hash', () => service().loginSilent(SOPHIE.email, hashPassword('nope')), 401, 'logging in silently '],
  ])('reports %s after the request and fails with the HTTP error', async (_case, signIn, status, reason) => {
    const failure = await signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status });
    // A refused request is reported twice, in this order: once with the request's description and
    // once by `signIn` with its own reason. The trailing space is part of the reason text.
    expect(reasons()).toEqual([expect.stringMatching(/^Performing request :\nPOST /), reason]);
    // Searches everything recorded, not just the reasons, so a password or hash in any field of a
    // report would fail the test.
    expect(JSON.stringify(recorded)).not.toMatch(new RegExp(`${SOPHIE.password}|nope|${hashPassword('nope')}`));
  });

  it('reports an answer that is not a list of accounts', async () => {
    const auth = new AuthService(495, { api: new BaseService(`${double.url}/broken/api/`), secureStore: secure, preferences });
    await expect(auth.login(SOPHIE.email, SOPHIE.password)).rejects.toThrow('A list of Login must be read from a list');
    // One report only: the request itself succeeded, so just the reason from `signIn` is recorded.
    expect(reasons()).toEqual(['logging in ']);
  });
});

/**
 * The values differ from the defaults on purpose of the checks: stayLoggedIn is false where an
 * empty store reads true, and provider id 512 is not the 495 the service is built with.
 */
const session: SessionData = {
  userKey: 'key-1',
  isProvider: true,
  stayLoggedIn: false,
  providerId: 512,
  email: 'sophie.bernard@demo.kestrel.test',
  hashedPassword: 'ABC123',
  fileNaming: true,
};

/**
 * Reads the whole session through the getters. Missing values come back as undefined, which
 * `toEqual` treats like an absent field, so the expected objects below list just what should
 * remain.
 */
async function stored(auth: AuthService) {
  return {
    userKey: await auth.getUserKey(),
    email: await auth.getEmail(),
    hashedPassword: await auth.getHashedPassword(),
    isProvider: await auth.getIsProvider(),
    providerId: await auth.getProviderId(),
    fileNaming: await getFileNaming(preferences),
    stayLoggedIn: await auth.getIsStayLoggedIn(),
    profile: await auth.getUserProfile(),
  };
}

describe('keeping the session', () => {
  it('reads defaults when nothing is stored', async () => {
    const auth = service();
    expect(await stored(auth)).toEqual({ stayLoggedIn: true });
    expect([await auth.hasUserKey(), await auth.hasEmail(), await auth.hasHashedPassword(), await hasFileNaming(preferences)]).toEqual([false, false, false, false]);
  });

  it('keeps the secrets in the secure store and the flags in the preferences', async () => {
    await service().persistUserData(session);
    // Looks into the stores directly, because the getters would not show which store holds a value
    // or that flags and numbers are kept as text, such as 512 as "512".
    expect(Object.fromEntries(secure.values)).toEqual({ __userKey__: 'key-1', __email__: session.email, __hashedPassword__: 'ABC123' });
    expect(Object.fromEntries(preferences.values)).toEqual({ __isProvider__: 'true', __stayLoggedIn__: 'false', __providerId__: '512', __fileNaming__: 'true' });
    // Another service reads the same session: nothing is kept in memory.
    const { profile: _none, ...values } = await stored(service());
    expect(values).toEqual({ userKey: 'key-1', email: session.email, hashedPassword: 'ABC123', isProvider: true, providerId: 512, fileNaming: true, stayLoggedIn: false });
  });

  it.each([
    ['without an e-mail', { email: undefined }, { email: undefined, hashedPassword: 'ABC123' }],
    ['without a hashed password', { hashedPassword: undefined }, { email: session.email, hashedPassword: undefined }],
    ['without either', { email: undefined, hashedPassword: undefined }, { email: undefined, hashedPassword: undefined }],
  ])('removes what a later sign-in %s does not keep', async (_case, change, expected) => {
    const auth = service();
    await auth.persistUserData(session);
    // The change is spread after the session, so an explicit undefined overrides the earlier
    // value. `persistUserData` then removes the stored secret; skipping the write instead would
    // leave the first sign-in's secret beside key-2.
    await auth.persistUserData({ ...session, ...change, userKey: 'key-2' });
    expect({ email: await auth.getEmail(), hashedPassword: await auth.getHashedPassword() }).toEqual(expected);
    expect(await auth.getUserKey()).toBe('key-2');
  });

  it('signs out by removing the key, the provider flag and the profile only', async () => {
    const auth = service();
    await auth.persistUserData(session);
    await auth.setUserProfile(new User({ firstName: 'Sophie' }));
    await auth.deleteUserData();
    // The profile, the key and the provider flag are gone, while the e-mail, hashed password and
    // provider id remain for a later silent sign-in.
    expect(await stored(auth)).toEqual({ email: session.email, hashedPassword: 'ABC123', providerId: 512, fileNaming: true, stayLoggedIn: false });
    expect(await auth.hasUserKey()).toBe(false);
  });

  it('renews the key alone', async () => {
    const auth = service();
    await auth.persistUserData(session);
    await auth.setUserKey('key-renewed');
    expect(await stored(auth)).toMatchObject({ userKey: 'key-renewed', email: session.email, isProvider: true });
  });
});

describe('the cached profile', () => {
  // Signs in for real to get a key the double accepts, then sets up the keyed client with the key
  // and provider id of the first account in the answer.
  async function keyedFor(email: string, password: string) {
    const [account] = await service().login(email, password);
    const keyed = new AuthenticatedService(base);
    keyed.init(account.userKey!, account.providerId!);
    return keyed;
  }

  it('fetches the profile through the keyed client and stores the JSON text of the user', async () => {
    const auth = service();
    await auth.initProfile(await keyedFor(SOPHIE.email, SOPHIE.password));
    const profile = await auth.getUserProfile();
    expect(profile).toBeInstanceOf(User);
    expect(profile).toMatchObject({ firstName: 'Sophie', lastName: 'Bernard', email: SOPHIE.email });
    // The cache holds the text of `toJson`, so a profile read back and written again must give the
    // same text.
    expect(preferences.values.get('__profile__')).toBe(JSON.stringify(profile!.toJson()));
  });

  it('stores nothing when the key is refused', async () => {
    const keyed = new AuthenticatedService(base);
    keyed.init('revoked', 495);
    // The fetch rejects before `setUserProfile` is reached, so no profile is written.
    await expect(service().initProfile(keyed)).rejects.toBeInstanceOf(InvalidUserKeyException);
    expect(preferences.values.has('__profile__')).toBe(false);
  });

  // The first text fails in `JSON.parse`; the second parses but `User.fromJson` rejects it, since
  // the first name is a number. Both steps lie in the same try block and give the same report.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a profile of the wrong shape', '{"FirstName":42}'],
  ])('reports a stored profile holding %s', async (_case, text) => {
    await preferences.set('__profile__', text);
    await expect(service().getUserProfile()).rejects.toThrow();
    expect(reasons()).toEqual(['getting user profile']);
  });
});

/** A secure store whose every operation takes a turn of the event loop, so concurrent callers interleave. */
class SlowSecureStore extends MemorySecureStore {
  /**
   * Records the keys in the order they were written, so a repeated move would show up as repeated
   * keys.
   */
  writes: string[] = [];
  failNextWrite = false;
  override async get(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.get(key);
  }
  override async set(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    // The flag is cleared before the throw, so one write fails and the next attempt goes through.
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('Keychain unavailable');
    }
    this.writes.push(key);
    return super.set(key, value);
  }
}

describe('moving a session that an earlier installation kept in the preferences', () => {
  // Puts the three secrets where an earlier installation left them, plus the provider id, which is
  // no secret and must stay in the preferences.
  beforeEach(async () => {
    await preferences.set('__userKey__', 'legacy-key');
    await preferences.set('__email__', 'legacy@demo.kestrel.test');
    await preferences.set('__hashedPassword__', 'LEGACYHASH');
    await preferences.set('__providerId__', '495');
  });

  it('moves the three secrets once, however many callers ask at the same moment', async () => {
    const slow = new SlowSecureStore();
    const callers = Array.from({ length: 5 }, () => service(495, { secureStore: slow }));
    // Five services start fifteen reads before the first one can finish. They share one move
    // because it is remembered by secure store and not by service, so three writes are expected
    // and not more.
    const seen = await Promise.all(callers.flatMap((auth) => [auth.getUserKey(), auth.getEmail(), auth.getHashedPassword()]));
    expect(new Set(seen)).toEqual(new Set(['legacy-key', 'legacy@demo.kestrel.test', 'LEGACYHASH']));
    expect(slow.writes).toEqual(['__userKey__', '__email__', '__hashedPassword__']);
    expect(Object.fromEntries(preferences.values)).toEqual({ __providerId__: '495' });
    expect(await service(495, { secureStore: slow }).hasUserKey()).toBe(true);
  });

  it('lets a write that starts during the move win over the moved value', async () => {
    const slow = new SlowSecureStore();
    // `getEmail` starts the move and `setUserKey` waits for that same move before it writes. The
    // new key is therefore written after "legacy-key" and replaces it; a write that did not wait
    // could be overtaken by the move.
    await Promise.all([service(495, { secureStore: slow }).getEmail(), service(495, { secureStore: slow }).setUserKey('fresh-key')]);
    expect(await service(495, { secureStore: slow }).getUserKey()).toBe('fresh-key');
  });

  it('keeps a value the secure store already holds and still clears the preference', async () => {
    // Written to the store directly, before any service has started the move. The move then finds
    // a value, skips its own write and still removes the preference, so the older key cannot come
    // back.
    await secure.set('__userKey__', 'current-key');
    expect(await service().getUserKey()).toBe('current-key');
    expect(preferences.values.has('__userKey__')).toBe(false);
    expect(await service().getEmail()).toBe('legacy@demo.kestrel.test');
  });

  it('tries a failed move again at the next access, losing nothing', async () => {
    const slow = new SlowSecureStore();
    slow.failNextWrite = true;
    // The user key is the first secret moved, so its write is the one that fails. The preference
    // is removed only after a successful write, which keeps "legacy-key" available.
    await expect(service(495, { secureStore: slow }).getUserKey()).rejects.toThrow('Keychain unavailable');
    expect(preferences.values.get('__userKey__')).toBe('legacy-key');
    // The failed move was forgotten when it rejected, so this access starts another one. Had the
    // rejected promise been kept, each later read on this store would fail with the same error.
    expect(await service(495, { secureStore: slow }).getUserKey()).toBe('legacy-key');
    expect(preferences.values.has('__userKey__')).toBe(false);
  });
});
