// @vitest-environment node
import { startPlatformDouble, type PlatformDouble } from '../../../../dev/platform/server';
import { createPlatformState } from '../../../../dev/platform/state';
import { TypeDoc } from '../../../models/type-doc';
import { demoSession, uploadTestContext, writeFiles } from '../../api/testing/upload-fixture';
import { S } from '../../../i18n/i18n';
import { tempDatabasePerTest } from '../../local/db/testing/temp-database';
import { LaunchUpload, UploadBloc, UploadFailed, UploadInProgress, UploadPageLeft, UploadSuccessful, type UploadState } from './upload-bloc';
import { DepositUpload, ExpenseUpload, UploadType } from './uploadables';
import { appDatabaseCode } from '../../local/db/database-on-demand';

const CLAIRE = 'claire.martin@demo.kestrel.test';
const PAUL = 'paul.durand@demo.kestrel.test';
let double: PlatformDouble;
const database = tempDatabasePerTest();

beforeAll(async () => {
  // The expected messages below are the English texts, which the machine reads from `S.current`.
  await S.load('en');
  double = await startPlatformDouble();
  // The upload service's code comes with the database's: loaded here, the first upload waits for no module load.
  await appDatabaseCode.load();
});
afterAll(() => double.close());
// Copies fresh fields onto the existing state object, since the one double started for the whole
// file keeps running between tests.
beforeEach(() => Object.assign(double.state, createPlatformState()));

/**
 * Builds a machine for one account and records the states it emits from then on. `choice` is what
 * the storage question is answered with, undefined when left out; only Paul's session is a
 * provider's.
 */
