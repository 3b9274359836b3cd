// Stand-in for the shared file helpers: only what the file browser and the picker sheet use.
import { fileSystem } from '../platform/filesystem';
import { crashReporter } from '../platform/crash-reporter';
import type { IconData } from './icons-helper';
import { logger } from './logger';

/** A local file: a reference made from its path. */
export interface LocalFile {
  path: string;
}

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

const KINDS: [FileType, string[]][] = [
  [FileType.pdf, ['pdf']],
  [FileType.excel, ['xls', 'xlsx', 'ods', 'csv']],
  [FileType.word, ['doc', 'docx', 'rtf', 'odt']],
  [FileType.zip, ['zip', 'jar', '7z', 'rar', 'tar', 'gz', 'iso']],
  [FileType.image, ['jpg', 'jpeg', 'png']],
  [FileType.powerpoint, ['ppt', 'pptx', 'odp']],
  [FileType.audio, ['mp3']],
  [FileType.video, ['avi', 'mp4', 'mkv']],
  [FileType.code, ['cs', 'java', 'dart', 'html', 'css', 'js', 'json', 'ts', 'exe', 'apk', 'log']],
];

const ICONS: Record<FileType, { codePoint: number; color?: string }> = {
  [FileType.pdf]: { codePoint: 0xf1c1, color: '#F44336' },
  [FileType.word]: { codePoint: 0xf1c2, color: '#2196F3' },
  [FileType.excel]: { codePoint: 0xf1c3, color: '#4CAF50' },
  [FileType.powerpoint]: { codePoint: 0xf1c4, color: '#FF9800' },
  [FileType.image]: { codePoint: 0xf1c5, color: '#2196F3' },
  [FileType.zip]: { codePoint: 0xf1c6 },
  [FileType.audio]: { codePoint: 0xf1c7 },
  [FileType.video]: { codePoint: 0xf1c8 },
  [FileType.code]: { codePoint: 0xf1c9 },
  [FileType.unknown]: { codePoint: 0xf15c },
};

const PREVIEWABLE = new Set(
  '.3gp .apk .asf .avi .bin .bmp .c .class .conf .cpp .doc .docx .xls .xlsx .exe .gif .gtar .gz .h .htm .html .jar .java .jpeg .jpg .js .log .m3u .m4a .m4b .m4p .m4u .m4v .mov .mp2 .mp3 .mp4 .mpc .mpe .mpeg .mpg .mpg4 .mpga .msg .ogg .pdf .png .pps .ppt .pptx .prop .rc .rmvb .rtf .sh .tar .tgz .txt .wav .wma .wmv .wps .xml .z .zip'.split(' '),
);

const lastPart = (name: string) => name.split('.').pop() ?? name;

export const FileTypeExtension = {
  toFileType(name: string): FileType {
    const extension = lastPart(name).toLowerCase();
    return KINDS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? FileType.unknown;
  },
  getAssociatedIcon(name: string): { icon: IconData; color?: string } {
    const { codePoint, color } = ICONS[FileTypeExtension.toFileType(name)];
    return { icon: { font: 'fontAwesome', style: 'regular', codePoint }, color };
  },
};

export function isExtensionSupported(name: string): boolean {
  return PREVIEWABLE.has(`.${lastPart(name)}`);
}

export function localPath(): Promise<string> {
  return fileSystem.documentsDirectory();
}

export function downloadPath(): Promise<string> {
  return fileSystem.documentsDirectory();
}

/** Granted wherever the application's own directories need no permission. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

export function getFilesPaths(files: LocalFile[]): string[] {
  return files.map((file) => file.path);
}

export async function deleteFiles(paths: string[]): Promise<void> {
  try {
    for (const path of paths) await fileSystem.deleteFile(path);
    logger.info('Files successfully deleted');
  } catch (error) {
    await crashReporter.recordError(error, { reason: 'deleting files ' });
  }
}
