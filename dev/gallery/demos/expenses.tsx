import type { Demo } from '../demo';
import { appServices } from '../../../src/services/app-services';
import { ExpensesCompanion, ExpensesDao } from '../../../src/services/local/db';

const expense = (label: string, category: string, date: Date, ttcPrice: number, isSent = false) =>
  ExpensesCompanion.insert({
    label,
    category,
    date,
    ttcPrice,
    vatPrice: 0,
    payedBy: '',
    customerId: 0,
    comment: '',
    pdfUrl: '',
    imgUrl: '',
    isSent,
  });

/** Two reports: "Client visit" in two spellings (one expense sent) and "Salon" with one sent expense. */
const SEEDED = [
  expense('Client visit', 'ExpenseCategory.hotel', new Date(2024, 2, 5), 120),
  expense('client visit', 'ExpenseCategory.taxi', new Date(2024, 2, 9), 30.5, true),
  expense('Salon', 'ExpenseCategory.meal', new Date(2024, 4, 14), 18, true),
];

/** The expense screens over stored expenses, and the label settings until the business menu opens them. */
export const EXPENSE_DEMOS: Demo[] = [
  {
    id: 'expenses-seed',
    title: 'Store three expenses in two reports',
    open: async () => {
      const dao = new ExpensesDao(appServices().database);
      for (const row of SEEDED) await dao.addExpense(row);
      return (await dao.allExpenses).length;
    },
  },
  {
    id: 'expense-settings',
    title: 'Expense settings',
    open: async (navigator) => {
      const { ExpenseSettingsPage } = await import('../../../src/pages/settings/ExpenseSettingsPage');
      void navigator.push(() => <ExpenseSettingsPage />);
    },
  },
];
