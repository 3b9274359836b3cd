// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pngImage } from '../../../dev/fixtures/images';
import { setStartupGlobals } from '../../config/globals';
import { ExpenseCategory, ExpenseCategoryExt, expenseReportKey } from '../../models/expenses';
import { UnitType } from '../../config/unit-type';
import { User } from '../../models/user';
import { installAssetReader } from '../../platform/assets';
import { nodeAssetReader } from '../../platform/assets/node';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { S } from '../../i18n/i18n';
import type { Customer, Expense } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { readPdf, readPdfOutline, textsOutsideMargins, type ReadPage } from '../../test/pdf-reader';
import { frenchSpreadsheetNumber, readCsv } from '../../test/spreadsheet';
import { generateFileName, otherReceipts, toCsvFile, toPdfFile, type CustomerLookup, type ExpenseReport } from './expense-report-files';
import { inOwnDirectory } from '../../test/export-directory';

/**
 * Kept as a constant because setStartupGlobals takes it together with the unit, so a test that
 * only switches the unit has to pass it again.
 */
const PACKAGE = { appName: 'Kestrel', packageName: 'fr.kestrel.app', version: '1.0.0', buildNumber: '1' };
const USER = new User({ firstName: 'Claire', lastName: 'Martin' });
// Customer 7 exists; 9 was deleted since.
const customers: CustomerLookup = { getCustomer: (id) => Promise.resolve(id === 7 ? ({ id: 7, name: 'Société Gamma' } as Customer) : null) };

/**
 * The directory is replaced before each test, while nextId runs on through the whole file, so no
 * two expenses share an id unless a test sets one.
 */
let root: string;
let nextId = 1;

/**
 * The overrides are spread last and win over the defaults. Fields a test leaves out come from
 * newExpense, which is where the 'Carte' payments and the 03/05/2024 dates in the expectations
 * come from. With noReceipt false the PDF lists the receipt names instead of the "No supporting
 * files" text.
 */
const expense = (overrides: Partial<Expense>): Expense => ({ ...newExpense(), id: nextId++, noReceipt: false, ...overrides }) as Expense;
/**
 * Folds line breaks and runs of blanks into one blank, so that the PDF expectations do not depend
 * on where a cell wraps between words.
 */
const words = (text: string) => text.replace(/\s+/g, ' ').trim();
const report = (label: string, expenses: Expense[]): ExpenseReport => ({ key: expenseReportKey(label), expenses });

// English is loaded once for the whole file, not before each test, so a test that loads French
// must load English again when it ends.
beforeAll(async () => {
  installAssetReader(nodeAssetReader);
  await S.load('en');
});

// Resets the unit to euro along with the directory, which is why the tests that switch to francs
// need not restore it.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'expense-report-'));
  installFileSystem(new NodeFileSystem(root));
  setStartupGlobals({ unitType: UnitType.euro, packageInfo: PACKAGE });
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('expense report file names', () => {
  // Only a count above 1 gives the plural "Notes", so 0 and 1 share the singular. Each replaced
  // character becomes its own underscore: in "2, March" the comma and the blank give the two in
  // "2__march".
  it.each([
    ['Trip 1/2, March', 3, 'Notes_de_frais_trip_1_2__march'],
    ['Salon', 1, 'Note_de_frais_salon'],
    ['Salon', 0, 'Note_de_frais_salon'],
    ['a?b"c', 2, 'Notes_de_frais_a_b_c'],
    ['TRIP\\LYON', 2, 'Notes_de_frais_trip_lyon'],
  ])('%s with %i expenses gives %s', async (label, count, name) => {
    const files = report(
      label,
      Array.from({ length: count }, () => expense({})),
    );
    expect(generateFileName(files, 'pdf', join(root, 'tmp'))).toBe(join(root, 'tmp', `${name}.pdf`));
    expect(generateFileName(files, 'csv', join(root, 'tmp'))).toBe(join(root, 'tmp', `${name}.csv`));
  });
});

