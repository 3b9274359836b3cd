/*
 * Runs sends of expense reports, journeys, pay information and HR alerts through the mounted app
 * and an upload bloc whose posts go to a local HTTP double playing the firm. A `Kind` hides how
 * each send is prepared, started and retried, so the same scenarios run over the whole of `KINDS`:
 * page left early, two taps, one file lost. The last block repeats the loss for the first kind
 * across a simulated restart. The tests steer the double through `firm` before sending, then
 * compare `taken`, what the double accepted, with the sent flags stored in the database.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdir, writeFile } from 'node:fs/promises';
import type { ReactElement } from 'react';
import { join } from 'node:path';
import { json, route } from '../../../dev/platform/http';
import type { MultipartPart } from '../../../dev/platform/multipart';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { User } from '../../models/user';
import { fileSystem, installFileSystem, localFile } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { demoSession, uploadTestContext } from '../../services/api/testing/upload-fixture';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { UploadBloc } from '../../services/blocs/upload/upload-bloc';
import { S } from '../../i18n/i18n';
import { AlertsDao, ExpensesDao, MileageRecordsDao, PayInfosDao, type AlertsCompanion } from '../../services/local/db';
import { newAlert, newExpense, newMileageRecord, newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp } from '../../test/mount-app';
import { ExpensesPage } from '../expenses/ExpensesPage';
import { confirmAlert } from '../hr-alerts/alert-confirmation';
import { sendAlert } from '../hr-alerts/alert-actions';
import { AlertSaver } from '../hr-alerts/alert-saver';
import { MileageRecordsPage } from '../mileage-records/MileageRecordsPage';
import { PayInfoPage } from '../pay-info/PayInfoPage';

// The PDF writers do not run in jsdom (their Node tests read the files back): here each export writes a CSV and
// a PDF into a directory of its own, as they do, and the statements' writers close the sheet.
const exportFiles = vi.hoisted(() => ({ count: 0, root: '' }));
/**
 * The counter runs on across tests, so no two calls share a directory. A second export of a group
 * therefore has the same file names under other paths, and a retry that exported again would show
 * up as a name taken twice.
 */
async function writeExport(name: string, extensions: string[]): Promise<string[]> {
  const directory = join(exportFiles.root, `export-${++exportFiles.count}`);
  await mkdir(directory, { recursive: true });
  // The writes run side by side, but the paths come back in the order of `extensions`: `['csv',
  // 'pdf']` gives the CSV first.
  return Promise.all(
    extensions.map(async (extension) => {
      const path = join(directory, `${name}.${extension}`);
      await writeFile(path, `${name} ${extension}`);
      return path;
    }),
  );
}
vi.mock('../settings/add-user', () => ({ addUser: async () => new User({ firstName: 'Claire', lastName: 'Martin', email: '', imageUrl: '', reference: '' }) }));
vi.mock('../expenses/expense-report-files', () => ({
  toPdfFile: async () => localFile((await writeExport('Notes_de_frais_trip', ['pdf']))[0]),
  toCsvFile: async () => localFile((await writeExport('Notes_de_frais_trip', ['csv']))[0]),
  // Without receipts an expense report comes to its PDF and its CSV, the two files its kind
  // declares.
  otherReceipts: () => [],
}));
vi.mock('../mileage-records/mileage-statement', () => ({
  attachements: async ({ navigator }: { navigator: { pop(): void } }) => {
    // The sheet closes before the files exist here, and after they are written for pay information
    // below, so a deposit has to work in both orders.
    navigator.pop();
    return writeExport('relevés_march_2024_10-00-00', ['csv', 'pdf']);
  },
}));
vi.mock('../pay-info/pay-variables-files', () => ({
  attachements: async ({ navigator }: { navigator: { pop(): void } }) => {
    const files = await writeExport('variables_march_2024_10-00-00', ['csv', 'pdf']);
    navigator.pop();
    return files;
  },
}));
vi.mock('../hr-alerts/alert-files', () => ({
  // The second file is the document the alert already points to, not a fresh export, so its path
  // is the same at each send.
  getAttachements: async (_database: unknown, alert: AlertsCompanion) => [
    localFile((await writeExport('alerte_rh_arret_de_travail_02-03-2026_10-00-00', ['pdf']))[0]),
    localFile(alert.pdfUrl!),
  ],
}));

