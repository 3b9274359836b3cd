import type { FileSystem } from '../../../platform/filesystem';
import { InvalidUserKeyException } from '../../api/api-errors';
import { AuthService } from '../../api/auth-service';
import type { AuthenticatedService } from '../../api/authenticated-service';
import type { DownloadContext, Downloadable } from '../../api/download-service';
import type { AuthenticationBloc } from '../authentication/authentication-bloc';
import type { Navigator } from '../../navigation/navigator';
import { NotificationBloc, type NotificationState } from '../notification/notification-bloc';
import { DownloadBloc, LaunchDownload, type DownloadState } from './download-bloc';
import { followDownloads } from './follow-downloads';

/** The app's files in memory: a write completes at once, whatever the fake clock does. */
class MemoryFiles implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  documentsDirectory = async () => '/documents';
  temporaryDirectory = async () => '/tmp';
  exists = async (path: string) => this.files.has(path);
  readFile = async (path: string) => {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  };
  writeFile = async (path: string, bytes: Uint8Array) => void this.files.set(path, bytes.slice());
  copyFile = async (from: string, to: string) => this.writeFile(to, await this.readFile(from));
  deleteFile = async (path: string) => void this.files.delete(path);
  displayUrl = async (path: string) => path;
  releaseDisplayUrl = () => {};
}

type Answer = { bytes: Uint8Array; total?: number } | { fails: unknown };

type Progress = { onProgress?: (count: number, total: number) => void };

