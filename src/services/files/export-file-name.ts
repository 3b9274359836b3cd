import { fileSystem, joinPath } from '../../platform/filesystem';
import { formatDate } from '../../utils/formatters';
import { joinSafe } from '../../platform/filesystem/safe-file-name';

// The backslash too: a path separator to some file systems, it would cut the name where it stands.
const REPLACED_CHARACTERS = /[!@#$%^&*(),.?:{}|<>/\\"]/g;
const LINE_BREAKS = /\r\n|\r|\n/g;

export interface ExportNameOptions {
  /** Blanks become "_" too (the HR alert files). */
  isBlankReplaced?: boolean;
}

/**
 * A group's label or an alert's text as it goes into the name of an export file: each of
 * ! @ # $ % ^ & * ( ) , . ? : { } | < > / \ and the double quote becomes "_", then lower case, then each line
 * break becomes "_". Names typed in the app keep their other characters, unlike names from outside.
 */
export function cleanExportName(text: string, { isBlankReplaced = false }: ExportNameOptions = {}): string {
  const cleaned = text.replace(REPLACED_CHARACTERS, '_').toLowerCase().replace(LINE_BREAKS, '_');
  return isBlankReplaced ? cleaned.replace(/ /g, '_') : cleaned;
}

let exportCount = 0;

/**
 * A new directory in the temporary directory for the files of one export. Names carry the time to the second
 * only, so two exports of one label within a second would otherwise write, and send, the same file.
 */
export async function newExportDirectory(): Promise<string> {
  exportCount += 1;
  return joinPath(await fileSystem().temporaryDirectory(), `export-${Date.now()}-${exportCount}`);
}

/** The path of an export file in `directory`: the fixed base name, the cleaned label, "_" and the local time "HH-mm-ss" of `at`, then the extension. */
export function timedExportPath(directory: string, base: string, label: string, extension: string, at: Date): string {
  return joinSafe(directory, `${base}${cleanExportName(label)}_${formatDate(at, 'HH-mm-ss')}.${extension}`);
}

/** Writes an export file whole or not at all: a write that fails takes its partial file with it. */
export async function writeExportFile(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await fileSystem().writeFile(path, bytes);
  } catch (error) {
    await fileSystem()
      .deleteFile(path)
      .catch(() => undefined);
    throw error;
  }
}
