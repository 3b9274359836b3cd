// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { DepositPath } from '../../models/serializers/deposit-path';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { BaseService } from '../api/base-service';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../blocs/authentication/authentication-state';
import { DEPOSIT_TYPES_PERIOD_MS, getCustomDeposits, getDepositsStream, type DepositTypesContext } from './deposit-service';
import { DepositTypesFeed } from './deposit-types';

/**
 * The reporter's own array, shared by both suites: it is emptied by setting its length, since a
 * new array would no longer be the one the reporter fills.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
/**
 * getCustomDeposits looks only at the class of the state, so the 495 given here does not reach the
 * request; without a stored firm the id comes from the configuration.
 */
const signedIn: AuthenticationState = new AuthenticationAuthenticated('key', false, 495);
const signedOut: AuthenticationState = new AuthenticationUnauthenticated(false);

/**
 * Leaving out providerId makes getProviderId resolve to undefined, which sends getCustomDeposits
 * to its fallback, config.providerId.
 */
function context(state: AuthenticationState, list: DepositTypesContext['baseService']['list'], providerId?: number): DepositTypesContext {
  return { authenticationBloc: { state }, baseService: { list }, authService: { getProviderId: async () => providerId } };
}

describe('getCustomDeposits against the platform', () => {
  let double: PlatformDouble;
  beforeAll(async () => {
    // One server serves the whole suite, so its request log has to be emptied before each test.
    // The extra route sits under its own base path, and its second item lacks TypeDepot.
    double = await startPlatformDouble({ routes: [route('GET', '/broken/api/Firm/DepotPath', () => json([{ Id: 1, TypeDepot: 'A' }, { Id: 2 }]))] });
  });
  afterAll(() => double.close());
  beforeEach(() => {
    double.requests.length = 0;
    recorded.length = 0;
  });
  const api = (base = '/mobile/api/') => new BaseService(`${double.url}${base}`);
  const fetchWith = (state: AuthenticationState, providerId?: number, base?: string) => {
    const service = api(base);
    // The context carries list as a bare function, so it is bound to its service; called through
    // the context's object, it would otherwise get that object as `this`.
    return getCustomDeposits(context(state, service.list.bind(service), providerId));
  };

  it('reads the firm\'s types in answer order, a type without icon name included', async () => {
    const types = await fetchWith(signedIn);
    // The third entry expects the request to go out without an authorization header, although the
    // user is signed in.
    expect(double.requests.map((request) => [request.path, request.query, request.headers.authorization])).toEqual([
      ['/mobile/api/Firm/DepotPath', { providerId: '495' }, undefined],
    ]);
    expect(types.every((type) => type instanceof DepositPath)).toBe(true);
    expect(types.map((type) => [type.id, type.typeDepot, type.androidIcon])).toEqual([
      [1, "Factures d'achat", 'fileInvoice'],
      [2, 'Factures de vente', 'fileInvoiceDollar'],
      [3, 'Relevés bancaires', 'university'],
      [4, 'Documents sociaux', 'users'],
      [5, 'Documents juridiques', 'gavel'],
      [6, 'Autres documents', undefined],
    ]);
  });

  it('names the stored firm', async () => {
    // A stored firm wins over the configured one: 87 is what the query must carry, and the double
    // has no types for it.
    await expect(fetchWith(signedIn, 87)).resolves.toEqual([]);
    expect(double.requests[0].query).toEqual({ providerId: '87' });
  });

  it('gives an empty list without a request while signed out', async () => {
    await expect(fetchWith(signedOut)).resolves.toEqual([]);
    expect(double.requests).toHaveLength(0);
  });

  it('fails the whole fetch for an item without "TypeDepot", reported by the client', async () => {
    // The valid first item is not handed out either: one bad item rejects the whole list. The
    // blank at the end of the reason is part of the expected text.
    await expect(fetchWith(signedIn, undefined, '/broken/api/')).rejects.toThrow('DepositPath: missing required keys "TypeDepot"');
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['deserializing list of objects of type DepositPath ']);
  });
});

