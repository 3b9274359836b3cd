// @vitest-environment node
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { hashPassword } from '../../../dev/platform/state';
import { User } from '../../models/user';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-storage';
import { setLogSink } from '../../utils/logger';
import { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';
import { HasLoggedOut, IsLoggedOut, LoggedIn, ReLoggedIn } from '../blocs/authentication/authentication-events';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../blocs/authentication/authentication-state';
import type { Navigator } from '../navigation/navigator';
import { InvalidUserKeyException } from './api-errors';
import { AuthService, RETRY_DELAY_MS } from './auth-service';
import { keyedClient, type KeyedClient } from './key-renewal';
import { AuthenticatedService } from './authenticated-service';
import { BaseService } from './base-service';

/**
 * These credentials have to belong to a person in the double's state, because the sign-in, the
 * refusal of her keys and the checks of request bodies go by them.
 */
const SOPHIE = { email: 'sophie.bernard@demo.kestrel.test', password: 'Kestrel-Both-1' };

/**
 * The double runs for all the tests here, while the stores, the client, the bloc and the navigator
 * are made anew before each one. The helpers below read these variables when called, so they work
 * only once the hooks have run.
 */
let double: PlatformDouble;
let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let keyed: AuthenticatedService;
let bloc: AuthenticationBloc;
let navigator: { popUntil: ReturnType<typeof vi.fn> };
let logLines: string[];

/**
 * Each call builds a new service over the same two stores, so what one instance stored at sign-in
 * is what the next one reads. The tests can therefore call it again wherever they need the
 * session.
 */
const session = () => new AuthService(495, { api: new BaseService(`${double.url}/mobile/api/`), secureStore: secure, preferences });
/**
 * The navigator has popUntil alone; the cast hides that from the compiler, and a call to another
 * of its methods would throw.
 */
const context = () => ({ authenticationBloc: bloc, navigator: navigator as unknown as Navigator });
/**
 * The key it sends is the one the bloc last gave to `keyed`, which nothing else here sets up.
 */
const readProfile = () => keyed.get('User', 'profile');
/**
 * The silent sign-in posts the stored password hash to this path. The count starts wherever the
 * request list was last emptied.
 */
const signIns = () => double.requests.filter((request) => request.path === '/mobile/api/login/hash');

/** Signs Sophie in as the firm's staff, as the sign-in screen would, and waits for her profile. */
async function signInAsStaff(values: { stayLoggedIn?: boolean; email?: string } = {}): Promise<string> {
  // Signing in gives a list of accounts, and the staff one is picked. Without such an account,
  // reading its fields below would throw.
  const account = (await session().login(SOPHIE.email, SOPHIE.password)).find((candidate) => candidate.isProviderUser)!;
  // An `email` given as undefined is passed on as undefined, which lets a test sign in with no
  // e-mail; leaving the field out gives Sophie's.
  await bloc.add(
    new LoggedIn({
      userKey: account.userKey!,
      isProvider: true,
      providerId: 495,
      stayLoggedIn: values.stayLoggedIn ?? true,
      email: 'email' in values ? values.email : SOPHIE.email,
      hashedPassword: account.hashedPassword,
      fileNaming: true,
    }),
  );
  return account.userKey!;
}

/** Waits on real time for a condition (vi.waitFor would move the fake clock). */
async function until(condition: () => boolean): Promise<void> {
  // The tests fake setTimeout alone, so setImmediate still runs and lets real network traffic
  // proceed. After 500 turns the loop gives up and the check below fails, instead of hanging.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/**
 * Has the double refuse the key in use, then reads once to prove it. The old key is still refused
 * after this read: the keyed client's tests count a further refusal of it.
 */
async function refuseKeys(): Promise<void> {
  const answer = await fetch(`${double.url}/__double/refuse-key-once`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: SOPHIE.email }),
  });
  expect(answer.status).toBe(204);
  await expect(readProfile()).rejects.toBeInstanceOf(InvalidUserKeyException);
}

beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());

// The stores and the keyed client come before the bloc, whose construction calls session() and
// takes them as they are then. The request list is emptied in place because it belongs to the
// double.
beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  keyed = new AuthenticatedService(`${double.url}/mobile/api/`);
  bloc = new AuthenticationBloc({ authenticatedService: keyed, authService: session() });
  navigator = { popUntil: vi.fn() };
  double.requests.length = 0;
  logLines = [];
  setLogSink((_level, message, details) => logLines.push([message, ...details.map(String)].join(' ')));
});

// Runs after a failed test too, so a fake clock or a log sink does not carry over to the next one.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(() => undefined);
});

