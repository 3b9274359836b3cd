/*
 * Opens the sheet of one month from the pay-information list and checks what its actions send, and
 * which rows end up marked as sent or deleted. Rows go into a temporary database before the list
 * page is mounted; a test then picks an action and looks at the recorded share, upload or write.
 * The file writers and the upload page are mocked and the share sheet gives scripted answers,
 * while the database writes are real, so spied calls and stored flags can be compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { shareSheet, type ScriptedShare, type WebShare } from '../../platform/share';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { ShowWarning, type NotificationEvent } from '../../services/blocs/notification/notification-bloc';
import { PayInfoUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { EmployeesDao, PayInfosDao, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import type { UploadFinished } from '../upload/UploadPage';
import { PayInfoPage } from './PayInfoPage';

// The files themselves are checked with the real writers beside them; here they are two names.
const writers = vi.hoisted(() => ({ attachements: vi.fn() }));
// vi.mock is moved above the imports, so the object its factory returns has to come from
// vi.hoisted; an ordinary constant would not be initialised yet. The mock also covers the dynamic
// import that the sheet makes on the first send.
vi.mock('./pay-variables-files', () => writers);
const upload = vi.hoisted(() => ({ launchUploadPage: vi.fn() }));
vi.mock('../upload/UploadPage', () => upload);

const temp = tempDatabasePerTest();
const sheet = shareSheet as WebShare;
const recorded = (crashReporter as WebCrashReporter).recorded;
const FILES = ['/CACHE/variables_march_2024_10-00-00.csv', '/CACHE/variables_march_2024_10-00-01.pdf'];

beforeEach(() => {
  sheet.reset();
  // Emptied in place, because the reporter and this file hold the same array; a new array here
  // would no longer receive the reports.
  recorded.length = 0;
  // The reset also drops an answer set by the previous test, such as the rejection, so the default
  // answer has to be given again after it.
  writers.attachements.mockReset();
  writers.attachements.mockResolvedValue(FILES);
  upload.launchUploadPage.mockReset();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The order is deliberate: the first row is neither the earliest nor unsent. The bonus of 9 March
 * is already sent, so marking the month should write only the absence and the holiday.
 */
const MARCH: PayInfosCompanion[] = [
  newPayInfo({ category: 'PayInfoType.bonus', startDate: new Date(2024, 2, 9), endDate: new Date(2024, 2, 9), isSent: true }),
  newPayInfo({ category: 'PayInfoType.absence', startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 6) }),
  newPayInfo({ category: 'PayInfoType.holiday', startDate: new Date(2024, 2, 12), endDate: new Date(2024, 2, 14) }),
];

async function openList(rows: PayInfosCompanion[], { isSignedIn = false } = {}) {
  await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
  const dao = new PayInfosDao(temp.db);
  for (const row of rows) await dao.addPayInfo(row);
  const app = await mountApp('md', { database: temp.db });
  // The state is replaced before the list is shown, and the sheet reads it on opening to decide
  // whether to offer Deposit.
  if (isSignedIn) vi.spyOn(app.services.authenticationBloc, 'state', 'get').mockReturnValue(new AuthenticationAuthenticated('key', false, 495));
  const banners: NotificationEvent[] = [];
  // Events are collected and go no further, so no banner is drawn and a test can check the message
  // and duration directly.
  vi.spyOn(app.services.notificationBloc, 'add').mockImplementation((event) => {
    banners.push(event);
    return Promise.resolve();
  });
  act(() => void app.navigator.push(() => <PayInfoPage />, { name: '/payInfo' }));
  await screen.findAllByTestId('pay-info-group');
  // Set after the rows are stored, so it counts only writes made by the sheet. It has no
  // replacement behaviour, so the calls still reach the database.
  const writes = vi.spyOn(PayInfosDao.prototype, 'updatePayInfo');
  return { ...app, dao, banners, writes };
}

/**
 * Removes characters of the private use area, U+E000 to U+F8FF, where icon fonts place their
 * glyphs, so a label with an icon in front of "Share" compares as "Share".
 */
