/*
 * Checks the upload page, its follow-up buttons and its back action without uploading anything.
 * The upload machine and the navigator are real, but the machine's requests never complete, so the
 * tests add its events themselves: a launch first, which gives the upload its kind, then progress
 * and a result. Drawing is tested with renderPage; navigation goes through launchUploadPage, which
 * also pushes the page and takes over the back action. Leaving the page must put the machine back
 * to no kind and zero progress, as it is shared by the whole app.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { TypeDoc } from '../../models/type-doc';
import { AlertType } from '../../models/alert-type';
import type { UploadContext } from '../../services/api/upload-service';
import { AuthService } from '../../services/api/auth-service';
import { AppServicesContext, type AppServices } from '../../services/app-services';
import { LaunchUpload, UploadBloc, UploadGotError, UploadHasFinished, UploadInProgress, ValueUpdated } from '../../services/blocs/upload/upload-bloc';
import {
  DepositUpload,
  ExpenseUpload,
  FileUpload,
  HrAlertUpload,
  MileageUpload,
  PayInfoUpload,
  UploadType,
  type Uploadable,
} from '../../services/blocs/upload/uploadables';
import { S } from '../../i18n/i18n';
import { Navigator, type PageFactory } from '../../services/navigation/navigator';
import { FakeHost } from '../../services/navigation/testing/fake-page-host';
import { launchUploadPage, UploadPage, type UploadFinished } from './UploadPage';

// Without animations the tests have no transitions to wait for.
setupIonicReact({ animated: false });


// An upload that never gets past its first request: the tests drive the machine's events themselves.
const stalledContext = {
  keyedClient: { list: () => new Promise(() => undefined) },
  authService: { getUserKey: () => new Promise(() => undefined), getProviderId: () => new Promise(() => undefined) },
  uploadApi: () => ({}),
  chooseStorage: () => new Promise(() => undefined),
} as unknown as UploadContext;

/**
 * Builds a fresh machine and navigator for each test. The names in stack are opened in order above
 * the home screen, so the last one is what the upload page will cover.
 */
function setup(stack: string[] = []) {
  // Within setup this name hides the screen of the testing library; here it makes a page factory
  // that draws just the route's name.
  const screen = (name: string): PageFactory => () => createElement('div', null, name);
  const navigator = new Navigator({ '/': screen('/'), '/expenses': screen('/expenses'), '/payInfo': screen('/payInfo'), '/hrAlerts': screen('/hrAlerts'), '/mileageRecords': screen('/mileageRecords'), '/files': screen('/files') });
  const host = new FakeHost();
  host.pages.push(navigator.root);
  navigator.attach(host);
  for (const name of stack) void navigator.pushNamed(name);
  const uploadBloc = new UploadBloc(stalledContext);
  const services = { navigator, uploadBloc, authService: new AuthService() } as unknown as AppServices;
  return { navigator, uploadBloc, services };
}

const files = ['/CACHE/a.pdf'];
const company = { id: 1, name: 'Boulangerie Martin', creatorEmail: 'c@demo.test', storageId: 1 };
/**
 * One request of each kind, each with a single file. The Record type makes the compiler demand an
 * entry for a new kind.
 */
