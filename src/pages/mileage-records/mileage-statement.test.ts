// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { User } from '../../models/user';
import { installAssetReader } from '../../platform/assets';
import { nodeAssetReader } from '../../platform/assets/node';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { S } from '../../i18n/i18n';
import { CustomersDao, MileageRecordsDao, VehicleIntervalsDao, type MileageRecord } from '../../services/local/db';
import { newMileageRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { readPdf, textsOutsideMargins } from '../../test/pdf-reader';
import { frenchSpreadsheetNumber, readCsv } from '../../test/spreadsheet';
import { setLogSink } from '../../utils/logger';
import { statementCsvRows, toCsvFile, toPdfFile } from './mileage-statement';
import { toCsv } from '../../utils/csv';

const files = tempDatabasePerTest();
/**
 * Parent directory of a test's exports. It is made before the test and removed after it, so a
 * listing of it shows what that one test left behind.
 */
let root: string;

// Installed once for the whole file, not before each test, so a test that swaps the reader has to
// put this one back before the next PDF is made.
beforeAll(() => installAssetReader(nodeAssetReader));

// English is loaded again before each test because the French ones load 'fr' and leave it in
// place; without this, the expected texts would depend on the order of the tests.
beforeEach(async () => {
  await S.load('en');
  root = await mkdtemp(join(tmpdir(), 'mileage-statement-'));
  installFileSystem(new NodeFileSystem(root));
});

afterEach(() => rm(root, { recursive: true, force: true }));

const USER = new User({ firstName: 'Claire', lastName: 'Martin' });

/** The month of the journeys, as the list groups them: its key and its records, oldest first. */
async function month(label: string, ...records: Parameters<typeof newMileageRecord>[0][]): Promise<SortedData<MileageRecord>> {
  const dao = new MileageRecordsDao(files.db);
  // Awaited one by one, so the journeys are inserted in the order the test gives them.
  for (const record of records) await dao.addMileageRecord(newMileageRecord(record));
  // Reads the whole table rather than the journeys just added: a second call in the same test
  // would also return the first call's records.
  const rows = await files.db.statements.all(files.db.mileageRecords);
  // Sorting here lets a test pass its journeys in any order. The statement relies on the first
  // record for its year and title, so the array must not be empty either.
  return new SortedData(label, rows.sort((a, b) => a.date.getTime() - b.date.getTime()));
}

/**
 * A vehicle of 4 CV and a customer whose names reappear in the expected rows. The ids come back
 * under the names of the record's fields, ready to be put into a journey.
 */
async function cityOfDupont() {
  const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: 'City', displacement: 4 });
  const customerId = await new CustomersDao(files.db).addCustomer({ name: 'Dupont SA' });
  return { vehicleId, customerId };
}

/**
 * The scale block as the English statement prints it. The uneven spaces around the brackets are
 * part of the expected text, and the semicolon separates the cells because the coefficients
 * already use the decimal comma.
 */
const SCALE = [
  'Mileage scale',
  'Displacement;5 000 KM and less;between 5 001 KM and 20 000 KM;20 000 KM and more',
  '3CV and less;0,502 * d;( 0,3 * d) + 1007;0,35 * d',
  '4 CV;0,575 * d;( 0,323 * d) + 1 262;0,387 * d',
  '5 CV;0,603 * d; (0,339 * d) + 1 320;0,405 * d',
  '6 CV;0,631 * d;(0,355 * d) + 1 382;0,425 * d',
  '7 CV and more;0,661 * d;(0,374 * d) + 1 435;0,446 * d',
];

