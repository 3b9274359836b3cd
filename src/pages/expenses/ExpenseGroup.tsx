/*
 * Draws one expense report as a card that expands to its rows. The figures are computed from
 * `group.data` on each render, so a deletion shows when the parent passes a new group. The card's
 * menu acts on the whole report and reads it through a ref, while a row's sheet edits or deletes
 * that single expense.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useRef, useState } from 'react';
import { FontIcon } from '../../components/widgets/FontIcon';
import { GroupCard } from '../../components/widgets/infinite-lists/GroupCard';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { editDeleteActions } from '../../components/widgets/platform-specific/edit-delete-actions';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { ExpenseCategoryConverter, ExpenseCategoryExt } from '../../models/expenses';
import { useAppServices } from '../../services/app-services';
import { useS, type S } from '../../i18n/i18n';
import { ExpensesDao, expensesTable, type Expense } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import type { VexDatabase } from '../../services/local/db';
import { formatDate, NumExt } from '../../utils/formatters';
import { screen } from '../../services/navigation/screen-table';
import { usePartlySent } from '../upload/partly-sent-exports';
import { reportExportKey } from './report-export-key';
import './expenses.css';

/** The card of one expense report: its total, count and sent state, expanding to its expenses. */
export function ExpenseGroup({ group }: { group: SortedData<Expense> }) {
  const s = useS();
  const services = useAppServices();
  const [isShown, setIsShown] = useState(false);
  const expenses = group.data;
  // Expenses of 10, 20.25 and 1 give 31.25.
  const total = expenses.reduce((sum, expense) => sum + expense.ttcPrice, 0);
  // One unsent expense makes the whole report unsent. An empty group would count as sent, but the
  // card expects at least one expense, as its menu takes the month from the first.
  const isSent = expenses.every((expense) => expense.isSent);
  // The report as the card holds it now: a sent mark that ends after a refresh writes the latest rows.
  const current = useRef({ key: group.label, expenses });
  // Renewed on each render. The sheet receives a function that reads this ref, not the rows
  // themselves, so it sees later rows even though it was opened earlier.
  current.current = { key: group.label, expenses };
  // The sheet and what its actions need (sharing, the upload page) are fetched with the first tap, not with the list.
  const openActions = () =>
    void import('./expense-report-sheet').then(({ showExpenseReportSheet }) => showExpenseReportSheet(services, () => current.current, formatDate(expenses[0].date, 'MMMM y')));

  // `usePartlySent` is a hook called inside the JSX, so it has to run on each render: do not move
  // it behind a condition or an early return.
  return (
    <GroupCard
      title={`Total: ${NumExt.toUnitPrice(total)}`}
      count={`${expenses.length} ${s.expense(expenses.length).toLowerCase()}`}
      isSent={isSent}
      isPartlySent={usePartlySent(services.database, reportExportKey(current.current), expenses)}
      isShown={isShown}
      onToggle={() => setIsShown((shown) => !shown)}
      onMore={openActions}
      testId="expense-group"
      partsTestId="expense-group"
    >
      {expenses.map((expense) => (
        <ExpenseTile key={expense.id} expense={expense} />
      ))}
    </GroupCard>
  );
}

/**
 * Falls back to the stored text for a category the converter does not know, so the row and its
 * sheet still have a title.
 */
const categoryLabel = (expense: Expense, s: S) => ExpenseCategoryConverter.toLocaleExpenseCategory(expense.category, s) ?? expense.category;

function ExpenseTile({ expense }: { expense: Expense }) {
  const s = useS();
  const { navigator, database } = useAppServices();
  // Undefined for an unknown category; the tile then leaves out the icon and keeps its text.
  const category = ExpenseCategoryConverter.toExpenseCategory(expense.category);
  return (
    <>
      <div className="expense-tile-divider" />
      <IonItem button detail={false} lines="none" onClick={() => void popExpenseSheet(expense, s, navigator, database)} data-testid="expense-tile">
        <IonLabel>
          <h3>{categoryLabel(expense, s)}</h3>
          <p>{`${NumExt.toUnitPrice(expense.ttcPrice)} ${s.the.toLowerCase()} ${formatDate(expense.date, s.dateFormat)}`}</p>
        </IonLabel>
        {category !== undefined && <FontIcon slot="end" icon={ExpenseCategoryExt.icon(category)} size={20} color="var(--ion-color-secondary)" />}
      </IonItem>
    </>
  );
}

async function popExpenseSheet(expense: Expense, s: S, navigator: Navigator, database: VexDatabase): Promise<void> {
  // Converted once, when the tile is tapped: editing and deleting both work on the row as it was
  // at that moment.
  const companion = expensesTable.toCompanion(expense, false);
  await showPlatformBottomSheet(
    editDeleteActions(navigator, s, {
      onEdit: () => void navigator.push(screen('EditExpensePage', { expense: companion, isEdition: true })),
      deleteQuestion: s.deleteExpense,
      // Runs after the delete question is confirmed; cancelling leaves the row stored.
      onDelete: () => new ExpensesDao(database).deleteExpense(companion),
    }),
    navigator,
    `${categoryLabel(expense, s)} ${s.of_} ${formatDate(expense.date, s.dateFormat)}`,
  );
}
