// Each export against the PDF library alone on the same content: the app's whole export (reading its rows and
// files, building the document, encoding it, writing the file) and pdfmake encoding the very document the export
// built, its fonts and images already in memory, in paired, interleaved runs in Node over a real directory. The time
// spent in the file system (reading the receipts, writing the file) is shown apart and left out of the ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { chromium } from 'playwright-core';
import { SortedData } from '../src/components/widgets/infinite-lists/sort-array';
import { setStartupGlobals } from '../src/config/globals';
import { PayInfoType, PayInfoTypeExt } from '../src/models/pay-infos';
import { UnitType } from '../src/config/unit-type';
import { User } from '../src/models/user';
import { toPdfFile as alertPdfFile } from '../src/pages/hr-alerts/alert-files';
import { toPdfFile as expenseReportPdfFile, type CustomerLookup } from '../src/pages/expenses/expense-report-files';
import { toPdfFile as statementPdfFile } from '../src/pages/mileage-records/mileage-statement';
import { toPdfFile as payVariablesPdfFile } from '../src/pages/pay-info/pay-variables-files';
import { installAssetReader } from '../src/platform/assets';
import { nodeAssetReader } from '../src/platform/assets/node';
import { installFileSystem } from '../src/platform/filesystem';
import { NodeFileSystem } from '../src/platform/filesystem/node';
import type { FileSystem } from '../src/platform/filesystem/types';
import { S } from '../src/i18n/i18n';
import type { Customer, Expense } from '../src/services/local/db';
import { newAlert, newExpense, newMileageRecord, newPayInfo } from '../src/services/local/db/testing/fixtures';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { getGroupAllowance } from '../src/pages/mileage-records/mileage-records-utils';
import { setLogSink } from '../src/utils/logger';
import { BROWSER_ARGS, chromiumPath, makeJpegs, median, printTable } from './bench-kit';

// Set before the fixtures are made: dates built from local parts, such as new Date(2024, 0, 1, 8),
// then mean the same moment on any machine.
process.env.TZ = 'Europe/Paris';
/**
 * At least three runs, so BENCH_RUNS=1 still gives 3 and the median has neighbours on both sides.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7));
/**
 * The highest accepted median of (whole - file system) / library. An export of 240 ms with 40 ms
 * in the file system against 160 ms for pdfmake gives 1.25, a miss.
 */
const TARGET = 1.2;
const RECEIPTS = 100;
const JOURNEYS = 500;
const PAY_ROWS = 1_000;
const EMPLOYEES = 100;

// The band upkeep and the link look-ups log every row they read.
setLogSink(() => undefined);
installAssetReader(nodeAssetReader);
setStartupGlobals({ unitType: UnitType.euro, packageInfo: { appName: 'Kestrel', packageName: 'bench', version: '0', buildNumber: '0' } });
// The texts are loaded before the exports are prepared, since S.current is handed to some of them.
await S.load('fr');

// The file system, timed: every call's time is added up (calls within a call are not counted twice).
let fileSystemMs = 0;
const root = mkdtempSync(join(tmpdir(), 'exports-bench-'));
const files = new NodeFileSystem(root);
installFileSystem(
  new Proxy(files, {
    // Functions are wrapped and other members pass through unchanged. The wrapper calls with the
    // real object as `this`, so a method that calls another one reaches it directly and not
    // through the proxy.
    get: (target, key: keyof FileSystem) => {
      const value = target[key];
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        const start = performance.now();
        try {
          // The await inside the try matters: without it, finally would run as soon as the promise
          // was returned and the waiting would go uncounted. Failed calls are counted too.
          return await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        } finally {
          fileSystemMs += performance.now() - start;
        }
      };
    },
  }),
);

// The document the export hands to pdfmake, copied before pdfmake lays it out (it writes into the nodes it is given).
let lastDefinition: TDocumentDefinitions | undefined;
/**
 * Copies arrays and plain objects at all depths. Anything else, such as a Buffer, a class instance
 * or a function, is kept by reference, so large binary content is not duplicated.
 */
