/*
 * Mounts the app on a temporary database, opens the expense list and drives a report's sheet by
 * taps, to check what is offered, shared, deposited, written and deleted. The file writers and the
 * upload page are mocks and the share sheet gives scripted answers, while expenses go through the
 * real dao, so results are read back as rows. `openList` stores the rows, mounts the app and
 * installs the spies; `choose` then opens the sheet and taps an action. A scripted answer or mock
 * behaviour has to be in place before that tap, because the tap starts the whole export.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { User } from '../../models/user';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { localFile } from '../../platform/filesystem';
import { shareSheet, type ScriptedShare, type WebShare } from '../../platform/share';
import { AuthService } from '../../services/api/auth-service';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { ShowError, type NotificationEvent } from '../../services/blocs/notification/notification-bloc';
import { ExpenseUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { ExpensesDao, type ExpensesCompanion } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import type { UploadFinished } from '../upload/UploadPage';
import { ExpensesPage } from './ExpensesPage';

// The files themselves are checked with the real writers beside them; here they are three names.
const writers = vi.hoisted(() => ({
  toPdfFile: vi.fn(),
  toCsvFile: vi.fn(),
  otherReceipts: vi.fn(),
}));
// The sheet loads this module with a dynamic `import()` at the first export, and the mock covers
// that form too. `vi.mock` is hoisted above the imports, so `writers` has to come from
// `vi.hoisted` to exist by then.
vi.mock('./expense-report-files', () => writers);
const upload = vi.hoisted(() => ({ launchUploadPage: vi.fn() }));
vi.mock('../upload/UploadPage', () => upload);

/**
 * `files.db` is read inside each helper call and not stored here, because the database belongs to
 * the running test.
 */
const files = tempDatabasePerTest();
const sheet = shareSheet as WebShare;
/**
 * This is a reference to the reporter's own array, so it is emptied through `length = 0`;
 * assigning a new array would cut the link to the reporter.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;

// The writers get their results again before each test, so the rejecting PDF writer of one test
// does not reach the next. `launchUploadPage` has no default result and is fully reset instead,
// which drops the implementation a test gave it.
beforeEach(async () => {
  localStorage.clear();
  sheet.reset();
  recorded.length = 0;
  Object.values(writers).forEach((writer) => writer.mockClear());
  writers.toPdfFile.mockResolvedValue(localFile('/CACHE/Notes_de_frais_trip.pdf'));
  writers.toCsvFile.mockResolvedValue(localFile('/CACHE/Notes_de_frais_trip.csv'));
  writers.otherReceipts.mockReturnValue([localFile('/DOCUMENTS/invoice.pdf')]);
  upload.launchUploadPage.mockReset();
  // The profile goes in after `localStorage.clear()`, which would wipe it. With a stored profile
  // an export runs straight through, without the name form.
  await new AuthService().setUserProfile(new User({ firstName: 'Claire', lastName: 'Martin' }));
});

// `openList` spies on `ExpensesDao.prototype`, which all daos share; without the restore, the spy
// would outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Three spellings of one label form a single report. The taxi is already sent, so marking the
 * report sent has to write two rows, hotel and meal. Months count from 0, so 2 is March.
 */
const TRIP = [
  newExpense({ label: 'Trip', category: 'ExpenseCategory.taxi', date: new Date(2024, 2, 9), isSent: true }),
  newExpense({ label: 'trip', category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 5) }),
  newExpense({ label: 'TRIP', category: 'ExpenseCategory.meal', date: new Date(2024, 2, 12) }),
];

/**
 * The order matters: rows are stored before the app mounts, the signed-in state is faked before a
 * sheet can read it, and the `updateExpense` spy comes last.
 */