const stripGlyphs = (text: string | null | undefined) => (text ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();

/**
 * Expects a single group on the list, which holds because the rows all fall in March 2024; a
 * second month would make this lookup ambiguous.
 */
async function choose(action: string) {
  fireEvent.click(screen.getByTestId('pay-info-group-more'));
  const bottomSheet = await screen.findByTestId('bottom-sheet');
  fireEvent.click(within(bottomSheet).getByText(action));
}

const sentFlags = async (dao: PayInfosDao) => (await dao.allPayInfos).map((row) => [row.category.split('.')[1], row.isSent]);
/**
 * Used before checking that something did not happen, as there is no event to wait for in that
 * case.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the month sheet of pay information', () => {
  it.each([
    [false, ['Share', 'Delete']],
    [true, ['Deposit', 'Share', 'Delete']],
  ] as const)('signed in %s, offers %j under the month of the earliest row', async (isSignedIn, actions) => {
    await openList(MARCH, { isSignedIn });
    fireEvent.click(screen.getByTestId('pay-info-group-more'));
    const bottomSheet = await screen.findByTestId('bottom-sheet');
    expect(within(bottomSheet).getByTestId('bottom-sheet-title')).toHaveTextContent('Pay infos of March 2024');
    expect(within(bottomSheet).getAllByTestId('bottom-sheet-action').map((row) => stripGlyphs(row.querySelector('ion-label')?.textContent))).toEqual(actions);
  });

  it.each<[string, ScriptedShare, boolean]>([
    ['a share that returns marks the two unsent rows sent', 'shared', true],
    ['a share with no application to take the files marks nothing and says so', { code: 'not_available' }, false],
  ])('%s', async (_case, answer, isMarked) => {
    const { dao, writes, banners } = await openList(MARCH);
    sheet.respondWith(answer);
    await choose('Share');
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    // The month's label contains a line break, and it goes into the subject unchanged.
    expect(sheet.requests[0]).toEqual({ paths: FILES, subject: 'Pay infos : MARCH\n2024' });
    if (isMarked) {
      await waitFor(() => expect(screen.getByTestId('custom-chip')).toHaveTextContent('Sent'));
      // The bonus is missing because it was already sent; the other two are written one after the
      // other, in this order.
      expect(writes.mock.calls.map(([row]) => row.category)).toEqual(['PayInfoType.absence', 'PayInfoType.holiday']);
    } else {
      await waitFor(() => expect(recorded.map(({ report }) => report.reason)).toEqual(['error when sending email']));
      expect(banners).toEqual([expect.any(ShowWarning)]);
      expect(banners[0]).toMatchObject({ message: 'No email provider', duration: 3000 });
      await settle();
      // A failed share must leave the flags alone, or the month would look sent although no
      // application took the files.
      expect(writes).not.toHaveBeenCalled();
    }
    expect(await sentFlags(dao)).toEqual([
      ['bonus', true],
      ['absence', isMarked],
      ['holiday', isMarked],
    ]);
  });

  it('shares nothing and marks nothing when the CSV cannot be made', async () => {
    writers.attachements.mockRejectedValue(new Error('disk full'));
    const { writes } = await openList(MARCH);
    await choose('Share');
    // Waits until the writer has been asked, then gives its failure time to spread; checking at
    // once would pass before the share had a chance to start.
    await waitFor(() => expect(writers.attachements).toHaveBeenCalledTimes(1));
    await settle();
    expect(sheet.requests).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('deposits the files with the company on the pay path; a success drawn twice, overlapping and later, writes each row once', async () => {
    let finished: UploadFinished | undefined;
    // Keeps the callback so the test decides when the upload succeeds. The promise never settles,
    // like an upload page that stays open.
    upload.launchUploadPage.mockImplementation((_services, _uploadable, onFinished: UploadFinished) => {
      finished = onFinished;
      return new Promise(() => undefined);
    });
    const { dao, writes } = await openList(MARCH, { isSignedIn: true });
    await choose('Deposit');
    await waitFor(() => expect(upload.launchUploadPage).toHaveBeenCalledTimes(1));
    const uploadable = upload.launchUploadPage.mock.calls[0][1] as PayInfoUpload;
    expect(uploadable).toBeInstanceOf(PayInfoUpload);
    // The company is undefined because the list page was opened without one; the upload carries
    // the same value on.
    expect([uploadable.files, uploadable.type, uploadable.path, uploadable.company]).toEqual([FILES, UploadType.payInfo, '/InfoPaie/SendInfoPaie', undefined]);

    // Two overlapping successes, then a later one. The marker goes by the rows as they were when
    // the sheet opened, still unsent, so running it again would write them again; one write per
    // row shows that it ran once.
    await act(() => Promise.all([finished!(true), finished!(true)]));
    await act(() => finished!(true));
    expect(writes.mock.calls.map(([row]) => row.category)).toEqual(['PayInfoType.absence', 'PayInfoType.holiday']);
    expect((await sentFlags(dao)).every(([, isSent]) => isSent)).toBe(true);
  });

  it('leaves the month unsent when the upload page is left before success', async () => {
    // Reports false straight away, as when the page is left before the upload succeeds.
    upload.launchUploadPage.mockImplementation((_services, _uploadable, onFinished: UploadFinished) => onFinished(false));
    const { dao, writes } = await openList(MARCH, { isSignedIn: true });
    await choose('Deposit');
    await waitFor(() => expect(upload.launchUploadPage).toHaveBeenCalledTimes(1));
    await settle();
    expect(writes).not.toHaveBeenCalled();
    expect((await sentFlags(dao)).map(([, isSent]) => isSent)).toEqual([true, false, false]);
  });

  it.each([
    ['"Cancel" keeps every row', 'Cancel', 3],
    ['confirming removes the whole month', 'Delete', 0],
  ])('%s', async (_case, answer, left) => {
    const { dao } = await openList(MARCH);
    await choose('Delete');
    const dialog = await presentedOverlay('ion-alert');
    expect(dialog).toHaveTextContent('Delete these payroll informations?');
    fireEvent.click(within(dialog).getByText(answer));
    // The deletes are started without being awaited, so the table is polled until it holds the
    // expected number of rows.
    await waitFor(async () => expect(await dao.allPayInfos).toHaveLength(left));
    // A month without rows has no group, so the list itself has to follow the deletion.
    await waitFor(() => expect(screen.queryAllByTestId('pay-info-group')).toHaveLength(left === 0 ? 0 : 1));
  });
});