describe('the statement CSV', () => {
  it('lists the journeys, the totals, the bands of the month’s year and the scale', async () => {
    const { vehicleId, customerId } = await cityOfDupont();
    const bands = new VehicleIntervalsDao(files.db);
    // Band 1 for 2024 is what the expected 'City;5.001 KM to 20.000 KM' line comes from; the 2025
    // rate of 0.45 must leave no trace.
    await bands.addVehicleInterval({ vehicleId, interval: 1, year: 2024, isLocale: false });
    // Made in January: the new year's bands are not the statement's.
    await bands.addVehicleInterval({ vehicleId, interval: 0.45, year: 2025, isLocale: true });
    // The later journey is given first, and the times lie near both ends of the month: 23:30 on
    // the 31st and 0:10 on the 1st must still print as those local days, in date order.
    const december = await month(
      'DECEMBER\n2024',
      { vehicleId, customerId, date: new Date(2024, 11, 31, 23, 30), startAddress: '12 rue des Lilas, 69002 Lyon, France', endAddress: 'Quai "A", Lyon', distance: 12345 },
      { vehicleId: 0, customerId: 0, date: new Date(2024, 11, 1, 0, 10), startAddress: 'Paris', endAddress: 'Versailles', distance: 20000 },
    );
    // The allowance of 17.5 is printed as received, not worked out from the journeys. The
    // distances add up to 12345 + 20000 = 32345 m, shown as 32.34 km, while a journey's own cell
    // keeps its metres as 12.345. Commas are dropped from addresses, and a cell with quotes is
    // quoted with its quotes doubled.
    expect(toCsv(await statementCsvRows(files.db, december, 17.5, S.current))).toBe(
      [
        'Date;Departure;Arrival;Vehicle;Distance (KM);Displacement (CV);Customer',
        '12/01/2024;Paris;Versailles;not specified;20;3;not specified',
        '12/31/2024;12 rue des Lilas 69002 Lyon France;"Quai ""A"" Lyon";City;12.345;4;Dupont SA',
        '',
        ';;;Total kilometers traveled;32.34 km;',
        ';;;Allowance amount;€17.50;',
        '',
        '',
        'Vehicles;Interval',
        'City;5.001 KM to 20.000 KM',
        '',
        ...SCALE,
      ].join('\r\n'),
    );
  });

  // 500 m is under the 1000 m limit of the total, which then takes one decimal instead of the
  // usual metric format.
  it('writes a total under 1000 m as a real number of metres', async () => {
    const short = await month('MARCH\n2024', { vehicleId: 0, distance: 500 });
    const rows = await statementCsvRows(files.db, short, 2.51, S.current);
    // With a single journey the total is row 3: header, journey, blank row, total.
    expect(rows[3]).toEqual(['', '', '', 'Total kilometers traveled', '500.0 m', '']);
  });

  // The second distance, 1234567 m, goes past 1000 km on purpose: 1234.567 would show a thousands
  // separator that a French spreadsheet cannot read as part of a number.
  it('in French, writes distances and horsepower that a French spreadsheet reads as numbers', async () => {
    await S.load('fr');
    const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: 'City', displacement: 4 });
    const long = await month('MARS\n2024', { vehicleId, date: new Date(2024, 2, 1), distance: 12345 }, { vehicleId, date: new Date(2024, 2, 2), distance: 1234567 });
    const rows = readCsv(toCsv(await statementCsvRows(files.db, long, 10, S.current)));
    // Skips the header and takes the two journeys; columns 4 and 5 are the distance and the
    // horsepower.
    expect(rows.slice(1, 3).map((row) => [frenchSpreadsheetNumber(row[4]), frenchSpreadsheetNumber(row[5])])).toEqual([
      [12.345, 4],
      [1234.567, 4],
    ]);
  });

  // An apostrophe goes before a text whose first character could start a formula. The last case
  // has its equals sign in the middle and stays unchanged, and '-Dépôt' also loses its accents on
  // the way to the file.
  it.each([
    ['a formula', '=1+1', `'=1+1`],
    ['a plus', '+33 1 23 45 67 89', `'+33 1 23 45 67 89`],
    ['a minus', '-Dépôt', `'-Depot`],
    ['an at sign', '@A1', `'@A1`],
    ['a tab', '\tA1', `'\tA1`],
    ['a carriage return', '\rA1', `'\rA1`],
    ['plain text', 'Lyon = 2', 'Lyon = 2'],
  ])('writes addresses, a vehicle and a customer that begin with %s as text', async (_case, typed, written) => {
    const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: typed, displacement: 4 });
    const customerId = await new CustomersDao(files.db).addCustomer({ name: typed });
    // Without a band row for 2024 the vehicle would be absent from the list of intervals, and its
    // name there could not be checked.
    await new VehicleIntervalsDao(files.db).addVehicleInterval({ vehicleId, interval: 0, year: 2024, isLocale: false });
    const typedMonth = await month('MARCH\n2024', { vehicleId, customerId, startAddress: typed, endAddress: typed });
    const rows = readCsv(toCsv(await statementCsvRows(files.db, typedMonth, 10, S.current)));
    // Departure, arrival, vehicle and customer: the four cells of a journey that hold typed text.
    expect([rows[1][1], rows[1][2], rows[1][3], rows[1][6]]).toEqual([written, written, written, written]);
    // Row 8 is the first band: header, journey, blank, total, allowance, two blanks, the interval
    // headers, then the vehicle.
    expect(rows[8]).toEqual([written, '5.000 KM and less']);
    // The numbers and dates the app writes stay as they are.
    expect([rows[1][0], rows[1][4], rows[1][5]]).toEqual(['03/12/2024', '20', '4']);
  });

  // The month's label is lowered and its line break becomes an underscore in the file name,
  // accents kept, whereas the content is written without them: 'Orléans' becomes 'Orleans'.
  it('in French, loses the diacritics of its texts and keeps them in its file name', async () => {
    await S.load('fr');
    const february = await month('FÉVRIER\n2024', { vehicleId: 0, date: new Date(2024, 1, 12), startAddress: 'Orléans', endAddress: 'Évry' });
    const path = await toCsvFile(files.db, february, 10, S.current);
    // The directory's ending and the time of the export change from run to run, so a pattern
    // stands in for them.
    expect(path).toMatch(/\/tmp\/export-[^/]+\/relevés_février_2024_\d{2}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(path, 'utf8');
    expect(text.split('\r\n').slice(0, 2)).toEqual([
      'Date;Depart;Arrivee;Vehicule;Distance (KM);Puissance fiscale (CV);Client',
      '12/02/2024;Orleans;Evry;non renseigne;20;3;non renseigne',
    ]);
  });
});

