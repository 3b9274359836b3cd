// @vitest-environment node
import { startPlatformDouble, type PlatformDouble } from '../../../../dev/platform/server';
import { hashPassword, type PlatformState } from '../../../../dev/platform/state';
import { crashReporter, type WebCrashReporter } from '../../../platform/crash-reporter';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-storage';
import { InvalidUserKeyException } from '../../api/api-errors';
import { getFileNaming } from '../../api/app-settings';
import { AuthService } from '../../api/auth-service';
import { AuthenticatedService } from '../../api/authenticated-service';
import { BaseService } from '../../api/base-service';
import { setLogSink } from '../../../utils/logger';
import { AuthenticationBloc, STARTUP_READ_LIMIT_MS } from './authentication-bloc';
import { AppStarted, HasLoggedOut, IsLoggedOut, LoggedIn, ReLoggedIn, type AuthenticationEvent } from './authentication-events';
import {
  AuthenticationAuthenticated as Authenticated,
  AuthenticationLoading as Loading,
  AuthenticationUnauthenticated as Unauthenticated,
  AuthenticationUninitialized as Uninitialized,
  type AuthenticationState,
} from './authentication-state';

/**
 * The reporter's own array, not a copy: tests read it to see which failures reached crash
 * reporting, and it is emptied in place because this constant keeps pointing at the same object.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;

/**
 * One platform double serves all the tests, while the stores and the keyed client below are
 * replaced before each one. Helpers therefore read these variables when called, never while a test
 * table is being built.
 */
let double: PlatformDouble;
let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let keyed: AuthenticatedService;
let claireKey: string;

/**
 * A fresh service over the current stores. Anything it reads back must have been stored, not
 * merely held by the service the machine uses.
 */
const session = () => new AuthService(495, { api: new BaseService(`${double.url}/mobile/api/`), secureStore: secure, preferences });

/** Feeds the events one after the other and gives every state emitted meanwhile. */
async function run(bloc: AuthenticationBloc, events: AuthenticationEvent[]): Promise<AuthenticationState[]> {
  const states: AuthenticationState[] = [];
  const subscription = bloc.stream.subscribe((state) => states.push(state));
  // `add` resolves once the handler has ended, even when it failed: the error goes to the crash
  // reporter, so the collected states can still be checked after a broken store.
  for (const event of events) await bloc.add(event);
  subscription.unsubscribe();
  return states;
}

/** Every session value, as stored. */
async function stored() {
  const auth = session();
  return {
    userKey: await auth.getUserKey(),
    email: await auth.getEmail(),
    hashedPassword: await auth.getHashedPassword(),
    isProvider: await auth.getIsProvider(),
    providerId: await auth.getProviderId(),
    stayLoggedIn: await auth.getIsStayLoggedIn(),
    fileNaming: await getFileNaming(preferences),
    profileEmail: (await auth.getUserProfile())?.email,
  };
}

/**
 * Provider, e-mail and hash stay fixed whichever key is given, so two sign-ins built here differ
 * by their key alone.
 */
const loggedIn = (userKey: string) =>
  new LoggedIn({ userKey, isProvider: false, providerId: 495, stayLoggedIn: false, email: 'claire.martin@demo.kestrel.test', hashedPassword: 'HASH', fileNaming: true });

beforeAll(async () => {
  setLogSink(() => undefined);
  double = await startPlatformDouble();
});
afterAll(() => double.close());

beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  keyed = new AuthenticatedService(`${double.url}/mobile/api/`);
  claireKey = double.state.people[0].accounts[0].userKey;
  recorded.length = 0;
  double.requests.length = 0;
});

/**
 * Every call gives a new machine over the same stores, which is how the tests play a restart of
 * the app.
 */
const bloc = () => new AuthenticationBloc({ authenticatedService: keyed, authService: session() });

