import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import type { User } from '../../models/user';
import type { S } from '../../i18n/i18n';
import { CustomersDao, MileageRecordsDao, NO_VEHICLE, VehicleIntervalsDao, type MileageRecord, type VexDatabase } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { getGroupAllowance, getVehicleDistance } from './mileage-records-utils';
import { csvBytes, formulaSafe, type CsvRow } from '../../utils/csv';
import { newExportDirectory, timedExportPath, writeExportFile } from '../../services/files/export-file-name';
import { AllowanceExt, formatDate, NumExt, StringExt } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { encodePdf, exportTable, globalTheme, landscapeExportPages } from '../../services/files/pdf-utils';
import { addUser } from '../settings/add-user';

const FILE_BASE = 'relevés_';

/** A month of journeys: its key ("MARCH\n2024") and its records, oldest first. */
export type MileageMonth = SortedData<MileageRecord>;

/** The month's total as a real number: below 1000 m the metres keep one decimal ("500.0 m"). */
function statementTotal(metres: number): string {
  return metres < 1000 ? `${metres.toFixed(1)} m` : NumExt.toMetric(metres);
}

const scaleRows = (s: S): CsvRow[] => [
  [`3CV ${s.andLess}`, '0,502 * d', '( 0,3 * d) + 1007', '0,35 * d'],
  ['4 CV', '0,575 * d', '( 0,323 * d) + 1 262', '0,387 * d'],
  ['5 CV', '0,603 * d', ' (0,339 * d) + 1 320', '0,405 * d'],
  ['6 CV', '0,631 * d', '(0,355 * d) + 1 382', '0,425 * d'],
  [`7 CV ${s.andMore}`, '0,661 * d', '(0,374 * d) + 1 435', '0,446 * d'],
];

/**
 * The statement's CSV rows: the journeys, the month's totals, the band of each vehicle in the month's year and the
 * scale. Each journey's vehicle and customer are read one journey after the other.
 */
export async function statementCsvRows(database: VexDatabase, month: MileageMonth, allowance: number, s: S): Promise<CsvRow[]> {
  const journeys = new MileageRecordsDao(database);
  const customers = new CustomersDao(database);
  const rows: CsvRow[] = [[s.date, s.departure, s.arrival, s.vehicle, 'Distance (KM)', `${s.displacement} (CV)`, s.customer]];
  for (const record of month.data) {
    const vehicle = record.vehicleId === NO_VEHICLE ? null : await journeys.getVehicle(record.vehicleId);
    const customer = await customers.getCustomer(record.customerId);
    rows.push([
      formatDate(record.date, s.dateFormatLong),
      formulaSafe(record.startAddress.replaceAll(',', '')),
      formulaSafe(record.endAddress.replaceAll(',', '')),
      vehicle ? formulaSafe(vehicle.model) : s.notSpecified,
      NumExt.toCsvDigit(record.distance / 1000),
      vehicle ? NumExt.toCsvDigit(vehicle.displacement) : '3',
      customer ? formulaSafe(customer.name) : s.notSpecified,
    ]);
  }
  rows.push([], ['', '', '', s.totalDoneKm, statementTotal(getVehicleDistance(month.data)), '']);
  rows.push(['', '', '', s.allowanceAmount, NumExt.toUnitPrice(allowance), ''], [], []);
  rows.push([s.vehicles, s.interval]);
  // The bands of the statement's own year: a December statement made in January shows December's bands.
  const bands = await new VehicleIntervalsDao(database).loadVehiclesWithIntervals(month.data[0].date.getFullYear());
  for (const { vehicle, vehicleInterval } of bands) rows.push([formulaSafe(vehicle.model), AllowanceExt.getAssociatedInterval(vehicleInterval.interval, s)]);
  rows.push([], [s.mileageScale]);
  rows.push([s.displacement, `5 000 KM ${s.andLess}`, s.between('5 001 KM', '20 000 KM'), `20 000 KM ${s.andMore}`], ...scaleRows(s));
  return rows;
}

