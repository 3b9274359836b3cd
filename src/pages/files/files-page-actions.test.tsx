/*
 * Exercises `launchUpload` and `selectionFileName` with real app services, a mocked file picker
 * and a file system installed on a fresh temporary directory. The `flow` helper builds the
 * argument of `launchUpload` and logs its callbacks in one list, so a test can compare their
 * order. Picked files reach the code through the hoisted `picked` object, and failures are read
 * back from the crash reporter's `recorded` list. Both are shared by the tests, so they are
 * emptied before each one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Files } from '../../models/serializers/files';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { fileSystem, installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { createAppServices } from '../../services/app-services';
import { chooseStorage } from '../../app/storage-choice';
import type { FileUpload } from '../../services/blocs/upload/uploadables';
import { S } from '../../i18n/i18n';
import { Navigator } from '../../services/navigation/navigator';
import { FilesPageItem } from './files-page-items';
import { launchUpload, selectionFileName, type UploadFlow } from './files-page-actions';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * The mocked picker reads `picked.files` at call time, which lets a test assign a new array.
 */
const picked = vi.hoisted(() => ({ files: [] as { path: string }[] }));
vi.mock('../../components/file-picker', () => ({ openFilePicker: async () => picked.files }));

const recorded = (crashReporter as WebCrashReporter).recorded;
/**
 * The id 111 is what the upload must carry; `launchUpload` throws when the listed folder has no
 * id.
 */
const listing = Files.fromJson({ Folder: { Id: 111, Name: '2024', Write: true }, Subfolders: [], Files: [] });

/**
 * `showUpload` resolves at once, as if the page had been closed straight away. Overrides are
 * spread last, so a replaced callback no longer writes to `uploads` or `calls`.
 */
function flow(overrides: Partial<UploadFlow> = {}) {
  const uploads: FileUpload[] = [];
  const calls: string[] = [];
  const value: UploadFlow = {
    listing,
    pendingPaths: undefined,
    showUpload: async (upload) => {
      uploads.push(upload);
      calls.push('upload page closed');
    },
    onPendingUploaded: () => calls.push('pending dropped'),
    reload: async () => void calls.push('reloaded'),
    ...overrides,
  };
  return { value, uploads, calls };
}

const services = () => createAppServices(new Navigator({ '/': () => <div /> }), chooseStorage);

let root: string;

beforeEach(async () => {
  // Emptied in place: `recorded` is a reference taken once at load, so a new array would not be
  // seen by the reporter.
  recorded.length = 0;
  picked.files = [];
  root = await mkdtemp(join(tmpdir(), 'files-page-actions-'));
  installFileSystem(new NodeFileSystem(root));
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('uploading into the listed folder', () => {
  it('sends the picked files into the folder of the listing, then reloads it', async () => {
    picked.files = [{ path: '/tmp/a.pdf' }, { path: '/tmp/b.png' }];
    const { value, uploads, calls } = flow();
    await launchUpload(services(), value);
    expect(uploads.map((upload) => [upload.folderId, upload.path, upload.files])).toEqual([[111, '/UploadMobile/UploadFile', ['/tmp/a.pdf', '/tmp/b.png']]]);
    // No "pending dropped" here, because `pendingPaths` is undefined and that branch is skipped.
    expect(calls).toEqual(['upload page closed', 'reloaded']);
  });

  it('opens no upload page when nothing was picked', async () => {
    const { value, uploads, calls } = flow();
    await launchUpload(services(), value);
    expect(uploads).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('uploads the shared files instead of asking, and deletes them once the posts of the upload have ended', async () => {
    const shared = join(root, 'shared.pdf');
    await fileSystem().writeFile(shared, new Uint8Array([1]));
    const app = services();
    // The promise executor runs synchronously while the mock is set up, so `endPosts` is assigned
    // well before it is called below.
    let endPosts!: () => void;
    const postsEnded = vi
      .spyOn(app.uploadBloc, 'postsEnded')
      .mockReturnValue(new Promise((resolve) => (endPosts = () => resolve({ isSuccess: true, acceptedFiles: [shared] }))));
    const { value, uploads, calls } = flow({ pendingPaths: [shared] });
    await launchUpload(app, value);
    expect(uploads[0].files).toEqual([shared]);
    expect(calls).toEqual(['upload page closed', 'pending dropped', 'reloaded']);
    expect(postsEnded).toHaveBeenCalledWith(uploads[0]);
    // The upload page was left while the upload still ran: the file stays until its posts end.
    expect(await fileSystem().exists(shared)).toBe(true);
    endPosts();
    // `launchUpload` does not await the deletion, hence the polling instead of a single check.
    await vi.waitFor(async () => expect(await fileSystem().exists(shared)).toBe(false));
  });

  it('reports a failure of the flow as "uploading file from files "', async () => {
    picked.files = [{ path: '/tmp/a.pdf' }];
    // A file must be picked, or the flow would return before reaching `showUpload`. The rejection
    // is caught inside `launchUpload`, so the await below still resolves.
    const { value } = flow({ showUpload: () => Promise.reject(new Error('no page')) });
    await launchUpload(services(), value);
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['uploading file from files ']);
  });
});

describe('the name of a downloaded selection', () => {
  const item = (name: string) => FilesPageItem.fromFile({ id: 1, name } as never);
  // Months count from 0, so 2 is March; the expected names hold 03-14 or 14-03 by language.
  const now = new Date(2021, 2, 14, 9, 5, 0);

  it.each([
    ['en', [item('a.pdf')], 'a.pdf'],
    ['en', [item('a.pdf'), item('b.pdf')], 'Download_03-14-2021_09-05-00.zip'],
    ['fr', [item('a.pdf'), item('b.pdf')], 'Download_14-03-2021_09-05-00.zip'],
  ])('in %s for %j', async (language, selected, expected) => {
    // The date format comes from `S.current`, so the language has to be loaded before the name is
    // built.
    await S.load(language);
    expect(selectionFileName(selected, now)).toBe(expected);
  });
});