describe('the key refresh', () => {
  it('signs in again silently and repeats the read once, 1500 ms later, with the new key', async () => {
    const oldKey = await signInAsStaff();
    // Nothing stored for the choice counts as staying signed in.
    await preferences.remove('__stayLoggedIn__');
    await refuseKeys();
    // Faked after the refusal and for setTimeout alone: the delay before the repeat is then under
    // the test's control, while requests to the double go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const retry = vi.fn(readProfile);

    // Not awaited here, since the promise stays pending until the clock is moved past the delay.
    const result = session().refreshUserKey(context(), retry);
    // The new key reaches the bloc before the read is repeated, so a changed key in its state
    // shows that the silent sign-in has succeeded.
    await until(() => bloc.state instanceof AuthenticationAuthenticated && bloc.state.userKey !== oldKey);
    const newKey = (bloc.state as AuthenticationAuthenticated).userKey;
    // With a delay of 1500 ms, 1499 ms must pass without a repeat, and the one millisecond more
    // below sets it off.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(retry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(await result).toBeInstanceOf(User);
    expect(retry).toHaveBeenCalledTimes(1);
    // The last request is the repeated read, and it carries the new key as its whole authorization
    // header.
    expect(double.requests.at(-1)!.headers.authorization).toBe(newKey);
    expect(await session().getUserKey()).toBe(newKey);
    // The body holds the hash and not the password, and the provider id goes out as text, '495'.
    expect(signIns().at(-1)!.body).toEqual({ email: SOPHIE.email, hashedPassword: hashPassword(SOPHIE.password), providerId: '495' });
    expect(logLines.join('\n')).not.toContain(hashPassword(SOPHIE.password));
  });

  it('signs the user out and returns home, sending nothing, when they did not choose to stay signed in', async () => {
    await signInAsStaff({ stayLoggedIn: false });
    // Spied on after the sign-in, so the LoggedIn event is not among the recorded calls and the
    // list must hold the one sign-out event.
    const add = vi.spyOn(bloc, 'add');
    const requestsBefore = double.requests.length;
    const retry = vi.fn(readProfile);
    expect(await session().refreshUserKey(context(), retry)).toBeUndefined();
    expect(add.mock.calls.map(([event]) => event)).toEqual([new HasLoggedOut()]);
    expect(navigator.popUntil).toHaveBeenCalledWith('/');
    expect(double.requests.length).toBe(requestsBefore);
    expect(retry).not.toHaveBeenCalled();
  });

  // Each case starts from a complete sign-in and then spoils one thing the silent sign-in needs.
  // The changes are functions because the stores do not exist yet when this table is built.
  it.each([
    ['no account matches the stored provider', async () => preferences.set('__providerId__', '512')],
    ['no e-mail is stored and no profile is cached', async () => {
      // Both have to go: with the stored e-mail alone removed, the one in the cached profile would
      // be used, as the next test shows.
      await secure.remove('__email__');
      await preferences.remove('__profile__');
    }],
    ['no hashed password is stored', async () => secure.remove('__hashedPassword__')],
  ])('gives none, sends no event and repeats nothing when %s', async (_case, change) => {
    await signInAsStaff();
    await change();
    const add = vi.spyOn(bloc, 'add');
    const retry = vi.fn(readProfile);
    expect(await session().refreshUserKey(context(), retry)).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
    expect(retry).not.toHaveBeenCalled();
    // The caller gets undefined in every one of these cases, so the log is where the failure can
    // be seen.
    expect(logLines.length).toBeGreaterThanOrEqual(2);
  });

  it('takes the e-mail of the cached profile when none is stored', async () => {
    // The explicit undefined matters here, as omitting the field would store Sophie's address.
    await signInAsStaff({ email: undefined });
    expect(await session().getEmail()).toBeUndefined();
    // Called directly, without a context or a retry, to look at the account that the silent
    // sign-in chooses.
    const account = await session().refresh();
    expect([account?.isProviderUser, account?.providerId]).toEqual([true, 495]);
    expect(signIns().at(-1)!.body).toMatchObject({ email: SOPHIE.email });
  });

  it('gives none when the repeated read fails', async () => {
    await signInAsStaff();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const result = session().refreshUserKey(context(), () => Promise.reject(new Error('still failing')));
    await until(() => signIns().length === 1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    // The failure of the repeat is logged and turned into undefined, not thrown. That is why
    // KeyedClient.renewing keeps the error of its own repeat aside and throws it afterwards.
    expect(await result).toBeUndefined();
    expect(logLines.some((line) => line.includes('still failing'))).toBe(true);
  });

  const claire = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };
  // Each row gives the event that interrupts the renewal and the key that must remain, none after
  // a sign-out. Both are functions, because the double's state exists only after beforeAll.
  it.each([
    ['the user signs out', () => new IsLoggedOut(), undefined],
    ['another account signs in', () => {
      // Relies on the first person of the double's state being Claire, so that this key and her
      // credentials belong together.
      const account = double.state.people[0].accounts[0];
      return new LoggedIn({ userKey: account.userKey, isProvider: false, providerId: 495, stayLoggedIn: true, email: claire.email, hashedPassword: hashPassword(claire.password), fileNaming: false });
    }, () => double.state.people[0].accounts[0].userKey],
  ])('does not bring the renewed account back when %s while the silent sign-in runs', async (_case, event, keptKey) => {
    await signInAsStaff();
    const api = new BaseService(`${double.url}/mobile/api/`);
    // The original method is bound before it is replaced. The replacement waits for the event to
    // be handled and only then sends the sign-in, so the answer arrives for a session that has
    // already changed.
    const post = api.post.bind(api);
    api.post = async (...args) => {
      await bloc.add(event());
      return post(...args);
    };
    const add = vi.spyOn(bloc, 'add');
    const retry = vi.fn(readProfile);
    expect(await new AuthService(495, { api, secureStore: secure, preferences }).refreshUserKey(context(), retry)).toBeUndefined();
    // The spy also sees the interrupting event, so the check looks for a ReLoggedIn among the
    // calls and not for an absence of calls.
    expect(add.mock.calls.some(([sent]) => sent instanceof ReLoggedIn)).toBe(false);
    expect(retry).not.toHaveBeenCalled();
    expect(await session().getUserKey()).toBe(keptKey?.());
    expect(bloc.state).toEqual(keptKey ? new AuthenticationAuthenticated(keptKey(), false, 495) : new AuthenticationUnauthenticated(false));
  });
});

