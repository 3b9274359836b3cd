import { isSameDay } from 'date-fns';
import { kUnitType } from '../../config/globals';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { PayInfoType, PayInfoTypeExt, PayInfoTypeStringHelper } from '../../models/pay-infos';
import { UnitTypeExt } from '../../config/unit-type';
import type { S } from '../../i18n/i18n';
import { ALL_EMPLOYEES_NAME, EmployeesDao, type PayInfo, type VexDatabase } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { csvBytes, formulaSafe, type CsvRow } from '../../utils/csv';
import { newExportDirectory, timedExportPath, writeExportFile } from '../../services/files/export-file-name';
import { formatDate, NumExt, StringExt } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { encodePdf, exportTable, globalTheme } from '../../services/files/pdf-utils';

const FILE_BASE = 'variables_';
const WEEKS = [1, 2, 3, 4, 5];

/** A month of pay information: its key ("JANUARY\n2024") and its rows, oldest first. */
export type PayInfoMonth = SortedData<PayInfo>;

const weekAmounts = (row: PayInfo) => [row.week1Amount, row.week2Amount, row.week3Amount, row.week4Amount, row.week5Amount];
const kindOf = (row: PayInfo) => PayInfoTypeStringHelper.toPayInfoType(row.category);
const kindLabel = (row: PayInfo, s: S) => {
  const type = kindOf(row);
  return type === undefined ? row.category : PayInfoTypeExt.toLocale(type, s);
};
const monthOf = (date: Date) => StringExt.upperFirst(formatDate(date, 'MMMM y'));

/** The month's CSV rows: the 13 headers, then one row per pay information; employees are read one after the other. */
export async function payVariablesCsvRows(database: VexDatabase, month: PayInfoMonth, s: S): Promise<CsvRow[]> {
  const employees = new EmployeesDao(database);
  const rows: CsvRow[] = [
    [s.employee, s.category, s.date, s.quantity, `${s.amount} (${UnitTypeExt.toSymbol(kUnitType)})`, `${s.net}/${s.gross}`, s.reason, 'Description', ...WEEKS.map((week) => `${s.week} ${week}`)],
  ];
  for (const row of month.data) {
    const employee = await employees.getEmployee(row.employeeId);
    const type = kindOf(row);
    const weeks = weekAmounts(row);
    const hours = weeks.reduce((sum, hours) => sum + hours, 0);
    const long = (date: Date) => formatDate(date, s.dateFormatLong);
    const date =
      type === PayInfoType.extraHours
        ? monthOf(row.startDate)
        : type === PayInfoType.absence || type === PayInfoType.holiday
          ? `${long(row.startDate)} - ${long(row.endDate)}`
          : long(row.startDate);
    const amount = type === PayInfoType.bonus || type === PayInfoType.diverseFees ? row.amount : 0;
    rows.push([
      formulaSafe(employee?.name ?? ''),
      kindLabel(row, s),
      date,
      type === PayInfoType.extraHours && hours !== 0 ? NumExt.toCsvDigit(hours) : String(Math.trunc(row.quantity)),
      NumExt.toCsvDigit(amount),
      amount === 0 ? '' : row.isNet ? s.net : s.gross,
      formulaSafe(row.reason ?? ''),
      formulaSafe(row.comment ?? ''),
      ...weeks.map((hours) => String(Math.trunc(hours))),
    ]);
  }
  return rows;
}

/** Writes the month's CSV into the export's directory; gives its path. */
export async function toCsvFile(database: VexDatabase, month: PayInfoMonth, s: S, directory?: string): Promise<string> {
  const bytes = csvBytes(await payVariablesCsvRows(database, month, s));
  const path = timedExportPath(directory ?? (await newExportDirectory()), FILE_BASE, month.label, 'csv', new Date());
  await writeExportFile(path, bytes);
  return path;
}