describe('the session state machine', () => {
  it('starts signed in with a stored key, the keyed client already carrying it', async () => {
    await session().persistUserData({ userKey: claireKey, isProvider: false, stayLoggedIn: true, providerId: 495, fileNaming: true });
    const machine = bloc();
    const states = await run(machine, [new AppStarted()]);
    expect(states).toEqual([new Authenticated(claireKey, false, 495)]);
    // The states alone would not show that the client was initialised. A real request does, with
    // the stored key as its authorization header and the provider id 495 as the text '495'.
    await keyed.get('User', 'profile');
    const request = double.requests.at(-1)!;
    expect([request.headers.authorization, request.query.providerId]).toEqual([claireKey, '495']);
  });

  it('starts signed out, without the logged-out message, when no key is stored', async () => {
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Unauthenticated(false)]);
  });

  it('signs in: stores the session, then fetches and caches the profile', async () => {
    // `run` returns only after the profile fetch, because the handler awaits it after emitting the
    // signed-in state. That is why the cached profile can be checked straight away.
    const states = await run(bloc(), [loggedIn(claireKey)]);
    expect(states).toEqual([new Loading(), new Authenticated(claireKey, false, 495)]);
    expect(await stored()).toEqual({
      userKey: claireKey,
      email: 'claire.martin@demo.kestrel.test',
      hashedPassword: 'HASH',
      isProvider: false,
      providerId: 495,
      stayLoggedIn: false,
      fileNaming: true,
      profileEmail: 'claire.martin@demo.kestrel.test',
    });
  });

  it('signs in again with the same account through Loading, and drops the earlier profile first', async () => {
    const machine = bloc();
    await run(machine, [loggedIn(claireKey)]);
    // A key the platform refuses: the profile fetch fails and no earlier profile may remain.
    const states = await run(machine, [loggedIn(claireKey), loggedIn('refused-key')]);
    // Loading in between keeps the second sign-in visible, as an equal state is not emitted twice
    // in a row. The refused key still ends signed in, because that state is emitted before the
    // profile fetch fails.
    expect(states).toEqual([new Loading(), new Authenticated(claireKey, false, 495), new Loading(), new Authenticated('refused-key', false, 495)]);
    expect((await stored()).profileEmail).toBeUndefined();
    expect(recorded.at(-1)?.error).toBeInstanceOf(InvalidUserKeyException);
  });

  it('renews the key and keeps every other stored value', async () => {
    const machine = bloc();
    await run(machine, [loggedIn(claireKey)]);
    const before = await stored();
    // The renewal writes the key alone and fetches no profile, so a key unknown to the platform
    // serves here and the cached profile stays.
    const states = await run(machine, [new ReLoggedIn({ userKey: 'renewed', isProvider: false, providerId: 495 })]);
    expect(states).toEqual([new Loading(), new Authenticated('renewed', false, 495)]);
    expect(await stored()).toEqual({ ...before, userKey: 'renewed' });
  });

  it('signs out in two steps: the message first, the session deleted on confirmation', async () => {
    const machine = bloc();
    await run(machine, [loggedIn(claireKey)]);
    const signedIn = await stored();
    expect(await run(machine, [new HasLoggedOut()])).toEqual([new Loading(), new Unauthenticated(true)]);
    expect(await stored()).toEqual(signedIn);
    expect(await run(machine, [new IsLoggedOut()])).toEqual([new Loading(), new Unauthenticated(false)]);
    // The deletion takes the key, the provider flag and the cached profile; e-mail, hashed
    // password, provider id, stay-signed-in choice and file naming remain.
    expect(await stored()).toEqual({ ...signedIn, userKey: undefined, isProvider: undefined, profileEmail: undefined });
  });

  it('shows the message again after a second sign-out', async () => {
    expect(await run(bloc(), [new HasLoggedOut(), new HasLoggedOut()])).toEqual([
      new Loading(),
      new Unauthenticated(true),
      new Loading(),
      new Unauthenticated(true),
    ]);
  });

  // The table is built before the setup hooks run, so its events use the literal key 'k' instead
  // of `claireKey`. `HasLoggedOut` is absent since handling it neither reads nor writes the store.
  it.each([
    ['a start', [new AppStarted()], [new Unauthenticated(false)]],
    ['a sign-in', [loggedInLater()], [new Loading(), new Unauthenticated(false)]],
    ['a key renewal', [new ReLoggedIn({ userKey: 'k', isProvider: true, providerId: 495 })], [new Loading(), new Unauthenticated(false)]],
    ['a confirmed sign-out', [new IsLoggedOut()], [new Loading(), new Unauthenticated(false)]],
  ])('reports a store that fails during %s and shows the user as signed out', async (_case, events, expected) => {
    const locked = () => Promise.reject(new Error('keychain locked'));
    Object.assign(secure, { get: locked, set: locked, remove: locked });
    // The failing step emits the signed-out state and rethrows, so the signed-in state after it is
    // never reached and exactly one failure is recorded.
    expect(await run(bloc(), events as AuthenticationEvent[])).toEqual(expected);
    expect(recorded.map((entry) => (entry.error as Error).message)).toEqual(['keychain locked']);
  });

  it('describes events without their secrets', () => {
    const text = [loggedIn(claireKey), new ReLoggedIn({ userKey: claireKey, isProvider: true, providerId: 495 })].map(String);
    expect(text).toEqual(['LoggedIn as customer', 'ReLoggedIn as provider']);
  });
});

