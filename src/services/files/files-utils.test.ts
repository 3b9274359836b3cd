// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { jpegHeaders, pngImage } from '../../../dev/fixtures/images';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { fileSystem, installFileSystem, localFile } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { isExtensionSupported } from '../../platform/file-opener/previewable';
import { permissions } from '../../platform/permissions';
import {
  deleteFile,
  deleteFiles,
  deleteFilesInBackground,
  FileType,
  FileTypeExtension,
  loadPdfImages,
  moveFile,
  requestStoragePermission,
} from './files-utils';
import { setLogSink, type LogLevel } from '../../utils/logger';

let root: string;
let logs: [LogLevel, string][];
/**
 * This is the reporter's own list, shared by all tests here, so it is emptied in place before each
 * one rather than replaced.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-utils-'));
  installFileSystem(new NodeFileSystem(root));
  logs = [];
  setLogSink((level, message) => logs.push([level, message]));
  recorded.length = 0;
});

afterEach(async () => {
  // The permission spies sit on a shared object. Left in place, a "denied" answer would make
  // moveFile hand back its source in later tests.
  vi.restoreAllMocks();
  setLogSink(() => undefined);
  await rm(root, { recursive: true, force: true });
});

describe('kind, icon and preview of a file name', () => {
  it.each([
    ['report.PDF', FileType.pdf, '#F44336', false],
    ['pdf', FileType.pdf, '#F44336', true],
    ['README', FileType.unknown, undefined, false],
    ['archive.tar.gz', FileType.zip, undefined, true],
    ['name.', FileType.unknown, undefined, false],
    ['notes.txt', FileType.unknown, undefined, true],
    ['film.mkv', FileType.video, undefined, false],
    ['photo.jpeg', FileType.image, '#2196F3', true],
    ['sheet.csv', FileType.excel, '#4CAF50', false],
    ['letter.odt', FileType.word, '#2196F3', false],
    ['slides.pptx', FileType.powerpoint, '#FF9800', true],
    ['song.mp3', FileType.audio, undefined, true],
    ['/data/app.apk', FileType.code, undefined, true],
  ])('%s is %s, coloured %s, previewable %s', (name, kind, color, previewable) => {
    // The kind comes from the text after the last dot, in lower case. Without a dot the whole name
    // counts, so "pdf" is a pdf and "README" is unknown; "name." leaves an empty extension, and
    // "archive.tar.gz" is judged by "gz" alone.
    expect(FileTypeExtension.toFileType(name)).toBe(kind);
    expect(FileTypeExtension.getAssociatedIcon(name).color).toBe(color);
    // Preview support is a separate question from the kind: "report.PDF" has the kind pdf but no
    // preview, while "pdf" has both, and "notes.txt" can be previewed although its kind is
    // unknown.
    expect(isExtensionSupported(name)).toBe(previewable);
  });

  it('draws each kind with its own regular Font Awesome glyph', () => {
    expect(FileTypeExtension.getAssociatedIcon('a.pdf').icon).toEqual({ font: 'fontAwesome', style: 'regular', codePoint: 0xf1c1 });
    expect(FileTypeExtension.getAssociatedIcon('README').icon).toEqual({ font: 'fontAwesome', style: 'regular', codePoint: 0xf15c });
  });
});

describe('storage permission', () => {
  it('asks nothing when already granted', async () => {
    const request = vi.spyOn(permissions, 'requestStorageAndCamera');
    // No status is stubbed here, so this relies on the platform's default answer being "granted".
    expect(await requestStoragePermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks storage and camera in one request and answers with the storage status alone', async () => {
    // The status is read twice, before and after the request. The first answer triggers the
    // request and the second decides the result; the granted camera changes nothing.
    vi.spyOn(permissions, 'storageStatus').mockResolvedValueOnce('prompt').mockResolvedValueOnce('denied');
    const request = vi.spyOn(permissions, 'requestStorageAndCamera').mockResolvedValue({ storage: 'denied', camera: 'granted' });
    expect(await requestStoragePermission()).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    // The logged value is the storage answer of the request itself, not the status read
    // afterwards.
    expect(logs).toContainEqual(['debug', 'Storage permission: denied']);
  });
});

describe('moveFile', () => {
  async function source(name: string, text: string) {
    const path = join(root, name);
    await writeFile(path, text);
    return localFile(path);
  }

  it('copies under the source base name without a name, or under the given name; the source stays', async () => {
    const documents = await fileSystem().documentsDirectory();
    const file = await source('receipt.jpg', 'jpeg');
    // An empty name is treated like a missing one, so the copy takes the source's base name.
    const kept = await moveFile('', documents, file);
    const named = await moveFile('scan.pdf', documents, file);
    expect(kept.path).toBe(join(documents, 'receipt.jpg'));
    expect(named.path).toBe(join(documents, 'scan.pdf'));
    expect(await readFile(named.path, 'utf8')).toBe('jpeg');
    // Despite its name, moveFile copies: callers that want the source gone have to delete it
    // themselves.
    expect(await fileSystem().exists(file.path)).toBe(true);
  });

  it('keeps a different file already under that name and returns the copy under the next free name', async () => {
    const documents = await fileSystem().documentsDirectory();
    await writeFile(join(documents, 'receipt.jpg'), 'older receipt');
    // With "receipt.jpg" and "receipt-1.jpg" both taken by other content, the search goes through
    // suffixes 0 and 1 and stops at 2, the first free name.
    await writeFile(join(documents, 'receipt-1.jpg'), 'another one');
    const copy = await moveFile(undefined, documents, await source('receipt.jpg', 'new receipt'));
    expect(copy.path).toBe(join(documents, 'receipt-2.jpg'));
    expect(await readFile(join(documents, 'receipt.jpg'), 'utf8')).toBe('older receipt');
    expect(await readFile(copy.path, 'utf8')).toBe('new receipt');
  });

  it('gives the existing path when the same bytes are already there, and the source itself in its own place', async () => {
    const documents = await fileSystem().documentsDirectory();
    await writeFile(join(documents, 'receipt.jpg'), 'same');
    const file = await source('receipt.jpg', 'same');
    // The search for a free name also stops at a file with equal bytes, so copying the same
    // receipt twice leaves one file instead of adding "receipt-1.jpg".
    expect((await moveFile('', documents, file)).path).toBe(join(documents, 'receipt.jpg'));
    // Here the file found under the name is the source itself. The same object comes back, which
    // toBe checks by identity, and nothing is copied onto itself.
    expect(await moveFile('', root, file)).toBe(file);
  });

  it.each([
    ['a path', '../../outside.jpg', 'outside.jpg'],
    ['nothing but a path', '../', 'receipt.jpg'],
    ['a name too long for the file system', `${'Note de frais restaurant '.repeat(12)}.jpg`, expect.stringMatching(/^Note de frais.*\.jpg$/)],
  ])('reduces a given name holding %s to a safe base name inside the directory', async (_case, name, expected) => {
    // "../" leaves no usable base name, so the source's name steps in. The long name has 12 times
    // 25 characters plus ".jpg", 304 bytes in all, and is cut while its extension stays.
    const documents = await fileSystem().documentsDirectory();
    const copy = await moveFile(name, documents, await source('receipt.jpg', 'jpeg'));
    expect(dirname(copy.path)).toBe(documents);
    expect(basename(copy.path)).toEqual(expected);
    // The limit is counted in UTF-8 bytes, not characters, so an accented letter takes more than
    // one of the 255.
    expect(Buffer.byteLength(basename(copy.path))).toBeLessThanOrEqual(255);
    expect(await readFile(copy.path, 'utf8')).toBe('jpeg');
  });

  it('keeps the next free name of a name at the length limit within the limit', async () => {
    const documents = await fileSystem().documentsDirectory();
    // 251 letters plus ".jpg" are exactly 255 bytes. Adding "-1" would make 257, so the numbered
    // candidate has to be shortened again before it is tried.
    const name = `${'b'.repeat(251)}.jpg`;
    await writeFile(join(documents, name), 'older');
    const copy = await moveFile(name, documents, await source('receipt.jpg', 'newer'));
    expect(copy.path).not.toBe(join(documents, name));
    expect(Buffer.byteLength(basename(copy.path))).toBeLessThanOrEqual(255);
    expect(await readFile(copy.path, 'utf8')).toBe('newer');
    // Shortening must not lead back to the taken name, or the older file would be overwritten.
    expect(await readFile(join(documents, name), 'utf8')).toBe('older');
  });

  it('returns the very source and copies nothing without the storage permission', async () => {
    // Both status reads answer "denied", the one before the request and the one after it.
    vi.spyOn(permissions, 'storageStatus').mockResolvedValue('denied');
    vi.spyOn(permissions, 'requestStorageAndCamera').mockResolvedValue({ storage: 'denied', camera: 'denied' });
    const documents = await fileSystem().documentsDirectory();
    const file = await source('receipt.jpg', 'jpeg');
    // Callers can't tell a refusal from an error here: they get the source object itself, and its
    // path still lies outside the target directory.
    expect(await moveFile('', documents, file)).toBe(file);
    expect(await fileSystem().exists(join(documents, 'receipt.jpg'))).toBe(false);
  });

  it('lets a failed copy reach the caller', async () => {
    // The source is read before a target name is chosen, so a missing source rejects at that read
    // and leaves nothing behind.
    await expect(moveFile('', root, localFile(join(root, 'missing.jpg')))).rejects.toThrow();
  });
});

describe('loadPdfImages', () => {
  it('skips a missing file with a fatal log line and keeps the others in order', async () => {
    await writeFile(join(root, 'one.png'), pngImage(4, 2));
    // Orientation 6 means a quarter turn, so the stored 30 by 60 is reported as 60 by 30, the size
    // the image is shown at.
    await writeFile(join(root, 'three.jpg'), jpegHeaders(30, 60, 6));
    const images = await loadPdfImages([join(root, 'one.png'), join(root, 'two.png'), join(root, 'three.jpg')]);
    expect(images.map(({ width, height }) => [width, height])).toEqual([
      [4, 2],
      [60, 30],
    ]);
    // The missing file is logged at the fatal level, yet the call goes on to the third path.
    expect(logs).toContainEqual(['fatal', 'file does not exist']);
  });

  it('fails the whole call on bytes that are no image', async () => {
    // The size is read from the bytes and the ".jpg" in the name plays no part. Unlike a missing
    // file, unreadable content isn't skipped.
    await writeFile(join(root, 'note.jpg'), 'not an image');
    await expect(loadPdfImages([join(root, 'note.jpg')])).rejects.toThrow('Unknown image format');
  });
});

describe('deleting files', () => {
  it('deletes the files that exist, in the background, and logs once when all are gone', async () => {
    const paths = ['a.pdf', 'b.pdf', 'c.pdf'].map((name) => join(root, name));
    await writeFile(paths[0], 'a');
    // "b.pdf" is never written, so the batch also passes over a path without a file.
    await writeFile(paths[2], 'c');
    const batch = [...paths];
    const task = deleteFilesInBackground(batch);
    // The caller's list is emptied before the deletion starts. Without the copy taken by
    // deleteFilesInBackground, the task would find no paths and delete nothing.
    batch.length = 0;
    await task;
    expect(await Promise.all(paths.map((path) => fileSystem().exists(path)))).toEqual([false, false, false]);
    // The line is logged once per batch, not once per file.
    expect(logs.filter(([, message]) => message === 'Files successfully deleted')).toHaveLength(1);
  });

  it('stops at a failure, reports it and leaves the later files', async () => {
    const [first, failing, last] = ['a.pdf', 'b.pdf', 'c.pdf'].map((name) => join(root, name));
    await Promise.all([first, failing, last].map((path) => writeFile(path, 'x')));
    // The spy is set on the installed instance, the one deleteFiles gets from fileSystem(), while
    // its other methods keep working on the real directory.
    const files = fileSystem();
    vi.spyOn(files, 'deleteFile').mockImplementation(async (path) => {
      if (path === failing) throw new Error('busy');
      await rm(path);
    });
    // The failure doesn't reject: deleteFiles hands it to the crash reporter and resolves, so
    // callers can't learn from the promise that files remain.
    await deleteFiles([first, failing, last]);
    expect(await files.exists(first)).toBe(false);
    expect(await files.exists(last)).toBe(true);
    // The reason is matched exactly, including its trailing space.
    expect(recorded.map(({ report }) => report.reason)).toEqual(['deleting files ']);
    expect(logs.some(([, message]) => message === 'Files successfully deleted')).toBe(false);
  });

  it('deleteFile logs its line also when there was no file', async () => {
    await deleteFile(join(root, 'none.pdf'));
    // The line says only that nothing failed, not that a file was there to delete.
    expect(logs).toContainEqual(['info', 'File successfully deleted']);
    expect(recorded).toHaveLength(0);
  });
});
