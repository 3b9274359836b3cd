// Database figures on better-sqlite3 over a real file, then the watch figures of the browser engine in headless
// Chromium: node --import tsx bench/db.bench.ts
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { ExpensesDao } from '../src/services/local/db/daos/expenses-dao';
import type { Expense } from '../src/services/local/db/tables';
import { newExpense } from '../src/services/local/db/testing/fixtures';
import { NodeSqliteEngine } from '../src/services/local/db/engines/node';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { olderSchemaSql } from '../src/services/local/db/testing/older-schemas';
import { chromiumPath, serve } from './bench-kit';
import { measureWatch, type WatchFigures } from './watch-latency';

/**
 * The same index gives the same expense, so runs are repeatable. Index 53 becomes "Report 3" on 26
 * June 2024 at noon with a price of 63; the remainder by 50 limits the labels to 50 groups.
 */
const expense = (i: number) =>
  newExpense({ label: `Report ${i % 50}`, date: new Date(2024, i % 12, 1 + (i % 28), 12), ttcPrice: 10 + (i % 90) });

/**
 * Expects values already sorted in ascending order. It rounds the position down: p = 50 of 5
 * values takes index 2, and p = 95 of 200 takes index 190. The clamp keeps p = 100 on the last
 * value.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function printWatch(engine: string, { rows, reEmission, byIdRead, wholeRead }: WatchFigures): void {
  // The figures arrive in the order they were measured, so they are copied and sorted before
  // percentile indexes into them.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const figure = (values: number[]) => `median ${percentile(sorted(values), 50).toFixed(2)} ms, p95 ${percentile(sorted(values), 95).toFixed(2)} ms`;
  console.log(`watch re-emission after one insert, ${engine}, ${rows.toLocaleString('en')} rows: ${figure(reEmission)}`);
  console.log(`  its re-run (the inserted row read by id): ${figure(byIdRead)}; reading the whole table instead: ${figure(wholeRead)}`);
}

/**
 * Groups in one pass; the Map keeps labels in order of first appearance and rows in their given
 * order. Both sides of the DAO comparison use it, so grouping costs them the same work.
 */
function groupByLabel<T extends { label: string }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.label);
    if (group) group.push(row);
    else groups.set(row.label, [row]);
  }
  return groups;
}

/**
 * Awaiting also accepts a synchronous `run`, so the DAO and the raw statement go through the same
 * stopwatch.
 */
async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const folder = tempFolder();
  try {
    const { db, engine } = openNodeDatabase(folder.path('bench.db'));
    const dao = new ExpensesDao(db);
    // One untimed read comes first, so that work done on the first use of the database does not
    // fall on the first insert.
    await dao.allExpenses;

    const insertMs = await time(async () => {
      // Each insert is awaited before the next, so the total divided by 1,000 is the mean time of
      // a single insert.
      for (let i = 0; i < 1000; i++) await dao.addExpense(expense(i));
    });
    console.log(`insert 1,000 expenses (one statement each): ${insertMs.toFixed(1)} ms (${(insertMs / 1000).toFixed(3)} ms per insert)`);

    // Both measurements finish, one after the other, before the first is printed.
    for (const figures of [await measureWatch(db, 1000, 200), await measureWatch(db, 10_000, 100)]) printWatch('better-sqlite3 file', figures);

    // The driver's own connection to the same file gives the baseline: the same rows without the
    // DAO's work.
    const sqlite = engine().sqlite.connection;
    const runs = 20;
    let daoMs = 0;
    let rawMs = 0;
    for (let i = 0; i < runs; i++) {
      // DAO and raw reads alternate, so a slow spell of the machine tends to touch both sums. The
      // ratio of the sums equals the ratio of the averages.
      daoMs += await time(async () => groupByLabel<Expense>(await dao.allExpenses));
      rawMs += await time(() => groupByLabel(sqlite.prepare('SELECT * FROM expenses;').all() as { label: string }[]));
    }
    console.log(
      `list and group 10,000 expenses by label: DAO ${(daoMs / runs).toFixed(1)} ms, raw SELECT ${(rawMs / runs).toFixed(1)} ms, ratio ${(daoMs / rawMs).toFixed(2)}`,
    );

    const upgradeRuns: number[] = [];
    for (let run = 0; run < 5; run++) {
      // A file can be upgraded from version 1 only once, so each run writes its own, outside the
      // timed part.
      const path = folder.path(`v1-${run}.db`);
      writeVersion1File(path, 5000);
      const old = openNodeDatabase(path);
      // The small read is what gets timed: awaiting its result means that the database has been
      // opened and upgraded.
      upgradeRuns.push(await time(() => old.db.statements.all(old.db.companies)));
      old.engine().sqlite.close();
    }
    // Sorting serves both figures: percentile takes index 2 of the five, and the last entry is the
    // worst.
    upgradeRuns.sort((a, b) => a - b);
    console.log(
      `upgrade a version-1 file with 5,000 expenses and 5,000 alerts to 14 (open, upgrade and one small read): median ${percentile(upgradeRuns, 50).toFixed(1)} ms, worst ${upgradeRuns.at(-1)!.toFixed(1)} ms`,
    );
  } finally {
    folder.dispose();
  }
}

/** The same watch figures in headless Chromium, over the browser engine of the production build. */
async function browserWatchFigures(): Promise<WatchFigures[]> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/web-db');
  // The root is the repository, so the built page keeps its path below it and is served at
  // /bench/web-db/index.html.
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/web-db/index.html') } } });
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/bench/web-db/index.html`);
    // The page offers measureWatch on its window. evaluate passes a single argument, so both
    // numbers travel in one array.
    const measure = (rows: number, samples: number) =>
      page.evaluate(
        ([r, n]) => (window as unknown as { measureWatch: (rows: number, samples: number) => Promise<WatchFigures> }).measureWatch(r, n),
        [rows, samples],
      );
    // The small table is measured to its end before the large one starts; more rows get fewer
    // samples.
    return [await measure(1000, 50), await measure(10_000, 20)];
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Writes through the engine's raw connection, with the version-1 schema and plain SQL, so the file
 * holds the old layout when the benchmark opens it.
 */
function writeVersion1File(path: string, rows: number): void {
  const file = new NodeSqliteEngine(path);
  const db = file.connection;
  db.exec(olderSchemaSql(1).join('\n'));
  const addExpense = db.prepare(
    "INSERT INTO expenses (label, category, date, ttc_price, vat_price, payed_by, customer_id, comment, pdf_url, img_url, is_sent) VALUES (?, 'ExpenseCategory.meal', ?, 12.5, 2.1, 'Carte', 0, '', '', '', 0)",
  );
  const addAlert = db.prepare(
    "INSERT INTO alerts (category, employee_id, company_id, date, start_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, comment, pdf_url, img_url, is_sent) VALUES ('AlertType.newContract', 1, 1, ?, NULL, 'CDI', NULL, 0, 0, 'commentaire', '', '', 0)",
  );
  // db.transaction returns a function, and the trailing call runs it. One transaction commits all
  // the inserts together; a commit per row would make preparing the file far slower.
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      addExpense.run(`Report ${i % 50}`, 1700000000 + i * 60);
      addAlert.run(1700000000 + i * 60);
    }
  })();
  // Closed before the path is returned to the caller's use, so the timed opening starts from a
  // finished file.
  file.close();
}

await main();
for (const figures of await browserWatchFigures()) printWatch('browser engine (jeep-sqlite, saved to IndexedDB)', figures);
