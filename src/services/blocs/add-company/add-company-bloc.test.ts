// @vitest-environment node
import { vi } from 'vitest';
import { json, route } from '../../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../../dev/platform/server';
import { createPlatformState, refuseKeysOf } from '../../../../dev/platform/state';
import { crashReporter } from '../../../platform/crash-reporter';
import { AuthenticatedService } from '../../api/authenticated-service';
import { demoSession } from '../../api/testing/upload-fixture';
import { CompaniesDao } from '../../local/db';
import { tempDatabasePerTest } from '../../local/db/testing/temp-database';
import { HasLoggedOut } from '../authentication/authentication-events';
import { AddCompanyBloc, CompaniesLoaded, FetchStorages, Loading, StoragesFailed, UpdateCompany, type AddCompanyContext, type AddCompanyState } from './add-company-bloc';

/**
 * The one account of these tests: context signs in with its key, and the refusal test has that
 * same account's keys refused.
 */
const PAUL = 'paul.durand@demo.kestrel.test';
let double: PlatformDouble;
const temp = tempDatabasePerTest();

// One server serves the whole file. The extra route answers 503 under its own path prefix, so a
// test picks failure through the API path it gives to context, without touching the normal routes.
beforeAll(async () => {
  double = await startPlatformDouble({ routes: [route('GET', '/failing/api/storages', () => json({ Message: 'Unavailable' }, 503))] });
});
afterAll(() => double.close());
// Copies a new state over the existing object instead of replacing it, so whatever holds
// double.state sees the reset, and keys refused in one test do not stay refused in the next.
beforeEach(() => Object.assign(double.state, createPlatformState()));

function context(apiPath = '/mobile/api/') {
  const authenticatedService = new AuthenticatedService(`${double.url}${apiPath}`);
  authenticatedService.init(demoSession(double, PAUL, { isProvider: true }).userKey!, 495);
  const authenticationBloc = { add: vi.fn(async () => undefined) };
  const navigator = { popUntil: vi.fn() };
  // Holds just the members these tests need, hence the cast; the intersection keeps the mock
  // types, so that the calls can be asserted on.
  return { authenticatedService, authenticationBloc, navigator, database: temp.db } as unknown as AddCompanyContext & {
    authenticationBloc: typeof authenticationBloc;
    navigator: typeof navigator;
  };
}

/**
 * Subscribes before adding the event, so no state of the listing is missed. The initial Loading is
 * not among the collected states, which is why a listing that emits nothing gives an empty array.
 */
async function fetched(bloc: AddCompanyBloc, events: AddCompanyContext) {
  const states: AddCompanyState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  await bloc.add(new FetchStorages(events));
  return states;
}

/**
 * Turns a state into something easy to compare: a listing becomes its storage names in map order,
 * with a tick mark where ticked, and any other state becomes its class name. A change of order
 * therefore fails a test just as a wrong tick does.
 */
const listed = (state: AddCompanyState) =>
  state instanceof CompaniesLoaded ? [...state.storages].map(([storage, isTicked]) => `${storage.name}${isTicked ? ' ✓' : ''}`) : state.constructor.name;

describe('listing the storages', () => {
  // Each row gives the storage ids of the local companies, then the names still listed. In the
  // second row 3102 removes Atelier Bernard, its repetition changes nothing, and null, a company
  // without a storage, removes none.
  it.each<[string, (number | null)[], string[]]>([
    ['no local company', [], ['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel']],
    ['a company made from a storage, twice, and a typed one', [3102, 3102, null], ['Boulangerie Martin', 'Archives Kestrel']],
    ['a company for every storage', [3190, 3101, 3102], []],
  ])('with %s lists the storages no company is made from, unticked', async (_case, storageIds, names) => {
    for (const storageId of storageIds) await new CompaniesDao(temp.db).addCompany({ name: 'Local', creatorEmail: 'a@b.fr', storageId });
    const bloc = new AddCompanyBloc();
    expect(bloc.state).toBeInstanceOf(Loading);
    const states = await fetched(bloc, context());
    expect(states.map(listed)).toEqual([names]);
  });

  it('ticks and unticks a storage, keeping the others and their order', async () => {
    const bloc = new AddCompanyBloc();
    const states = await fetched(bloc, context());
    // The map's own keys are passed back to UpdateCompany, not copies made from their names. The
    // middle storage is skipped, so that it can show that unticked neighbours stay as they are.
    const [boulangerie, , archives] = [...(bloc.state as CompaniesLoaded).storages.keys()];
    // Archives is updated twice, so it goes from unticked to ticked and back, while Boulangerie
    // keeps the tick it got in between: three updates after the listing, four states in all.
    for (const storage of [archives, boulangerie, archives]) await bloc.add(new UpdateCompany(storage));
    expect(states.map(listed)).toEqual([
      ['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel'],
      ['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel ✓'],
      ['Boulangerie Martin ✓', 'Atelier Bernard', 'Archives Kestrel ✓'],
      ['Boulangerie Martin ✓', 'Atelier Bernard', 'Archives Kestrel'],
    ]);
  });

  it('lists again with every tick cleared; the storages of the last listing can be ticked', async () => {
    const bloc = new AddCompanyBloc();
    const events = context();
    await fetched(bloc, events);
    await bloc.add(new UpdateCompany([...(bloc.state as CompaniesLoaded).storages.keys()][0]));
    // The first storage is ticked at this point, so the expectation below holds only if the new
    // listing starts from unticked storages.
    await bloc.add(new FetchStorages(events));
    expect(listed(bloc.state)).toEqual(['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel']);
    // A listing equal to the one shown still brings its own storages.
    await bloc.add(new FetchStorages(events));
    // The keys are read again after the latest listing, so the tick is tried on a storage of that
    // listing and not on one kept from before.
    await bloc.add(new UpdateCompany([...(bloc.state as CompaniesLoaded).storages.keys()][1]));
    expect(listed(bloc.state)).toEqual(['Boulangerie Martin', 'Atelier Bernard ✓', 'Archives Kestrel']);
  });
});

describe('a failed listing', () => {
  it('signs out to the home when the key is refused, without a state', async () => {
    const bloc = new AddCompanyBloc();
    const events = context();
    // The session is set up first and its key refused afterwards, so the refusal meets the bloc
    // during the listing itself.
    refuseKeysOf(double.state, PAUL);
    const states = await fetched(bloc, events);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
    expect(events.authenticationBloc.add).toHaveBeenCalledExactlyOnceWith(new HasLoggedOut());
    expect(events.navigator.popUntil).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('is reported with its reason and shown as failed when the platform answers an error', async () => {
    // The spy only watches: recordError still runs as usual.
    const recorded = vi.spyOn(crashReporter, 'recordError');
    const bloc = new AddCompanyBloc();
    const events = context('/failing/api/');
    const states = await fetched(bloc, events);
    expect(states.map(listed)).toEqual(['StoragesFailed']);
    expect(bloc.state).toBeInstanceOf(StoragesFailed);
    // Only the status of the error is compared, while the reason must match exactly.
    expect(recorded).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), { reason: 'requesting storages add_company_bloc' });
    // A 503 says nothing against the key, so the user stays where they are, unlike after a refused
    // key.
    expect(events.navigator.popUntil).not.toHaveBeenCalled();
    recorded.mockRestore();
  });
});
