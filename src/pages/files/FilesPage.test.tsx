/*
 * Renders the file browser against a stubbed listing request and checks what the user sees: rows,
 * locks, titles, buttons and messages. The page runs on real application services with the
 * authenticated client swapped out, so its own loading, selection and navigation logic is
 * exercised, while pushed pages are captured rather than shown. The tests that depend on delays
 * use fake timers, and spies and timers are restored after each test so that nothing leaks into
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Files } from '../../models/serializers/files';
import { JsonFormatError } from '../../models/serializers/json-reader';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { AuthService } from '../../services/api/auth-service';
import { AppServicesContext, createAppServices, type AppServices } from '../../services/app-services';
import { chooseStorage } from '../../app/storage-choice';
import { Navigator } from '../../services/navigation/navigator';
import { NavigatorContext } from '../../services/navigation/NavigatorView';
import { FilesPage, type FilesPageProps } from './FilesPage';

/**
 * Both subfolders carry the name "2021" on purpose: just their ids and write flags tell them
 * apart, so a test that opens one proves that the id is used. The argument sets the write flag of
 * the listed folder itself, on which the upload button depends.
 */
const listing = (folderWrite = true) =>
  Files.fromJson({
    Folder: { Id: 5, Name: 'Factures', Write: folderWrite },
    Subfolders: [
      { Id: 7, Name: '2021', Write: false },
      { Id: 8, Name: '2021', Write: true },
    ],
    Files: [
      { Id: 20, Name: 'a.pdf', Size: 8192, CreationDate: 1_700_000_000 },
      { Id: 21, Name: 'b.docx', Size: 80, CreationDate: 1_600_000_000 },
    ],
  });

/**
 * Takes the answer to the request as a function, so a test can list, fail, or change its answer
 * from one call to the next. The returned spies show the query sent and the pages pushed.
 */
function mount(props: FilesPageProps, get: (query: Record<string, string>) => Promise<Files>) {
  const navigator = new Navigator({ '/': () => <div /> });
  // The promise never settles, so the page under test stays as it is after a push, as if the
  // pushed page were never left.
  const push = vi.spyOn(navigator, 'push').mockReturnValue(new Promise(() => undefined));
  const base = createAppServices(navigator, chooseStorage);
  const getMock = vi.fn((_type: string, _path: string, query: Record<string, string>) => get(query));
  // Replaces a single service and reads the others from the real object, so blocs and navigator
  // keep their usual behaviour.
  const services = new Proxy(base, {
    get: (target, key) => (key === 'authenticatedService' ? { get: getMock } : Reflect.get(target, key)),
  }) as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <FilesPage {...props} />
      </NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { get: getMock, push, services };
}

/**
 * Reads the rows in document order, which is what lets a test check that folders come before
 * files.
 */