async function openList(mode: 'md' | 'ios', expenses: ExpensesCompanion[], { isSignedIn = false } = {}) {
  const dao = new ExpensesDao(files.db);
  for (const expense of expenses) await dao.addExpense(expense);
  const app = await mountApp(mode, { database: files.db });
  // The sheet tests the state with `instanceof` when it opens, so the getter has to return a real
  // `AuthenticationAuthenticated`.
  if (isSignedIn) vi.spyOn(app.services.authenticationBloc, 'state', 'get').mockReturnValue(new AuthenticationAuthenticated('key', false, 495));
  const banners: NotificationEvent[] = [];
  // Notifications are collected here and go no further, so a test checks the event itself and not
  // a banner on screen.
  vi.spyOn(app.services.notificationBloc, 'add').mockImplementation((event) => {
    banners.push(event);
    return Promise.resolve();
  });
  // `void` discards the result of `push`, so `act` gets no promise and stays synchronous.
  act(() => void app.navigator.push(() => <ExpensesPage />));
  await screen.findAllByTestId('expense-group');
  // The spy sits on the prototype because the code that marks expenses sent creates its own
  // `ExpensesDao`; a spy on `dao` would see none of its writes. It has no replacement body, so the
  // rows really change.
  const writes = vi.spyOn(ExpensesDao.prototype, 'updateExpense');
  return { ...app, dao, banners, writes };
}

/** Opens the report's sheet in the Android look and taps one of its actions. */
async function choose(action: string) {
  // `getByTestId` throws when it finds several matches, so this helper works only with a single
  // report in the list. The deletion test, which has two, picks its button by index.
  fireEvent.click(screen.getByTestId('expense-group-more'));
  const bottomSheet = await screen.findByTestId('bottom-sheet');
  fireEvent.click(within(bottomSheet).getByText(action));
}

/**
 * Reads the stored rows, not the screen, and shortens the category: 'ExpenseCategory.taxi' with
 * `isSent` true becomes ['taxi', true].
 */
const sentFlags = async (dao: ExpensesDao) => (await dao.allExpenses).map((expense) => [expense.category.split('.')[1], expense.isSent]);

describe('the expense report sheet', () => {
  // Deposit depends on the sign-in alone. Cancel is not among the actions the sheet builds; it
  // appears only in the iOS look, added by the platform's bottom sheet.
  it.each([
    ['md', false, ['Share', 'Delete']],
    ['md', true, ['Deposit', 'Share', 'Delete']],
    ['ios', false, ['Share', 'Delete', 'Cancel']],
    ['ios', true, ['Deposit', 'Share', 'Delete', 'Cancel']],
  ] as const)('in the %s look, signed in %s, offers %j under the month of the earliest expense', async (mode, isSignedIn, actions) => {
    await openList(mode, TRIP, { isSignedIn });
    fireEvent.click(screen.getByTestId('expense-group-more'));
    if (mode === 'md') {
      const bottomSheet = await screen.findByTestId('bottom-sheet');
      expect(within(bottomSheet).getByTestId('bottom-sheet-title')).toHaveTextContent('Expenses reports of March 2024');
      expect(within(bottomSheet).getAllByTestId('bottom-sheet-action').map((row) => row.querySelector('ion-label')?.textContent)).toEqual(actions);
    } else {
      const actionSheet = await presentedOverlay('ion-action-sheet');
      expect(actionSheet.querySelector('.action-sheet-title')).toHaveTextContent('Expenses reports of March 2024');
      expect(Array.from(actionSheet.querySelectorAll('button'), (button) => button.textContent.trim())).toEqual(actions);
    }
  });
});

