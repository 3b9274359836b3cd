import type { Content, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';
import { kUnitType } from '../../config/globals';
import { ExpenseCategoryConverter } from '../../models/expenses';
import { UnitTypeExt } from '../../config/unit-type';
import type { User } from '../../models/user';
import { baseName, joinPath, localFile, type LocalFile } from '../../platform/filesystem';
import { S } from '../../i18n/i18n';
import type { Customer, Expense } from '../../services/local/db';
import { csvBytes, formulaSafe, type CsvRow } from '../../utils/csv';
import { cleanExportName, newExportDirectory, writeExportFile } from '../../services/files/export-file-name';
import { downloadPath, loadPdfImages, type PdfImage } from '../../services/files/files-utils';
import { formatDate, NumExt } from '../../utils/formatters';
import { encodePdf, exportTable, globalTheme, landscapeExportPages } from '../../services/files/pdf-utils';
import { joinSafe } from '../../platform/filesystem/safe-file-name';
import { splitReceipts } from './expense-saving';

/** One expense report: its key (the upper-cased label, line feeds for blanks) and its expenses, earliest first. */
export interface ExpenseReport {
  readonly key: string;
  readonly expenses: readonly Expense[];
}

/** Where the rows find the customer of an expense (`CustomersDao`). */
export interface CustomerLookup {
  getCustomer(id: number): Promise<Customer | null>;
}

/** The amounts of one category of a report; `paymentMethod` holds the category's label. */
export interface Subtotals {
  paymentMethod: string;
  ht: number;
  vat: number;
  ttc: number;
}

const TABLE_BORDER = 0.2;
// Date, type, the three amounts, payment, customer, comment, receipts: the texts the user typed get the most room.
const EXPENSE_COLUMNS = [9, 9, 10, 10, 10, 9, 11, 14, 18];
const SUBTOTAL_COLUMNS = [1, 1, 1, 1];
const PORTRAIT = { width: 595.28, height: 841.89 };
const MARGIN = 56.69;
const CAPTION_GAP = 8;
// One line of 12-point Open Sans.
const CAPTION_HEIGHT = 17;

const categoryLabel = (expense: Expense) => ExpenseCategoryConverter.toLocaleExpenseCategory(expense.category, S.current) ?? expense.category;
const excludingTaxes = (expense: Expense) => expense.ttcPrice - expense.vatPrice;
const orDash = (text: string) => (text === '' ? '-' : text);

/** "Note_de_frais_<key>.<extension>" for one expense, "Notes_de_frais_…" for more, in the export's directory. */
export function generateFileName(report: ExpenseReport, extension: 'pdf' | 'csv', directory: string): string {
  const base = report.expenses.length > 1 ? 'Notes_de_frais' : 'Note_de_frais';
  return joinSafe(directory, `${base}_${cleanExportName(report.key)}.${extension}`);
}

/** The categories in the order they first occur, with their summed amounts. */
export function getSubtotal(expenses: readonly Expense[]): Subtotals[] {
  const subtotals: Subtotals[] = [];
  for (const expense of expenses) {
    const label = categoryLabel(expense);
    const found = subtotals.find((subtotal) => subtotal.paymentMethod === label);
    if (found === undefined) subtotals.push({ paymentMethod: label, ht: excludingTaxes(expense), vat: expense.vatPrice, ttc: expense.ttcPrice });
    else {
      found.ht += excludingTaxes(expense);
      found.vat += expense.vatPrice;
      found.ttc += expense.ttcPrice;
    }
  }
  return subtotals;
}

/** One row per category, then the totals; amounts with the unit (PDF) or as the CSV's plain numbers. */
export function getSubtotalRows(subtotals: readonly Subtotals[], { hasUnit = false } = {}): string[][] {
  const amount = hasUnit ? NumExt.toUnitPrice : NumExt.toCsvDigit;
  const sum = (pick: (subtotal: Subtotals) => number) => subtotals.reduce((total, subtotal) => total + pick(subtotal), 0);
  return [
    ...subtotals.map((subtotal) => [subtotal.paymentMethod, amount(subtotal.ht), amount(subtotal.vat), amount(subtotal.ttc)]),
    [S.current.totals, amount(sum((s) => s.ht)), amount(sum((s) => s.vat)), amount(sum((s) => s.ttc))],
  ];
}

function receiptsCell(expense: Expense): string {
  if (expense.noReceipt) return S.current.nosupportingFiles;
  return [...splitReceipts(expense.imgUrl), ...splitReceipts(expense.pdfUrl)].map(baseName).join('\n');
}

async function customerName(expense: Expense, customers: CustomerLookup): Promise<string | undefined> {
  if (expense.customerId === 0) return undefined;
  return (await customers.getCustomer(expense.customerId))?.name;
}

async function getExpenseRow(expense: Expense, customers: CustomerLookup): Promise<string[]> {
  return [
    formatDate(expense.date, S.current.dateFormatLong),
    categoryLabel(expense),
    NumExt.toUnitPrice(excludingTaxes(expense)),
    NumExt.toUnitPrice(expense.vatPrice),
    NumExt.toUnitPrice(expense.ttcPrice),
    orDash(expense.payedBy),
    (await customerName(expense, customers)) ?? '-',
    orDash(expense.comment),
    receiptsCell(expense),
  ];
}

/** The image receipts as they lie in the documents directory. */
async function getImgPaths(expenses: readonly Expense[]): Promise<string[]> {
  const directory = await downloadPath();
  return expenses.flatMap((expense) => splitReceipts(expense.imgUrl).map((path) => joinPath(directory, baseName(path))));
}

/** A portrait page with the image as tall as fits, centred, and its file name under it. */
function imagePage(image: PdfImage, name: string, key: string): Content {
  const width = PORTRAIT.width - 2 * MARGIN;
  const height = PORTRAIT.height - 2 * MARGIN - CAPTION_GAP - CAPTION_HEIGHT;
  const scale = Math.min(width / image.width, height / image.height);
  const shown = { width: image.width * scale, height: image.height * scale };
  return {
    pageBreak: 'before',
    pageOrientation: 'portrait',
    stack: [
      { image: key, ...shown, absolutePosition: { x: (PORTRAIT.width - shown.width) / 2, y: MARGIN } },
      { text: name, alignment: 'center', absolutePosition: { x: MARGIN, y: MARGIN + shown.height + CAPTION_GAP } },
    ],
  };
}

/** The report's PDF: the landscape table pages headed with the user's names, then one page per image receipt. */
export async function toPdfFile(report: ExpenseReport, user: User, customers: CustomerLookup, directory?: string): Promise<LocalFile> {
  const s = S.current;
  const theme = await globalTheme();
  const title = `${s.expenseReport} ${report.key.replaceAll('\n', ' ')}`;
  const rows = await Promise.all(report.expenses.map((expense) => getExpenseRow(expense, customers)));
  const headers = [s.date, s.expenseType, s.excludingTaxes, s.valueAddedTax, s.includingTaxes, s.payment, s.customer, 'Description', s.receipt(2)];
  const subtotalHeaders = [s.expenseType, s.excludingTaxes, s.valueAddedTax, s.includingTaxes];
  const imagePaths = await getImgPaths(report.expenses);
  const images: { image: PdfImage; name: string }[] = [];
  // Read one by one, so that each image keeps its own file name when another is missing.
  for (const path of imagePaths) for (const image of await loadPdfImages([path])) images.push({ image, name: baseName(path) });

  const pages = landscapeExportPages(title, user, s);
  const landscapeHeader = pages.header as DynamicContent;
  const definition: TDocumentDefinitions = {
    ...pages,
    // The image pages have their own margins and no header.
    header: (page, count, size) => (size.orientation === 'landscape' ? landscapeHeader(page, count, size) : null),
    content: [
      ...exportTable(headers, rows, { columnShares: EXPENSE_COLUMNS, lineWidth: TABLE_BORDER }),
      ...exportTable(subtotalHeaders, getSubtotalRows(getSubtotal(report.expenses), { hasUnit: true }), {
        columnShares: SUBTOTAL_COLUMNS,
        lineWidth: TABLE_BORDER,
        heading: { text: s.subtotals, fontSize: 16 },
      }),
      ...images.map(({ image, name }, index) => imagePage(image, name, `receipt${index}`)),
    ],
    images: Object.fromEntries(images.map(({ image }, index) => [`receipt${index}`, image.bytes as unknown as string])),
  };
  const path = generateFileName(report, 'pdf', directory ?? (await newExportDirectory()));
  await writeExportFile(path, await encodePdf(theme, definition));
  return localFile(path);
}

/** The report's CSV: one line per expense, the totals, two empty lines, then the subtotals by category. */
export async function toCsvFile(report: ExpenseReport, customers: CustomerLookup, directory?: string): Promise<LocalFile> {
  const s = S.current;
  const unit = ` (${UnitTypeExt.toSymbol(kUnitType)})`;
  const amountHeaders = [s.excludingTaxes + unit, s.valueAddedTax + unit, s.includingTaxes + unit];
  const rows: CsvRow[] = [[s.date, s.expenseType, s.customer, ...amountHeaders, s.payment, 'Description']];
  for (const expense of report.expenses) {
    rows.push([
      formatDate(expense.date, s.dateFormatLong),
      categoryLabel(expense),
      formulaSafe((await customerName(expense, customers)) ?? ''),
      NumExt.toCsvDigit(excludingTaxes(expense)),
      NumExt.toCsvDigit(expense.vatPrice),
      NumExt.toCsvDigit(expense.ttcPrice),
      formulaSafe(expense.payedBy),
      formulaSafe(expense.comment),
    ]);
  }
  const sum = (pick: (expense: Expense) => number) => NumExt.toCsvDigit(report.expenses.reduce((total, expense) => total + pick(expense), 0));
  rows.push([s.totals, '', '', sum(excludingTaxes), sum((expense) => expense.vatPrice), sum((expense) => expense.ttcPrice), '', '']);
  rows.push([], []);
  rows.push([s.subtotals, s.expenseType, ...amountHeaders]);
  rows.push(...getSubtotalRows(getSubtotal(report.expenses)).map((row) => ['', ...row]));
  const path = generateFileName(report, 'csv', directory ?? (await newExportDirectory()));
  await writeExportFile(path, csvBytes(rows));
  return localFile(path);
}

/** The receipts that are not images, as stored, in the report's order: they are sent as they are. */
export function otherReceipts(report: ExpenseReport): LocalFile[] {
  return report.expenses.flatMap((expense) => splitReceipts(expense.pdfUrl).map(localFile));
}