const requests: Record<UploadType, Uploadable> = {
  [UploadType.deposit]: new DepositUpload(files, UploadType.deposit, '/v2/depotdoc', new TypeDoc(1, 'Factures')),
  [UploadType.file]: new FileUpload(files, UploadType.file, '/UploadMobile/UploadFile', 3),
  [UploadType.expense]: new ExpenseUpload(files, UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'),
  [UploadType.mileage]: new MileageUpload(files, UploadType.mileage, '/NdfAndRkm/CustomerSendRkm/1'),
  [UploadType.payInfo]: new PayInfoUpload(files, UploadType.payInfo, '/InfoPaie/SendInfoPaie', company),
  [UploadType.hrAlert]: new HrAlertUpload(files, UploadType.hrAlert, '/alertrh', company, AlertType.newContract),
};

/**
 * The default addDocument gives a deposit its "Add a document" button. Passing undefined also
 * yields that default, so a page without the callback has to be rendered directly.
 */
function renderPage(services: AppServices, onFinished?: UploadFinished, addDocument = () => undefined) {
  return render(
    <AppServicesContext.Provider value={services}>
      <UploadPage onFinished={onFinished} addDocument={addDocument} />
    </AppServicesContext.Provider>,
  );
}

/**
 * Gives an empty list when there are no buttons, where a getAll query would throw. The labels come
 * back in capitals because BottomButton changes the text itself, not its style.
 */
const buttonLabels = () => screen.queryAllByTestId(/^upload-button-/).map((button) => button.textContent);

// Texts and percentages are asserted in English. French, the fallback of progressText, would put a
// space before the percent sign, and "40%" would not match.
beforeAll(async () => {
  await S.load('en');
});

describe('UploadPage', () => {
  it('shows the progress without buttons, then the result of its kind', async () => {
    const { uploadBloc, services } = setup();
    renderPage(services);
    await act(() => uploadBloc.add(new LaunchUpload(requests.expense)));
    await act(() => uploadBloc.add(new ValueUpdated(0.4)));
    // The ring carries the exact progress; only the text read out is rounded.
    expect(screen.getByTestId('upload-ring')).toHaveAttribute('data-progress', '0.4');
    expect(screen.getByTestId('upload-message')).toHaveTextContent('Uploading...');
    // The paragraph stays in the document and is merely transparent, so its opacity is checked
    // rather than its presence.
    expect(screen.getByTestId('upload-treated-soon')).toHaveStyle({ opacity: '0' });
    expect(buttonLabels()).toEqual([]);
    await act(() => uploadBloc.add(new UploadHasFinished()));
    expect(screen.getByTestId('upload-ring')).toHaveAttribute('data-progress', '1');
    expect(screen.getByTestId('upload-message')).toHaveTextContent('Your document has been successfully uploaded');
    expect(screen.getByTestId('upload-treated-soon')).toHaveStyle({ opacity: '1' });
  });

  // Progress is rounded down to a tenth: 0.47 becomes 4.7, then 4, then 40%. Rounding to the
  // nearest would turn 0.999 into 100% before the upload is over.
  it.each([
    [0, '0%'],
    [0.47, '40%'],
    // Not yet done: never read out as complete.
    [0.999, '90%'],
  ])('reads out a progress of %s as %s, then the result in place of it', async (progress, text) => {
    const { uploadBloc, services } = setup();
    renderPage(services);
    await act(() => uploadBloc.add(new LaunchUpload(requests.deposit)));
    await act(() => uploadBloc.add(new ValueUpdated(progress)));
    // Heading and percentage are adjacent elements, so their texts join without a space. The
    // region also contains the transparent paragraph, which is why a partial match is used.
    expect(screen.getByRole('status')).toHaveTextContent(`Uploading...${text}`);
    await act(() => uploadBloc.add(new UploadHasFinished()));
    expect(screen.getByRole('status')).toHaveTextContent('Your document has been successfully uploaded');
    // The percentage is drawn only while the state is in progress, so the result replaces it.
    expect(screen.getByRole('status')).not.toHaveTextContent('%');
  });

  it.each<[UploadType | undefined, string[]]>([
    [UploadType.deposit, ['ADD A DOCUMENT', 'BACK TO HOME']],
    [UploadType.file, ['MY FILES', 'BACK TO HOME']],
    [UploadType.expense, ['MY EXPENSES REPORTS', 'BACK TO HOME']],
    [UploadType.mileage, ['MY MILEAGE RECORDS', 'BACK TO HOME']],
    [UploadType.payInfo, ['PAY INFOS', 'BACK TO HOME']],
    [UploadType.hrAlert, ['MY HR ALERTS', 'BACK TO HOME']],
    [undefined, ['BACK TO HOME']],
  ])('offers the follow-up buttons of a %s upload', async (type, labels) => {
    const { uploadBloc, services } = setup();
    renderPage(services);
    // In the undefined row nothing is launched, the finished state has no kind, and only the way
    // home remains.
    if (type) await act(() => uploadBloc.add(new LaunchUpload(requests[type])));
    await act(() => uploadBloc.add(new UploadHasFinished()));
    expect(buttonLabels()).toEqual(labels);
  });

  // An empty message counts as no message, and the page then shows its general error text.
  it.each([
    ['its message', 'You do not have the rights to deposit at this location', 'You do not have the rights to deposit at this location'],
    ['"An error occured..." without one', '', 'An error occured...'],
  ])('shows a failure with %s', async (_case, message, shown) => {
    const { uploadBloc, services } = setup();
    renderPage(services);
    await act(() => uploadBloc.add(new LaunchUpload(requests.deposit)));
    await act(() => uploadBloc.add(new UploadGotError(message)));
    expect(screen.getByTestId('upload-message')).toHaveTextContent(shown);
    expect(screen.getByTestId('upload-treated-soon')).toHaveStyle({ opacity: '0' });
    // A failed upload keeps its kind, so it offers the same buttons as a successful one.
    expect(buttonLabels()).toEqual(['ADD A DOCUMENT', 'BACK TO HOME']);
  });

  it('tells the outcome after every drawing of a result', async () => {
    const { uploadBloc, services } = setup();
    const onFinished = vi.fn();
    const { rerender } = renderPage(services, onFinished);
    await act(() => uploadBloc.add(new LaunchUpload(requests.expense)));
    // Full progress is not yet a result: the state is still in progress until the finished event,
    // so the callback must stay silent.
    await act(() => uploadBloc.add(new ValueUpdated(1)));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => uploadBloc.add(new UploadHasFinished()));
    rerender(
      <AppServicesContext.Provider value={services}>
        <UploadPage onFinished={onFinished} />
      </AppServicesContext.Provider>,
    );
    // The effect has no dependency list and runs after each drawing: once for the result and once
    // for the forced redraw. Callers must therefore tolerate being told the same outcome twice.
    expect(onFinished.mock.calls).toEqual([[true], [true]]);
  });

  // The stack is home, HR alerts, files, then the upload page. "My files" pops one entry and lands
  // on the files; "My HR alerts" goes back to its route and so closes the files too; home closes
  // everything above the root.
  it.each([
    ['"My files" closes the upload page only', UploadType.file, 'upload-button-file', '/files'],
    ['"My HR alerts" returns to the HR alerts', UploadType.hrAlert, 'upload-button-hrAlert', '/hrAlerts'],
    ['"Back to home" returns home', UploadType.expense, 'upload-button-home', '/'],
  ])('%s and resets the machine', async (_case, type, button, route) => {
    const { navigator, uploadBloc, services } = setup(['/hrAlerts', '/files']);
    // The launch puts the page on the navigator, which the buttons act on; renderPage draws a copy
    // of it whose buttons can be clicked.
    void launchUploadPage(services, requests[type]);
    renderPage(services);
    await act(() => uploadBloc.add(new UploadHasFinished()));
    act(() => fireEvent.click(screen.getByTestId(button)));
    expect(navigator.currentRouteName).toBe(route);
    expect(uploadBloc.state).toEqual(new UploadInProgress(undefined, 0));
  });
});

