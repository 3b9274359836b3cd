/*
 * Runs the HR alerts screen in a mounted app over a temporary database, from stored alerts to what
 * the user sees and what is stored afterwards. Each test stores its alerts through openAlerts,
 * which also collects the notification states, then works through the month groups, the tile's
 * sheet or the add button. The PDF writer, the PDF view and the upload page are replaced, while
 * the share sheet answers from a script. The crash reports, the share requests and the upload mock
 * are shared between tests and are emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { shareSheet, type ScriptedShare, type WebShare } from '../../platform/share';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import type { NotificationState } from '../../services/blocs/notification/notification-bloc';
import { HrAlertUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { AlertsDao, CompaniesDao, type AlertsCompanion } from '../../services/local/db';
import { newAlert } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { launchUploadPage, type UploadFinished } from '../upload/UploadPage';
import { HrAlertsPage } from './HrAlertsPage';

// Resolves without calling back, so a test decides itself when and how the upload ends.
vi.mock('../upload/UploadPage', () => ({ launchUploadPage: vi.fn(() => Promise.resolve()) }));
// The PDF writer runs in Node only (its content is tested there): here a summary is a few bytes.
vi.mock('../../services/files/pdf-utils', () => ({ globalTheme: () => Promise.resolve({}), encodePdf: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])) }));
// The viewer's pages draw with a canvas, which jsdom lacks: here each page names its file.
vi.mock('../../components/pdf-viewer/AlivePdfView', () => ({
  AlivePdfView: ({ path }: { path: string }) => <p data-testid="pdf-view">{path.slice(path.lastIndexOf('/') + 1)}</p>,
}));

const temp = tempDatabasePerTest();
/**
 * The reporter's own array, not a copy: it is emptied in place below so that this reference stays
 * valid.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const sheet = shareSheet as WebShare;

beforeEach(() => {
  // Files go under the test's temporary folder, next to its database.
  installFileSystem(new NodeFileSystem(temp.path('files')));
  recorded.length = 0;
  sheet.reset();
  // mockClear forgets the calls but keeps the resolving implementation, which the code under test
  // still needs.
  vi.mocked(launchUploadPage).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Declared on 5 February 2026 whatever the start date, so the expected texts tell the two dates
 * apart: file names carry 02-05-2026 (month first), tile dates and titles the start date.
 */
const alertOf = (type: AlertType, startDate: Date | null, values: AlertsCompanion = {}) =>
  newAlert({ category: AlertTypeExt.toText(type), date: new Date(2026, 1, 5, 9), startDate, ...values });

/** Stores the alerts and opens the HR alerts above a first page, as the drawer does. */
async function openAlerts(alerts: AlertsCompanion[], mode: 'md' | 'ios' = 'md') {
  // One at a time, so the alerts are stored in the order of the list.
  for (const alert of alerts) await new AlertsDao(temp.db).addAlert(alert);
  const app = await mountApp(mode, { database: temp.db });
  const banners: NotificationState[] = [];
  // Subscribed before the screen opens, so that banners shown while it works are caught too.
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  // The void keeps act synchronous: a returned promise would have to be awaited.
  act(() => void app.navigator.push(() => <HrAlertsPage />, { name: '/hrAlerts' }));
  const page = await screen.findByTestId('screen-HrAlertsPage');
  return { ...app, banners, page };
}

/**
 * The queryAll form gives an empty list when nothing matches, so a comparison inside waitFor fails
 * and is tried again.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);

/**
 * Tiles exist only in an open group, so the newest month has to be opened before they can be
 * found.
 */
async function expandFirstGroup() {
  fireEvent.click((await screen.findAllByTestId('alert-group-head'))[0]);
  return screen.findAllByTestId('alert-tile');
}

/** Opens the sheet of the first tile of the first month (Android look) and picks an entry. */
async function pick(entry: string) {
  fireEvent.click((await expandFirstGroup())[0]);
  const sheetView = await screen.findByTestId('bottom-sheet');
  fireEvent.click(within(sheetView).getByText(entry));
}

