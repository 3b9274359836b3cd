import type { Expense } from '../../../src/services/local/db';

/** `count` expenses in `reports` reports, labelled in mixed case, over the year 2024. */
export function demoExpenses(count: number, reports: number): Expense[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: i + 1,
        label: i % 2 === 0 ? `Report ${i % reports}` : `REPORT ${i % reports}`,
        category: 'ExpenseCategory.taxi',
        date: new Date(2024, i % 12, 1 + (i % 28)),
        ttcPrice: 10 + (i % 90),
        isSent: i % 3 === 0,
      }) as Expense,
  );
}
