/** One row of a CSV file: its fields as texts. */
export type CsvRow = readonly string[];

const NEEDS_QUOTES = /[;"\r\n]/;

function field(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

// What a spreadsheet takes for the start of a formula (or of a DDE call) when a cell begins with it.
const FORMULA_START = /^[=+\-@\t\r]/;

/** Text the user typed, as a field that no spreadsheet runs as a formula: a leading "'" when it starts like one. */
export function formulaSafe(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The text without its accents and other combining marks ("é" → "e"); other signs ("€", "œ") stay. */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
}

/**
 * The rows as the firm's CSV: ";" between fields, a field quoted only when it holds ";", a double quote,
 * CR or LF (inner quotes doubled), CRLF between rows and none after the last, without diacritics.
 */
export function toCsv(rows: readonly CsvRow[]): string {
  return removeDiacritics(rows.map((row) => row.map(field).join(';')).join('\r\n'));
}

/** The CSV text of the rows in UTF-8, as it is written to the export file. */
export function csvBytes(rows: readonly CsvRow[]): Uint8Array {
  return new TextEncoder().encode(toCsv(rows));
}
