// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, toArray } from 'rxjs';
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { unzip } from '../../../dev/platform/zip';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { NodeFileSystem } from '../../platform/filesystem/node';
import type { FileSystem } from '../../platform/filesystem';
import { setLogSink } from '../../utils/logger';
import type { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';
import type { Navigator } from '../navigation/navigator';
import { AuthService } from './auth-service';
import { AuthenticatedService } from './authenticated-service';
import { DownloadService, type DownloadContext, type Downloadable } from './download-service';

const recorded = (crashReporter as WebCrashReporter).recorded;
const errorLines: string[] = [];
let double: PlatformDouble;
let root: string;
let fileSystem: NodeFileSystem;
let directory: string;

const refused = route('POST', '/mobile/api/status/500', () => json({ Message: 'Server failure' }, 500));

function context(): DownloadContext {
  const api = new AuthenticatedService(`${double.url}/mobile/api/`);
  api.init(double.state.people[0].accounts[0].userKey, 495);
  return { authenticatedService: api, authService: new AuthService(), authenticationBloc: {} as AuthenticationBloc, navigator: {} as Navigator };
}

function service(files: FileSystem = fileSystem) {
  return new DownloadService(context(), files);
}

const lastRequest = () => double.requests.at(-1)!;

beforeAll(async () => {
  setLogSink((level, message) => level === 'error' && errorLines.push(message));
  double = await startPlatformDouble({ routes: [refused] });
});
afterAll(() => double.close());
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'kestrel-download-'));
  fileSystem = new NodeFileSystem(root);
  directory = await fileSystem.documentsDirectory();
  double.requests.length = 0;
  recorded.length = 0;
  errorLines.length = 0;
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('DownloadService', () => {
  it('posts the file ids and writes the answer whole under the file name', async () => {
    const downloader = service();
    const path = await downloader.download({ fileName: 'Bienvenue.pdf', directory, path: 'file/download', parameters: { FileIds: [1000] } }, true);
    expect(path).toBe(join(directory, 'Bienvenue.pdf'));
    expect(await readFile(path!)).toEqual(double.state.shares.files[0].bytes);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/mobile/api/file/download', query: { providerId: '495' }, body: { FileIds: [1000] } });
    // The stream is closed, and its progress values are fractions.
    const values = await firstValueFrom(downloader.downloaderStream.pipe(toArray()));
    expect(values.every((value) => value >= 0 && value <= 1)).toBe(true);
  });

  it('stores several files as one archive', async () => {
    const path = await service().download({ fileName: 'Download_01-03-2024_09-00-00.zip', directory, path: 'file/download', parameters: { FileIds: [1012, 1013] } }, true);
    const entries = unzip(await readFile(path!));
    expect(entries.map((entry) => entry.name)).toEqual(['Facture 2024-001.pdf', 'Facture 2024-002.pdf']);
    expect(Buffer.from(entries[1].bytes)).toEqual(double.state.shares.files[13].bytes);
  });

  it.each<[string, Downloadable, Record<string, string>]>([
    ['a form document', { fileName: 'q.pdf', directory: '', path: 'forms/doc/7' }, { providerId: '495' }],
    ['a news attachment', { fileName: 'n.pdf', directory: '', path: 'news/attachment', parameters: { attachmentId: 3 } }, { providerId: '495', attachmentId: '3' }],
  ])('gets %s with its parameters as the query', async (_case, downloadable, query) => {
    const path = await service().download({ ...downloadable, directory }, false);
    expect(lastRequest()).toMatchObject({ method: 'GET', query, body: undefined });
    expect((await readFile(path!)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('replaces an older, longer file of the same name entirely', async () => {
    const target = join(directory, 'Bienvenue.pdf');
    await fileSystem.writeFile(target, new Uint8Array(100_000).fill(65));
    await service().download({ fileName: 'Bienvenue.pdf', directory, path: 'file/download', parameters: { FileIds: [1000] } }, true);
    expect(await readFile(target)).toEqual(double.state.shares.files[0].bytes);
  });

  it.each([['../../x.pdf'], ['..\\..\\x.pdf'], ['/etc/x.pdf']])('keeps the hostile name %s inside the directory', async (fileName) => {
    const path = await service().download({ fileName, directory, path: 'file/download', parameters: { FileIds: [1021] } }, true);
    expect(path).toBe(join(directory, 'x.pdf'));
    expect(await readdir(root, { recursive: true })).toEqual(expect.arrayContaining(['documents', join('documents', 'x.pdf')]));
    expect((await readdir(root, { recursive: true })).filter((entry) => entry.endsWith('x.pdf'))).toHaveLength(1);
  });

  it('writes a file whose name is longer than the file system allows under a shortened name with its extension', async () => {
    const fileName = `${'Attestation de versement des cotisations '.repeat(8)}.pdf`;
    const path = await service().download({ fileName, directory, path: 'file/download', parameters: { FileIds: [1000] } }, true);
    expect(path).toMatch(/^.*\/Attestation de versement[^/]*\.pdf$/);
    expect(Buffer.byteLength(path!.split('/').pop()!)).toBeLessThanOrEqual(255);
    expect(await readFile(path!)).toEqual(double.state.shares.files[0].bytes);
  });

  it('reports an HTTP failure on its stream and in the log, without the user key, and writes nothing', async () => {
    const downloader = service();
    const path = await downloader.download({ fileName: 'a.pdf', directory, path: 'status/500', parameters: { FileIds: [12] } }, true);
    expect(path).toBe('');
    await expect(firstValueFrom(downloader.downloaderStream.pipe(toArray()))).rejects.toMatchObject({ status: 500 });
    expect(await readdir(directory)).toEqual([]);
    expect(errorLines.filter((line) => line.startsWith('Performing'))).toEqual([
      `Performing request :\nPOST ${double.url}/mobile/api/status/500\nparameters : {providerId: 495}\nheaders : {content-type: application/json}\ndata : {"FileIds":[12]}\nmsg : {"Message":"Server failure"}\n`,
    ]);
    expect(errorLines.join()).not.toContain(double.state.people[0].accounts[0].userKey);
  });

  it('reports a failed write as "downloading file"', async () => {
    const failing = new (class extends NodeFileSystem {
      override async writeFile(): Promise<void> {
        throw new Error('disk full');
      }
    })(root);
    const downloader = service(failing);
    const path = await downloader.download({ fileName: 'Bienvenue.pdf', directory, path: 'file/download', parameters: { FileIds: [1000] } }, true);
    expect(path).toBe('');
    await expect(firstValueFrom(downloader.downloaderStream.pipe(toArray()))).rejects.toThrow('disk full');
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['downloading file']);
  });
});