const temp = tempDatabasePerTest();
let double: PlatformDouble;
// The first send of a kind loads its sheet's modules, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/** What the firm does with the posts: takes them, loses the next file of a name ending so, or answers only once released. */
const firm = { losesNext: undefined as string | undefined, held: undefined as Promise<void> | undefined };
/**
 * Names of the files accepted, in order of acceptance; a lost file is not entered.
 */
const taken: string[] = [];
const UPLOAD_PATHS = ['/upload/api/NdfAndRkm/CustomerSendNdf/1', '/upload/api/NdfAndRkm/CustomerSendRkm/1', '/upload/api/InfoPaie/SendInfoPaie', '/upload/api/alertrh'];

beforeAll(async () => {
  double = await startPlatformDouble({
    routes: UPLOAD_PATHS.map((path) =>
      route('POST', path, async (request) => {
        // Reads the first part named `file`, so the counts below rely on one file for each post.
        const name = (request.body as MultipartPart[]).find((part) => part.name === 'file')?.fileName ?? '';
        // An undefined `held` lets the post through at once; a pending promise stalls it before it
        // is either lost or taken.
        await firm.held;
        if (firm.losesNext !== undefined && name.endsWith(firm.losesNext)) {
          // Cleared before the answer, so one setting loses one file and the retry of that same
          // file gets through.
          firm.losesNext = undefined;
          return json({ Message: 'An error has occurred.' }, 500);
        }
        taken.push(name);
        return json({ Success: true, Message: 'The file has been uploaded' });
      }),
    ),
  });
});
/**
 * Taken before `beforeEach` installs a Node file system, so that `afterAll` can put the initial
 * one back.
 */
const appFiles = fileSystem();
// Removes the spies on the DAO prototypes and on the authentication state; left in place, their
// calls would count in the next test.
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  installFileSystem(appFiles);
  return double.close();
});
beforeEach(() => {
  // The exports are real files, read by the posts and looked for before a retry.
  installFileSystem(new NodeFileSystem(temp.path('files')));
  exportFiles.root = temp.path('cache');
  // Emptied in place, because the route handlers of the double, started once for all tests, hold
  // this same array.
  taken.length = 0;
  firm.losesNext = undefined;
  firm.held = undefined;
});

/**
 * Loads the English texts first, since the tests find controls and messages by them, then mounts
 * the app on the test's database with the state getter fixed to signed in.
 */
async function openApp() {
  await S.load('en');
  const { context } = await uploadTestContext(double, temp.db, demoSession(double, 'claire.martin@demo.kestrel.test'));
  const app = await mountApp('md', { database: temp.db, services: { uploadBloc: new UploadBloc(context) } });
  vi.spyOn(app.services.authenticationBloc, 'state', 'get').mockReturnValue(new AuthenticationAuthenticated('key', false, 495));
  return app;
}
type App = Awaited<ReturnType<typeof openApp>>;

interface Kind {
  name: string;
  /** Stores the records and opens the way to their send. */
  prepare: (app: App) => Promise<void>;
  /** Taps the send control, `taps` times at once. */
  send: (app: App, taps: number) => Promise<void>;
  /** Whether each record is sent, as stored. */
  sentFlags: () => Promise<boolean[]>;
  /**
   * How many files the firm must have taken once the send has fully succeeded.
   */
  files: number;
  /** The end of the name of one of its files, and where a retry is made from. */
  lost: string;
  /**
   * Separate from `send` because a new alert is stored by its first send and is then retried from
   * its tile, not from the editor.
   */
  retry: (app: App) => Promise<void>;
  /** The write that marks one record sent, for the groups: each record written once, however often the success is drawn. */
  sentWrite?: () => { mock: { calls: unknown[] } };
}