const copyNodes = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(copyNodes)
    : value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype
      ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyNodes(inner)]))
      : value;
/**
 * The original is bound before the property is replaced; otherwise the wrapper below would call
 * itself without end.
 */
const createPdf = pdfMake.createPdf.bind(pdfMake);
pdfMake.createPdf = ((definition: TDocumentDefinitions, ...rest: unknown[]) => {
  // The wrapper also runs when pdfmake is timed alone, so the cost of the copy falls on both sides
  // of the ratio.
  lastDefinition = copyNodes(definition) as TDocumentDefinitions;
  return (createPdf as (...a: unknown[]) => ReturnType<typeof pdfMake.createPdf>)(definition, ...rest);
}) as typeof pdfMake.createPdf;

/**
 * One subject of the comparison. Its data is prepared before the object is returned, so `run` can
 * be repeated and timed without the preparation.
 */
interface Export {
  label: string;
  run: () => Promise<unknown>;
}

const folder = tempFolder();
const { db } = openNodeDatabase(folder.path('vex_database.db'));
const user = new User({ firstName: 'Claire', lastName: 'Martin' });
const navigator = { pop: () => undefined };

/**
 * Draws the receipts in Chromium and closes it before any timing. The photos are written straight
 * to the documents folder, not through the timed file system.
 */
async function expenseReport(): Promise<Export> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const jpegs = await makeJpegs(await browser.newPage(), RECEIPTS, 1200, 1600);
  await browser.close();
  const documents = await files.documentsDirectory();
  await Promise.all(jpegs.map((base64, i) => writeFile(join(documents, `receipt-${i}.jpg`), Buffer.from(base64, 'base64'))));
  // Every third expense names a customer: index 3 gets customer 4, while index 1 gets 0, for which
  // the lookup below answers null.
  const expenses = Array.from({ length: RECEIPTS }, (_, i) => ({
    ...newExpense({ label: 'Salon Lyon', date: new Date(2024, 2, 1 + (i % 28)), ttcPrice: 10 + (i % 90), customerId: i % 3 === 0 ? 1 + (i % 7) : 0 }),
    id: i + 1,
    imgUrl: `/DOCUMENTS/receipt-${i}.jpg`,
  })) as Expense[];
  const customers: CustomerLookup = { getCustomer: (id) => Promise.resolve(id > 0 ? ({ id, name: `Client ${id}` } as Customer) : null) };
  return { label: `expense report, ${RECEIPTS} expenses with ${RECEIPTS} photo receipts`, run: () => expenseReportPdfFile({ key: 'SALON\nLYON', expenses }, user, customers) };
}

async function mileageStatement(): Promise<Export> {
  // The cars go in first, because the journeys refer to vehicles 1 to 20 and rely on the new table
  // numbering its rows from 1.
  for (let v = 0; v < 20; v++) await db.statements.insert(db.vehicles, { model: `Car ${v + 1}`, displacement: 3 + (v % 6) });
  await db.transaction(async (sql) => {
    for (let i = 0; i < JOURNEYS; i++) await sql.insert(db.mileageRecords, newMileageRecord({ vehicleId: 1 + (i % 20), date: new Date(2024, 0, 1 + (i % 28), 8 + (i % 10)), distance: 5_000 + i }));
  });
  const month = new SortedData('JANVIER\n2024', await db.statements.all(db.mileageRecords));
  // The allowance is worked out here, once, so the timed run covers only making the statement from
  // it.
  const allowance = await getGroupAllowance(db, month.data, { pauseMs: 0 });
  return { label: `mileage statement, ${JOURNEYS} journeys`, run: () => statementPdfFile(db, month, user, allowance, S.current, navigator) };
}

/**
 * Rows cycle through the kinds of pay information and the 100 employees: row 0 goes to employee 1,
 * "Tous", and row 101 to employee 2, "Salarié 1". The employees are inserted first so that these
 * ids exist.
 */