describe('the statement PDF', () => {
  it('is A4 landscape with the names in the header, the journeys, the totals and the page numbers, then closes the sheet', async () => {
    const { vehicleId, customerId } = await cityOfDupont();
    const march = await month(
      'MARCH\n2024',
      { vehicleId, customerId, date: new Date(2024, 2, 5), startAddress: '12 rue des Lilas, 69002 Lyon', endAddress: 'Versailles', distance: 12345 },
      { vehicleId: 0, customerId: 0, date: new Date(2024, 2, 9), startAddress: 'Paris', endAddress: 'Orly', distance: 800 },
    );
    const navigator = { pop: vi.fn() };
    // No directory is passed, so the export makes its own under the test's root.
    const path = await toPdfFile(files.db, march, USER, 17.5, S.current, navigator);
    expect(path).toMatch(/\/tmp\/export-[^/]+\/relevés_march_2024_\d{2}-\d{2}-\d{2}\.pdf$/);
    const [page, ...more] = await readPdf(await readFile(path!));
    expect(more).toHaveLength(0);
    // A4 in points with the long side across: 297 mm is 841.89 and 210 mm is 595.28.
    expect([page.width, page.height]).toEqual([841.89, 595.28]);
    for (const text of [
      'Mileage records of March 2024',
      'First name: Claire',
      'Last name: Martin',
      'Date Customer Departure Arrival Distance Vehicle',
      '03/05/2024 Dupont SA 12 rue des Lilas, 69002 Lyon Versailles 12.35 km City (4CV)',
      '03/09/2024 - Paris Orly 800 m not specified',
      'Total kilometers traveled : 13.14 km',
      'Allowance amount : €17.50',
      'Page 1 / 1',
    ]) {
      // Runs of white space are collapsed first, so a line break inside a cell does not hide the
      // text looked for.
      expect(page.text.replace(/\s+/g, ' ')).toContain(text);
    }
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('flows over pages, repeating the names, the column headers and the footer, every text inside the margins, the totals after the last row', async () => {
    const { vehicleId, customerId } = await cityOfDupont();
    // Typed by hand, with a word no column holds.
    const far = 'ZAC_des_Grandes_Terres_Saint_Priest_Chassieu_lot_12, 69800 Saint-Priest';
    // Days run from 1 to 28 and start again, so the 45 journeys stay in March: i = 28 gives the
    // 1st once more.
    const many = await month(
      'MARCH\n2024',
      ...Array.from({ length: 45 }, (_, i) => ({ vehicleId, customerId, date: new Date(2024, 2, 1 + (i % 28), 8), startAddress: `${i + 1} rue des Lilas, Lyon`, endAddress: far })),
    );
    const path = await toPdfFile(files.db, many, USER, 1, S.current, { pop: vi.fn() });
    const pages = await readPdf(await readFile(path!));
    // More than two pages means at least one middle page, with neither the first row nor the
    // totals on it.
    expect(pages.length).toBeGreaterThan(2);
    const headers = 'Date Customer Departure Arrival Distance Vehicle';
    pages.forEach((page, index) => {
      const text = page.text.replace(/\s+/g, ' ');
      expect(text).toContain('Mileage records of March 2024');
      expect(text).toContain('Last name: Martin');
      expect(text).toContain(`Page ${index + 1} / ${pages.length}`);
      // The headers just before the page's first row.
      expect(text.indexOf(`${headers} `), `page ${index + 1}`).toBe(text.search(/\d{2}\/\d{2}\/2024 /) - headers.length - 1);
      expect(text.includes('Total kilometers traveled')).toBe(index === pages.length - 1);
      // 56.69 points are 2 cm. The long word in the arrival address is what would stick out if it
      // were not broken.
      expect(textsOutsideMargins(page, 56.69), `page ${index + 1}`).toEqual([]);
    });
    const all = pages.map((page) => page.text.replace(/\s+/g, ' ')).join(' ');
    // The space before the number matters: without it, '1 rue des Lilas' would also be found
    // inside '11 rue des Lilas'.
    for (let i = 1; i <= 45; i++) expect(all).toContain(` ${i} rue des Lilas, Lyon `);
  });

  it('keeps the header above the table and the page number under the body, inside the 2 cm margins', async () => {
    const many = await month('MARCH\n2024', ...Array.from({ length: 45 }, (_, i) => ({ vehicleId: 0, date: new Date(2024, 2, 1 + (i % 28), 8) })));
    const [first] = await readPdf(await readFile((await toPdfFile(files.db, many, USER, 1, S.current, { pop: vi.fn() }))!));
    // Finds the first piece of text on the page that begins with the given words; its x and y are
    // what the checks compare.
    const at = (text: string) => first.texts.find((item) => item.text.startsWith(text))!;
    const rows = first.texts.filter((item) => /^\d{2}\/\d{2}\/2024$/.test(item.text));
    const margin = 56.69;
    // PDF heights grow upwards: the header's last line lies above the rule and its 6 mm, the table below them.
    expect(at('Mileage records of').y).toBeLessThan(first.height - margin);
    // 17 points are about 6 mm.
    expect(at('Last name').y - at('Date').y).toBeGreaterThan(17);
    // The smallest y is the lowest row on the page; the page number must lie at least about 1 cm
    // (28 points) below it.
    expect(Math.min(...rows.map((row) => row.y)) - at('Page 1').y).toBeGreaterThan(28);
    expect(at('Page 1').y).toBeGreaterThan(margin);
    expect(at('Last name').x).toBeGreaterThan(first.width / 2);
  });

  it('gives nothing and leaves the sheet open when it cannot be made', async () => {
    // The failure is logged by design, so the sink is silenced to keep the expected error out of
    // the test output.
    setLogSink(() => undefined);
    installAssetReader(() => Promise.reject(new Error('no fonts')));
    const navigator = { pop: vi.fn() };
    const march = await month('MARCH\n2024', { vehicleId: 0 });
    expect(await toPdfFile(files.db, march, USER, 1, S.current, navigator)).toBeUndefined();
    expect(navigator.pop).not.toHaveBeenCalled();
    // The bytes are built before the export directory is made, so a failure while building them
    // leaves not even an empty directory.
    expect(await readdir(root)).toEqual([]);
    installAssetReader(nodeAssetReader);
  });
});