/**
 * The taps are fired in one loop with no wait between them, so the second comes before the awaited
 * work of the first can finish.
 */
const groupSend = (more: string) => async (_app: App, taps: number) => {
  fireEvent.click(screen.getByTestId(more));
  const action = within(await screen.findByTestId('bottom-sheet')).getByText('Deposit');
  for (let i = 0; i < taps; i++) fireEvent.click(action);
};
/** The tile's Share of the stored alert, which deposits it while signed in. */
const tileSend = async (app: App, taps = 1) => {
  const [alert] = await new AlertsDao(temp.db).allAlerts;
  // Not awaited, so with two taps the second call starts on the same alert object while the first
  // is still under way.
  for (let i = 0; i < taps; i++) void sendAlert(app.services, S.current, alert, undefined);
};

/**
 * The three group pages differ only in page, records and DAO; they share the menu, the two files
 * and a lost CSV.
 */
const groupKind = (
  name: string,
  page: () => ReactElement,
  route: string,
  more: string,
  store: () => Promise<unknown>,
  flags: () => Promise<boolean[]>,
  sentWrite: () => { mock: { calls: unknown[] } },
): Kind => ({
  name,
  files: 2,
  lost: '.csv',
  retry: (app) => groupSend(more)(app, 1),
  sentWrite,
  prepare: async (app) => {
    await store();
    act(() => void app.navigator.push(page, { name: route }));
    // `groupSend` looks the button up without waiting, so the group must be on screen before
    // `prepare` ends.
    await screen.findByTestId(more);
  },
  send: groupSend(more),
  sentFlags: flags,
});

/**
 * Writes a real file, because the posts read the alert's document from the disk.
 */
const scansPdf = async () => {
  const path = temp.path('scans.pdf');
  await writeFile(path, 'scans');
  return path;
};
/**
 * Months count from 0: `new Date(2026, 2, 2)` is 2 March 2026.
 */
const workStoppage = async (): Promise<AlertsCompanion> =>
  newAlert({ category: AlertTypeExt.toText(AlertType.workStopping), date: new Date(2026, 2, 2), startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 2), pdfUrl: await scansPdf() });
const alertFlags = async () => (await new AlertsDao(temp.db).allAlerts).map((alert) => alert.isSent ?? false);

/**
 * The restart test takes the first entry, so the expense report has to stay at the head.
 */
const KINDS: Kind[] = [
  groupKind(
    'an expense report',
    () => <ExpensesPage />,
    '/expenses',
    'expense-group-more',
    async () => {
      // Two expenses under one label form one group of two records, so marking it sent must call
      // `updateExpense` exactly twice.
      for (const comment of ['taxi', 'hotel']) await new ExpensesDao(temp.db).addExpense(newExpense({ label: 'Trip', comment }));
    },
    async () => (await new ExpensesDao(temp.db).allExpenses).map((row) => row.isSent),
    () => vi.spyOn(ExpensesDao.prototype, 'updateExpense'),
  ),
  groupKind(
    'a month of journeys',
    () => <MileageRecordsPage />,
    '/mileageRecords',
    'mileage-group-more',
    () => new MileageRecordsDao(temp.db).addMileageRecord(newMileageRecord({ date: new Date(2024, 2, 5) })),
    async () => (await temp.db.statements.all(temp.db.mileageRecords)).map((row) => row.isSent),
    () => vi.spyOn(MileageRecordsDao.prototype, 'updateMileageRecord'),
  ),
  groupKind(
    'a month of pay information',
    () => <PayInfoPage />,
    '/payInfo',
    'pay-info-group-more',
    () => new PayInfosDao(temp.db).addPayInfo(newPayInfo({ startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 6) })),
    async () => (await new PayInfosDao(temp.db).allPayInfos).map((row) => row.isSent),
    () => vi.spyOn(PayInfosDao.prototype, 'updatePayInfo'),
  ),
  {
    name: 'an HR alert from its tile',
    files: 2,
    lost: 'scans.pdf',
    retry: tileSend,
    prepare: async () => void (await new AlertsDao(temp.db).addAlert(await workStoppage())),
    send: tileSend,
    sentFlags: alertFlags,
  },
  {
    name: 'a new HR alert from its editor',
    files: 2,
    lost: 'scans.pdf',
    retry: tileSend,
    // Nothing is stored beforehand: the send itself must store the alert, which the first test
    // checks while the firm has not yet answered.
    prepare: async () => undefined,
    send: async (app) => {
      const saver = new AlertSaver(new AlertsDao(temp.db), false);
      // Not awaited, since the question it puts up is answered by the click further down.
      void confirmAlert(app.services, S.current, { alert: await workStoppage(), company: undefined, saver });
      const dialog = await waitFor(() => {
        const found = document.querySelector('[data-testid="alert-send-question"]');
        expect(found).not.toBeNull();
        return found as HTMLElement;
      });
      fireEvent.click(within(dialog).getByText('Send'));
    },
    sentFlags: alertFlags,
  },
];

