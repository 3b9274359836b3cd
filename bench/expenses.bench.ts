// Expense reports: grouping 5,000 expenses into 250 reports by their report key (Node), and the first frame of
// the reports' list with them in headless Chromium with a 4x CPU slowdown, on the production build of the gallery.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { demoExpenses } from '../dev/gallery/demos/expense-rows';
import { sortArray } from '../src/components/widgets/infinite-lists/sort-array';
import { expenseReportKey } from '../src/models/expenses';
import type { Expense } from '../src/services/local/db';
import { chromiumPath, median, percentile, printTable, serve } from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const EXPENSES = 5_000;
const REPORTS = 250;

function benchGrouping(): number[] {
  const data = demoExpenses(EXPENSES, REPORTS);
  const key = (expense: Expense) => expenseReportKey(expense.label);
  for (let i = 0; i < 20; i++) sortArray('expense', data, key);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    const reports = sortArray('expense', data, key);
    times.push(performance.now() - start);
    if (reports.length !== REPORTS) throw new Error(`Expected ${REPORTS} reports, got ${reports.length}`);
  }
  return times;
}

async function benchFirstFrame(): Promise<number[]> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/gallery-expenses');
  process.env.KESTREL_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/gallery/index.html?ionic:mode=md`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('demo-expense-reports-5000').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // From the tap to the first frame painted with the report cards in place.
    const ms = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="screen-ExpenseReportsDemo"] [data-testid="expense-group"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
          });
          observer.observe(document, { childList: true, subtree: true });
          document.querySelector<HTMLElement>('[data-testid="demo-expense-reports-5000"]')!.click();
        }),
    );
    times.push(ms);
    await context.close();
  }
  await browser.close();
  server.close();
  return times;
}

const groupingTimes = benchGrouping();
const frameTimes = await benchFirstFrame();
printTable(`Expense reports (${EXPENSES} expenses in ${REPORTS} reports)`, [
  ['grouping by report key, median of 200', `${median(groupingTimes).toFixed(2)} ms`],
  ['grouping by report key, 95th percentile', `${percentile(groupingTimes, 95).toFixed(2)} ms`],
  [`first frame after the tap, median of ${RUNS} (4x CPU slowdown)`, `${median(frameTimes).toFixed(0)} ms`],
  ['first frame after the tap, slowest', `${Math.max(...frameTimes).toFixed(0)} ms`],
]);