describe('the back action on the upload page', () => {
  // The back action notes the kind, awaits the callback with false, returns to the screen of that
  // kind and only then resets the machine. Resetting first would lose the kind and lead home
  // instead.
  it('with a callback: tells a failure, returns to the screen of the kind and resets, even while uploading', async () => {
    const { navigator, uploadBloc, services } = setup(['/expenses']);
    const onFinished = vi.fn(async () => undefined);
    void launchUploadPage(services, requests.expense, onFinished);
    await uploadBloc.add(new ValueUpdated(0.3));
    await navigator.back();
    expect(onFinished).toHaveBeenCalledWith(false);
    expect(navigator.currentRouteName).toBe('/expenses');
    expect(uploadBloc.state).toEqual(new UploadInProgress(undefined, 0));
  });

  // With two files and no progress yet, the state has no kind, so the route falls back to home
  // although the pay information screen is open below.
  it('with a callback, before the first progress of several files: returns home', async () => {
    const { navigator, services } = setup(['/payInfo']);
    const onFinished = vi.fn(async () => undefined);
    void launchUploadPage(services, new PayInfoUpload(['a', 'b'], UploadType.payInfo, '/InfoPaie/SendInfoPaie', company), onFinished);
    await navigator.back();
    expect(onFinished).toHaveBeenCalledWith(false);
    // Only the root is left: the pay information screen was closed along with the upload page.
    expect(navigator.length).toBe(1);
  });

  // Here the back handler only resets the machine and returns false, leaving the navigator to
  // close the page itself.
  it('without a callback: resets the machine and closes the page', async () => {
    const { navigator, uploadBloc, services } = setup(['/files']);
    const closed = launchUploadPage(services, requests.file);
    await uploadBloc.add(new UploadHasFinished());
    await navigator.back();
    // This promise completes when the page has closed, so the test would time out here if going
    // back left it open.
    await closed;
    expect(navigator.currentRouteName).toBe('/files');
    expect(uploadBloc.state).toEqual(new UploadInProgress(undefined, 0));
  });
});

describe('"Add a document" after a deposit', () => {
  it("runs the caller's next deposit; without one the page offers only the way home", async () => {
    const { uploadBloc, services } = setup();
    const addDocument = vi.fn();
    const { unmount } = renderPage(services, undefined, addDocument);
    await act(() => uploadBloc.add(new LaunchUpload(requests.deposit)));
    await act(() => uploadBloc.add(new UploadHasFinished()));
    // The button runs the caller's function alone: it neither leaves the page nor resets the
    // machine, which still holds the finished deposit for the second drawing below.
    fireEvent.click(screen.getByTestId('upload-button-deposit'));
    expect(addDocument).toHaveBeenCalledOnce();
    unmount();

    // Rendered directly, since renderPage would fill in its default addDocument. The same finished
    // deposit now shows a single button.
    render(
      <AppServicesContext.Provider value={services}>
        <UploadPage />
      </AppServicesContext.Provider>,
    );
    expect(buttonLabels()).toEqual(['BACK TO HOME']);
  });
});