/**
 * Read from the database rather than the screen, to prove what was really saved.
 */
const storedAlerts = () => new AlertsDao(temp.db).allAlerts;

describe('the month groups', () => {
  it('count the events and those to send, newest month first, each month oldest first', async () => {
    // Stored out of order on purpose: the March alerts go in as 20, 3, 11 and must come out as 3,
    // 11, 20.
    await openAlerts([
      alertOf(AlertType.workStopping, new Date(2026, 2, 20), { isSent: true }),
      alertOf(AlertType.newContract, new Date(2026, 2, 3)),
      alertOf(AlertType.otherDeposit, new Date(2026, 2, 11)),
      alertOf(AlertType.backToWork, new Date(2026, 0, 8), { isSent: true }),
      // Declared on 5 February, without a start date.
      alertOf(AlertType.contractEnd, null),
    ]);
    // The alert without a start date is placed by its declaration date, which gives the February
    // group.
    await waitFor(() => expect(texts('infinite-list-header')).toEqual(['MARCH\n2026', 'FEBRUARY\n2026', 'JANUARY\n2026']));
    expect(texts('alert-group-count')).toEqual(['3 events', '1 event', '1 event']);
    // Only unsent alerts count: two of the three in March, the one in February, none in January.
    expect(texts('alert-group-to-send')).toEqual(['2 events to send', '1 event to send', 'No event to send']);
    const tiles = await expandFirstGroup();
    expect(tiles.map((tile) => within(tile).getByTestId('alert-tile-title').textContent)).toEqual(['New contract', 'Other deposit', 'Work stopping']);
    expect(tiles.map((tile) => within(tile).getByTestId('alert-tile-date').textContent)).toEqual(['The 03/03', 'The 03/11', 'The 03/20']);
    expect(tiles.map((tile) => within(tile).getByTestId('custom-chip').textContent)).toEqual(['Unsent', 'Unsent', 'Sent']);
    // A second tap on the head closes the group and removes its tiles.
    fireEvent.click(screen.getAllByTestId('alert-group-head')[0]);
    await waitFor(() => expect(screen.queryAllByTestId('alert-tile')).toHaveLength(0));
  });

  it('give way to the empty text once the last alert is deleted', async () => {
    await openAlerts([alertOf(AlertType.newContract, new Date(2026, 2, 3))]);
    // "Delete" in the sheet only opens the confirmation; the alert goes with the second "Delete",
    // inside the dialog.
    await pick('Delete');
    const dialog = await presentedOverlay('ion-alert');
    expect(dialog).toHaveTextContent('Delete alert?');
    fireEvent.click(within(dialog).getByText('Delete'));
    expect(await screen.findByTestId('hr-alerts-empty')).toHaveTextContent("You have not created any alert yet. Tap '+' to add an alert.");
    expect(await storedAlerts()).toEqual([]);
  });
});

