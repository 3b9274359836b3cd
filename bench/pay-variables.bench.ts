// The pay variables files of a month of 1,000 rows over 100 employees, every kind, on better-sqlite3 over a real
// file: node --import tsx bench/pay-variables.bench.ts
import { SortedData } from '../src/components/widgets/infinite-lists/sort-array';
import { PayInfoType, PayInfoTypeExt } from '../src/models/pay-infos';
import { payVariablesCsvRows, payVariablesPdf } from '../src/pages/pay-info/pay-variables-files';
import { installAssetReader } from '../src/platform/assets';
import { nodeAssetReader } from '../src/platform/assets/node';
import { S } from '../src/i18n/i18n';
import { newPayInfo } from '../src/services/local/db/testing/fixtures';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { readPdf, readPdfOutline } from '../src/test/pdf-reader';
import { csvBytes } from '../src/utils/csv';
import { median, printTable } from './bench-kit';

// Set before any date is built, since the rows below use local midnights.
process.env.TZ = 'Europe/Paris';

/**
 * Spread evenly over the employees, 1,000 / 100 = 10 rows each, so every employee has a section in
 * the PDF.
 */
const ROWS = 1_000;
const EMPLOYEES = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Read from the enum, so a kind added there joins the benchmark by itself.
 */
const KINDS = Object.values(PayInfoType);

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

installAssetReader(nodeAssetReader);
await S.load('fr');
const folder = tempFolder();
const { db } = openNodeDatabase(folder.path('vex_database.db'));
try {
  await db.transaction(async (statements) => {
    // Employees are inserted before the rows that refer to them. In a new database they get ids 1
    // to 100, "Tous" being the first, which matches `1 + (i % EMPLOYEES)` below.
    for (let e = 0; e < EMPLOYEES; e++) await statements.insert(db.employees, { name: e === 0 ? 'Tous' : `Salarié ${e}` });
    for (let i = 0; i < ROWS; i++) {
      const type = KINDS[i % KINDS.length];
      const day = 1 + (i % 28);
      // The fields after the spread override what `create` sets, and amounts and quantities are
      // filled only for the kinds that use them here. Ranges stay within January: row 83 starts on
      // day 28 and ends on day 30, the latest end there is.
      await statements.insert(
        db.payInfos,
        newPayInfo({
          ...PayInfoTypeExt.create(type),
          employeeId: 1 + (i % EMPLOYEES),
          startDate: new Date(2024, 0, day),
          endDate: new Date(2024, 0, Math.min(31, day + (i % 3))),
          amount: type === PayInfoType.bonus || type === PayInfoType.diverseFees ? 100 + i : 0,
          quantity: type === PayInfoType.packedLunch ? 1 + (i % 10) : 0,
          reason: i % 2 === 0 ? 'Motif' : null,
          comment: `Commentaire ${i}`,
          week1Amount: type === PayInfoType.extraHours ? 1 + (i % 7) : 0,
          week3Amount: type === PayInfoType.extraHours ? 2 : 0,
        }),
      );
    }
  });
  // Sorted once, outside the timings. Rows that start on the same day keep the order in which they
  // were read.
  const rows = (await db.statements.all(db.payInfos)).sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const month = new SortedData('JANVIER\n2024', rows);

  const csvs: number[] = [];
  const pdfs: number[] = [];
  let csvSize = 0;
  // Holds the PDF of the last run, which the checks after the loop read back.
  let pdf: Uint8Array = new Uint8Array();
  for (let i = 0; i < RUNS; i++) {
    // Encoding to bytes is part of the measured time, and the size is kept for the table.
    csvs.push(await time(async () => (csvSize = csvBytes(await payVariablesCsvRows(db, month, S.current)).length)));
    pdfs.push(await time(async () => (pdf = await payVariablesPdf(db, month, S.current))));
  }
  // The figures count only when the files hold the whole month.
  // A section's heading repeats on each page it runs over; the outline holds each section once.
  const pages = await readPdf(pdf);
  // The set counts distinct titles. Employee names are all different, so its size is the number of
  // employees who have a section.
  const sections = new Set((await readPdfOutline(pdf)).filter((entry) => entry.startsWith('Salarié: '))).size;
  if (sections !== EMPLOYEES) throw new Error(`Expected ${EMPLOYEES} sections in the PDF, found ${sections}`);
  // The last page has to carry its own number and the true total, such as "Page 12 / 12" in a file
  // of 12 pages, which shows that the numbering matches the finished document.
  if (!pages.at(-1)!.text.includes(`Page ${pages.length} / ${pages.length}`)) throw new Error('The last page is not numbered');

  printTable(`Pay variables of a month (${ROWS} rows, ${EMPLOYEES} employees), median of ${RUNS}`, [
    ['CSV rows and bytes (employees read one after the other)', `${median(csvs).toFixed(0)} ms (${(csvSize / 1024).toFixed(0)} KiB)`],
    ['PDF bytes', `${median(pdfs).toFixed(0)} ms (${pages.length} pages, ${(pdf.length / 1024).toFixed(0)} KiB)`],
  ]);
} finally {
  // Removes the database file whether the checks passed or threw.
  folder.dispose();
}