function loggedInLater(): LoggedIn {
  return new LoggedIn({ userKey: 'k', isProvider: false, providerId: 495, stayLoggedIn: true, fileNaming: true });
}

/** A real sign-in of a demo person's account, as the sign-in screen sends it, "Remember me" ticked. */
function signedIn(person: PlatformState['people'][number], accountIndex = 0): LoggedIn {
  const account = person.accounts[accountIndex];
  return new LoggedIn({
    userKey: account.userKey,
    isProvider: account.isProviderUser,
    providerId: account.providerId,
    stayLoggedIn: true,
    email: person.email,
    hashedPassword: hashPassword(person.password),
    fileNaming: false,
  });
}

/** Makes one secure-store operation fail on the given keys until the returned function is called. */
function failing(operation: 'set' | 'remove', keys: string[]): () => void {
  const original = secure[operation] as (...args: string[]) => Promise<void>;
  Object.assign(secure, {
    [operation]: async (key: string, ...rest: string[]) => {
      // Other keys still reach the real operation, so a sign-in can get halfway before it fails.
      // `call` keeps the store as `this`, which the detached method would otherwise lose.
      if (keys.includes(key)) throw new Error('keychain locked');
      return original.call(secure, key, ...rest);
    },
  });
  return () => Object.assign(secure, { [operation]: original });
}

/** From the write of the given key on, every secure-store operation fails until the returned function is called. */
function lockingAt(key: string): () => void {
  // Shared by the three wrappers: once the write of `key` sets it, reads, writes and removals all
  // throw.
  let isLocked = false;
  const { get, set, remove } = secure;
  const guarded = <A extends unknown[]>(operation: (...args: A) => Promise<unknown>) =>
    async (...args: A) => {
      if (isLocked) throw new Error('keychain locked');
      return operation.apply(secure, args);
    };
  Object.assign(secure, {
    get: guarded(get),
    remove: guarded(remove),
    set: guarded(async (written: string, value: string) => {
      // Reached only while unlocked, so a later write cannot clear the flag. With `__email__`,
      // writes to other keys pass until that one, which itself fails and is not stored.
      isLocked = written === key;
      if (isLocked) throw new Error('keychain locked');
      return set.call(secure, written, value);
    }),
  });
  return () => Object.assign(secure, { get, set, remove });
}

/**
 * The request log is emptied before each test, so this covers everything since the test began,
 * across all the machines it built.
 */
const silentSignIns = () => double.requests.filter((request) => request.path === '/mobile/api/login/hash');

