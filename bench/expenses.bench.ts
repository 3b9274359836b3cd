// Expense reports: grouping 5,000 expenses into 250 reports by their report key (Node), and the first frame of
// the reports' list with them in headless Chromium with a 4x CPU slowdown, on the production build of the gallery.
import { demoExpenses } from '../dev/gallery/demos/expense-rows';
import { sortArray } from '../src/components/widgets/infinite-lists/sort-array';
import { expenseReportKey } from '../src/models/expenses';
import type { Expense } from '../src/services/local/db';
import { galleryFirstFrames, median, percentile, printTable } from './bench-kit';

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

const groupingTimes = benchGrouping();
const frameTimes = await galleryFirstFrames({ buildName: 'gallery-expenses', demoId: 'expense-reports-5000', readySelector: '[data-testid="screen-ExpenseReportsDemo"] [data-testid="expense-group"]', runs: RUNS });
printTable(`Expense reports (${EXPENSES} expenses in ${REPORTS} reports)`, [
  ['grouping by report key, median of 200', `${median(groupingTimes).toFixed(2)} ms`],
  ['grouping by report key, 95th percentile', `${percentile(groupingTimes, 95).toFixed(2)} ms`],
  [`first frame after the tap, median of ${RUNS} (4x CPU slowdown)`, `${median(frameTimes).toFixed(0)} ms`],
  ['first frame after the tap, slowest', `${Math.max(...frameTimes).toFixed(0)} ms`],
]);
