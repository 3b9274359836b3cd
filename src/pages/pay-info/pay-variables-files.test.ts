// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { installAssetReader } from '../../platform/assets';
import { nodeAssetReader } from '../../platform/assets/node';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { S } from '../../i18n/i18n';
import { ALL_EMPLOYEES_NAME, EmployeesDao, PayInfosDao, type PayInfo, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { readPdf, readPdfOutline, textsOutsideMargins } from '../../test/pdf-reader';
import { frenchSpreadsheetNumber, readCsv } from '../../test/spreadsheet';
import { setLogSink } from '../../utils/logger';
import { attachements, toCsvFile, toPdfFile } from './pay-variables-files';

const files = tempDatabasePerTest();
/**
 * Directory of the current test: made anew before each one and deleted after it with all its
 * exports.
 */
let root: string;

// Installed once for the whole file, so a test that swaps the reader has to put this one back.
beforeAll(() => installAssetReader(nodeAssetReader));

beforeEach(async () => {
  // The loaded language is shared state. Loading English each time undoes what a French test left
  // behind.
  await S.load('en');
  root = await mkdtemp(join(tmpdir(), 'pay-variables-'));
  installFileSystem(new NodeFileSystem(root));
});

afterEach(() => rm(root, { recursive: true, force: true }));

/** The month as the list groups it: its key and its rows, oldest first. */
async function month(label: string, ...rows: PayInfosCompanion[]): Promise<SortedData<PayInfo>> {
  // Rows pass through the database so that they carry ids and stored values. `allPayInfos` reads
  // the whole table, so a second call within one test would also return the rows of the first.
  const dao = new PayInfosDao(files.db);
  for (const row of rows) await dao.addPayInfo(newPayInfo(row));
  const stored = await dao.allPayInfos;
  // The order matters to the PDF: its title takes the month of the first row, and its sections
  // follow each employee's first row.
  return new SortedData(label, stored.sort((a, b) => a.startDate.getTime() - b.startDate.getTime()));
}

/**
 * January 2024: Anna's and everyone's rows interleave; a holiday range, a single-day bonus, extra hours, lunches,
 * and an amount left on a kind whose CSV row has none.
 */
async function january() {
  const employees = new EmployeesDao(files.db);
  // Added before Anna although her row is the earliest, so ordering sections by creation would
  // differ from ordering them by first row.
  const all = await employees.addEmployee({ name: ALL_EMPLOYEES_NAME });
  const anna = await employees.addEmployee({ name: 'Anna Lé' });
  return month(
    'JANUARY\n2024',
    { category: 'PayInfoType.holiday', employeeId: anna, startDate: new Date(2024, 0, 3), endDate: new Date(2024, 0, 7), amount: 0, reason: 'paidLeave' },
    { category: 'PayInfoType.nothingToReport', employeeId: all, startDate: new Date(2024, 0, 4), endDate: new Date(2024, 0, 9), amount: 50 },
    { category: 'PayInfoType.bonus', employeeId: anna, startDate: new Date(2024, 0, 10), endDate: new Date(2024, 0, 10), amount: 150, isNet: true, comment: 'Q4; "good"\nyear' },
    {
      category: 'PayInfoType.extraHours',
      employeeId: anna,
      startDate: new Date(2024, 0, 15),
      endDate: new Date(2024, 0, 15),
      amount: 0,
      week1Amount: 7,
      week2Amount: 8,
      week5Amount: 5,
    },
    { category: 'PayInfoType.packedLunch', employeeId: all, startDate: new Date(2024, 0, 20), endDate: new Date(2024, 0, 20), amount: 0, quantity: 4 },
    { category: 'PayInfoType.diverseFees', employeeId: anna, startDate: new Date(2024, 0, 22), endDate: new Date(2024, 0, 22), amount: 12.5, isNet: false },
  );
}

describe('the pay variables CSV', () => {
  it('writes the thirteen headers and a row per entry, every kind by its own rules', async () => {
    const path = await toCsvFile(files.db, await january(), S.current);
    // The clock is real here, so only the shape of the time in the name is checked.
    expect(path).toMatch(/\/tmp\/export-[^/]+\/variables_january_2024_\d{2}-\d{2}-\d{2}\.csv$/);
    // Each kind picks its own cells. The extra hours show the month as date and 7 + 8 + 5 = 20 as
    // quantity. "Nothing to report" keeps only its start date, and its stored 50 becomes 0, which
    // also empties Net/Gross. The comment holds a semicolon, quotes and a line break, so it is
    // quoted with its quotes doubled. Accents are dropped: Lé becomes Le.
    expect(await readFile(path, 'utf8')).toBe(
      [
        'Employee;Category;Date;Quantity;Amount (€);Net/Gross;Reason;Description;Week 1;Week 2;Week 3;Week 4;Week 5',
        'Anna Le;Holiday;01/03/2024 - 01/07/2024;0;0;;paidLeave;;0;0;0;0;0',
        'Tous;Nothing to report;01/04/2024;0;0;;;;0;0;0;0;0',
        'Anna Le;Bonus;01/10/2024;0;150;Net;;"Q4; ""good""\nyear";0;0;0;0;0',
        'Anna Le;Extra hours;January 2024;20;0;;;;7;8;0;0;5',
        'Tous;Packed lunch;01/20/2024;4;0;;;;0;0;0;0;0',
        'Anna Le;Diverse;01/22/2024;0;12.5;Gross;;;0;0;0;0;0',
      ].join('\r\n'),
    );
  });

  it('in French, writes its headers without accents and a half as 12,5', async () => {
    await S.load('fr');
    const anna = await new EmployeesDao(files.db).addEmployee({ name: 'Anna' });
    const path = await toCsvFile(
      files.db,
      await month('JANVIER\n2024', { category: 'PayInfoType.diverseFees', employeeId: anna, amount: 12.5 }),
      S.current,
    );
    const [header, row] = (await readFile(path, 'utf8')).split('\r\n');
    // The range covers the accented Latin letters, so one left in any header fails the test.
    expect(header).not.toMatch(/[À-ž]/);
    expect(header.split(';')[1]).toBe('Categorie');
    // A plain split is enough, as no cell of this row holds a semicolon; index 4 is the amount.
    expect(row.split(';')[4]).toBe('12,5');
  });

  it('in French, writes amounts that a French spreadsheet reads as numbers', async () => {
    await S.load('fr');
    const anna = await new EmployeesDao(files.db).addEmployee({ name: 'Anna' });
    const path = await toCsvFile(
      files.db,
      await month(
        'JANVIER\n2024',
        { category: 'PayInfoType.bonus', employeeId: anna, amount: 1234.56 },
        { category: 'PayInfoType.diverseFees', employeeId: anna, amount: 16640.03 },
      ),
      S.current,
    );
    const [, ...rows] = readCsv(await readFile(path, 'utf8'));
    // Indexes 3 and 4 are quantity and amount. Amounts above a thousand would reveal a grouping
    // separator or a decimal point that a French spreadsheet takes for text.
    expect(rows.map((row) => [frenchSpreadsheetNumber(row[3]), frenchSpreadsheetNumber(row[4])])).toEqual([
      [0, 1234.56],
      [0, 16640.03],
    ]);
  });

  // Only the first character decides. A leading apostrophe makes a spreadsheet show the cell as
  // text, while "Prime = 5 %" stays untouched because its equals sign comes later.
  it.each([
    ['a formula', '=HYPERLINK("http://x.test")', `'=HYPERLINK("http://x.test")`],
    ['a DDE call', `@cmd|' /C calc'!A0`, `'@cmd|' /C calc'!A0`],
    ['a plus', '+1', `'+1`],
    ['a minus', '-1', `'-1`],
    ['a tab', '\tx', `'\tx`],
    ['a carriage return', '\rx', `'\rx`],
    ['a plain text', 'Prime = 5 %', 'Prime = 5 %'],
  ])('writes an employee, reason and comment that begin with %s as text', async (_case, typed, written) => {
    const employee = await new EmployeesDao(files.db).addEmployee({ name: typed });
    // The same text goes into all three free-text cells. The amount is negative on purpose: it
    // starts with a minus too, but must remain a number.
    const path = await toCsvFile(files.db, await month('JANUARY\n2024', { category: 'PayInfoType.bonus', employeeId: employee, amount: -50, reason: typed, comment: typed }), S.current);
    // Parsed by a CSV reader, since typed quotes or a carriage return would mislead a split on
    // separators.
    const [, row] = readCsv(await readFile(path, 'utf8'));
    expect([row[0], row[6], row[7]]).toEqual([written, written, written]);
    // The numbers and dates the app writes stay as they are, a negative amount too.
    expect([row[2], row[4]]).toEqual([expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), '-50']);
  });
});

