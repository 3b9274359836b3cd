import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState as useStateOf } from 'react';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { scan, Scan, ScanResponse } from '../../components/gs-launcher';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { fileSystem, installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { shareSheet, type WebShare } from '../../platform/share';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import type { NotificationState } from '../../services/blocs/notification/notification-bloc';
import { HrAlertUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { AlertsDao, CompaniesDao, CompanyEmployeesDao, EmployeesDao, type AlertsCompanion, type CompaniesCompanion } from '../../services/local/db';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { encodePdf } from '../../services/files/pdf-utils';
import { launchUploadPage, type UploadFinished } from '../upload/UploadPage';
import { CustomAlertStep } from './CustomAlertStep';
import { EditAlertPage } from './EditAlertPage';
import { RenewalAlertPage } from './RenewalAlertPage';

vi.mock('../upload/UploadPage', () => ({ launchUploadPage: vi.fn(() => Promise.resolve()) }));
// The PDF writer runs in Node only (its content is tested there): here a summary is a few bytes.
vi.mock('../../services/files/pdf-utils', () => ({ globalTheme: () => Promise.resolve({}), encodePdf: vi.fn(() => Promise.resolve(new Uint8Array([37, 80, 68, 70]))) }));
vi.mock('../../components/gs-launcher', async (original) => ({ ...(await original<typeof import('../../components/gs-launcher')>()), scan: vi.fn() }));

const temp = tempDatabasePerTest();
const recorded = (crashReporter as WebCrashReporter).recorded;
const sheet = shareSheet as WebShare;
let anna: number;
let acme: CompaniesCompanion;

beforeEach(async () => {
  installFileSystem(new NodeFileSystem(temp.path('files')));
  recorded.length = 0;
  sheet.reset();
  vi.mocked(launchUploadPage).mockClear();
  vi.mocked(scan).mockReset();
  const id = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
  acme = { id, name: 'Acme' };
  anna = await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
  await new CompanyEmployeesDao(temp.db).addEmployeeToCompany(id, { id: anna, name: 'Anna' });
});
afterEach(() => vi.restoreAllMocks());

const DECLARED = new Date(2026, 1, 5, 9);
const created = (type: AlertType, values: AlertsCompanion = {}) => ({ ...AlertTypeExt.create(type), date: DECLARED, ...values });

/** Opens the editor of the alert above the HR alerts, as the declare sheet (with the company) or a tile (without) does. */
async function openEditor(alert: AlertsCompanion, { isEdition = false, mode = 'md' as 'md' | 'ios', signedIn = false } = {}) {
  const app = await mountApp(mode, { database: temp.db });
  if (signedIn) vi.spyOn(app.services.authenticationBloc, 'state', 'get').mockReturnValue(new AuthenticationAuthenticated('key', false, 1));
  const banners: NotificationState[] = [];
  app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
  const Editor = alert.category === AlertTypeExt.toText(AlertType.renewalFTC) ? RenewalAlertPage : EditAlertPage;
  act(() => {
    void app.navigator.push(() => <div className="ion-page" data-testid="screen-HrAlertsPage" />, { name: '/hrAlerts' });
    void app.navigator.push(() => <Editor alert={alert} isEdition={isEdition} company={isEdition ? undefined : acme} />);
  });
  const editor = await screen.findByTestId(Editor === RenewalAlertPage ? 'screen-RenewalAlertPage' : 'screen-EditAlertPage');
  return { ...app, banners, editor };
}

const stored = () => new AlertsDao(temp.db).allAlerts;
const field = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
const goToStep = (index: number) => fireEvent.click(screen.getByTestId(`step-header-${index}`));
const erroneousSteps = () =>
  screen.getAllByTestId(/^step-header-\d$/u).flatMap((header, index) => (header.querySelector('.stepper-title.has-error') ? [index] : []));
const pressDone = () => {
  const headers = screen.getAllByTestId(/^step-header-\d$/u);
  goToStep(headers.length - 1);
  fireEvent.click(screen.getByTestId('stepper-continue'));
};
const ionChange = (element: Element, detail: object) => act(() => void element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true })));
const tick = (testId: string) => ionChange(screen.getByTestId(testId), { checked: true });

