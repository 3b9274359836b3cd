import { parseAmount } from '../../components/widgets/amount-text';
import { baseName, fileSystem, type LocalFile } from '../../platform/filesystem';
import { recordUncaught } from '../../services/api/crash-report';
import type { ExpensesCompanion, ExpensesDao } from '../../services/local/db';
import { addLabel } from '../../services/local/expense-labels-service';
import { cleanExportName } from '../../services/files/export-file-name';
import { deleteFilesInBackground, downloadPath, FileType, FileTypeExtension, moveFile } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { mapMonthToString, monthOf } from '../../utils/months';
import { safeBaseName } from '../../platform/filesystem/safe-file-name';

/** Joins the paths of one receipt column. */
export const RECEIPT_SEPARATOR = '+++';

export function splitReceipts(joined: string | undefined): string[] {
  return joined ? joined.split(RECEIPT_SEPARATOR) : [];
}

function appendReceipt(joined: string | undefined, path: string): string {
  return joined ? `${joined}${RECEIPT_SEPARATOR}${path}` : path;
}

/** An amount as its field shows it at opening: empty for 0, else with at least one decimal (12.0, 12.5). */
export function amountText(value: number | undefined): string {
  if (!value) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The label a new report gets by default: the month of the date in the current language and its year. */
export function monthLabel(date: Date): string {
  return `${mapMonthToString(monthOf(date))} ${date.getFullYear()}`;
}

export type ReceiptKind = 'image' | 'fichier';

/**
 * The name of a receipt stored with its report: "notes_de_frais_" + the cleaned label + "_" + the time
 * "HH-mm-ss" + "_" + the kind + "_" + n + the source's own extension (none when it has none).
 */
export function receiptReportName(label: string, kind: ReceiptKind, n: number, sourcePath: string, time: Date): string {
  const name = baseName(sourcePath);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  return `notes_de_frais_${cleanExportName(label, { isBlankReplaced: true })}_${formatDate(time, 'HH-mm-ss')}_${kind}_${n}${extension}`;
}

/**
 * Copies picked or scanned files into the documents directory under their own (cleaned) base names and
 * appends each copy to the image or the other receipts of the expense.
 */
export async function importReceipts(expense: ExpensesCompanion, files: readonly LocalFile[]): Promise<ExpensesCompanion> {
  const directory = await downloadPath();
  let { imgUrl = '', pdfUrl = '' } = expense;
  for (const file of files) {
    const copy = await moveFile(safeBaseName(baseName(file.path)), directory, file);
    if (FileTypeExtension.toFileType(copy.path) === FileType.image) imgUrl = appendReceipt(imgUrl, copy.path);
    else pdfUrl = appendReceipt(pdfUrl, copy.path);
  }
  return { ...expense, imgUrl, pdfUrl };
}

/** Copies the receipts of one column under their report names; gives the new column. */
export async function moveReceipts(label: string, joined: string, { isImage = false, now = () => new Date() } = {}): Promise<string> {
  const directory = await downloadPath();
  const kind: ReceiptKind = isImage ? 'image' : 'fichier';
  const copies: string[] = [];
  for (const path of splitReceipts(joined)) {
    const name = receiptReportName(label, kind, copies.length + 1, path, now());
    copies.push((await moveFile(name, directory, { path })).path);
  }
  return copies.join(RECEIPT_SEPARATOR);
}

function isInside(path: string, directory: string): boolean {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  return path.startsWith(prefix) && !path.split('/').includes('..');
}

/**
 * Deletes, in the background, only the files that lie in the app's documents or temporary directory;
 * any other path (a user's own file kept without the storage permission) is left alone.
 */
export async function deleteOwnFiles(paths: readonly string[]): Promise<void> {
  const directories = [await fileSystem().documentsDirectory(), await fileSystem().temporaryDirectory()];
  const own = paths.filter((path) => directories.some((directory) => isInside(path, directory)));
  if (own.length > 0) await deleteFilesInBackground(own);
}

export interface ExpenseDraft {
  expense: ExpensesCompanion;
  isEdition: boolean;
  priceText: string;
  vatText: string;
  comment: string;
  /** Receipts taken off the expense in the editor: deleted once the expense is stored without them. */
  droppedReceipts?: readonly string[];
}

export interface WrittenExpense {
  expense: ExpensesCompanion;
  /** Completes when the files deleted after the write are gone (for tests). */
  deletions: Promise<void>;
}

/**
 * Stores an expense with its receipts: the label (the month's by default, also added to the labels store
 * without waiting), the receipts copied under their report names, the amounts, `no_receipt`, then the row
 * inserted or, for a stored expense, replaced; either way unsent. A failed copy or write throws before anything
 * is deleted.
 */
export async function writeExpense(
  dao: ExpensesDao,
  { expense, isEdition, priceText, vatText, comment, droppedReceipts = [] }: ExpenseDraft,
  { now = () => new Date() } = {},
): Promise<WrittenExpense> {
  const label = expense.label || monthLabel(expense.date ?? now());
  addLabel(label).catch(recordUncaught);
  const before = [...splitReceipts(expense.imgUrl), ...splitReceipts(expense.pdfUrl)];
  let imgUrl = expense.imgUrl ? await moveReceipts(label, expense.imgUrl, { isImage: true, now }) : '';
  let pdfUrl = expense.pdfUrl ? await moveReceipts(label, expense.pdfUrl, { now }) : '';
  const noReceipt = imgUrl === '' && pdfUrl === '' ? true : (expense.noReceipt ?? false);
  const unwanted = [...droppedReceipts];
  if (noReceipt && (imgUrl !== '' || pdfUrl !== '')) {
    unwanted.push(...splitReceipts(imgUrl), ...splitReceipts(pdfUrl));
    imgUrl = '';
    pdfUrl = '';
  }
  const row: ExpensesCompanion = {
    ...expense,
    label,
    imgUrl,
    pdfUrl,
    comment,
    // An empty field is 0.
    ttcPrice: parseAmount(priceText) ?? 0,
    vatPrice: parseAmount(vatText) ?? 0,
    noReceipt,
    isSent: false,
  };
  const stored = isEdition ? (await dao.updateExpense(row), row) : { ...row, id: await dao.addExpense(row) };
  const kept = new Set([...before, ...splitReceipts(imgUrl), ...splitReceipts(pdfUrl)]);
  // Only this save's copies and the dropped receipts: the files the expense named before the save stay.
  const deletions = deleteOwnFiles(unwanted.filter((path) => !kept.has(path))).catch(recordUncaught);
  return { expense: stored, deletions };
}