describe('the deposit-type stream', () => {
  const typesA = [new DepositPath({ id: 1, typeDepot: 'A' })];
  const typesB = [new DepositPath({ id: 2, typeDepot: 'B' })];
  // The fake clock also drives Date.now, so the start times noted by scripted() move with the
  // advanced timers. The suite above talks to a real server and keeps real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fetch per script entry: its answer or failure, after its duration. */
  function scripted(script: { answer?: DepositPath[]; error?: Error; takesMs?: number }[]) {
    const startedAt: number[] = [];
    const list = vi.fn(async () => {
      // The number of starts so far is the index of this call, so it is read before the push. Past
      // the end the last entry repeats: a script of one entry answers every call the same way.
      const step = script[Math.min(startedAt.length, script.length - 1)];
      startedAt.push(Date.now());
      if (step.takesMs) await new Promise((resolve) => setTimeout(resolve, step.takesMs));
      if (step.error) throw step.error;
      return step.answer!;
    }) as unknown as DepositTypesContext['baseService']['list'];
    return { list, startedAt };
  }

  function listen(ctx: DepositTypesContext) {
    const seen: unknown[] = [];
    let isComplete = false;
    const subscription = getDepositsStream(ctx).subscribe({ next: (r) => seen.push(r.ok ? r.value : r.error), complete: () => (isComplete = true) });
    return { seen, isComplete: () => isComplete, stop: () => subscription.unsubscribe() };
  }

  it('fetches at once, then 300 s after each fetch has finished', async () => {
    const start = Date.now();
    const { list, startedAt } = scripted([{ answer: typesA }, { answer: typesB, takesMs: 100_000 }, { answer: typesA }]);
    const stream = listen(context(signedIn, list));
    // Advancing by 0 ms lets the pending promises settle; the first answer arrives through awaits
    // and is not there yet when subscribe returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(stream.seen).toEqual([typesA]);
    // The second fetch starts at 300,000 ms and takes 100,000, so its answer arrives exactly at
    // the end of this step, at 400,000. The next wait counts from there, which puts the third
    // start at 700,000.
    await vi.advanceTimersByTimeAsync(DEPOSIT_TYPES_PERIOD_MS + 100_000);
    expect(stream.seen).toEqual([typesA, typesB]);
    await vi.advanceTimersByTimeAsync(DEPOSIT_TYPES_PERIOD_MS);
    // The slow second fetch pushed the third one back by its own duration.
    expect(startedAt.map((at) => at - start)).toEqual([0, 300_000, 700_000]);
    stream.stop();
    await vi.advanceTimersByTimeAsync(10 * DEPOSIT_TYPES_PERIOD_MS);
    expect(startedAt).toHaveLength(3);
  });

  it('ends after a failed first fetch and never fetches again', async () => {
    const failure = new Error('offline');
    const { list, startedAt } = scripted([{ error: failure }]);
    const stream = listen(context(signedIn, list));
    // The script would fail again at each call, so a single start after ten periods shows that no
    // timer was set.
    await vi.advanceTimersByTimeAsync(10 * DEPOSIT_TYPES_PERIOD_MS);
    expect(stream.seen).toEqual([failure]);
    expect(stream.isComplete()).toBe(true);
    expect(startedAt).toHaveLength(1);
  });

  it('goes on after a failed later fetch', async () => {
    const failure = new Error('offline');
    const { list } = scripted([{ answer: typesA }, { error: failure }, { answer: typesB }]);
    const stream = listen(context(signedIn, list));
    // Answers take no time here, so the fetches fall at 0, 300,000 and 600,000 ms, and two periods
    // cover all three.
    await vi.advanceTimersByTimeAsync(2 * DEPOSIT_TYPES_PERIOD_MS);
    expect(stream.seen).toEqual([typesA, failure, typesB]);
    expect(stream.isComplete()).toBe(false);
    stream.stop();
  });

  it('gives an empty list at every tick while signed out, without a request', async () => {
    const { list } = scripted([{ answer: typesA }]);
    const stream = listen(context(signedOut, list));
    await vi.advanceTimersByTimeAsync(2 * DEPOSIT_TYPES_PERIOD_MS);
    expect(stream.seen).toEqual([[], [], []]);
    expect(list).not.toHaveBeenCalled();
    stream.stop();
  });

  it('keeps the last list for readers after a failed later fetch, and nothing after a failed first one', async () => {
    recorded.length = 0;
    const failure = new Error('offline');
    const later = new DepositTypesFeed(context(signedIn, scripted([{ answer: typesA }, { error: failure }]).list));
    const first = new DepositTypesFeed(context(signedIn, scripted([{ error: failure }, { answer: typesB }]).list));
    expect(later.value).toBeUndefined();
    later.start();
    first.start();
    // 450,000 ms covers the fetches at 0 and 300,000 but not one at 600,000. The second feed ended
    // with its failure at 0, so its script never gets to typesB.
    await vi.advanceTimersByTimeAsync(1.5 * DEPOSIT_TYPES_PERIOD_MS);
    expect(later.value).toEqual(typesA);
    expect(first.value).toBeUndefined();
    // Each failure goes to the crash reporter as the framework's uncaught error.
    expect(recorded.map((entry) => [entry.error, entry.report])).toEqual([
      [failure, { isFrameworkError: true }],
      [failure, { isFrameworkError: true }],
    ]);
    later.stop();
    first.stop();
  });
});