/** Writes the statement's CSV into the export's directory; gives its path. */
export async function toCsvFile(database: VexDatabase, month: MileageMonth, allowance: number, s: S, directory?: string): Promise<string> {
  const bytes = csvBytes(await statementCsvRows(database, month, allowance, s));
  const path = timedExportPath(directory ?? (await newExportDirectory()), FILE_BASE, month.label, 'csv', new Date());
  await writeExportFile(path, bytes);
  return path;
}

/** The six PDF cells of a journey: date, customer, departure, arrival, distance, vehicle. */
async function mileageRecordRow(database: VexDatabase, record: MileageRecord, s: S): Promise<string[]> {
  const vehicle = await new MileageRecordsDao(database).getVehicle(record.vehicleId);
  const customer = await new CustomersDao(database).getCustomer(record.customerId);
  return [
    formatDate(record.date, s.dateFormatLong),
    customer?.name ?? '-',
    record.startAddress,
    record.endAddress,
    NumExt.toMetric(record.distance),
    vehicle ? `${vehicle.model} (${vehicle.displacement}CV)` : s.notSpecified,
  ];
}

const BORDER_WIDTH = 0.3;
// Date, customer, departure, arrival, distance, vehicle.
const JOURNEY_COLUMNS = [10, 14, 27, 27, 10, 12];
const TOTAL_STYLE = { bold: true, alignment: 'right' as const, margin: [0, 0, 0, 0.5 * 28.3465] as [number, number, number, number] };

/** The statement's PDF bytes: the journeys' table under the user's names, then the month's totals. */
export async function statementPdf(database: VexDatabase, month: MileageMonth, user: User, allowance: number, s: S): Promise<Uint8Array> {
  const theme = await globalTheme();
  const title = s.mileageRecordsOf(StringExt.upperFirst(formatDate(month.data[0].date, 'MMMM y')));
  const rows = await Promise.all(month.data.map((record) => mileageRecordRow(database, record, s)));
  const headers = [s.date, s.customer, s.departure, s.arrival, 'Distance', s.vehicle];
  return encodePdf(theme, {
    ...landscapeExportPages(title, user, s, { isPageNumbered: true }),
    content: [
      ...exportTable(headers, rows, { columnShares: JOURNEY_COLUMNS, lineWidth: BORDER_WIDTH }),
      { text: '', margin: [0, 32, 0, 0] },
      { text: `${s.totalDoneKm} : ${NumExt.toMetric(getVehicleDistance(month.data))}`, ...TOTAL_STYLE },
      { text: `${s.allowanceAmount} : ${NumExt.toUnitPrice(allowance)}`, ...TOTAL_STYLE },
    ],
  });
}

/**
 * Writes the statement's PDF into the export's directory and closes the top route (the month's sheet); gives its
 * path, or nothing when it could not be made (logged), and the top route then stays.
 */
export async function toPdfFile(
  database: VexDatabase,
  month: MileageMonth,
  user: User,
  allowance: number,
  s: S,
  navigator: Pick<Navigator, 'pop'>,
  directory?: string,
): Promise<string | undefined> {
  try {
    const bytes = await statementPdf(database, month, user, allowance, s);
    const path = timedExportPath(directory ?? (await newExportDirectory()), FILE_BASE, month.label, 'pdf', new Date());
    await writeExportFile(path, bytes);
    navigator.pop();
    return path;
  } catch (error) {
    logger.error('The mileage statement PDF could not be written', error instanceof Error ? error.stack : error);
    return undefined;
  }
}

/**
 * The month's statement files: the CSV, then the PDF when it could be made. Nothing when the user leaves the
 * profile form that asks for their names; a failing read of the CSV fails it.
 */
export async function attachements(services: { database: VexDatabase; navigator: Navigator }, month: MileageMonth, s: S): Promise<string[] | undefined> {
  const { database, navigator } = services;
  const user = await addUser(navigator);
  if (user === undefined) return undefined;
  const allowance = await getGroupAllowance(database, month.data);
  // The two files of one statement share a directory that no other export writes into.
  const directory = await newExportDirectory();
  const pdf = await toPdfFile(database, month, user, allowance, s, navigator, directory);
  const csv = await toCsvFile(database, month, allowance, s, directory);
  return pdf === undefined ? [csv] : [csv, pdf];
}