describe('a tile', () => {
  it.each([
    ['a renewal', AlertType.renewalFTC, 'RenewalAlertPage'],
    ['any other kind', AlertType.workAccident, 'EditAlertPage'],
  ])('of %s opens its editor from "Edit"', async (_case, type, editor) => {
    await openAlerts([alertOf(type, new Date(2026, 2, 3))]);
    await pick('Edit');
    expect(await screen.findByTestId(`screen-${editor}`)).toBeInTheDocument();
  });

  // The file names begin with the French kind and the declaration date; what follows varies from
  // run to run, so only the start is compared.
  it.each([
    ['without scans opens its summary alone', '', ['alerte_rh_accident_de_travail_02-05-2026_']],
    ['with scans opens on the summary, the scans on a second tab', '/docs/scans.pdf', ['alerte_rh_accident_de_travail_02-05-2026_', 'scans.pdf']],
  ])('of a sent alert %s, titled by kind and start date', async (_case, pdfUrl, files) => {
    await openAlerts([alertOf(AlertType.workAccident, new Date(2026, 2, 3), { isSent: true, pdfUrl })]);
    fireEvent.click((await expandFirstGroup())[0]);
    const viewer = await screen.findByTestId('screen-AlertViewer');
    // The title takes the start date, 3 March, while the summary's file name keeps the declaration
    // date, 5 February.
    expect(within(viewer).getByText('Work accident of 03/03/2026')).toBeInTheDocument();
    const pages = within(viewer).getAllByTestId('pdf-view');
    // Comparing whole lists also checks the number of pages: one page too many or too few makes
    // the lengths differ.
    expect(pages.map((view, index) => view.textContent.startsWith(files[index]))).toEqual(files.map(() => true));
    expect(within(viewer).queryAllByTestId('alert-viewer-tab').map((tab) => tab.textContent)).toEqual(files.length > 1 ? ['General', 'Supporting files'] : []);
    // Both pages stay in the document; aria-hidden tells which one is in front, at first the
    // summary.
    expect(within(viewer).getAllByTestId('alert-viewer-page').map((page) => page.getAttribute('aria-hidden'))).toEqual(files.length > 1 ? ['false', 'true'] : ['false']);
    // An unsent alert would have opened its sheet of actions here.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('sharing an unsent alert', () => {
  // The subject names the kind in French inside an English text, with the declaration date, month
  // first.
  const SUBJECT = 'HR alert : Nouveau contrat 02/05/2026';

  // Each row gives the share sheet's answer, whether the alert ends up sent, and the banner as
  // "type message duration". Closing the sheet without a target counts as sent; only a platform
  // failure leaves the alert unsent.
  it.each<[string, ScriptedShare, boolean, string | undefined]>([
    ['shared', 'shared', true, undefined],
    ['the sheet closed without a target', 'cancelled', true, undefined],
    ['no application takes the files', { code: 'not_available' }, false, 'warning No email provider 3000'],
    ['another platform failure', { code: 'NotAllowedError' }, false, 'error An error occured... 3000'],
  ])('signed out, %s', async (_case, answer, isSent, banner) => {
    // Scripted before "Share" is tapped, as the request is answered as soon as it is made.
    sheet.respondWith(answer);
    const { banners, navigator } = await openAlerts([alertOf(AlertType.newContract, new Date(2026, 2, 3), { pdfUrl: '/docs/scans.pdf' })]);
    await pick('Share');
    // The sheet's entry starts the sending without waiting for it, so the request arrives some
    // time after the tap.
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    expect(sheet.requests[0].subject).toBe(SUBJECT);
    // The order matters: the summary comes first, then the stored scans.
    expect(sheet.requests[0].paths.map((path) => path.slice(path.lastIndexOf('/') + 1))).toEqual([
      expect.stringMatching(/^alerte_rh_nouveau_contrat_02-05-2026_\d\d-\d\d-\d\d\.pdf$/),
      'scans.pdf',
    ]);
    if (isSent) {
      // Marked sent, then the HR alerts screen itself closes.
      await waitFor(() => expect(screen.queryByTestId('screen-HrAlertsPage')).toBeNull());
      // Back on the first page, the bottom of the stack: the alerts screen and nothing below it
      // was closed.
      expect(navigator.canPop()).toBe(false);
    } else {
      // States without a notification may come through the stream as well, hence the guard and
      // toContain rather than an exact list.
      await waitFor(() => expect(banners.map(({ notification: n }) => n && `${n.type} ${n.message} ${n.duration}`)).toContain(banner));
      expect(recorded.map(({ report }) => report.reason)).toEqual(['error when sending email']);
      expect(screen.getByTestId('screen-HrAlertsPage')).toBeInTheDocument();
    }
    expect((await storedAlerts()).map((alert) => alert.isSent)).toEqual([isSent]);
  });

  it('sends nothing when its files cannot be made', async () => {
    // A category that matches no known kind, so no files can be made for it. The failure is
    // recorded and the sending stops before either the share sheet or the upload.
    await openAlerts([newAlert({ category: 'AlertType.retired', startDate: new Date(2026, 2, 3) })]);
    await pick('Share');
    await waitFor(() => expect(recorded.map(({ report }) => report.reason)).toEqual(['sending hr alert ']));
    expect(sheet.requests).toEqual([]);
    expect(launchUploadPage).not.toHaveBeenCalled();
  });

  it('signed in, uploads the files for the company and marks the alert sent once, however often the result is drawn', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const { services } = await openAlerts([alertOf(AlertType.workStopping, new Date(2026, 2, 3), { companyId: acme })]);
    // Replaces the getter alone, so the rest of the authentication bloc stays real; afterEach
    // restores it.
    vi.spyOn(services.authenticationBloc, 'state', 'get').mockReturnValue(new AuthenticationAuthenticated('key', false, 1));
    // Spied on the prototype because the code creates a new AlertsDao for each update. The real
    // update still runs, as the stored alerts checked below show.
    const updates = vi.spyOn(AlertsDao.prototype, 'updateAlert');
    await pick('Share');
    await waitFor(() => expect(launchUploadPage).toHaveBeenCalledOnce());
    // The third argument is the callback the upload page would call with its result; the test
    // calls it in the page's place.
    const [, upload, onFinished] = vi.mocked(launchUploadPage).mock.calls[0] as [unknown, HrAlertUpload, UploadFinished];
    expect(upload).toBeInstanceOf(HrAlertUpload);
    expect([upload.type, upload.path, upload.alertType, upload.company?.name]).toEqual([UploadType.hrAlert, '/alertrh', AlertType.workStopping, 'Acme']);
    expect(upload.files).toEqual([expect.stringMatching(/alerte_rh_arret_de_travail_02-05-2026_\d\d-\d\d-\d\d\.pdf$/)]);

    // A failed upload leaves the alert unsent, so it can be shared again.
    await onFinished(false);
    expect((await storedAlerts()).map((alert) => alert.isSent)).toEqual([false]);
    await onFinished(true);
    // The same success reported a second time must not write again: updateAlert has run once in
    // all.
    await onFinished(true);
    expect(updates).toHaveBeenCalledOnce();
    expect((await storedAlerts()).map((alert) => alert.isSent)).toEqual([true]);
    expect(sheet.requests).toEqual([]);
  });
});

describe('the declare sheet', () => {
  it.each([
    ['md', 'New contract', 'EditAlertPage'],
    ['ios', 'Renewal FTC', 'RenewalAlertPage'],
  ] as const)('(%s) offers the seven kinds in order; a kind opens its editor', async (mode, kind, editor) => {
    const { page } = await openAlerts([alertOf(AlertType.newContract, new Date(2026, 2, 3))], mode);
    fireEvent.click(await within(page).findByTestId('scaffold-add'));
    // The order is part of the contract and is the same in both looks; the iOS list only adds
    // "Cancel" at the end.
    const kinds = ['New contract', 'Work stopping', 'Back to work', 'Work accident', 'End of contract', 'Renewal FTC', 'Other deposit'];
    if (mode === 'md') {
      const sheetView = await screen.findByTestId('bottom-sheet');
      expect(within(sheetView).getByTestId('bottom-sheet-title')).toHaveTextContent('What do you want to declare?');
      // The icons are letters of an icon font in Unicode's private use area and count as text, so
      // they are removed before comparing the labels.
      expect(within(sheetView).getAllByTestId('bottom-sheet-action').map((row) => row.textContent.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual(kinds);
      fireEvent.click(within(sheetView).getByText(kind));
    } else {
      const actionSheet = await presentedOverlay('ion-action-sheet');
      expect(actionSheet.header).toBe('What do you want to declare?');
      expect(actionSheet.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([...kinds, 'Cancel']);
      // Ionic accepts buttons as plain strings or as objects, and only an object has a handler to
      // call.
      const button = actionSheet.buttons.find((candidate) => typeof candidate !== 'string' && candidate.text === kind);
      // Called directly instead of tapping the sheet; act lets React finish the navigation it
      // starts.
      act(() => void (button as { handler: () => void }).handler());
    }
    expect(await screen.findByTestId(`screen-${editor}`)).toBeInTheDocument();
  });
});