describe('sharing and depositing a report', () => {
  // The last column tells whether the unsent expenses end up sent. Only an error stops the
  // marking; closing the share sheet counts like a finished share.
  it.each<[string, ScriptedShare, boolean]>([
    ['a share that returns marks the unsent expenses sent', 'shared', true],
    ['a share sheet closed without a target still marks them sent', 'cancelled', true],
    ['a share that fails marks nothing', { code: 'not_available' }, false],
  ])('%s', async (_case, answer, isMarked) => {
    const { dao, writes, navigator } = await openList('md', TRIP);
    sheet.respondWith(answer);
    await choose('Share');
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    // The order is the one `attachements` returns: PDF, CSV, then the other receipts. The subject
    // carries the report's key, here 'TRIP', and not the label of the first expense stored.
    expect(sheet.requests[0]).toEqual({
      paths: ['/CACHE/Notes_de_frais_trip.pdf', '/CACHE/Notes_de_frais_trip.csv', '/DOCUMENTS/invoice.pdf'],
      subject: 'Expense report : TRIP',
    });
    // Each outcome is awaited by its own sign: two writes for hotel and meal, or the recorded
    // failure. Without the second wait, the flags could be read before the share had failed and
    // would prove nothing.
    if (isMarked) await waitFor(() => expect(writes).toHaveBeenCalledTimes(2));
    else await waitFor(() => expect(recorded.map(({ report }) => report.reason)).toEqual(['error when sharing files']));
    expect(await sentFlags(dao)).toEqual([
      ['taxi', true],
      ['hotel', isMarked],
      ['meal', isMarked],
    ]);
    // One sent expense out of three leaves the chip at 'Unsent'; it turns to 'Sent' when the whole
    // report is sent.
    await waitFor(() => expect(screen.getByTestId('custom-chip')).toHaveTextContent(isMarked ? 'Sent' : 'Unsent'));
    // Two entries remain, the expense page and the one beneath it, so the sheet and the loading
    // indicator have both left the navigator.
    expect(navigator.length).toBe(2);
  });

  it('shares a report whose expenses are all sent again without writing any row', async () => {
    const { writes } = await openList('md', [newExpense({ label: 'Done', isSent: true })]);
    sheet.respondWith('shared');
    await choose('Share');
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    // `waitFor` would pass at once on something that has not happened, so a fixed pause gives a
    // wrong write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes).not.toHaveBeenCalled();
  });

  it('deposits the files on the expense path; a result drawn twice, overlapping, writes each unsent expense once', async () => {
    let finished: UploadFinished | undefined;
    // Keeps the callback so that the test decides when, and how often, the upload reports its
    // result. The promise returned never settles, like a page that stays open.
    upload.launchUploadPage.mockImplementation((_services, _uploadable, onFinished: UploadFinished) => {
      finished = onFinished;
      return new Promise(() => undefined);
    });
    const { dao, writes } = await openList('md', TRIP, { isSignedIn: true });
    await choose('Deposit');
    await waitFor(() => expect(upload.launchUploadPage).toHaveBeenCalledTimes(1));
    const uploadable = upload.launchUploadPage.mock.calls[0][1] as ExpenseUpload;
    expect(uploadable).toBeInstanceOf(ExpenseUpload);
    // The uploadable holds plain path strings, converted from the `LocalFile` objects. The upload
    // path is spelled out, so a change to `EXPENSE_UPLOAD_PATH` fails here.
    expect([uploadable.files, uploadable.type, uploadable.path]).toEqual([
      ['/CACHE/Notes_de_frais_trip.pdf', '/CACHE/Notes_de_frais_trip.csv', '/DOCUMENTS/invoice.pdf'],
      UploadType.expense,
      '/NdfAndRkm/CustomerSendNdf/1',
    ]);

    // Both calls start before either has finished writing, so each could still see hotel and meal
    // as unsent. The third call comes after the writes. Across all three, exactly two writes are
    // expected.
    await act(() => Promise.all([finished!(true), finished!(true)]));
    await act(() => finished!(true));
    expect(writes.mock.calls.map(([expense]) => expense.category)).toEqual(['ExpenseCategory.hotel', 'ExpenseCategory.meal']);
    expect((await sentFlags(dao)).every(([, isSent]) => isSent)).toBe(true);
  });

  it('leaves the report unsent after a failed deposit', async () => {
    // Reports the failure as soon as the page is launched, with no upload in between.
    upload.launchUploadPage.mockImplementation((_services, _uploadable, onFinished: UploadFinished) => onFinished(false));
    const { dao, writes } = await openList('md', TRIP, { isSignedIn: true });
    await choose('Deposit');
    await waitFor(() => expect(upload.launchUploadPage).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes).not.toHaveBeenCalled();
    expect((await sentFlags(dao)).map(([, isSent]) => isSent)).toEqual([true, false, false]);
  });
});