/** A keyed client whose answers come after `delayMs`, one per call in order, with a known length. */
function fakeClient(answers: Answer[], delayMs = 2500) {
  const calls: string[] = [];
  const answer = async (path: string, { onProgress }: Progress) => {
    calls.push(path);
    const next = answers.shift()!;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if ('fails' in next) throw next.fails;
    onProgress?.(next.bytes.length, next.total ?? next.bytes.length);
    return next.bytes;
  };
  const client = {
    requestDefaults: undefined,
    post: async (path: string, _body: unknown, options: Progress) => ({ status: 200, headers: {}, data: await answer(path, options) }),
    list: (_type: string, path: string, _query: unknown, options: Progress) => answer(path, options),
  };
  return { client: client as unknown as AuthenticatedService, calls };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const file: Downloadable = { fileName: 'a.pdf', directory: '/documents', path: 'file/download', parameters: { FileIds: [12] } };

function setUp(answers: Answer[]) {
  const fileSystem = new MemoryFiles();
  const bloc = new DownloadBloc(fileSystem);
  const notifications = new NotificationBloc();
  const { client, calls } = fakeClient(answers);
  const popUntil = vi.fn();
  const context: DownloadContext = { authenticatedService: client, authService: new AuthService(), authenticationBloc: {} as AuthenticationBloc, navigator: { popUntil } as unknown as Navigator };
  const states: string[] = [];
  const banners: string[] = [];
  followDownloads(bloc, notifications, (state: DownloadState) => states.push(state.constructor.name));
  notifications.stream.subscribe((state: NotificationState) => state.notification && banners.push(state.notification.message));
  return { bloc, fileSystem, context, states, banners, calls, popUntil };
}

// A screen makes the machine before it downloads anything: the fetching code has arrived by then.
beforeAll(async () => {
  new DownloadBloc();
  await vi.dynamicImportSettled();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DownloadBloc followed by a screen', () => {
  it('announces the start, the idle state, the result, then idle again; the file is written before the callback', async () => {
    const { bloc, fileSystem, context, states, banners } = setUp([{ bytes: bytes('%PDF-1') }]);
    const stored: string[] = [];
    void bloc.add(new LaunchDownload(context, file, true, (path) => stored.push(`${path}:${states.at(-1)}`)));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['Downloading', 'Preparing', 'Downloading', 'DownloadSuccessful', 'Preparing']);
    expect(stored).toEqual(['/documents/a.pdf:Downloading']);
    expect(new TextDecoder().decode(await fileSystem.readFile('/documents/a.pdf'))).toBe('%PDF-1');
    expect(banners).toEqual(['Downloading ...', 'Downloading ...', 'Download complete']);
  });

  it('puts nothing on the stream for an unknown length and still succeeds', async () => {
    const { bloc, context, states } = setUp([{ bytes: bytes('%PDF-1'), total: -1 }]);
    void bloc.add(new LaunchDownload(context, file, true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['Downloading', 'Preparing', 'DownloadSuccessful', 'Preparing']);
  });

  it('ends a failed download in DownloadFailed without calling back', async () => {
    const { bloc, context, states, banners } = setUp([{ fails: new Error('socket hang up') }]);
    const callback = vi.fn();
    void bloc.add(new LaunchDownload(context, file, true, callback));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['Downloading', 'Preparing', 'DownloadFailed', 'Preparing']);
    expect(banners.at(-1)).toBe('An error occurred while downloading');
    expect(callback).not.toHaveBeenCalled();
  });

  it('repeats a download refused for its key once the session is renewed', async () => {
    const { bloc, fileSystem, context, states, calls } = setUp([{ fails: new InvalidUserKeyException() }, { bytes: bytes('new key') }]);
    vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return retry();
    });
    const callback = vi.fn();
    void bloc.add(new LaunchDownload(context, file, true, callback));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual(['file/download', 'file/download']);
    expect(states).toEqual(['Downloading', 'Preparing', 'Downloading', 'DownloadSuccessful', 'Preparing']);
    expect(callback).toHaveBeenCalledExactlyOnceWith('/documents/a.pdf');
    expect(new TextDecoder().decode(await fileSystem.readFile('/documents/a.pdf'))).toBe('new key');
  });

  it('reports neither success nor failure when the refused key signs the user out', async () => {
    const { bloc, context, states, calls, popUntil } = setUp([{ fails: new InvalidUserKeyException() }]);
    vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (session) => {
      session.navigator.popUntil('/');
      return undefined;
    });
    const callback = vi.fn();
    void bloc.add(new LaunchDownload(context, file, true, callback));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual(['file/download']);
    expect(popUntil).toHaveBeenCalledWith('/');
    expect(states).toEqual(['Downloading', 'Preparing']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('replaces an older, longer file so that nothing of it is left', async () => {
    const { bloc, fileSystem, context } = setUp([{ bytes: bytes('a much longer first version') }, { bytes: bytes('short') }]);
    void bloc.add(new LaunchDownload(context, file, true));
    await vi.advanceTimersByTimeAsync(10_000);
    void bloc.add(new LaunchDownload(context, file, true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(new TextDecoder().decode(await fileSystem.readFile('/documents/a.pdf'))).toBe('short');
  });

  it('follows overlapping downloads each to its own end and callback', async () => {
    const { bloc, context, states } = setUp([{ bytes: bytes('one') }, { fails: new Error('refused') }]);
    const first = vi.fn();
    const second = vi.fn();
    void bloc.add(new LaunchDownload(context, { ...file, fileName: 'one.pdf' }, true, first));
    await vi.advanceTimersByTimeAsync(1_200);
    void bloc.add(new LaunchDownload(context, { ...file, fileName: 'two.pdf' }, true, second));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first).toHaveBeenCalledExactlyOnceWith('/documents/one.pdf');
    expect(second).not.toHaveBeenCalled();
    expect(states.filter((state) => state === 'DownloadSuccessful' || state === 'DownloadFailed')).toEqual(['DownloadSuccessful', 'DownloadFailed']);
  });
});

describe('DownloadBloc launched before its fetching code has arrived', () => {
  afterEach(() => vi.doUnmock('../../api/download-service'));

  it.each([
    ['waits for the code, then downloads', false, ['Downloading', 'DownloadSuccessful'], 1],
    ['fails the download when the code cannot be fetched', true, ['Downloading', 'DownloadFailed'], 0],
  ])('%s', async (_case, isOffline, expected, callbacks) => {
    vi.resetModules();
    if (isOffline) {
      vi.doMock('../../api/download-service', () => {
        throw new Error('offline');
      });
    }
    const fresh = await import('./download-bloc');
    const bloc = new fresh.DownloadBloc(new MemoryFiles());
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(state.constructor.name));
    const { client } = fakeClient([{ bytes: bytes('%PDF-1') }]);
    const context: DownloadContext = { authenticatedService: client, authService: new AuthService(), authenticationBloc: {} as AuthenticationBloc, navigator: {} as Navigator };
    const downloaded = vi.fn();
    void bloc.add(new fresh.LaunchDownload(context, file, true, downloaded));
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(expected);
    expect(downloaded).toHaveBeenCalledTimes(callbacks);
  });
});
