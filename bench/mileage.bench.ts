// Mileage records on better-sqlite3 over a real file: 5,000 journeys of 20 vehicles in 2024 (500 a month over ten
// months). Grouping them by month, one year's band upkeep, a month's allowance reads, and the statement files of a
// 500-journey month: node --import tsx bench/mileage.bench.ts
import { monthLabel } from '../src/components/widgets/infinite-lists/month-label';
import { sortArray } from '../src/components/widgets/infinite-lists/sort-array';
import { setLogSink } from '../src/utils/logger';
import { User } from '../src/models/user';
import { statementCsvRows, statementPdf } from '../src/pages/mileage-records/mileage-statement';
import { installAssetReader } from '../src/platform/assets';
import { nodeAssetReader } from '../src/platform/assets/node';
import { S } from '../src/i18n/i18n';
import { MileageRecordsDao } from '../src/services/local/db/daos/mileage-records-dao';
import type { MileageRecord } from '../src/services/local/db/tables';
import { newMileageRecord } from '../src/services/local/db/testing/fixtures';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { csvBytes } from '../src/utils/csv';
import { getGroupAllowance, updateVehicleIntervals } from '../src/pages/mileage-records/mileage-records-utils';
import { median, percentile, printTable } from './bench-kit';

/**
 * Has to be a multiple of `MONTHS`: the check on the month's size below expects exactly 5,000 / 10
 * = 500 journeys.
 */
const JOURNEYS = 5_000;
const VEHICLES = 20;
const MONTHS = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

/**
 * Takes plain and asynchronous work alike, and drops the result: a caller that needs it stores it
 * from inside the closure or calls again.
 */
async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// The band upkeep logs every row it reads.
setLogSink(() => undefined);
// Installed ahead of the language load and the statement files, so that an asset read by either
// goes through Node's reader.
installAssetReader(nodeAssetReader);
await S.load('fr');
const folder = tempFolder();
const { db } = openNodeDatabase(folder.path('vex_database.db'));
const dao = new MileageRecordsDao(db);
try {
  // Vehicles go in first, because the journeys refer to them by ids 1 to 20, as numbered in a new
  // database. The displacement cycles through 3 to 8.
  for (let v = 0; v < VEHICLES; v++) await dao.addVehicle({ model: `Car ${v + 1}`, displacement: 3 + (v % 6) });
  // One transaction for all the journeys avoids a commit to the file for each row.
  await db.transaction(async (statements) => {
    for (let i = 0; i < JOURNEYS; i++) {
      // Journey 4,321 belongs to vehicle 2, on 10 February 2024 at 9:00, with a distance of 9,321.
      // Days stop at 28, so no date spills over into the next month.
      const record = newMileageRecord({ vehicleId: 1 + (i % VEHICLES), date: new Date(2024, i % MONTHS, 1 + (i % 28), 8 + (i % 10)), distance: 5_000 + (i % 40_000) });
      await statements.insert(db.mileageRecords, record);
    }
  });
  const rows = await db.statements.all(db.mileageRecords);

  const monthKey = monthLabel((label) => label.toUpperCase());
  const key = (record: MileageRecord) => monthKey(record.date);
  // Twenty untimed passes let the engine optimise the code before the 200 that are timed.
  for (let i = 0; i < 20; i++) sortArray('mileageRecord', rows, key);
  const grouping: number[] = [];
  for (let i = 0; i < 200; i++) grouping.push(await time(() => sortArray('mileageRecord', rows, key)));
  const months = sortArray('mileageRecord', rows, key);
  // A wrong grouping would make the timings meaningless, so it stops the run before anything is
  // printed.
  if (months.length !== MONTHS) throw new Error(`Expected ${MONTHS} months, got ${months.length}`);

  // Timed apart from the others: it finds no bands stored by an earlier pass and inserts them,
  // while the repeats below replace them. Mixing the two would blur the median.
  const firstUpkeep = await time(() => updateVehicleIntervals(db, new Date(2024, 5, 1)));
  const upkeeps: number[] = [];
  for (let i = 0; i < RUNS; i++) upkeeps.push(await time(() => updateVehicleIntervals(db, new Date(2024, 5, 1))));

  // Any month would serve, since each holds the same number of journeys.
  const month = months[0];
  if (month.data.length !== JOURNEYS / MONTHS) throw new Error(`Expected ${JOURNEYS / MONTHS} journeys in the month, got ${month.data.length}`);
  const allowances: number[] = [];
  // The pauses are set to zero so that the figure shows the reads rather than the waiting.
  for (let i = 0; i < RUNS; i++) allowances.push(await time(() => getGroupAllowance(db, month.data, { pauseMs: 0 })));
  // Called once more for its value, which both statement files need and `time` does not return.
  const allowance = await getGroupAllowance(db, month.data, { pauseMs: 0 });
  const user = new User({ firstName: 'Claire', lastName: 'Martin' });
  const csvs: number[] = [];
  const pdfs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    csvs.push(await time(async () => csvBytes(await statementCsvRows(db, month, allowance, S.current))));
    // `bytes` keeps the size of the last PDF for the table. Reading the length inside the closure
    // also makes the timing wait for the finished file.
    pdfs.push(await time(async () => (bytes = (await statementPdf(db, month, user, allowance, S.current)).length)));
  }

  printTable(`Mileage records (${JOURNEYS} journeys, ${VEHICLES} vehicles, ${MONTHS} months of 2024)`, [
    ['grouping by month, median of 200', `${median(grouping).toFixed(2)} ms`],
    ['grouping by month, 95th percentile', `${percentile(grouping, 95).toFixed(2)} ms`],
    ['band upkeep of the year, first run (inserts)', `${firstUpkeep.toFixed(0)} ms`],
    [`band upkeep of the year, median of ${RUNS} (replaces)`, `${median(upkeeps).toFixed(0)} ms`],
    [`a month's allowance reads (20 vehicles, without the 300 ms pauses), median of ${RUNS}`, `${median(allowances).toFixed(0)} ms`],
    [`statement CSV of ${month.data.length} journeys, median of ${RUNS}`, `${median(csvs).toFixed(0)} ms`],
    [`statement PDF of ${month.data.length} journeys, median of ${RUNS}`, `${median(pdfs).toFixed(0)} ms (${(bytes / 1024).toFixed(0)} KiB)`],
  ]);
} finally {
  // Runs after a failed check too, so the temporary database does not stay on disk.
  folder.dispose();
}