describe('the expense report CSV', () => {
  it('writes each expense, the totals, two empty lines and the subtotals by first occurrence, quoted and without accents', async () => {
    // Months count from 0, so 2 is March. The 23:30 expense must stay on 6 March, and customer 9,
    // whose lookup gives null, must leave its cell empty rather than fail the export.
    const trip = report('Trip 1/2, March', [
      expense({ category: 'ExpenseCategory.taxi', date: new Date(2024, 2, 1), ttcPrice: 30.5, vatPrice: 5.08, payedBy: '', comment: 'Gare; "express"' }),
      expense({ category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 5), ttcPrice: 120, vatPrice: 20, payedBy: 'Carte', customerId: 7, comment: 'Nuit à Lyon\nchambre 2' }),
      expense({ category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 6, 23, 30), ttcPrice: 1234.5, vatPrice: 0, payedBy: 'Espèces', customerId: 9 }),
    ]);
    // No directory is passed, so toCsvFile makes one of its own; the path is therefore matched
    // against a pattern below tmp and not compared whole.
    const file = await toCsvFile(trip, customers);
    expect(relative(join(root, 'tmp'), file.path)).toMatch(inOwnDirectory('Notes_de_frais_trip_1_2__march.csv'));
    // Compares the whole text, so a byte-order mark or a line end after the last row would fail
    // too. Rows end in CR LF, while the line feed inside the quoted comment stays as typed. The
    // taxi's amount without tax is 30.5 - 5.08 = 25.42, and the hotel subtotal is 100 + 1234.5 =
    // 1334.5.
    expect(await readFile(file.path, 'utf8')).toBe(
      [
        'Date;Expense types;Customer;Excl tax (€);VAT (€);Incl tax (€);Payment;Description',
        '03/01/2024;Taxi;;25.42;5.08;30.5;;"Gare; ""express"""',
        '03/05/2024;Hotel;Societe Gamma;100;20;120;Carte;"Nuit a Lyon\nchambre 2"',
        '03/06/2024;Hotel;;1234.5;0;1234.5;Especes;',
        'Totals;;;1359.92;25.08;1385;;',
        '',
        '',
        'Subtotals;Expense types;Excl tax (€);VAT (€);Incl tax (€)',
        ';Taxi;25.42;5.08;30.5',
        ';Hotel;1334.5;20;1354.5',
        ';Totals;1359.92;25.08;1385',
      ].join('\r\n'),
    );
  });

  it('follows the language and the price unit', async () => {
    await S.load('fr');
    setStartupGlobals({ unitType: UnitType.chf, packageInfo: PACKAGE });
    try {
      // 1234.5 - 0.25 gives 1234,25 in French. The decimal comma needs no quotes because the
      // fields are separated by semicolons.
      const file = await toCsvFile(report('Salon', [expense({ category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 5), ttcPrice: 1234.5, vatPrice: 0.25 })]), customers);
      const [header, row] = (await readFile(file.path, 'utf8')).split('\r\n');
      expect(header).toBe('Date;Types de depense;Client;HT (CHF);TVA (CHF);TTC (CHF);Paiement;Description');
      expect(row).toBe('05/03/2024;Hotel;;1234,25;0,25;1234,5;Carte;');
    } finally {
      // Runs even when an expectation fails, so that one failure does not leave the later tests in
      // French.
      await S.load('en');
    }
  });

  it('in French, writes amounts that a French spreadsheet reads as numbers, whose sums are the totals', async () => {
    await S.load('fr');
    try {
      // A sixth of these amounts is not always a whole number of cents (16640.03 / 6 = 2773.338…),
      // so the written tax can differ from the stored one. The index parity puts two expenses in
      // each of two categories.
      const amounts = [16640.03, 1234.56, 999.99, 432.85];
      const salon = report(
        'Salon',
        amounts.map((ttcPrice, i) => expense({ category: i % 2 ? 'ExpenseCategory.hotel' : 'ExpenseCategory.taxi', ttcPrice, vatPrice: ttcPrice / 6 })),
      );
      const rows = readCsv(await readFile((await toCsvFile(salon, customers)).path, 'utf8'));
      const column = (from: string[][], index: number) => from.map((row) => frenchSpreadsheetNumber(row[index]));
      const expenseRows = rows.slice(1, 1 + amounts.length);
      // After the header and the four expenses come the totals; the three holes skip the two empty
      // lines and the subtotal headers. What remains is Taxi, Hotel and their totals.
      const [totals, , , , ...subtotals] = rows.slice(1 + amounts.length);
      // Columns 3 to 5 hold the amounts without tax, the tax and the amounts with tax.
      for (const index of [3, 4, 5]) {
        const read = column([...expenseRows, totals], index);
        // Checked before the sum: a cell that does not read as a number gives undefined, which
        // would turn the sum into NaN and hide which cell was wrong.
        expect(read, `column ${index}`).not.toContain(undefined);
        const sum = read.slice(0, -1).reduce((total, value) => total! + value!, 0)!;
        // Two digits allow a difference below 0.005, enough for floating-point drift but not for a
        // missing cent.
        expect(sum).toBeCloseTo(read.at(-1)!, 2);
      }
      expect(column(expenseRows, 5)).toEqual(amounts);
      // The first two cells of a subtotal row are the blank and the category label, so the amounts
      // start at index 2.
      expect(subtotals.flatMap((row) => row.slice(2).map(frenchSpreadsheetNumber))).not.toContain(undefined);
    } finally {
      await S.load('en');
    }
  });

  // Only the first character decides: =, +, -, @, a tab or a carriage return gets an apostrophe in
  // front, while an equals sign after a blank or further on leaves the text as typed.
  it.each([
    ['a formula', '=HYPERLINK("http://x.test";"ici")', `'=HYPERLINK("http://x.test";"ici")`],
    ['a plus', '+33 6 12 34 56 78', `'+33 6 12 34 56 78`],
    ['a minus', '-2+3', `'-2+3`],
    ['an at sign', '@SUM(A1)', `'@SUM(A1)`],
    ['a tab', '\t=1+1', `'\t=1+1`],
    ['a carriage return', '\r=1+1', `'\r=1+1`],
    ['an equals sign later on', 'Taxi = 12 €', 'Taxi = 12 €'],
    ['a leading blank', ' =1', ' =1'],
    ['nothing', '', ''],
  ])('writes a customer, payment and comment that begin with %s as text', async (_case, typed, written) => {
    // Finds a customer for whatever id is asked. The expense below still needs an id other than 0,
    // since 0 means no customer and skips the lookup.
    const typedCustomer: CustomerLookup = { getCustomer: () => Promise.resolve({ id: 3, name: typed } as Customer) };
    // The tax exceeds the price on purpose: 10 - 12 = -2 begins with a minus sign like a formula,
    // yet must be written as a number.
    const file = await toCsvFile(report('Salon', [expense({ customerId: 3, payedBy: typed, comment: typed, ttcPrice: 10, vatPrice: 12 })]), typedCustomer);
    // readCsv undoes the quoting, so the cells compare with the text itself even where it holds
    // quotes, semicolons or a carriage return.
    const [, row, totals] = readCsv(await readFile(file.path, 'utf8'));
    expect([row[2], row[6], row[7]]).toEqual([written, written, written]);
    // The numbers and dates the app writes stay as they are, a negative amount too.
    expect([row[0], row[3], row[5], totals[3]]).toEqual(['03/05/2024', '-2', '10', '-2']);
  });
});