describe('a read through the keyed client', () => {
  const profileReads = () => double.requests.filter((request) => request.path === '/mobile/api/profile');

  // Unlike refuseKeys, this also has the double refuse the key that a renewal obtains, so the
  // repeated read fails as well.
  async function refuseEveryKey(): Promise<void> {
    const answer = await fetch(`${double.url}/__double/refuse-keys`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SOPHIE.email }),
    });
    expect(answer.status).toBe(204);
  }

  // Lifts the lasting refusal, which would otherwise reach the next test through the shared
  // double.
  afterEach(() => fetch(`${double.url}/__double/reset`, { method: 'POST' }));

  const readNames = (client: KeyedClient) => client.get('User', 'profile', { part: 'names' });
  // The last two columns are the expected silent sign-ins and profile reads. A renewal gives 1 and
  // 2, whether or not the repeat succeeds; an unwanted read stops after its first refusal, with 0
  // and 1.
  it.each<[string, () => Promise<void>, (client: KeyedClient) => Promise<User | undefined>, string, number, number]>([
    ['renews a refused key once and repeats the read once with the new key', refuseKeys, readNames, 'gives User', 1, 2],
    ['renews once and fails as the read when the new key is refused too', refuseEveryKey, readNames, 'fails with InvalidUserKeyException', 1, 2],
    [
      'renews nothing for a read no longer wanted',
      refuseKeys,
      (client) => client.renewing(() => keyed.get('User', 'profile', { part: 'names' }), { isStillWanted: () => false }),
      'gives undefined',
      0,
      1,
    ],
  ])('%s', async (_case, refuse, readThrough, outcome, renewals, reads) => {
    const oldKey = await signInAsStaff();
    await refuse();
    // Emptied after the refusal, because refuseKeys reads the profile itself and that read would
    // be counted.
    double.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const client = keyedClient({ ...context(), authenticatedService: keyed, authService: session() });

    // Turning both outcomes into text at once gives the promise a rejection handler before the
    // waiting below, so an early failure is not reported as unhandled.
    const read = readThrough(client).then(
      (user) => `gives ${user === undefined ? 'undefined' : user.constructor.name}`,
      (error: unknown) => `fails with ${error instanceof Error ? error.name : String(error)}`,
    );
    // With 0 renewals expected this holds immediately, and the checks after the read show that
    // none came later.
    await until(() => signIns().length === renewals);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);

    expect(await read).toBe(outcome);
    expect(signIns()).toHaveLength(renewals);
    const sent = profileReads();
    expect(sent).toHaveLength(reads);
    // The repeat is the same request, with the renewed key only.
    expect(sent.map((request) => request.query)).toEqual(sent.map(() => ({ part: 'names', providerId: '495' })));
    expect(sent[0].headers.authorization).toBe(oldKey);
    // The bloc holds the renewed key even when the platform refuses that one too, so this
    // comparison serves both rows with two reads.
    if (reads === 2) expect(sent[1].headers.authorization).toBe((bloc.state as AuthenticationAuthenticated).userKey);
  });
});
