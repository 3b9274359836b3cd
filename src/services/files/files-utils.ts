import { crashReporter } from '../../platform/crash-reporter';
import { baseName, fileSystem, joinPath, localFile, type LocalFile } from '../../platform/filesystem';
import { permissions } from '../../platform/permissions';
import { readImageSize } from '../../utils/image-header';
import type { IconData } from '../../utils/icons-helper';
import { logger } from '../../utils/logger';
import { fitFileName, safeBaseName } from '../../platform/filesystem/safe-file-name';
import { regular } from '../../utils/font-awesome';

export enum FileType {
  pdf = 'pdf',
  excel = 'excel',
  word = 'word',
  zip = 'zip',
  image = 'image',
  powerpoint = 'powerpoint',
  audio = 'audio',
  video = 'video',
  code = 'code',
  unknown = 'unknown',
}

const EXTENSIONS: Record<Exclude<FileType, FileType.unknown>, readonly string[]> = {
  [FileType.pdf]: ['pdf'],
  [FileType.excel]: ['xls', 'xlsx', 'ods', 'csv'],
  [FileType.word]: ['doc', 'docx', 'rtf', 'odt'],
  [FileType.zip]: ['zip', 'jar', '7z', 'rar', 'tar', 'gz', 'iso'],
  [FileType.image]: ['jpg', 'jpeg', 'png'],
  [FileType.powerpoint]: ['ppt', 'pptx', 'odp'],
  [FileType.audio]: ['mp3'],
  [FileType.video]: ['avi', 'mp4', 'mkv'],
  [FileType.code]: ['cs', 'java', 'dart', 'html', 'css', 'js', 'json', 'ts', 'exe', 'apk', 'log'],
};

const TYPE_OF_EXTENSION = new Map(
  Object.entries(EXTENSIONS).flatMap(([type, extensions]) => extensions.map((extension) => [extension, type as FileType])),
);

/** A kind's glyph (Font Awesome, regular) and, for five kinds, its colour. */
export interface FileTypeIcon {
  icon: IconData;
  color?: string;
}


const ICONS: Record<FileType, FileTypeIcon> = {
  [FileType.pdf]: { icon: regular(0xf1c1), color: '#F44336' },
  [FileType.word]: { icon: regular(0xf1c2), color: '#2196F3' },
  [FileType.excel]: { icon: regular(0xf1c3), color: '#4CAF50' },
  [FileType.powerpoint]: { icon: regular(0xf1c4), color: '#FF9800' },
  [FileType.image]: { icon: regular(0xf1c5), color: '#2196F3' },
  [FileType.zip]: { icon: regular(0xf1c6) },
  [FileType.audio]: { icon: regular(0xf1c7) },
  [FileType.video]: { icon: regular(0xf1c8) },
  [FileType.code]: { icon: regular(0xf1c9) },
  [FileType.unknown]: { icon: regular(0xf15c) },
};

function lastDotPart(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

export const FileTypeExt = {
  icon(type: FileType): FileTypeIcon {
    return ICONS[type];
  },
};

export const FileTypeExtension = {
  /** The kind of a file name or path, from its last "." part, whatever its case. */
  toFileType(name: string): FileType {
    return TYPE_OF_EXTENSION.get(lastDotPart(name).toLowerCase()) ?? FileType.unknown;
  },

  getAssociatedIcon(name: string): FileTypeIcon {
    return FileTypeExt.icon(FileTypeExtension.toFileType(name));
  },
};

/** The app's documents directory (asked afresh at every call). */
export function localPath(): Promise<string> {
  return fileSystem().documentsDirectory();
}

export function downloadPath(): Promise<string> {
  return fileSystem().documentsDirectory();
}

export async function checkCameraPermissions(): Promise<boolean> {
  if ((await permissions.cameraStatus()) === 'granted') return true;
  return (await permissions.requestCamera()) === 'granted';
}

export async function requestStoragePermission(): Promise<boolean> {
  if ((await permissions.storageStatus()) === 'granted') return true;
  const answers = await permissions.requestStorageAndCamera();
  const status = await permissions.storageStatus();
  logger.debug(`Storage permission: ${answers.storage}`);
  return status === 'granted';
}

/** An image held in memory for the PDF writer, with the size it is shown at. */
export interface PdfImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** The images of the paths that hold a file, in order; bytes that are no image fail the call. */
export async function loadPdfImages(paths: readonly string[]): Promise<PdfImage[]> {
  const images: PdfImage[] = [];
  for (const path of paths) {
    if (!(await fileSystem().exists(path))) {
      logger.fatal('file does not exist');
      continue;
    }
    const bytes = await fileSystem().readFile(path);
    const { width, height } = readImageSize(bytes);
    images.push({ bytes, width, height });
  }
  return images;
}

export function getFilesPaths(files: readonly LocalFile[]): string[] {
  return files.map((file) => file.path);
}

/** Deletes the files that exist, in order; a failure stops the batch and goes to the crash reporter. */
export async function deleteFiles(paths: readonly string[]): Promise<void> {
  try {
    for (const path of paths) {
      if (await fileSystem().exists(path)) await fileSystem().deleteFile(path);
    }
    logger.info('Files successfully deleted');
  } catch (error) {
    await crashReporter.recordError(error, { reason: 'deleting files ' });
  }
}

/**
 * Starts `deleteFiles` on a copy of the list as a task of its own, which nobody waits for: the file
 * operations run in the platform's file store (the native plugins' threads, IndexedDB), so the screen
 * goes on at once. The returned completion is for tests.
 */
export function deleteFilesInBackground(paths: readonly string[]): Promise<void> {
  const batch = [...paths];
  return Promise.resolve().then(() => deleteFiles(batch));
}

export async function deleteFile(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().deleteFile(path);
    logger.info('File successfully deleted');
  } catch (error) {
    await crashReporter.recordError(error, { reason: 'deleting file ' });
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** "name.ext", then "name-1.ext", "name-2.ext"…: the first free name, or one that already holds the same bytes. */
async function freeTarget(directory: string, name: string, source: Uint8Array): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 0; ; n++) {
    const target = joinPath(directory, n === 0 ? name : fitFileName(`${stem}-${n}${extension}`));
    if (!(await fileSystem().exists(target))) return target;
    if (sameBytes(await fileSystem().readFile(target), source)) return target;
  }
}

/**
 * Copies the file into the directory, under the given name (reduced to a safe base name) or its own base
 * name; the source stays.
 * A different file already under that name is kept: the copy takes the next free name, so callers store
 * the returned path. Without the storage permission the source itself comes back. A failed copy throws.
 */
export async function moveFile(name: string | undefined, directory: string, file: LocalFile): Promise<LocalFile> {
  const targetName = name ? safeBaseName(name, baseName(file.path)) : baseName(file.path);
  if (!(await requestStoragePermission())) return file;
  const bytes = await fileSystem().readFile(file.path);
  const target = await freeTarget(directory, targetName, bytes);
  if (target === file.path) return file;
  if (!(await fileSystem().exists(target))) await fileSystem().copyFile(file.path, target);
  return localFile(target);
}