describe('the expense report PDF', () => {
  // Writes real PNG files, 400 by 200 for names that start with "wide" and 100 by 200 for others,
  // so that one is limited by the page width and the other by its height.
  async function documents(...names: string[]): Promise<string> {
    const directory = join(root, 'documents');
    await mkdir(directory, { recursive: true });
    for (const name of names) await writeFile(join(directory, name), pngImage(name.startsWith('wide') ? 400 : 100, 200));
    return directory;
  }

  it('lays out the table under the user header, the subtotals in the outline, then one captioned page per image found', async () => {
    setStartupGlobals({ unitType: UnitType.chf, packageInfo: PACKAGE });
    // gone.png is left out: its name must still stand in the receipts cell, but it gets no page,
    // which makes three pages and not four.
    await documents('wide-ticket.png', 'tall-ticket.png');
    const trip = report('Trip 1/2, March', [
      // Stored where the receipts lay when saved; read from the documents directory by name.
      expense({ category: 'ExpenseCategory.taxi', date: new Date(2024, 2, 1), ttcPrice: 30.5, vatPrice: 5.08, payedBy: '', imgUrl: '/old/wide-ticket.png+++/old/gone.png+++/old/tall-ticket.png', pdfUrl: '/docs/invoice.pdf' }),
      expense({ category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 5), ttcPrice: 120, vatPrice: 20, customerId: 7, comment: 'Nuit à Lyon', noReceipt: true }),
      expense({ category: 'ExpenseCategory.hotel', date: new Date(2024, 2, 6), ttcPrice: 80, vatPrice: 10, customerId: 9, pdfUrl: '/docs/a.pdf+++/docs/b.pdf' }),
    ]);
    const file = await toPdfFile(trip, USER, customers);
    expect(relative(join(root, 'tmp'), file.path)).toMatch(inOwnDirectory('Notes_de_frais_trip_1_2__march.pdf'));
    const bytes = await readFile(file.path);
    const pages = await readPdf(bytes);

    // A4 in points, rounded: one landscape page for the tables, then two portrait pages for the
    // images.
    expect(pages.map(({ width, height }) => [Math.round(width), Math.round(height)])).toEqual([
      [842, 595],
      [595, 842],
      [595, 842],
    ]);
    const [table, wide, tall] = pages.map((page) => ({ ...page, text: words(page.text) }));
    expect(table.text).toContain('Expense report TRIP 1/2, MARCH First name: Claire Last name: Martin');
    const headers = ['Date', 'Expense types', 'Excl tax', 'VAT', 'Incl tax', 'Payment', 'Customer', 'Description', 'Receipts'];
    expect(table.text).toContain(headers.join(' '));
    // Image receipts come before the others in the cell, whatever their order on disk. Empty
    // payment, customer and comment each show a dash.
    expect(table.text).toContain('03/01/2024 Taxi CHF 25.42 CHF 5.08 CHF 30.50 - - - wide-ticket.png gone.png tall-ticket.png invoice.pdf');
    expect(table.text).toContain('03/05/2024 Hotel CHF 100.00 CHF 20.00 CHF 120.00 Carte Société Gamma Nuit à Lyon No supporting files');
    expect(table.text).toContain('03/06/2024 Hotel CHF 70.00 CHF 10.00 CHF 80.00 Carte - - a.pdf b.pdf');
    // The hotel row sums both stays: 100 + 70 = 170 without tax and 20 + 10 = 30 of tax. Unlike
    // the CSV, amounts carry the unit and two decimals.
    expect(table.text).toContain(
      'Subtotals Expense types Excl tax VAT Incl tax Taxi CHF 25.42 CHF 5.08 CHF 30.50 Hotel CHF 170.00 CHF 30.00 CHF 200.00 Totals CHF 195.42 CHF 35.08 CHF 230.50',
    );
    expect(await readPdfOutline(bytes)).toEqual(['Subtotals']);
    // The header inside the top margin: the title at the left, the names in the right half, the table below them.
    const at = (page: ReadPage, text: string) => page.texts.find((placed) => placed.text === text)!;
    const [title, firstName, lastName, dateHeader] = ['Expense report TRIP 1/2, MARCH', 'First name: Claire', 'Last name: Martin', 'Date'].map((text) => at(pages[0], text));
    expect(title.x).toBeCloseTo(56.69, 1);
    expect(firstName.x).toBeGreaterThan(841.89 / 2);
    expect(lastName.x).toBeCloseTo(firstName.x, 1);
    // PDF heights count from the bottom edge, so "below" means a smaller y. The landscape page is
    // 595.28 points high.
    expect(firstName.y).toBeLessThan(595.28 - 56.69);
    expect(lastName.y).toBeLessThan(firstName.y);
    expect(dateHeader.y).toBeLessThan(lastName.y - 17);

    // Each image page: no header, the image centred within 2 cm margins, its own name under it.
    expect([wide.text, tall.text]).toEqual(['wide-ticket.png', 'tall-ticket.png']);
    for (const page of [wide, tall]) {
      expect(page.images).toHaveLength(1);
      const [image] = page.images;
      expect(image.x + image.width / 2).toBeCloseTo(595.28 / 2, 1);
      expect(image.x).toBeGreaterThanOrEqual(56.69 - 0.01);
      // An image's y is its bottom edge, so this measures the gap between its top edge and the top
      // of the page.
      expect(841.89 - (image.y + image.height)).toBeCloseTo(56.69, 1);
      expect(image.y).toBeGreaterThan(56.69);
      expect(page.texts).toHaveLength(1);
      // The 8 points are the caption gap of the exporter; the next check keeps the caption above
      // the bottom margin.
      expect(page.texts[0].y).toBeLessThan(image.y - 8);
      expect(page.texts[0].y).toBeGreaterThanOrEqual(56.69);
    }
    // The wide image fills the 481.9 points between the margins: its scale is min(481.9 / 400,
    // 703.51 / 200), about 1.2. The tall one is limited by height, at about 3.52, and the ratio of
    // 2 shows that it is not stretched.
    expect(wide.images[0].width).toBeCloseTo(595.28 - 2 * 56.69, 1);
    expect(tall.images[0].height / tall.images[0].width).toBeCloseTo(2, 2);
  });

  it('flows a 40-expense report over landscape pages, each with the names, the column headers and every text inside the margins', async () => {
    // Receipts named as the app names them, one word a column cannot hold; every category, so the subtotals are long.
    const categories = Object.values(ExpenseCategory);
    // The index keeps the names apart. These files are not created, so they fill the receipts
    // column without adding image pages.
    const receipt = (i: number) => `/docs/notes_de_frais_salon_lyon_mars_10-15-32_image_${i}.jpg`;
    const long = report(
      'Salon',
      Array.from({ length: 40 }, (_, i) =>
        expense({
          category: ExpenseCategoryExt.toText(categories[i % categories.length]),
          date: new Date(2024, 2, 1 + (i % 28)),
          ttcPrice: 1000 + i,
          comment: `row ${i + 1}`,
          imgUrl: i % 2 ? receipt(i) : '',
          pdfUrl: `/docs/notes_de_frais_salon_lyon_mars_10-15-32_fichier_${i}.pdf`,
        }),
      ),
    );
    const bytes = await readFile((await toPdfFile(long, USER, customers)).path);
    const pages = (await readPdf(bytes)).filter((page) => page.width > page.height);
    expect(pages.length).toBeGreaterThan(2);
    const headers = 'Date Expense types Excl tax VAT Incl tax Payment Customer Description Receipts';
    const subtotalHeaders = 'Subtotals Expense types Excl tax VAT Incl tax';
    pages.forEach((page, index) => {
      const text = words(page.text);
      expect(text, `page ${index + 1}`).toContain('Expense report SALON First name: Claire Last name: Martin');
      // A page of expense rows shows their headers before the first of them, a page of subtotal rows theirs.
      if (/ row \d+ /.test(text)) expect(text.indexOf(`${headers} `), `page ${index + 1}`).toBe(text.search(/\d{2}\/\d{2}\/2024 /) - headers.length - 1);
      if (text.includes('Totals')) expect(text, `page ${index + 1}`).toContain(`${subtotalHeaders} `);
      expect(textsOutsideMargins(page, 56.69), `page ${index + 1}`).toEqual([]);
    });
    const all = pages.map((page) => words(page.text)).join(' ');
    // The blank after the number matters: without it "row 1" would also be found in "row 10".
    for (let i = 1; i <= 40; i++) expect(all).toContain(` row ${i} `);
    expect(all.indexOf('Subtotals')).toBeGreaterThan(all.indexOf('row 40 '));
    // One outline entry only, although the heading is repeated on the following page.
    expect(await readPdfOutline(bytes)).toEqual(['Subtotals']);
    // The subtotals run onto a page of their own, which repeats their heading and headers.
    expect(pages.filter((page) => words(page.text).includes(subtotalHeaders)).length).toBeGreaterThan(1);
  });
});

describe('the receipts sent beside the files', () => {
  it('are the non-image receipts as stored, in the report order, missing ones included', () => {
    // Stored paths are split at "+++", an empty pdfUrl adds nothing, and the image in imgUrl is
    // left out. The test creates none of these files, so a missing one must not be dropped.
    const files = otherReceipts(
      report('Salon', [
        expense({ pdfUrl: '/docs/a.pdf+++/docs/gone.docx', imgUrl: '/docs/x.png' }),
        expense({ pdfUrl: '' }),
        expense({ pdfUrl: '/docs/c.pdf' }),
      ]),
    );
    expect(files.map((file) => file.path)).toEqual(['/docs/a.pdf', '/docs/gone.docx', '/docs/c.pdf']);
  });
});