/**
 * Takes the last match, the newest page, in case an earlier upload page is still mounted.
 */
const uploadPage = async () => (await screen.findAllByTestId('screen-UploadPage')).at(-1)!;
/**
 * Gives undefined while no message is drawn, which is why callers poll it with `waitFor`.
 */
const uploadMessage = async () => (await uploadPage()).querySelector('[data-testid="upload-message"]')?.textContent;
const leaveUploadPage = (app: App) => act(() => void app.navigator.back());
/** Every file the firm took, and how often. */
const timesTaken = () => [...new Set(taken)].map((name) => taken.filter((other) => other === name).length);

describe.each(KINDS)('sending $name', (kind) => {
  it('sends each file once and marks the records sent when the upload ends after its page was left', async () => {
    const app = await openApp();
    await kind.prepare(app);
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before the send. Set this
    // early, it stalls all the posts until the page has gone.
    firm.held = new Promise((resolve) => (release = resolve));
    await kind.send(app, 1);
    await uploadPage();
    await leaveUploadPage(app);
    await waitFor(() => expect(screen.queryByTestId('screen-UploadPage')).toBeNull());
    // Killed here, the records would be on the phone, unsent: a new alert too.
    expect((await kind.sentFlags()).every((isSent) => !isSent) && (await kind.sentFlags()).length > 0).toBe(true);
    release();
    await waitFor(async () => expect((await kind.sentFlags()).every(Boolean)).toBe(true));
    expect(taken).toHaveLength(kind.files);
    expect(timesTaken().every((times) => times === 1)).toBe(true);
  });

  it('sends each file once for two taps on the send control, and marks each record once', async () => {
    const app = await openApp();
    await kind.prepare(app);
    // Spied after `prepare`, so storing the records is not counted, and before the send, so no
    // marking is missed. The alerts have no such spy.
    const writes = kind.sentWrite?.();
    await kind.send(app, 2);
    await waitFor(async () => expect(await uploadMessage()).toBe('Your document has been successfully uploaded'));
    await waitFor(async () => expect((await kind.sentFlags()).every(Boolean)).toBe(true));
    // The success is drawn, and the upload's own end reported, more than once by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(taken).toHaveLength(kind.files);
    expect(timesTaken().every((times) => times === 1)).toBe(true);
    if (writes) expect(writes.mock.calls).toHaveLength((await kind.sentFlags()).length);
  });
});