async function payVariables(): Promise<Export> {
  const kinds = Object.values(PayInfoType);
  await db.transaction(async (sql) => {
    for (let e = 0; e < EMPLOYEES; e++) await sql.insert(db.employees, { name: e === 0 ? 'Tous' : `Salarié ${e}` });
    for (let i = 0; i < PAY_ROWS; i++) {
      // The values made for the type are spread into the fixture first, and the employee, dates,
      // amount and comment after them take precedence.
      const type = kinds[i % kinds.length];
      const day = 1 + (i % 28);
      await sql.insert(
        db.payInfos,
        newPayInfo({ ...PayInfoTypeExt.create(type), employeeId: 1 + (i % EMPLOYEES), startDate: new Date(2024, 0, day), endDate: new Date(2024, 0, day), amount: 100 + i, comment: `Commentaire ${i}` }),
      );
    }
  });
  const month = new SortedData('JANVIER\n2024', await db.statements.all(db.payInfos));
  return { label: `pay variables, ${PAY_ROWS} rows of ${EMPLOYEES} employees`, run: () => payVariablesPdfFile(db, month, S.current, navigator) };
}

async function alertSummary(): Promise<Export> {
  const companyId = await db.statements.insert(db.companies, { name: 'Boulangerie Martin', creatorEmail: 'claire.martin@demo.kestrel.test' });
  // The alert is passed as an object and is not inserted; its company is in the database. The
  // comment repeats 17 characters 400 times, which makes 6,800 characters of text to lay out.
  const alert = newAlert({ id: 1, companyId, employeeId: 2, reason: 'Création de poste', comment: 'Embauche en CDI. '.repeat(400) });
  return { label: 'HR alert summary, a long comment', run: () => alertPdfFile(db, alert) };
}

/** The export's whole time, its file-system share, and pdfmake's time on the same document. */
async function pairedRuns({ run }: Export): Promise<{ whole: number; fileSystem: number; library: number }[]> {
  // An uncounted first run, so that one-time work such as loading fonts does not weigh on the
  // first pair.
  await run();
  const pairs = [];
  for (let i = 0; i < RUNS; i++) {
    // Reset for each pair, so the sum belongs to the export that follows.
    fileSystemMs = 0;
    let start = performance.now();
    await run();
    const whole = performance.now() - start;
    const fileSystem = fileSystemMs;
    // Taken right after the export, while it still holds that export's document; the next
    // createPdf call replaces it.
    const definition = lastDefinition!;
    start = performance.now();
    // createPdf alone yields no file content; waiting for the buffer includes layout and encoding
    // in the time.
    await pdfMake.createPdf(definition).getBuffer();
    pairs.push({ whole, fileSystem, library: performance.now() - start });
  }
  return pairs;
}

try {
  const rows: [string, string][] = [];
  let missed = false;
  // The subjects are built and measured one at a time over one shared database, and the order
  // counts: the alert names employee 2, whom the pay variables insert.
  for (const build of [expenseReport, mileageStatement, payVariables, alertSummary]) {
    const subject = await build();
    const runs = await pairedRuns(subject);
    // Each export is divided by the pdfmake run right after it, and the median comes after that,
    // so a slowdown that touches both halves of a pair largely cancels out.
    const ratios = runs.map(({ whole, fileSystem, library }) => (whole - fileSystem) / library);
    const ratio = median(ratios);
    // One miss is remembered for the whole run. The unrounded ratio decides, so 1.204 is printed
    // as 1.20 and still counts as missed.
    missed ||= ratio > TARGET;
    rows.push([
      subject.label,
      `export ${median(runs.map((r) => r.whole)).toFixed(0)} ms, of which file system ${median(runs.map((r) => r.fileSystem)).toFixed(0)} ms; ` +
        `pdfmake alone ${median(runs.map((r) => r.library)).toFixed(0)} ms; export less file system / pdfmake ${ratio.toFixed(2)} ` +
        `(${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
    ]);
  }
  printTable(`Exports against pdfmake alone on the same document (${RUNS} paired runs, Node; medians; target <= ${TARGET})`, rows);
  // Setting the exit code, instead of exiting at once, lets the finally block run and still makes
  // the command fail.
  if (missed) process.exitCode = 1;
} finally {
  folder.dispose();
  rmSync(root, { recursive: true, force: true });
}
