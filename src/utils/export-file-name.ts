import { fileSystem } from '../platform/filesystem';
import { formatDate } from './formatters';
import { joinSafe } from './safe-file-name';

const REPLACED_CHARACTERS = /[!@#$%^&*(),.?:{}|<>/"]/g;
const LINE_BREAKS = /\r\n|\r|\n/g;

export interface ExportNameOptions {
  /** Blanks become "_" too (the HR alert files). */
  isBlankReplaced?: boolean;
}

/**
 * A group's label or an alert's text as it goes into the name of an export file: each of
 * ! @ # $ % ^ & * ( ) , . ? : { } | < > / and the double quote becomes "_", then lower case, then each line
 * break becomes "_". Names typed in the app keep their other characters, unlike names from outside.
 */
export function cleanExportName(text: string, { isBlankReplaced = false }: ExportNameOptions = {}): string {
  const cleaned = text.replace(REPLACED_CHARACTERS, '_').toLowerCase().replace(LINE_BREAKS, '_');
  return isBlankReplaced ? cleaned.replace(/ /g, '_') : cleaned;
}

/**
 * The path of an export file in the temporary directory: the fixed base name, the cleaned label, "_" and the
 * local time "HH-mm-ss" of `at`, then the extension.
 */
export async function timedExportPath(base: string, label: string, extension: string, at: Date): Promise<string> {
  return joinSafe(await fileSystem().temporaryDirectory(), `${base}${cleanExportName(label)}_${formatDate(at, 'HH-mm-ss')}.${extension}`);
}