describe('a session kept whole across failing stores', () => {
  // Claire and Sophie both have a customer account at the firm: their sessions differ only by key and credentials.
  const claire = () => double.state.people[0];
  const sophie = () => double.state.people.find((person) => person.email.startsWith('sophie'))!;

  // Expected when a single key cannot be written: removal still works then, so neither account's
  // key or credentials may survive the half-finished sign-in.
  const none = { userKey: undefined, email: undefined, hashedPassword: undefined };
  it.each([
    ['writing __email__ fails', () => failing('set', ['__email__']), none],
    ['writing __hashedPassword__ fails', () => failing('set', ['__hashedPassword__']), none],
    ['writing __userKey__ fails', () => failing('set', ['__userKey__']), none],
    // Nothing can be cleaned up: what stays of Claire's sign-in must not come with a key.
    ['the store locks at writing __email__', () => lockingAt('__email__'), { userKey: undefined }],
  ])('leaves no session of mixed accounts when %s during a sign-in over another', async (_case, breakStore, expected) => {
    const machine = bloc();
    await run(machine, [signedIn(claire())]);
    // Broken only after Claire's sign-in has been stored whole, so that the failure falls within
    // Sophie's.
    const restore = breakStore();
    expect(await run(machine, [signedIn(sophie())])).toEqual([new Loading(), new Unauthenticated(false)]);
    restore();

    // A new machine over the working store plays the next start; a key left behind would sign
    // somebody in here.
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Unauthenticated(false)]);
    expect(await stored()).toMatchObject(expected);
    // Nothing is left for a refused key to renew, least of all into Claire's account.
    expect(await session().refresh()).toBeUndefined();
    expect(silentSignIns()).toEqual([]);
  });

  it.each([
    ['a confirmed sign-out', () => new IsLoggedOut()],
    ['a sign-in of another account', () => signedIn(sophie())],
  ])('signs nobody in at the next start when %s could not remove the session, until the removal succeeds', async (_case, event) => {
    const machine = bloc();
    await run(machine, [signedIn(claire())]);
    // Only the key's removal fails, so Claire's key stays stored. What keeps it from signing her
    // in is the pending sign-out, which the next start must finish before it reads a key.
    const restore = failing('remove', ['__userKey__']);
    expect(await run(machine, [event()])).toEqual([new Loading(), new Unauthenticated(false)]);

    // The store still fails: the removal is tried again, fails again and is reported; nobody is signed in.
    recorded.length = 0;
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Unauthenticated(false)]);
    expect(recorded.map((entry) => (entry.error as Error).message)).toEqual(['keychain locked']);

    restore();
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Unauthenticated(false)]);
    // The e-mail is Claire's in both cases: deletion leaves it, and Sophie's sign-in failed at the
    // deletion, before any of her values were written.
    expect(await stored()).toMatchObject({ userKey: undefined, isProvider: undefined, email: claire().email });
    expect(await session().isSignOutPending()).toBe(false);

    // Once removed, a new sign-in is kept as usual.
    await run(bloc(), [signedIn(sophie())]);
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Authenticated(sophie().accounts[0].userKey, false, 495)]);
  });

  it('shows the user signed out and reports it when the store never answers at start', async () => {
    // The start limit runs on these two functions, so faking them lets the test cross 5000 ms
    // without waiting, while promises keep their normal course.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      secure.get = () => new Promise<never>(() => undefined);
      const machine = bloc();
      // Not awaited: the handler cannot end until the clock is moved on below, so waiting here
      // would hang the test.
      void machine.add(new AppStarted());
      // At 4999 ms the machine must still be waiting; the last millisecond makes 5000, the timer
      // rejects and the signed-out state appears.
      await vi.advanceTimersByTimeAsync(STARTUP_READ_LIMIT_MS - 1);
      expect(machine.state).toEqual(new Uninitialized());
      await vi.advanceTimersByTimeAsync(1);
      expect(machine.state).toEqual(new Unauthenticated(false));
      expect(recorded.map((entry) => (entry.error as Error).message)).toEqual([expect.stringContaining('did not answer')]);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });
});