describe('making the files of a report', () => {
  it('asks for the names first when no profile is stored, and makes the files with the names saved', async () => {
    // Removes the profile stored by `beforeEach`, so that `addUser` has to open the form.
    localStorage.clear();
    await openList('md', TRIP);
    sheet.respondWith('shared');
    await choose('Share');
    const form = await screen.findByTestId('screen-UserEdition');
    // The inputs are found by position: 0 is the first name and 1 the last name. Reordering the
    // form breaks this test.
    fireEvent.change(form.querySelectorAll('input')[0], { target: { value: 'Ana' } });
    fireEvent.change(form.querySelectorAll('input')[1], { target: { value: 'Lima' } });
    fireEvent.click(await within(form).findByTestId('user-save'));
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    // The user is the second argument of `toPdfFile`, after the report.
    expect(writers.toPdfFile.mock.calls[0][1]).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
  });

  it('shares nothing when the profile form is left without saving', async () => {
    localStorage.clear();
    const { navigator } = await openList('md', TRIP);
    await choose('Share');
    await screen.findByTestId('screen-UserEdition');
    // Leaving the form makes `addUser` give `undefined`, and `attachements` returns before it
    // loads the writers or shows the loading indicator.
    act(() => navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writers.toPdfFile).not.toHaveBeenCalled();
    expect(sheet.requests).toEqual([]);
  });

  it('closes the loading indicator and shows "An error occured..." when the PDF cannot be made; nothing is shared', async () => {
    writers.toPdfFile.mockRejectedValue(new Error('font missing'));
    const { banners, navigator } = await openList('md', TRIP);
    await choose('Share');
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).toBeInstanceOf(ShowError);
    expect(banners[0]).toMatchObject({ message: 'An error occured...', duration: 3000 });
    // The `finally` in `attachements` pops the loading indicator on failure as well; a third entry
    // would mean it was left open.
    await waitFor(() => expect(navigator.length).toBe(2));
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    // The CSV is made after the PDF, and the `catch` returns before reaching it.
    expect(writers.toCsvFile).not.toHaveBeenCalled();
    expect(sheet.requests).toEqual([]);
  });
});

describe('deleting a report', () => {
  it('removes every expense of the report after confirmation only', async () => {
    // Three trip expenses and one of May 2024 give four rows in two reports. 'Other' is there to
    // show that deletion stays within one report.
    const { dao } = await openList('md', [...TRIP, newExpense({ label: 'Other', date: new Date(2024, 4, 1) })]);
    await waitFor(() => expect(screen.getAllByTestId('expense-group')).toHaveLength(2));
    const deleteTrip = async () => {
      // The sheet of an earlier try takes no more taps.
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
      // The later report, 'Other', is listed first, so the trip's button has index 1.
      fireEvent.click(screen.getAllByTestId('expense-group-more')[1]);
      // The sheet now shown, not the one the last tap closed, which may still be leaving.
      const sheet = await waitFor(() => within(document.querySelector<HTMLElement>('ion-modal:not(.overlay-hidden)')!).getByTestId('bottom-sheet'));
      fireEvent.click(within(sheet).getByText('Delete'));
      const dialog = await presentedOverlay('ion-alert');
      expect(dialog.querySelector('.alert-title')).toHaveTextContent('Delete this expense report?');
      return dialog;
    };
    fireEvent.click(within(await deleteTrip()).getByText('Cancel'));
    // The cancelled dialog has to be gone before the second try, or `presentedOverlay` could pick
    // it up in place of the new one.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(await dao.allExpenses).toHaveLength(4);

    fireEvent.click(within(await deleteTrip()).getByText('Delete'));
    // The sheet starts the deletions without awaiting them, so the rows are read only once the
    // trip's card has left the list.
    await waitFor(() => expect(screen.getAllByTestId('expense-group')).toHaveLength(1));
    expect((await dao.allExpenses).map((expense) => expense.label)).toEqual(['Other']);
  });
});
