/*
 * Shows expense reports in two ways. The seeding demo stores three rows through `ExpensesDao` and
 * opens the app's own expenses page, which is reached by its route. The large demo skips the
 * database and hands generated rows straight to the grouped list, grouped by a key made from the
 * label.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { Demo } from '../demo';
import { BackButton } from '../../../src/components/BackButton';
import { BasicInfiniteList } from '../../../src/components/widgets/infinite-lists/BasicInfiniteList';
import { ExpenseGroup } from '../../../src/pages/expenses/ExpenseGroup';
import { ExpenseCategory, expenseReportKey } from '../../../src/models/expenses';
import { newExpenseOf } from '../../../src/pages/expenses/ExpenseCategoryPage';
import { appServices } from '../../../src/services/app-services';
import { demoExpenses } from './expense-rows';
import { ExpensesDao, type Expense } from '../../../src/services/local/db';

/**
 * The spread comes first so that the given label, price and sent flag win over those of
 * `newExpenseOf`. Months count from zero: `new Date(2024, 2, 5)` is 5 March.
 */
const expense = (label: string, category: ExpenseCategory, date: Date, ttcPrice: number, isSent = false) => ({
  ...newExpenseOf(category, date),
  label,
  ttcPrice,
  isSent,
});

/** Two reports: "Client visit" in two spellings (one expense sent) and "Salon" with one sent expense. */
const SEEDED = [
  expense('Client visit', ExpenseCategory.hotel, new Date(2024, 2, 5), 120),
  expense('client visit', ExpenseCategory.taxi, new Date(2024, 2, 9), 30.5, true),
  expense('Salon', ExpenseCategory.meal, new Date(2024, 4, 14), 18, true),
];

const reportKey = (expense: Expense) => expenseReportKey(expense.label);

/** The expense reports' grouped list over many expenses, for the first-frame benchmark. */
function ExpenseReportsDemoPage({ expenses }: { expenses: Expense[] }) {
  return (
    <IonPage data-testid="screen-ExpenseReportsDemo">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Expense reports</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <BasicInfiniteList kind="expense" GroupCard={ExpenseGroup} data={expenses} getLabel={reportKey} />
      </IonContent>
    </IonPage>
  );
}

/** The expense screens over stored expenses, and the label settings until the business menu opens them. */
export const EXPENSE_DEMOS: Demo[] = [
  {
    id: 'expenses-seed',
    title: 'Store three expenses in two reports and open the list',
    open: async (navigator) => {
      const dao = new ExpensesDao(appServices().database);
      // One insert at a time, all finished before the page opens, so the list finds the three rows
      // stored.
      for (const row of SEEDED) await dao.addExpense(row);
      void navigator.pushNamed('/expenses');
    },
  },
  {
    id: 'expense-reports-5000',
    title: 'Expense reports (5,000 expenses)',
    // 5,000 expenses over 250 reports make 20 in each. They are generated when the pushed view is
    // built, not when the gallery loads.
    open: (navigator) => void navigator.push(() => <ExpenseReportsDemoPage expenses={demoExpenses(5_000, 250)} />),
  },
];