const names = () => [...document.querySelectorAll('[data-testid="files-folder"], [data-testid="files-file"]')].map((row) => row.getAttribute('data-name'));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('FilesPage', () => {
  it('lists the root with "folderId" null: folders, then files with their date and size', async () => {
    const { get } = mount({}, async () => listing());
    expect(await screen.findAllByTestId('files-file')).toHaveLength(2);
    expect(get).toHaveBeenCalledWith('Files', 'files', { folderId: 'null' });
    expect(names()).toEqual(['2021', '2021', 'a.pdf', 'b.docx']);
    // Creation dates are in seconds: 1,700,000,000 falls on 14 November 2023 in UTC. Sizes count
    // bits: 8192 / 8 = 1024 bytes, shown as 1Ko, and 80 / 8 = 10 bytes, shown as 10o.
    expect(screen.getAllByTestId('files-subtitle').map((element) => element.textContent)).toEqual(['11/14/2023 - 1Ko', '09/13/2020 - 10o']);
    expect(screen.getByTestId('files-title')).toHaveTextContent('My files');
    // No lock on a root page, and no upload below it when the page says so.
    expect(screen.queryByTestId('files-lock')).toBeNull();
  });

  it('sends a subfolder id as text, locks read-only folders and opens each folder by its own id', async () => {
    const { get, push, services } = mount({ folderId: 5, title: 'Factures' }, async () => listing());
    await screen.findAllByTestId('files-file');
    expect(get).toHaveBeenCalledWith('Files', 'files', { folderId: '5' });
    expect(screen.getAllByTestId('files-lock')).toHaveLength(1);
    expect(screen.getByTestId('files-upload')).toHaveTextContent('Drop here');
    // Index 1 is the folder with id 8; a lookup by name would find id 7 first.
    fireEvent.click(screen.getAllByTestId('files-folder')[1].querySelector('ion-item')!);
    expect(services.breadcrumbBloc.state).toEqual(['2021']);
    // The page is pushed as a function that builds it, so calling that function yields an element
    // whose props can be compared without rendering it.
    const page = push.mock.calls[0][0]();
    expect(page.props).toEqual({ folderId: 8, title: '2021', sharedPaths: undefined, hideUpload: false });
  });

  it.each<[string, FilesPageProps, boolean]>([
    ['a read-only folder', { folderId: 5 }, false],
    ['a first-level page below a root page', { folderId: 5, hideUpload: true }, true],
  ])('shows no upload button in %s', async (_case, props, write) => {
    mount(props, async () => listing(write));
    await screen.findAllByTestId('files-file');
    expect(screen.queryByTestId('files-upload')).toBeNull();
  });

  it('renews a refused key and lists the folder from the retry', async () => {
    let calls = 0;
    const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => retry());
    const { get } = mount({}, async () => {
      calls += 1;
      if (calls === 1) throw new InvalidUserKeyException();
      return listing();
    });
    expect(await screen.findAllByTestId('files-file')).toHaveLength(2);
    expect(refresh).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', new Error('Request failed with status code 500')],
    ['a malformed listing', new JsonFormatError('File: "Size" must be an integer, not text')],
  ])('shows "An error occured..." in place of the list after %s', async (_case, failure) => {
    mount({}, async () => Promise.reject(failure));
    expect(await screen.findByTestId('files-message')).toHaveTextContent('An error occured...');
  });

  it('drops a failure about a defunct view without a message', async () => {
    mount({}, async () => Promise.reject(new Error('Looking up a deactivated widget is unsafe: defunct')));
    // Waits in real time for the rejection to be handled; without it the absence of a message
    // would be checked too early and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('files-message')).toBeNull();
    expect(screen.getByTestId('files-spinner')).toBeInTheDocument();
  });

  it('highlights the named item once, for 4 seconds after the listing', async () => {
    // Letting the fake clock advance with real time keeps the polling of the "find" queries alive.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount({ folderId: 5, highlightName: 'b.docx' }, async () => listing());
    await screen.findAllByTestId('files-file');
    // The highlight is set in an animation frame after the listing, so a little time must pass
    // before it shows.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const row = () => document.querySelector('[data-name="b.docx"]')!;
    expect(row()).toHaveAttribute('data-highlighted', 'true');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(row()).toHaveAttribute('data-highlighted', 'false');
  });

  it('selects files by long press and ends the selection when it is empty', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount({ folderId: 5 }, async () => listing());
    const [first, second] = await screen.findAllByTestId('files-file');
    fireEvent.pointerDown(first, { button: 0 });
    // 600 ms exceeds the 500 ms that the row requires for a long press.
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(first);
    // A tap lands on the row's button.
    const tap = (row: HTMLElement) => fireEvent.click(row.querySelector('ion-item')!);
    // This tap stands for the click that follows the release of a long press. The row swallows it,
    // so the count stays at 1 instead of dropping back to 0.
    tap(first);
    expect(screen.getByTestId('files-title')).toHaveTextContent('1 selected file');
    tap(second);
    expect(screen.getByTestId('files-title')).toHaveTextContent('2 selected files');
    expect(screen.getByTestId('files-download')).toBeInTheDocument();
    tap(first);
    tap(second);
    expect(screen.getByTestId('files-title')).toHaveTextContent('My files');
  });
});