describe('the pay variables PDF', () => {
  it('titles the month, gives each employee an outlined section in order of first row, the ten columns and the page numbers', async () => {
    const navigator = { pop: vi.fn() };
    const path = await toPdfFile(files.db, await january(), S.current, navigator);
    expect(path).toMatch(/\/tmp\/export-[^/]+\/variables_january_2024_\d{2}-\d{2}-\d{2}\.pdf$/);
    const bytes = await readFile(path!);
    // The shared employee is shown under the translated "All" here, whereas the CSV keeps the
    // stored name "Tous". Accents stay in the PDF.
    expect(await readPdfOutline(bytes)).toEqual(['Employee: Anna Lé', 'Employee: All']);
    const [page, ...more] = await readPdf(bytes);
    expect(more).toHaveLength(0);
    // A4 landscape, in points.
    expect([page.width, page.height]).toEqual([841.89, 595.28]);
    const text = page.text.replace(/\s+/g, ' ');
    expect(text).toContain('Pay infos January 2024');
    // The PDF follows other rules than the CSV. A non-zero amount is shown for every kind, so
    // "Nothing to report" has its €50.00, and its full date range. With no amount the quantity
    // takes the cell, as the 4 lunches do, and with neither there is a dash, as for the extra
    // hours.
    const lines = [
      'Employee: Anna Lé',
      'Date Category Amount/Quantity Reason Description W 1 W 2 W 3 W 4 W 5',
      '01/03/2024 - 01/07/2024 Holiday - paidLeave - - - - - -',
      '01/10/2024 Bonus €150.00 Net - Q4; "good" year - - - - -',
      'January 2024 Extra hours - - - 7 H 8 H - - 5 H',
      '01/22/2024 Diverse €12.50 Gross - - - - - - -',
      'Employee: All',
      '01/04/2024 - 01/09/2024 Nothing to report €50.00 Net - - - - - - -',
      '01/20/2024 Packed lunch 4 - - - - - - -',
      'Page 1 / 1',
    ];
    // Each search starts where the previous match ended, so the lines must appear in this order
    // and not merely somewhere on the page.
    let at = 0;
    for (const line of lines) {
      const found = text.indexOf(line, at);
      expect(found, line).toBeGreaterThanOrEqual(0);
      at = found + line.length;
    }
    // The title is centred over the page, the tables start at the left margin.
    const title = page.texts.find((item) => item.text.startsWith('Pay infos'))!;
    // The x is the left edge of the text: a centred title of this length starts between about 281
    // and 421 points.
    expect(title.x).toBeGreaterThan(page.width / 3);
    expect(title.x).toBeLessThan(page.width / 2);
    // The margin is 2 cm, 2 × 28.3465 = 56.69 points; a precision of 0 allows a difference below
    // half a point.
    expect(page.texts.find((item) => item.text.startsWith('Employee'))!.x).toBeCloseTo(56.69, 0);
    // The sheet is closed once, after the file has been written.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('flows over pages with the title, "Page n / N", the employee and the column headers on each, every text inside the margins', async () => {
    const employees = new EmployeesDao(files.db);
    const anna = await employees.addEmployee({ name: 'Anna' });
    const bob = await employees.addEmployee({ name: 'Bob' });
    // Ends in a long address without spaces, which has to be broken inside the cell to stay within
    // the margins.
    const long = `${'Prime exceptionnelle pour le projet de migration. '.repeat(6)}https://intranet.example.test/projets/migration/prime-exceptionnelle-janvier-2024`;
    // Anna gets the first 34 rows and Bob the last 6. Days run from 1 to 28 and then start again,
    // so index 28 falls on 1 March and Bob's rows lie among Anna's once sorted. Every seventh row,
    // from index 0, has the long comment.
    const many = await month(
      'MARCH\n2024',
      ...Array.from({ length: 40 }, (_, i) => ({
        employeeId: i < 34 ? anna : bob,
        startDate: new Date(2024, 2, 1 + (i % 28)),
        endDate: new Date(2024, 2, 1 + (i % 28)),
        comment: i % 7 ? `row ${i + 1}` : `row ${i + 1} ${long}`,
      })),
    );
    const bytes = await readFile((await toPdfFile(files.db, many, S.current, { pop: vi.fn() }))!);
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThan(2);
    const headers = 'Date Category Amount/Quantity Reason Description W 1 W 2 W 3 W 4 W 5';
    pages.forEach((page, index) => {
      const text = page.text.replace(/\s+/g, ' ');
      expect(text).toContain('Pay infos March 2024');
      expect(text).toContain(`Page ${index + 1} / ${pages.length}`);
      // Every run of rows is under its employee and the headers.
      const sections = text.split(/Employee: (?=Anna|Bob)/).slice(1);
      expect(sections.length, `page ${index + 1}`).toBeGreaterThan(0);
      // The first heading must come before the first comment, so no rows carried over from the
      // previous page stand without their employee.
      expect(text.indexOf('Employee: '), `page ${index + 1}`).toBeLessThan(text.indexOf(' row '));
      for (const section of sections) expect(section, `page ${index + 1}`).toMatch(new RegExp(`^(Anna|Bob) ${headers} `));
      expect(textsOutsideMargins(page, 56.69), `page ${index + 1}`).toEqual([]);
    });
    // Headings repeat on each page, but the outline still has one entry per employee.
    expect(await readPdfOutline(bytes)).toEqual(['Employee: Anna', 'Employee: Bob']);
  });

  it("keeps two companies' months of one label, made within one second, as two pairs of files", async () => {
    // Only `Date` is faked. Timers stay real, so the file and PDF work can still finish while the
    // clock stands at 14:03:59.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 2, 14, 3, 59));
    try {
      const navigator = { pop: vi.fn() };
      const acme = await month('JANUARY\n2024', { category: 'PayInfoType.bonus', startDate: new Date(2024, 0, 10), endDate: new Date(2024, 0, 10), amount: 150 });
      // Built by hand, because a second call to `month` would return the first company's row as
      // well.
      const globex = new SortedData('JANUARY\n2024', [{ ...acme.data[0], id: acme.data[0].id + 1, amount: 275 }]);
      const made = [await attachements({ database: files.db, navigator }, acme, S.current), await attachements({ database: files.db, navigator }, globex, S.current)];
      expect(made.flat().map((path) => basename(path))).toEqual([
        'variables_january_2024_14-03-59.csv',
        'variables_january_2024_14-03-59.pdf',
        'variables_january_2024_14-03-59.csv',
        'variables_january_2024_14-03-59.pdf',
      ]);
      // The names are equal, so only the directories keep the pairs apart; each CSV shares its
      // directory with its own PDF.
      expect(new Set(made.map((pair) => dirname(pair[0])))).toHaveProperty('size', 2);
      for (const pair of made) expect(dirname(pair[1])).toBe(dirname(pair[0]));
      const csvs = await Promise.all(made.map((pair) => readFile(pair[0], 'utf8')));
      // Each CSV holds its own amount only, so neither export has overwritten the other.
      expect(csvs.map((csv) => [csv.includes('150'), csv.includes('275')])).toEqual([
        [true, false],
        [false, true],
      ]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('when it cannot be made, leaves the sheet open and the month goes with its CSV alone', async () => {
    // The failure is logged by `toPdfFile`; an empty sink keeps this expected error out of the
    // test output.
    setLogSink(() => undefined);
    // Makes the PDF fail while its bytes are being built, before anything is written. The CSV
    // needs no assets.
    installAssetReader(() => Promise.reject(new Error('no fonts')));
    try {
      const navigator = { pop: vi.fn() };
      const made = await attachements({ database: files.db, navigator }, await january(), S.current);
      expect(made).toEqual([expect.stringMatching(/\.csv$/)]);
      // `toPdfFile` closes the sheet only after a successful write, so a failure never reaches
      // that call.
      expect(navigator.pop).not.toHaveBeenCalled();
      // The directory itself is read, to show that no partial PDF stays beside the CSV.
      expect(await readdir(dirname(made[0]))).toEqual([expect.stringMatching(/\.csv$/)]);
    } finally {
      installAssetReader(nodeAssetReader);
    }
  });
});
