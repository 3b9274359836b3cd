// A ten-year range of pay information split by month and written in one transaction, on better-sqlite3 over a
// real file: node --import tsx bench/pay-info.bench.ts
import { splitByMonth } from '../src/pages/pay-info/month-split';
import { saveNothingToReport, saveRange } from '../src/pages/pay-info/pay-info-saving';
import { PayInfosDao } from '../src/services/local/db/daos/pay-infos-dao';
import { newPayInfo } from '../src/services/local/db/testing/fixtures';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { setLogSink } from '../src/utils/logger';
import { median, percentile, printTable } from './bench-kit';

// Set before `START` and `END` are built, because they are local times and the month boundaries
// depend on the zone.
process.env.TZ = 'Europe/Paris';

const RUNS = 30;
const START = new Date(2020, 0, 15, 9, 30);
const END = new Date(2029, 11, 20, 9, 30);
/**
 * January 2020 to December 2029, with both partial end months counted: 10 × 12 = 120.
 */
const MONTHS = 120;

/**
 * Runs go one after the other, so writes never overlap. The index lets a run vary its input.
 */
async function timeRuns(run: (index: number) => Promise<unknown> | unknown): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index++) {
    const start = performance.now();
    await run(index);
    times.push(performance.now() - start);
  }
  return times;
}

const figure = (times: number[]) => `median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms`;

async function main(): Promise<void> {
  // Checked before the database is opened, as the row count expected below rests on it.
  if (splitByMonth(START, END).length !== MONTHS) throw new Error(`The ten-year range should give ${MONTHS} months`);
  // The link look-up logs each company at debug level.
  setLogSink(() => undefined);
  const folder = tempFolder();
  try {
    const { db } = openNodeDatabase(folder.path('bench.db'));
    const dao = new PayInfosDao(db);
    // A first read outside the timings, so that its cost does not fall on the first measured run.
    await dao.allPayInfos;
    const absence = newPayInfo({ category: 'PayInfoType.absence', employeeId: 1, comment: 'Congé parental' });

    const split = await timeRuns(() => splitByMonth(START, END));
    const absences = await timeRuns(() => saveRange(db, { payInfo: absence, start: START, end: END, isEdition: false }));
    // The last argument cycles through 1, 2 and 3 from run to run.
    const nothing = await timeRuns((index) =>
      saveNothingToReport(db, { payInfo: newPayInfo({ category: 'PayInfoType.nothingToReport' }), start: START, end: END, isEdition: false }, 1 + (index % 3)),
    );
    const stored = await dao.allPayInfos;
    // Both saving series must leave one row per month and run: 2 × 30 × 120 = 7,200. Fewer would
    // mean that a run had replaced or skipped rows, and its time would not be that of a full
    // insert.
    if (stored.length !== 2 * RUNS * MONTHS) throw new Error(`Expected ${2 * RUNS * MONTHS} rows, found ${stored.length}`);

    printTable(`A ten-year range (${MONTHS} months), ${RUNS} runs each, better-sqlite3 file`, [
      ['split by month', figure(split)],
      ['absence: split and inserted in one transaction', figure(absences)],
      ['nothing to report: "Tous" checked and linked, split and inserted', figure(nothing)],
    ]);
  } finally {
    folder.dispose();
  }
}

// By the time a failure arrives here, `finally` has already disposed of the folder; the exit code
// tells the caller.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