/** The ten PDF cells of each of the employee's rows of the month. */
export function payInfoRowsOfEmployee(rows: readonly PayInfo[], employeeId: number, s: S): string[][] {
  const long = (date: Date) => formatDate(date, s.dateFormatLong);
  return rows
    .filter((row) => row.employeeId === employeeId)
    .map((row) => {
      const month = formatDate(row.startDate, 'MMMM y');
      const date =
        kindOf(row) === PayInfoType.extraHours
          ? month.length <= 3
            ? month.toUpperCase()
            : StringExt.upperFirst(month)
          : isSameDay(row.startDate, row.endDate)
            ? long(row.startDate)
            : `${long(row.startDate)} - ${long(row.endDate)}`;
      const amount =
        row.amount === 0 ? (row.quantity !== 0 ? String(Math.trunc(row.quantity)) : '-') : `${NumExt.toUnitPrice(row.amount)} ${row.isNet ? s.net : s.gross}`;
      return [
        date,
        kindLabel(row, s),
        amount,
        row.reason ? row.reason : '-',
        row.comment ? row.comment : '-',
        ...weekAmounts(row).map((hours) => (hours !== 0 ? `${hours} H` : '-')),
      ];
    });
}

const CM = 28.3465;
const MARGIN = 2 * CM;
const LANDSCAPE_WIDTH = 841.89;
const GREY = '#9E9E9E';
const GAP = 0.3 * CM;
// One line of title, the gaps around the rule; one line of footer 1 cm under the content.
const HEADER_HEIGHT = 18 + 2 * GAP;
const FOOTER_HEIGHT = CM + 18;
// Date (a range fits on one line), kind, amount, reason, comment, the five weeks.
const PAY_COLUMNS = [124, 88, 96, 90, 170, 32, 32, 32, 32, 32];

/** The month's PDF bytes: under the centred title, one outlined section per employee with the table of their rows. */
export async function payVariablesPdf(database: VexDatabase, month: PayInfoMonth, s: S): Promise<Uint8Array> {
  const theme = await globalTheme();
  const title = `${s.payInfo(2)} ${monthOf(month.data[0].startDate)}`;
  const headers = [s.date, s.category, `${s.amount}/${s.quantity}`, s.reason, 'Description', ...WEEKS.map((week) => `${s.weekShort} ${week}`)];
  const employeeIds = new Set(month.data.map((row) => row.employeeId));
  const employees = (await new EmployeesDao(database).allEmployees).filter((employee) => employeeIds.has(employee.id));
  // In the order of each employee's first row.
  const order = [...employeeIds];
  employees.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  const content = employees.flatMap((employee) =>
    exportTable(headers, payInfoRowsOfEmployee(month.data, employee.id, s), {
      columnShares: PAY_COLUMNS,
      lineWidth: 0.3,
      heading: { text: `${s.employee}: ${employee.name === ALL_EMPLOYEES_NAME ? s.all : employee.name}`, fontSize: 12 },
    }),
  );
  return encodePdf(theme, {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_HEIGHT],
    header: () => ({
      margin: [MARGIN, MARGIN, MARGIN, 0],
      stack: [
        { text: title, alignment: 'center' },
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: LANDSCAPE_WIDTH - 2 * MARGIN, y2: 0, lineWidth: 0.5, lineColor: GREY }], margin: [0, GAP, 0, GAP] },
      ],
    }),
    footer: (page, pages) => ({ text: `Page ${page} / ${pages}`, color: GREY, alignment: 'right', margin: [MARGIN, CM, MARGIN, 0] }),
    content,
  });
}

/**
 * Writes the month's PDF into the export's directory and closes the top route (the month's sheet); gives its path,
 * or nothing when it could not be made (logged), and the top route then stays.
 */
export async function toPdfFile(database: VexDatabase, month: PayInfoMonth, s: S, navigator: Pick<Navigator, 'pop'>, directory?: string): Promise<string | undefined> {
  try {
    const bytes = await payVariablesPdf(database, month, s);
    const path = timedExportPath(directory ?? (await newExportDirectory()), FILE_BASE, month.label, 'pdf', new Date());
    await writeExportFile(path, bytes);
    navigator.pop();
    return path;
  } catch (error) {
    logger.error('The pay variables PDF could not be written', error instanceof Error ? error.stack : error);
    return undefined;
  }
}

/** The month's files: the CSV, then the PDF when it could be made. A failing CSV fails it before any PDF. */
export async function attachements(services: { database: VexDatabase; navigator: Pick<Navigator, 'pop'> }, month: PayInfoMonth, s: S): Promise<string[]> {
  // Two companies' months of one label, exported within a second, stay two pairs of files.
  const directory = await newExportDirectory();
  const csv = await toCsvFile(services.database, month, s, directory);
  const pdf = await toPdfFile(services.database, month, s, services.navigator, directory);
  return pdf === undefined ? [csv] : [csv, pdf];
}