describe.each(KINDS)('sending $name of which the firm took one file of two', (kind) => {
  it('says so, keeps the records unsent, and a retry sends only the file the firm lacks', async () => {
    const app = await openApp();
    await kind.prepare(app);
    firm.losesNext = kind.lost;
    await kind.send(app, 1);
    await waitFor(async () => expect(await uploadMessage()).toBe('The firm received 1 of 2 files; the others did not reach it.'));
    await leaveUploadPage(app);
    // Only the group kinds have `sentWrite`, and only their pages are checked for the chip.
    if (kind.sentWrite) await waitFor(() => expect(screen.getByTestId('custom-chip')).toHaveTextContent('Partly sent'));
    // `some` is false for an empty list, so without this wait the next check would pass with no
    // record stored.
    await waitFor(async () => expect(await kind.sentFlags()).not.toHaveLength(0));
    expect((await kind.sentFlags()).some(Boolean)).toBe(false);

    await kind.retry(app);
    await waitFor(async () => expect(await uploadMessage()).toBe('Your document has been successfully uploaded'));
    await waitFor(async () => expect((await kind.sentFlags()).every(Boolean)).toBe(true));
    // Counts both sends: one file from the first, one from the retry. Sending everything again
    // would make three.
    expect(taken).toHaveLength(2);
    expect(timesTaken()).toEqual([1, 1]);
  });
});

describe('a group of which the firm took one file of two before the app was restarted', () => {
  it('sends at the retry after the restart only the file the firm lacks', async () => {
    const [expenseReport] = KINDS;
    const app = await openApp();
    await expenseReport.prepare(app);
    firm.losesNext = expenseReport.lost;
    await expenseReport.send(app, 1);
    await waitFor(async () => expect(await uploadMessage()).toBe('The firm received 1 of 2 files; the others did not reach it.'));
    // The partial export must have reached the preferences before the app goes, as the restarted
    // one has nothing else to know it by.
    await waitFor(() => expect(localStorage.getItem('kestrel.__partlySentExports__')).toContain('.pdf'));
    app.view.unmount();

    // A restart: every module afresh, over the same database file and the same preferences.
    vi.resetModules();
    // The fresh module has its own installed file system, so the one from `beforeEach` does not
    // reach it.
    (await import('../../platform/filesystem')).installFileSystem(new NodeFileSystem(temp.path('files')));
    const { mountApp: mountRestarted } = await import('../../test/mount-app');
    const { UploadBloc: RestartedUploadBloc } = await import('../../services/blocs/upload/upload-bloc');
    const fixture = await import('../../services/api/testing/upload-fixture');
    // Imported again because a class from the earlier modules is a different class to the new
    // ones, and an `instanceof` check would not match it.
    const { AuthenticationAuthenticated: Authenticated } = await import('../../services/blocs/authentication/authentication-state');
    const { ExpensesPage: RestartedExpensesPage } = await import('../expenses/ExpensesPage');
    const { context } = await fixture.uploadTestContext(double, temp.db, fixture.demoSession(double, 'claire.martin@demo.kestrel.test'));
    const restarted = await mountRestarted('md', { database: temp.db, services: { uploadBloc: new RestartedUploadBloc(context) } });
    vi.spyOn(restarted.services.authenticationBloc, 'state', 'get').mockReturnValue(new Authenticated('key', false, 495));
    // Pushes the page directly: `prepare` would store the two expenses a second time.
    act(() => void restarted.navigator.push(() => <RestartedExpensesPage />, { name: '/expenses' }));
    await waitFor(() => expect(screen.getByTestId('custom-chip')).toHaveTextContent('Partly sent'));

    // The unmounted `app` does no harm here, as `groupSend` ignores it and works on the screen.
    await expenseReport.retry(app);
    await waitFor(async () => expect(await uploadMessage()).toBe('Your document has been successfully uploaded'));
    await waitFor(async () => expect((await expenseReport.sentFlags()).every(Boolean)).toBe(true));
    // The PDF was taken before the restart and the CSV after it; a new export would have added a
    // second PDF.
    expect(taken.map((name) => name.split('.').at(-1))).toEqual(['pdf', 'csv']);
  });
});
