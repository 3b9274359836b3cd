// @vitest-environment node
import { startPlatformDouble, type PlatformDouble } from '../../../../dev/platform/server';
import { crashReporter, type WebCrashReporter } from '../../../platform/crash-reporter';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-storage';
import { InvalidUserKeyException } from '../../api/api-errors';
import { AuthService } from '../../api/auth-service';
import { AuthenticatedService } from '../../api/authenticated-service';
import { BaseService } from '../../api/base-service';
import { AuthenticationBloc } from './authentication-bloc';
import { AppStarted, HasLoggedOut, IsLoggedOut, LoggedIn, ReLoggedIn, type AuthenticationEvent } from './authentication-events';
import {
  AuthenticationAuthenticated as Authenticated,
  AuthenticationLoading as Loading,
  AuthenticationUnauthenticated as Unauthenticated,
  type AuthenticationState,
} from './authentication-state';

const recorded = (crashReporter as WebCrashReporter).recorded;

let double: PlatformDouble;
let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let keyed: AuthenticatedService;
let claireKey: string;

const session = () => new AuthService(495, { api: new BaseService(`${double.url}/mobile/api/`), secureStore: secure, preferences });

/** Feeds the events one after the other and gives every state emitted meanwhile. */
async function run(bloc: AuthenticationBloc, events: AuthenticationEvent[]): Promise<AuthenticationState[]> {
  const states: AuthenticationState[] = [];
  const subscription = bloc.stream.subscribe((state) => states.push(state));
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
    fileNaming: await auth.getFileNaming(),
    profileEmail: (await auth.getUserProfile())?.email,
  };
}

const loggedIn = (userKey: string) =>
  new LoggedIn({ userKey, isProvider: false, providerId: 495, stayLoggedIn: false, email: 'claire.martin@demo.kestrel.test', hashedPassword: 'HASH', fileNaming: true });

beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());

beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  keyed = new AuthenticatedService(`${double.url}/mobile/api/`);
  claireKey = double.state.people[0].accounts[0].userKey;
  recorded.length = 0;
});

const bloc = () => new AuthenticationBloc({ authenticatedService: keyed, makeAuthService: session });

describe('the session state machine', () => {
  it('starts signed in with a stored key, the keyed client already carrying it', async () => {
    await session().persistUserData({ userKey: claireKey, isProvider: false, stayLoggedIn: true, providerId: 495, fileNaming: true });
    const machine = bloc();
    const states = await run(machine, [new AppStarted()]);
    expect(states).toEqual([new Authenticated(claireKey, false, 495)]);
    await keyed.get('User', 'profile');
    const request = double.requests.at(-1)!;
    expect([request.headers.authorization, request.query.providerId]).toEqual([claireKey, '495']);
  });

  it('starts signed out, without the logged-out message, when no key is stored', async () => {
    expect(await run(bloc(), [new AppStarted()])).toEqual([new Unauthenticated(false)]);
  });

  it('signs in: stores the session, then fetches and caches the profile', async () => {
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
    expect(states).toEqual([new Loading(), new Authenticated(claireKey, false, 495), new Loading(), new Authenticated('refused-key', false, 495)]);
    expect((await stored()).profileEmail).toBeUndefined();
    expect(recorded.at(-1)?.error).toBeInstanceOf(InvalidUserKeyException);
  });

  it('renews the key and keeps every other stored value', async () => {
    const machine = bloc();
    await run(machine, [loggedIn(claireKey)]);
    const before = await stored();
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

  it.each([
    ['a start', [new AppStarted()], [new Unauthenticated(false)]],
    ['a sign-in', [loggedInLater()], [new Loading(), new Unauthenticated(false)]],
    ['a key renewal', [new ReLoggedIn({ userKey: 'k', isProvider: true, providerId: 495 })], [new Loading(), new Unauthenticated(false)]],
    ['a confirmed sign-out', [new IsLoggedOut()], [new Loading(), new Unauthenticated(false)]],
  ])('reports a store that fails during %s and shows the user as signed out', async (_case, events, expected) => {
    const locked = () => Promise.reject(new Error('keychain locked'));
    Object.assign(secure, { get: locked, set: locked, remove: locked });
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