async function choose(testId: string, entry: string) {
  fireEvent.click(field(testId));
  const row = (await screen.findAllByTestId('picker-entry')).find((candidate) => candidate.textContent === entry)!;
  fireEvent.click(row.querySelector('ion-radio')!);
  await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
  fireEvent.click(screen.getByTestId('picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('picker')).toBeNull());
}
const chooseAnna = async () => {
  await screen.findByDisplayValue('', { exact: true });
  await choose('alert-employee', 'Anna');
};
/** Taps the first and the last day on the range picker's calendar, then OK. */
async function pickRange(start: string, end: string) {
  fireEvent.click(field('alert-start-date'));
  const calendar = await screen.findByTestId('date-range-picker-calendar');
  // The picker opens on a range: a first tap starts a new one, a second tap ends it.
  ionChange(calendar, { value: [start] });
  ionChange(calendar, { value: [start, end] });
  fireEvent.click(screen.getByTestId('date-range-picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull());
}
async function pickDate(value: string) {
  fireEvent.click(field('alert-start-date'));
  ionChange(await screen.findByTestId('date-picker-calendar'), { value });
  fireEvent.click(screen.getByTestId('date-picker-ok'));
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}
async function answer(text: string, title: string) {
  const dialog = await presentedOverlay('ion-alert');
  expect(dialog.querySelector('.alert-title, .alert-head')).toHaveTextContent(title);
  fireEvent.click(within(dialog).getByText(text));
}
const shown = (banners: NotificationState[]) => banners.map(({ notification: n }) => n && `${n.type} ${n.message} ${n.duration}`);
const fileName = (path: string | null | undefined) => (path ?? '').split('/').pop();

describe('the specifications step', () => {
  it.each([
    [AlertType.newContract, ['alert-dpae', 'alert-contract-type']],
    [AlertType.workStopping, ['alert-subrogation', 'alert-reason']],
    [AlertType.workAccident, ['alert-stop', 'alert-professional-nature']],
    [AlertType.contractEnd, ['alert-reason']],
    [AlertType.backToWork, []],
    [AlertType.otherDeposit, []],
  ])('of %s asks %j', async (type, controls) => {
    const { navigator } = await mountApp('md', { database: temp.db });
    act(() => void navigator.push(() => <div className="ion-page" data-testid="host"><CustomAlertStep alert={created(type)} onChanged={() => undefined} /></div>));
    const host = await screen.findByTestId('host');
    expect([...host.querySelectorAll('[data-testid^="alert-"]')].map((control) => control.getAttribute('data-testid'))).toEqual(controls);
  });

  it('hands each change the whole copy it keeps, however the editor rebuilds it', async () => {
    const { navigator } = await mountApp('md', { database: temp.db });
    const onChanged = vi.fn();
    let rebuild!: (alert: AlertsCompanion) => void;
    function Host() {
      const [alert, setAlert] = useStateOf<AlertsCompanion>(created(AlertType.newContract));
      rebuild = setAlert;
      return <div className="ion-page" data-testid="host"><CustomAlertStep alert={alert} onChanged={onChanged} /></div>;
    }
    act(() => void navigator.push(() => <Host />));
    await screen.findByTestId('host');
    tick('alert-dpae');
    // The editor's own copy moves on; the step's does not follow it.
    act(() => rebuild(created(AlertType.newContract, { comment: 'typed', isSubrogationOrDPAE: false })));
    await choose('alert-contract-type', 'PC');
    expect(onChanged.mock.calls.map(([alert]) => [alert.isSubrogationOrDPAE, alert.contractType, alert.comment])).toEqual([
      [true, '', ''],
      [true, 'PC', ''],
    ]);
  });
});

describe('confirming with missing values', () => {
  it.each([
    ['a new contract', AlertType.newContract, [0, 1]],
    ['a work stoppage', AlertType.workStopping, [0, 1]],
    ['an end of contract', AlertType.contractEnd, [0, 1]],
    ['a work accident', AlertType.workAccident, [0]],
    ['a back to work', AlertType.backToWork, [0]],
    ['another document, without scan', AlertType.otherDeposit, [0]],
    ['a renewal', AlertType.renewalFTC, [0, 2]],
  ])('of %s marks the steps %j and asks nothing', async (_case, type, errors) => {
    await openEditor(created(type));
    pressDone();
    await waitFor(() => expect(erroneousSteps()).toEqual(errors));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(await stored()).toEqual([]);
  });
});

describe('a work stoppage', () => {
  async function fillWorkStoppage(signedIn = false) {
    const opened = await openEditor(created(AlertType.workStopping), { signedIn });
    expect(screen.queryByTestId('alert-save')?.hasAttribute('disabled') ?? true).toBe(true);
    await pickRange('2026-03-02', '2026-03-02');
    expect([field('alert-start-date').value, field('alert-end-date').value]).toEqual(['03/02/2026', '03/02/2026']);
    await chooseAnna();
    goToStep(1);
    await choose('alert-reason', 'Maternity');
    return opened;
  }

  it('"Don\'t" saves it unsent with its range, reason and company, and returns to the HR alerts', async () => {
    await fillWorkStoppage();
    pressDone();
    await answer("Don't", 'Send HR alert ?');
    await waitFor(() => expect(screen.queryByTestId('screen-EditAlertPage')).toBeNull());
    expect((await stored()).map(({ startDate, endDate, reason, employeeId, companyId, isSent }) => ({ startDate, endDate, reason, employeeId, companyId, isSent }))).toEqual([
      { startDate: new Date(2026, 2, 2), endDate: new Date(2026, 2, 2), reason: 'Maternity', employeeId: anna, companyId: acme.id, isSent: false },
    ]);
  });

  it('sent by upload, is saved at each outcome of the upload page, once, and sent only after a success', async () => {
    vi.mocked(scan).mockResolvedValueOnce(undefined);
    await fillWorkStoppage(true);
    pressDone();
    await answer('Send', 'Send HR alert ?');
    await waitFor(() => expect(launchUploadPage).toHaveBeenCalledOnce());
    const [, upload, onFinished] = vi.mocked(launchUploadPage).mock.calls[0] as [unknown, HrAlertUpload, UploadFinished];
    expect([upload.type, upload.path, upload.alertType, upload.company?.name]).toEqual([UploadType.hrAlert, '/alertrh', AlertType.workStopping, 'Acme']);
    expect(upload.files.map(fileName)).toEqual([expect.stringMatching(/^alerte_rh_arret_de_travail_02-05-2026_\d\d-\d\d-\d\d\.pdf$/)]);
    await onFinished(false);
    expect((await stored()).map((alert) => alert.isSent)).toEqual([false]);
    await Promise.all([onFinished(true), onFinished(false)]);
    expect((await stored()).map((alert) => alert.isSent)).toEqual([true]);
  });

  it.each([
    ['no application takes the files', { code: 'not_available' }, 'warning No email provider 3000'],
    ['another platform failure', { code: 'NotAllowedError' }, 'error An error occured... 3000'],
  ])('shared while %s, stays saved unsent and the editor stays open', async (_case, failure, banner) => {
    sheet.respondWith(failure);
    const { banners } = await fillWorkStoppage();
    pressDone();
    await answer('Send', 'Send HR alert ?');
    await waitFor(() => expect(shown(banners)).toContain(banner));
    expect(recorded.map(({ report }) => report.reason)).toEqual(['error when sending email']);
    expect(screen.getByTestId('screen-EditAlertPage')).toBeInTheDocument();
    expect((await stored()).map((alert) => alert.isSent)).toEqual([false]);
  });

  it('whose files cannot be made returns to the HR alerts, where it is kept unsent, and says so', async () => {
    vi.mocked(encodePdf).mockRejectedValueOnce(new Error('no fonts'));
    const { banners } = await fillWorkStoppage();
    pressDone();
    await answer('Send', 'Send HR alert ?');
    await waitFor(() => expect(screen.queryByTestId('screen-EditAlertPage')).toBeNull());
    expect(screen.getByTestId('screen-HrAlertsPage')).toBeInTheDocument();
    expect(shown(banners)).toContain('error An error occured... 3000');
    expect(recorded.map(({ report }) => report.reason)).toEqual(['saving hr alert ']);
    expect((await stored()).map(({ reason, isSent }) => ({ reason, isSent }))).toEqual([{ reason: 'Maternity', isSent: false }]);
  });
});

describe('scans', () => {
  async function kitScan(names: string[]) {
    const kit = temp.path('kit');
    await mkdir(kit, { recursive: true });
    const urls = [];
    for (const name of [...names, 'all.pdf']) {
      await writeFile(join(kit, name), name);
      urls.push(`file://${join(kit, name)}`);
    }
    const pdf = urls.pop();
    return new ScanResponse(urls.map((url) => new Scan(url)), pdf);
  }

  it('a document with its scan is saved dated on its declaration, with its pages and PDF', async () => {
    vi.mocked(scan).mockResolvedValueOnce(await kitScan(['p1.jpg', 'p2.jpg']));
    await openEditor(created(AlertType.otherDeposit));
    fireEvent.click(screen.getByTestId('alert-take-picture'));
    expect(await screen.findAllByTestId('image-swiper-image')).toHaveLength(2);
    pressDone();
    await answer("Don't", 'Send HR alert ?');
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const [alert] = await stored();
    expect([alert.startDate, alert.endDate]).toEqual([DECLARED, DECLARED]);
    expect((alert.imgUrl ?? '').split('+++').map(fileName)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(fileName(alert.pdfUrl)).toMatch(/^alerte_rh_dépôt_autre_document_05_02_2026_justificatifs_\d\d-\d\d-\d\d\.pdf$/u);
  });

  it('"Edit scans?" then a cancelled scan keeps the old files until the alert is saved without them', async () => {
    const documents = await fileSystem().documentsDirectory();
    const old = [join(documents, 'old.jpg'), join(documents, 'old.pdf')];
    for (const path of old) await writeFile(path, 'scan');
    const id = await new AlertsDao(temp.db).addAlert(created(AlertType.otherDeposit, { imgUrl: old[0], pdfUrl: old[1], startDate: DECLARED, endDate: DECLARED }));
    const [row] = await stored();
    vi.mocked(scan).mockResolvedValueOnce(undefined);
    await openEditor(row, { isEdition: true });
    fireEvent.click(await screen.findByTestId('alert-scans'));
    await answer('Edit', 'Edit scans?');
    expect(await screen.findByTestId('alert-take-picture')).toBeInTheDocument();
    // Time for a deletion in the background, were one started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await Promise.all(old.map((path) => fileSystem().exists(path)))).toEqual([true, true]);
    expect((await stored()).map((alert) => alert.imgUrl)).toEqual([old[0]]);
    // Without scans the document cannot be confirmed: its scan is taken again.
    vi.mocked(scan).mockResolvedValueOnce(await kitScan(['new.jpg']));
    fireEvent.click(screen.getByTestId('alert-take-picture'));
    await screen.findByTestId('image-swiper-image');
    pressDone();
    await answer("Don't", 'Send HR alert ?');
    await waitFor(async () => expect(await Promise.all(old.map((path) => fileSystem().exists(path)))).toEqual([false, false]));
    expect((await stored()).map((alert) => [alert.id, fileName(alert.imgUrl)])).toEqual([[id, 'new.jpg']]);
  });
});

describe('a stored alert', () => {
  it('opens with its dates as dd/MM/yyyy, unchanged; saving replaces its row', async () => {
    await new AlertsDao(temp.db).addAlert(created(AlertType.workAccident, { employeeId: anna, startDate: new Date(2026, 2, 4), endDate: new Date(2026, 2, 4), comment: 'slipped' }));
    const [row] = await stored();
    await openEditor(row, { isEdition: true });
    expect(field('alert-start-date').value).toBe('04/03/2026');
    expect(screen.queryByTestId('alert-save')).toBeNull();
    goToStep(3);
    expect(screen.getByDisplayValue('slipped')).toBeInTheDocument();
    goToStep(0);
    await pickDate('2026-03-06');
    expect(field('alert-start-date').value).toBe('03/06/2026');
    expect(screen.getByTestId('alert-save')).toBeInTheDocument();
    pressDone();
    await answer("Don't", 'Send HR alert ?');
    await waitFor(() => expect(screen.queryByTestId('screen-EditAlertPage')).toBeNull());
    expect((await stored()).map(({ id, startDate, comment }) => ({ id, startDate, comment }))).toEqual([{ id: row.id, startDate: new Date(2026, 2, 6), comment: 'slipped' }]);
  });
});

describe('a renewal', () => {
  it('shared while signed out is saved sent with its range and box, from the summary alone, and the editor closes', async () => {
    await openEditor(created(AlertType.renewalFTC));
    await chooseAnna();
    goToStep(1);
    tick('alert-same-to-first');
    goToStep(2);
    await pickRange('2026-04-01', '2026-09-30');
    expect([field('alert-start-date').value, field('alert-end-date').value]).toEqual(['04/01/2026', '09/30/2026']);
    pressDone();
    await answer('Send', 'Send HR alert ?');
    await waitFor(() => expect(screen.queryByTestId('screen-RenewalAlertPage')).toBeNull());
    expect(sheet.requests.map(({ subject, paths }) => [subject, paths.map(fileName)])).toEqual([
      ['HR alert : Renouvellement CDD 02/05/2026', [expect.stringMatching(/^alerte_rh_renouvellement_cdd_02-05-2026_\d\d-\d\d-\d\d\.pdf$/u)]],
    ]);
    expect((await stored()).map(({ startDate, endDate, isSameToFirst, employeeId, isSent }) => ({ startDate, endDate, isSameToFirst, employeeId, isSent }))).toEqual([
      { startDate: new Date(2026, 3, 1), endDate: new Date(2026, 8, 30), isSameToFirst: true, employeeId: anna, isSent: true },
    ]);
  });
});
