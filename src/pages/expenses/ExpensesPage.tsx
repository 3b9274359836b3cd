/*
 * Shows the stored expenses as an infinite list, grouped by a key made from each label. A watch on
 * the database feeds the page, and its latest result picks the body: spinner, error text, empty
 * text or list. Both add buttons share one handler, which pushes the category page. The label keys
 * sit in a module-level map, so they outlive a render or an unmount of the page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { BasicInfiniteList } from '../../components/widgets/infinite-lists/BasicInfiniteList';
import { ExpenseGroup } from './ExpenseGroup';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { expenseReportKey } from '../../models/expenses';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { ExpensesDao, type Expense } from '../../services/local/db';
import { useWatchResult } from '../../services/local/db/use-watch';
import { screen } from '../../services/navigation/screen-table';
import './expenses.css';

// Thousands of expenses share a few hundred labels: each label's key is made once.
const reportKeys = new Map<string, string>();
/**
 * Entries are never removed or refreshed, which holds only while expenseReportKey depends on the
 * label alone.
 */
function reportKeyOf(expense: Expense): string {
  let key = reportKeys.get(expense.label);
  if (key === undefined) {
    key = expenseReportKey(expense.label);
    reportKeys.set(expense.label, key);
  }
  return key;
}

/** Every stored expense, gathered into expense reports by label. */
export function ExpensesPage() {
  const s = useS();
  const { database, navigator } = useAppServices();
  // Memoised so that a re-render hands useWatchResult the same watch; a new one is made when the
  // database changes.
  const watch = useMemo(() => new ExpensesDao(database).watchAllExpense(), [database]);
  const result = useWatchResult(watch);
  const addExpense = () => void navigator.push(screen('ExpenseCategoryPage'));

  let body;
  // The order of the tests matters: ok can be read only once a result exists, and value only once
  // ok is true.
  if (result === undefined) body = <Spinner className="expenses-centred" data-testid="expenses-spinner" />;
  else if (!result.ok) body = <p className="expenses-centred" data-testid="expenses-error">{s.errorOccured}</p>;
  else if (result.value.length === 0) body = <p className="expenses-centred expenses-empty" data-testid="expenses-empty">{s.noExpenses}</p>;
  else body = <BasicInfiniteList kind="expense" GroupCard={ExpenseGroup} data={result.value} getLabel={reportKeyOf} />;

  return (
    <IonPage data-testid="screen-ExpensesPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myExpensesReports}</IonTitle>
          <AppBarAddButton onAdd={addExpense} testId="expenses-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <ConnectivityBody>{body}</ConnectivityBody>
        <FloatingAddButton onAdd={addExpense} testId="expenses-add" />
      </IonContent>
    </IonPage>
  );
}