async function machine(email = CLAIRE, choice?: string) {
  const { context } = await uploadTestContext(double, database.db, demoSession(double, email, { isProvider: email === PAUL }));
  context.chooseStorage.mockResolvedValue(choice);
  const bloc = new UploadBloc(context);
  const states: UploadState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const deposit = (files: string[]) => new DepositUpload(files, UploadType.deposit, '/v2/depotdoc', new TypeDoc(1, "Factures d'achat"));
/**
 * Polls the current state until `done` accepts it, and fails the test when that takes too long.
 */
const settled = (bloc: UploadBloc, done: (state: UploadState) => boolean) => vi.waitFor(() => expect(done(bloc.state)).toBe(true));

describe('UploadBloc', () => {
  it('follows a deposit of three files to its success', async () => {
    const { bloc, states } = await machine();
    void bloc.add(new LaunchUpload(deposit(writeFiles(database.path, { 'a.pdf': 10, 'b.pdf': 20, 'c.pdf': 30 }))));
    await settled(bloc, (state) => state instanceof UploadSuccessful);
    // One value per file accepted: 1/3, 2/3, then 1. The idle state emitted by the launch is not
    // listed, because it equals the starting one: both have progress 0.
    expect(states).toEqual([
      new UploadInProgress(UploadType.deposit, 1 / 3),
      new UploadInProgress(UploadType.deposit, 2 / 3),
      new UploadInProgress(UploadType.deposit, 1),
      new UploadSuccessful(UploadType.deposit),
    ]);
  });

  it('shows only the first failure of an upload', async () => {
    const { bloc, states } = await machine(PAUL, 'Archives Kestrel');
    void bloc.add(new LaunchUpload(deposit(writeFiles(database.path, { 'a.pdf': 10 }))));
    await settled(bloc, (state) => state instanceof UploadFailed);
    // Leaves time for a second failure to show up; looking at once would miss one that comes late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Progress values are left out, so the list would show a second failure or a success after the
    // first one.
    expect(states.filter((state) => !(state instanceof UploadInProgress))).toEqual([
      new UploadFailed(UploadType.deposit, 'You do not have the rights to deposit at this location'),
    ]);
    expect((bloc.state as UploadFailed).message).toBe('You do not have the rights to deposit at this location');
  });

  it('stops following an upload when its page is left; the posts go on', async () => {
    const { bloc, states } = await machine();
    void bloc.add(new LaunchUpload(deposit(writeFiles(database.path, { 'a.pdf': 10, 'b.pdf': 20 }))));
    // Added without waiting for the launch to get anywhere. `cancel` clears both the launch
    // followed and its subscription, so it works whether or not the service has arrived by then.
    void bloc.add(new UploadPageLeft());
    // One recorded deposit per file shows that both posts ran to their end with nobody following
    // them.
    await vi.waitFor(async () => expect(await database.db.statements.all(database.db.deposits)).toHaveLength(2));
    // Launch and leave each emit the idle state, but the machine already stands at progress 0, so
    // neither counts as a change.
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new UploadInProgress(undefined, 0));
  });

  it('starts a new upload from the idle state and forgets the one before', async () => {
    const { bloc, states } = await machine();
    const files = writeFiles(database.path, { 'a.pdf': 10 });
    // The path does not exist, so this upload fails and leaves the machine in a state other than
    // idle for the next launch to clear.
    void bloc.add(new LaunchUpload(new ExpenseUpload(['/nowhere/missing.pdf'], UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1')));
    await settled(bloc, (state) => state instanceof UploadFailed);
    void bloc.add(new LaunchUpload(deposit(files)));
    await settled(bloc, (state) => state instanceof UploadSuccessful);
    // Here the idle state is listed, unlike in the first test: it follows a failure, so it is a
    // change.
    expect(states.slice(0, 2)).toEqual([new UploadFailed(UploadType.expense, 'An error occured...'), new UploadInProgress(undefined, 0)]);
    // From the third state on, everything belongs to the deposit; an event of the expense upload
    // arriving late would break this or the order checked next.
    expect(states.slice(2).every((state) => state.type === UploadType.deposit)).toBe(true);
    expect(states.slice(-2)).toEqual([new UploadInProgress(UploadType.deposit, 1), new UploadSuccessful(UploadType.deposit)]);
  });

  it('fails an upload on its page, its posts having sent nothing, when the sending code cannot be fetched', async () => {
    // The modules were already loaded by the imports above and by `beforeAll`. Emptying the
    // registry makes the import below evaluate the machine anew, and its load of the sending code
    // then meets the mock, which holds for later imports only.
    vi.resetModules();
    vi.doMock('../../api/upload-service', () => {
      throw new Error('offline');
    });
    try {
      const fresh = await import('./upload-bloc');
      // Fresh modules have a catalogue of their own: English's texts, as the test setup gives the first one.
      await (await import('../../../i18n/messages-all')).initializeMessages('en');
      const { context } = await uploadTestContext(double, database.db, demoSession(double, CLAIRE));
      // The constructor's own load fails silently; the failure shown comes from the load that the
      // launch waits for.
      const bloc = new fresh.UploadBloc(context);
      const upload = deposit(writeFiles(database.path, { 'a.pdf': 10 }));
      void bloc.add(new fresh.LaunchUpload(upload));
      // `launch` turns the failed load into an outcome, so this resolves with nothing accepted
      // instead of rejecting.
      expect(await bloc.postsEnded(upload)).toEqual({ isSuccess: false, acceptedFiles: [] });
      // The state comes from the fresh module, while `UploadType` is the first copy's: its members
      // are plain strings, so they match across copies.
      await vi.waitFor(() => expect(bloc.state).toEqual(new fresh.UploadFailed(UploadType.deposit, 'An error occured...')));
    } finally {
      // In `finally`, so that a failed expectation does not leave the mock in place for later
      // imports.
      vi.doUnmock('../../api/upload-service');
    }
  });

  // Equality decides whether a new state is emitted at all. A success and a failure of one type
  // both compare by `[deposit]`, so only the check of their class keeps them apart; progress
  // compares by its number, whatever its type.
  it.each<[string, UploadState, UploadState, boolean]>([
    ['failures of one type with different messages', new UploadFailed(UploadType.expense, 'a'), new UploadFailed(UploadType.expense, 'b'), true],
    ['failures of different types', new UploadFailed(UploadType.expense, 'a'), new UploadFailed(UploadType.file, 'a'), false],
    ['progress with and without a type', new UploadInProgress(UploadType.deposit, 0.5), new UploadInProgress(undefined, 0.5), true],
    ['progress of different values', new UploadInProgress(UploadType.deposit, 0.5), new UploadInProgress(UploadType.deposit, 0.6), false],
    ['successes of different types', new UploadSuccessful(UploadType.deposit), new UploadSuccessful(UploadType.file), false],
    ['a success and a failure', new UploadSuccessful(UploadType.deposit), new UploadFailed(UploadType.deposit, ''), false],
  ])('compares %s', (_case, a, b, isEqual) => {
    expect(a.equals(b)).toBe(isEqual);
  });
});
